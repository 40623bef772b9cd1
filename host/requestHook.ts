// Names this client on every request for the service's API, and signs those
// for the session's own API origin with the held token. The token is read per
// request, so signing in or out takes effect on the next request without
// reinstalling the hook.
import { DEV_API_DEFAULT_ORIGIN, PRODUCTION_API_ORIGIN } from './config';
import type { NetworkSession, RequestHeaders } from './platform/network';
import { parseUrl } from './windows/links';

const LOOPBACK_NAMES = ['127.0.0.1', 'localhost'];
export const CLIENT_FEATURES = 'pdf';

/** The origin over HTTP and its WebSocket form, under both loopback names when it is a loopback one. */
function originForms(origin: string): string[] {
  const url = parseUrl(origin);
  if (!url) return [];
  const schemes = url.protocol === 'https:' ? ['https', 'wss'] : ['http', 'ws'];
  const hosts = LOOPBACK_NAMES.includes(url.hostname) ? LOOPBACK_NAMES : [url.hostname];
  const port = url.port ? `:${url.port}` : '';
  return schemes.flatMap((scheme) => hosts.map((host) => `${scheme}://${host}${port}`));
}

/**
 * The production API, the loopback development API and, when the host was
 * pointed at another development origin, that one too: its pages call it.
 */
export function apiRequestPatterns(apiOrigin: string): string[] {
  const origins = [PRODUCTION_API_ORIGIN, DEV_API_DEFAULT_ORIGIN, apiOrigin].flatMap(originForms);
  return [...new Set(origins)].map((origin) => `${origin}/api/*`);
}

function withoutHeader(headers: RequestHeaders, name: string): RequestHeaders {
  return Object.fromEntries(Object.entries(headers).filter(([key]) => key.toLowerCase() !== name.toLowerCase()));
}

export function installRequestHeaderHook(
  network: NetworkSession,
  options: { apiOrigin: string; appVersion: string; sessionToken: () => string | null },
): void {
  // The token belongs to one API origin. The other matched origins still learn
  // who is calling, but never get the session: in a packaged build any local
  // program may be listening on the development port.
  const sessionOrigins = new Set(originForms(options.apiOrigin));
  network.onBeforeSendHeaders(apiRequestPatterns(options.apiOrigin), ({ url, requestHeaders }) => {
    let headers = requestHeaders;
    for (const name of ['Authorization', 'X-Velmo-Client-Version', 'X-Velmo-Client-Features']) {
      headers = withoutHeader(headers, name);
    }
    const origin = parseUrl(url)?.origin;
    const token = origin && sessionOrigins.has(origin) ? options.sessionToken() : null;
    if (token) headers.Authorization = `Bearer ${token}`;
    headers['X-Velmo-Client-Version'] = `desktop/${options.appVersion}`;
    headers['X-Velmo-Client-Features'] = CLIENT_FEATURES;
    return headers;
  });
}
