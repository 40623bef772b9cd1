// The browser road's address handling: the service sends the browser back to the
// web app's root with `?google=…` or `?apple=…`, and the page that started the
// sign-in is put back before anything reads the address.
import { OAUTH_PROVIDER_IDS, OAUTH_RETURN_MARKERS, type OAuthProviderId, type OAuthReturnMarker } from '../../contracts/oauthProviders';
import { isDesktop } from '../desktop';

export const OAUTH_RETURN_PATH_KEY = 'velmo_oauth_return_path';

export function oauthProviderInQuery(params: URLSearchParams): OAuthProviderId | null {
  return OAUTH_PROVIDER_IDS.find((id) => params.has(id)) ?? null;
}

/** Remembers the page a web sign-in leaves from; a tab without storage just returns to the root. */
export function saveOAuthReturnPath(): void {
  try {
    sessionStorage.setItem(OAUTH_RETURN_PATH_KEY, window.location.pathname);
  } catch {
    // Storage may be off; the sign-in still works.
  }
}

export function restoreOAuthReturnPath(): void {
  const url = new URL(window.location.href);
  if (!oauthProviderInQuery(url.searchParams)) return;
  let saved: string | null;
  try {
    saved = sessionStorage.getItem(OAUTH_RETURN_PATH_KEY);
    sessionStorage.removeItem(OAUTH_RETURN_PATH_KEY);
  } catch {
    return;
  }
  // "//host" would name another origin; only same-origin paths go back.
  if (!saved || !saved.startsWith('/') || saved.startsWith('//') || saved === url.pathname) return;
  try {
    history.replaceState(history.state, '', saved + url.search);
  } catch {
    // An address the browser refuses stays as it was.
  }
}

export function webOAuthResumePending(): OAuthProviderId | null {
  if (isDesktop()) return null;
  const params = new URLSearchParams(window.location.search);
  const provider = oauthProviderInQuery(params);
  return provider && params.get(provider) === 'continue' ? provider : null;
}

function asMarker(value: string): OAuthReturnMarker {
  return (OAUTH_RETURN_MARKERS as readonly string[]).includes(value) ? (value as OAuthReturnMarker) : 'failed';
}

/** Reads and removes the return marker, so that a reload does not repeat the step. */
export function takeOAuthReturnMarker(provider?: OAuthProviderId): { provider: OAuthProviderId; marker: OAuthReturnMarker } | null {
  const url = new URL(window.location.href);
  const found = oauthProviderInQuery(url.searchParams);
  if (!found || (provider !== undefined && provider !== found)) return null;
  const value = url.searchParams.get(found) ?? '';
  url.searchParams.delete(found);
  const query = url.searchParams.toString();
  history.replaceState(history.state, '', url.pathname + (query ? `?${query}` : '') + url.hash);
  return { provider: found, marker: asMarker(value) };
}
