// The service's origin. A packaged build fixes it through VITE_VELMO_API_BASE;
// the local build leaves it unset, because the local service serves the client
// and the API on one origin, on whatever port it was started.
function pageOrigin(): string {
  return typeof window !== 'undefined' ? window.location.origin : 'http://127.0.0.1:8000';
}

function configuredBase(): string {
  // Outside a vite build (a bench run by tsx) there is no build-time environment at all.
  const configured: unknown = typeof import.meta.env === 'undefined' ? undefined : import.meta.env.VITE_VELMO_API_BASE;
  const base = typeof configured === 'string' ? configured.trim() : '';
  return (base || pageOrigin()).replace(/\/+$/, '');
}

export const API_BASE = configuredBase();

/** The WebSocket origin of the collaboration service: the API's origin with ws: or wss:. */
export function collabServerUrl(): string {
  const url = new URL(API_BASE);
  return `${url.protocol === 'https:' ? 'wss:' : 'ws:'}//${url.host}`;
}
