import { API_BASE } from '../api/apiBase';

const MEDIA_PREFIX = '/api/klipy/media?';

/** Where to load a GIF catalogue path from; any other path gives no address. */
export function klipyMediaUrl(path: unknown): string | null {
  return typeof path === 'string' && path.startsWith(MEDIA_PREFIX) ? API_BASE + path : null;
}
