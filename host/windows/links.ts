export const OPENABLE_LINK_PROTOCOLS: readonly string[] = ['http:', 'https:', 'mailto:', 'tel:'];
export const LINK_LENGTH_LIMIT = 8192;

export function parseUrl(value: unknown): URL | null {
  if (typeof value !== 'string') return null;
  try {
    return new URL(value);
  } catch {
    return null;
  }
}

/** The normalised address when it may go to the system browser, else null. */
export function safeExternalUrl(value: unknown): string | null {
  if (typeof value !== 'string' || value.length > LINK_LENGTH_LIMIT) return null;
  const url = parseUrl(value);
  return url && OPENABLE_LINK_PROTOCOLS.includes(url.protocol) ? url.href : null;
}
