/*
 * Drives real client calls against a stubbed fetch and counts how often the refusal listener
 * fires. A 401 has to reach it only from a route that needs a session, and only if the sign-in
 * that started the request is still current. The caller's promise rejects either way.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { json, stubFetch } from '../../test/fakeFetch';
import { apiClient, markSignedIn, onSessionRefused } from './index';

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Each case must call `off`, since the listener set belongs to the module and outlives the case.
 */
function listen() {
  const heard = vi.fn();
  const off = onSessionRefused(heard);
  return { heard, off };
}

describe('a refused session', () => {
  it.each([
    ['a 401 from a route that needs a session', 'GET', '/api/tree', 401, 1],
    ['a 401 with a query string', 'GET', '/api/search?q=cells', 401, 1],
    ['a wrong password at sign-in', 'POST', '/api/auth/login', 401, 0],
    ['a refused code at sign-up', 'POST', '/api/auth/verify-signup', 401, 0],
    ['the session check, which handles its own answer', 'GET', '/api/auth/me', 401, 0],
    ['a 403, which is about the item, not the session', 'GET', '/api/tree', 403, 0],
  ])('%s', async (_case, method, path, status, times) => {
    // The stub is keyed without the query, so `/api/search?q=cells` is answered under `GET
    // /api/search`.
    stubFetch({ [`${method} ${path.split('?')[0]}`]: () => json({ detail: 'No.' }, status) });
    const { heard, off } = listen();
    const call = method === 'GET' ? apiClient.get(path) : apiClient.post(path, {});
    await expect(call).rejects.toMatchObject({ status });
    expect(heard).toHaveBeenCalledTimes(times);
    off();
  });

  it('is not heard for an answer that belongs to an earlier sign-in', async () => {
    let answer!: () => void;
    stubFetch({
      'GET /api/tree': () => new Promise<Response>((resolve) => (answer = () => resolve(json({ detail: 'No.' }, 401)))),
    });
    const { heard, off } = listen();
    const call = apiClient.get('/api/tree');
    // Once `answer` is set the request is out under the old epoch; signing in before that would
    // not test a late answer.
    await vi.waitFor(() => expect(answer).toBeTypeOf('function'));
    markSignedIn('f'.repeat(32));
    answer();
    await expect(call).rejects.toMatchObject({ status: 401 });
    expect(heard).not.toHaveBeenCalled();
    off();
  });
});
