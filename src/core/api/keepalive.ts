import { apiRequest } from './request';

/** The most request-body bytes that may be in flight at once as keep-alive requests. */
export const KEEPALIVE_BODY_BUDGET = 60 * 1024;

let bytesInFlight = 0;

/**
 * A request that may outlive the page, for views that are closing. Beyond
 * the platform's keep-alive budget it goes as an ordinary request.
 */
export async function sendKeepalive(path: string, method: string, body?: unknown): Promise<unknown> {
  const serialised = body === undefined ? undefined : JSON.stringify(body);
  const bytes = serialised === undefined ? 0 : new TextEncoder().encode(serialised).length;
  const keepalive = bytesInFlight + bytes <= KEEPALIVE_BODY_BUDGET;
  if (!keepalive) return apiRequest(path, { method, body: serialised });
  bytesInFlight += bytes;
  try {
    return await apiRequest(path, { method, body: serialised, keepalive: true });
  } finally {
    bytesInFlight -= bytes;
  }
}
