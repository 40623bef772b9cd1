// Which image sources may be fetched with the user's credentials. Stored HTML
// is written by other users, so only the file route with an id of the
// service's own form qualifies; any other API path would let a shared page make
// the viewer's client call it.
import { API_BASE } from '../api/apiBase';
import { filesPathPrefix } from '../api/files';

export { filesPathPrefix };

const FILE_PATH = new RegExp(`^${filesPathPrefix}[0-9a-f]{32}$`);

function pageOrigin(): string | null {
  return typeof window !== 'undefined' && window.location ? window.location.origin : null;
}

/** The file path ("/api/files/<id>") of an uploaded image source, or undefined. */
export function uploadedImagePath(source: string | null | undefined): string | undefined {
  if (!source) return undefined;
  let path = source.startsWith(`${API_BASE}${filesPathPrefix}`) ? source.slice(API_BASE.length) : source;
  if (!path.startsWith(filesPathPrefix)) return undefined;
  const query = path.indexOf('?');
  if (query >= 0) path = path.slice(0, query);
  return FILE_PATH.test(path) ? path : undefined;
}

/**
 * Whether a resource address in stored HTML may load: anything off the API's
 * and the page's origin, anything on them outside /api/, and the file route
 * with a well-formed id. Addresses are resolved as the browser would, so dot
 * segments and encodings cannot reach another route.
 */
export function isSafeResourceUrl(source: string): boolean {
  let url: URL;
  try {
    url = new URL(source, pageOrigin() ?? API_BASE);
  } catch {
    return false;
  }
  if (url.protocol === 'data:' || url.protocol === 'blob:') return true;
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return false;
  const origins = [new URL(API_BASE).origin, pageOrigin()];
  if (!origins.includes(url.origin)) return true;
  if (!url.pathname.toLowerCase().startsWith('/api')) return true;
  return FILE_PATH.test(url.pathname);
}
