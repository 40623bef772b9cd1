import { vi } from 'vitest';

export type FakeRoute = (init: RequestInit) => Response | Promise<Response>;

export function json(body: unknown, status = 200): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });
}

/**
 * Stubs the global fetch with routes keyed by "METHOD /path"; unknown routes
 * answer 404. Returns the log of calls so tests can assert what was sent.
 */
export function stubFetch(routes: Record<string, FakeRoute>) {
  const calls: { method: string; path: string; init: RequestInit }[] = [];
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const url = new URL(typeof input === 'string' || input instanceof URL ? input : input.url);
    const method = (init.method ?? 'GET').toUpperCase();
    calls.push({ method, path: url.pathname, init });
    const route = routes[`${method} ${url.pathname}`];
    return route ? route(init) : json({ detail: 'Not Found' }, 404);
  });
  vi.stubGlobal('fetch', fetchMock);
  return { calls, fetchMock, paths: () => calls.map((call) => `${call.method} ${call.path}`) };
}

/** A fetch that fails the way a stopped service does. */
export const unreachable: FakeRoute = () => Promise.reject(new TypeError('Failed to fetch'));
