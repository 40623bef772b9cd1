/**
 * Sorts out addresses for the API code: it tells hex ids from other values, recognises a backend
 * on this machine, words the message for a failed connection and builds WebSocket addresses.
 * unreachableMessage branches on isLocalhostUrl, which answers false instead of throwing when an
 * address cannot be parsed.
 */
export function isHexId(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9a-f]{32}$/i.test(value);
}

export function isLocalhostUrl(url: string): boolean {
  try {
    const host = new URL(url).hostname.toLowerCase();
    // URL.hostname keeps the brackets around an IPv6 host, so the loopback form has to be compared
    // with them.
    return host === 'localhost' || host === '127.0.0.1' || host === '[::1]';
  } catch {
    return false;
  }
}

export function unreachableMessage(base: string): string {
  if (isLocalhostUrl(base)) {
    // This second parse cannot throw, because isLocalhostUrl has just parsed the same string.
    // URL.port is empty when the base has no port or the scheme's default one, and 8000 is then
    // shown.
    const port = new URL(base).port || '8000';
    return `Can't reach the local backend. Make sure it's running on port ${port} (see the project README to start it).`;
  }
  return "Can't reach Velmo right now. Check your internet connection and try again. If this keeps happening, the service may be temporarily unavailable.";
}

/** The ws: or wss: address of `path` on `base`, which itself may be relative to the fallback origin. */
export function websocketUrl(base: string, path: string, fallbackOrigin: string): string {
  const root = new URL(base.trim() || '/', fallbackOrigin);
  const url = new URL(path, root);
  url.protocol = url.protocol === 'https:' ? 'wss:' : 'ws:';
  return url.toString();
}
