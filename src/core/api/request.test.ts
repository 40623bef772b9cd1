/*
 * Drives the request client against a stubbed global `fetch` and checks what was sent, what came
 * back and which side effects followed. Two logging functions are mocked, while the online flag,
 * local storage and the page's `data-mobile` attribute are the real ones. Installing a bridge
 * before a call moves the same client call onto the desktop road, where sign-in posts skip
 * `fetch`. The hooks put the shared state back around each case but leave local storage alone, so
 * a case about the signed-out marker sets it first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AuthRelayResult, DesktopBridge } from '../../contracts/bridge';
import { API_BASE } from './apiBase';
import { ApiError } from '../../contracts/errorMessages';
import { logApiCall, logEvent } from '../diagnostics';
import { apiClient, CLIENT_ID, fetchPageWithEtag, isOnline, markOnline } from './index';

// Vitest hoists this above the imports, so the request code receives the mocks too. The spread
// keeps the rest of the module real, `redactPath` included, which the redaction check under
// "logging" depends on.
vi.mock('../diagnostics', async (importOriginal) => ({
  ...(await importOriginal<object>()),
  logApiCall: vi.fn(),
  logEvent: vi.fn(),
}));

const fetchMock = vi.fn<typeof fetch>();

/**
 * A string becomes a text/plain answer and anything else JSON. `type` overrides that, which is how
 * '{broken' can arrive labelled as JSON.
 */
function answer(body: unknown, init: ResponseInit & { type?: string } = {}): Response {
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  const type = init.type ?? (typeof body === 'string' ? 'text/plain' : 'application/json');
  // `Response` throws when a 304 is built with a body, even an empty string, hence the null.
  return new Response(init.status === 304 ? null : text, { status: init.status ?? 200, headers: { 'Content-Type': type, ...init.headers } });
}

/**
 * Calls count from 0 within a case, since the mock is reset before each one. The cast holds
 * because the request code always hands `fetch` a `Headers` object.
 */
function sentHeaders(call = 0): Headers {
  return fetchMock.mock.calls[call][1]!.headers as Headers;
}

/**
 * A plain object with lower-case names, so `toEqual` can prove that no further header was sent.
 */
function headerMap(call: number): Record<string, string> {
  return Object.fromEntries([...sentHeaders(call)].map(([name, value]) => [name.toLowerCase(), value]));
}

/**
 * Call this before the request under test: the bridge is looked up once per request. It has
 * `authRequest` and nothing else, so the double cast is needed.
 */
function installBridge(authRequest: (path: string, body: unknown) => Promise<AuthRelayResult>) {
  window.zentrelDesktop = { authRequest: vi.fn(authRequest) } as unknown as DesktopBridge;
  return window.zentrelDesktop.authRequest as ReturnType<typeof vi.fn>;
}

beforeEach(() => {
  // Drops queued answers as well as recorded calls, so an unused one cannot leak into the next
  // case.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  // The online flag is module state, and the failed sends below leave it at offline.
  markOnline();
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // Both mocks live as long as the module, so their records are cleared by name to keep the call
  // checks to one case.
  vi.mocked(logApiCall).mockClear();
  vi.mocked(logEvent).mockClear();
  delete window.zentrelDesktop;
  document.documentElement.removeAttribute('data-mobile');
});

describe('requests from a browser', () => {
  it('adds the identity headers and sends cookies, following data-mobile request by request', async () => {
    // Builds a new `Response` for each call, because a body can be read just once and this case
    // sends two requests.
    fetchMock.mockImplementation(async () => answer({ ok: 1 }));
    expect(await apiClient.get('/api/pages')).toEqual({ ok: 1 });
    document.documentElement.setAttribute('data-mobile', '');
    await apiClient.post('/api/things', { a: 1 }, undefined, { 'Content-Type': 'text/plain', 'X-Extra': 'yes' });

    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(API_BASE + '/api/pages');
    expect(init).toMatchObject({ method: 'GET', credentials: 'include' });
    // An exact match: a GET without a body must carry no Content-Type.
    expect(headerMap(0)).toEqual({
      'x-velmo-auth-mode': 'cookie',
      'x-client-id': CLIENT_ID,
      'x-velmo-platform': 'desktop',
    });
    expect(fetchMock.mock.calls[1][1]!.body).toBe('{"a":1}');
    // The caller's text/plain loses to application/json because the body is a string, while its
    // unrelated X-Extra survives.
    expect(headerMap(1)).toMatchObject({
      'x-velmo-platform': 'mobile',
      'content-type': 'application/json',
      'x-extra': 'yes',
    });
  });

  it('sends no body for a bodiless post and passes the abort signal through', async () => {
    fetchMock.mockImplementation(async () => answer(''));
    const signal = AbortSignal.timeout(5000);
    await apiClient.post('/api/auth/logout', undefined, signal);
    const init = fetchMock.mock.calls[0][1]!;
    expect(init.body).toBeUndefined();
    expect(init.signal).toBe(signal);
    expect(sentHeaders().has('content-type')).toBe(false);
  });

  it('answers text for a non-JSON type and nothing for a 304', async () => {
    fetchMock.mockResolvedValueOnce(answer('plain words'));
    expect(await apiClient.get('/api/x')).toBe('plain words');
    fetchMock.mockResolvedValueOnce(answer('', { status: 304 }));
    expect(await apiClient.get('/api/x')).toBeUndefined();
    // Both characters are one byte each in UTF-8, so the bytes read back are exactly 1 and 2.
    fetchMock.mockResolvedValueOnce(answer('\u0001\u0002', { type: 'application/octet-stream' }));
    expect(await apiClient.getBytes('/api/x')).toEqual(new Uint8Array([1, 2]));
  });

  it('words a refused answer from its detail, and survives a body that is not JSON', async () => {
    fetchMock.mockResolvedValueOnce(answer({ detail: { code: 'content_quota', message: 'Your notes are full.' } }, { status: 403 }));
    await expect(apiClient.get('/api/x')).rejects.toMatchObject({ status: 403, code: 'content_quota', message: 'Your notes are full.' });
    // The HTML fails to parse as JSON, so no detail is found and the wording comes from status 502
    // alone.
    fetchMock.mockResolvedValueOnce(answer('<html>Bad gateway</html>', { status: 502, type: 'text/html' }));
    await expect(apiClient.get('/api/x')).rejects.toMatchObject({
      status: 502,
      message: 'Velmo had a problem on its side. Please try again in a moment.',
    });
  });

  // The marker goes only when both conditions meet. The first answer has the right path but no
  // user, the second a user on a path outside the list, and the third has both.
  it('clears the signed-out marker on a sign-in answer that carries a user', async () => {
    localStorage.setItem('velmo_locally_signed_out', '1');
    fetchMock.mockResolvedValueOnce(answer({ mfa_required: true }));
    await apiClient.post('/api/auth/login', {});
    expect(localStorage.getItem('velmo_locally_signed_out')).toBe('1');
    fetchMock.mockResolvedValueOnce(answer({ user: { id: 'u' } }));
    await apiClient.post('/api/auth/me', {});
    expect(localStorage.getItem('velmo_locally_signed_out')).toBe('1');
    fetchMock.mockResolvedValueOnce(answer({ user: { id: 'u' } }));
    await apiClient.post('/api/auth/login', {});
    expect(localStorage.getItem('velmo_locally_signed_out')).toBeNull();
  });
});

describe('failed sends', () => {
  // Columns: what the browser reports as its connection, the path, and the expected wording. That
  // report changes the text for AI and import paths; other paths name the unreachable backend.
  it.each([
    [false, '/api/ai/ask', "You're offline. AI features need an internet connection."],
    [true, '/api/ai/ask', 'That request could not be completed. Please try again.'],
    [true, '/api/import/recommend', 'That request could not be completed. Please try again.'],
    [false, '/api/pages', "Can't reach the local backend. Make sure it's running on port 3000 (see the project README to start it)."],
  ])('online %s, %s', async (platformOnline, path, message) => {
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(platformOnline);
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    // Kept as one promise so that both checks look at the same request; a second call would find
    // no queued rejection.
    const failure = apiClient.post(path, {});
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ status: 0, message });
    // Even when the browser claims to be online, a failed send counts as offline until some answer
    // arrives.
    expect(isOnline()).toBe(false);
    fetchMock.mockResolvedValueOnce(answer({}));
    await apiClient.get('/api/x');
    expect(isOnline()).toBe(true);
  });

  // The time-out row is the harder one: its error is named TimeoutError, not AbortError, so it is
  // recognised through the aborted signal.
  it.each([
    ['an abort', new DOMException('The operation was aborted.', 'AbortError'), () => AbortSignal.abort()],
    ['a time-out', new DOMException('The operation timed out.', 'TimeoutError'), () => AbortSignal.abort(new DOMException('', 'TimeoutError'))],
  ])('rethrows %s unchanged, stays online and logs it as aborted', async (_, error, signal) => {
    fetchMock.mockRejectedValueOnce(error);
    // `toBe` demands the very same error object, not a wrapped copy.
    await expect(apiClient.post('/api/auth/logout', undefined, signal())).rejects.toBe(error);
    expect(isOnline()).toBe(true);
    expect(logEvent).toHaveBeenCalledWith('info', 'api_aborted', { method: 'POST', path: '/api/auth/logout', ms: expect.any(Number) });
  });
});

describe('logging', () => {
  it('records successes as 200, failures with their status, and other errors as exceptions', async () => {
    fetchMock.mockResolvedValueOnce(answer('', { status: 304 }));
    await apiClient.get('/api/share-invitations/tok/accept?x=1');
    expect(logApiCall).toHaveBeenLastCalledWith({ method: 'GET', path: '/api/share-invitations/tok/accept?x=1', status: 200, ms: expect.any(Number) });

    fetchMock.mockResolvedValueOnce(answer({ detail: 'Not Found' }, { status: 404 }));
    await expect(apiClient.del('/api/pages/1')).rejects.toThrow();
    expect(logApiCall).toHaveBeenLastCalledWith(
      expect.objectContaining({ method: 'DELETE', status: 404, message: "That couldn't be found.", code: undefined }),
    );

    // A 200 whose JSON is broken makes `response.json()` throw a SyntaxError. That is neither an
    // ApiError nor an abort, so it is logged as an exception, with the invitation token and the
    // query gone from the path.
    fetchMock.mockResolvedValueOnce(answer('{broken', { type: 'application/json' }));
    await expect(apiClient.get('/api/share-invitations/tok?a')).rejects.toBeInstanceOf(SyntaxError);
    expect(logEvent).toHaveBeenLastCalledWith('error', 'api_exception', expect.objectContaining({
      method: 'GET',
      path: '/api/share-invitations/redacted',
    }));
  });
});

describe('on the desktop', () => {
  // Relaying needs a bridge, the POST method and an exact path. The three later calls each miss
  // one of these: a GET, a path with a query, and a path that is not a sign-in route.
  it('relays sign-in posts through the host and nothing else', async () => {
    const authRequest = installBridge(async () => ({ ok: true, status: 200, data: { user: { id: 'u' } } }));
    localStorage.setItem('velmo_locally_signed_out', '1');
    fetchMock.mockImplementation(async () => answer({ fetched: true }));

    expect(await apiClient.post('/api/auth/login', { email: 'a@b.c' })).toEqual({ user: { id: 'u' } });
    expect(authRequest).toHaveBeenCalledWith('/api/auth/login', { email: 'a@b.c' });
    expect(fetchMock).not.toHaveBeenCalled();
    expect(localStorage.getItem('velmo_locally_signed_out')).toBeNull();

    await apiClient.get('/api/auth/login');
    await apiClient.post('/api/auth/login?next=1', {});
    await apiClient.post('/api/pages', {});
    expect(fetchMock).toHaveBeenCalledTimes(3);
    expect(authRequest).toHaveBeenCalledTimes(1);
    // Cookie mode is announced by browsers only; the client id goes out on both roads.
    expect(sentHeaders(0).has('x-velmo-auth-mode')).toBe(false);
    expect(sentHeaders(0).get('x-client-id')).toBe(CLIENT_ID);
  });

  it('relays a body that is not JSON as nothing', async () => {
    const authRequest = installBridge(async () => ({ ok: true, status: 200, data: null }));
    fetchMock.mockImplementation(async () => answer({}));
    // `apiRequest` is called directly so that a raw string can be given as the body.
    const { apiRequest } = await import('./request');
    await apiRequest('/api/auth/change-password', { method: 'POST', body: 'not json' });
    expect(authRequest).toHaveBeenCalledWith('/api/auth/change-password', undefined);
  });

  // Status 0 marks the client offline, while 401 and 429 are answers and keep it online. The empty
  // detail in the last row falls back to the wording for its status.
  it.each([
    [0, 'Could not reach the service.', false, 'Could not reach the service.'],
    [401, 'Wrong email or password.', true, 'Wrong email or password.'],
    [429, '', true, 'Too many requests. Wait a moment and try again.'],
  ])('a relayed failure with status %s', async (status, detail, online, message) => {
    installBridge(async () => ({ ok: false, status, detail }));
    const failure = apiClient.post('/api/auth/mfa/login/verify', { code: '123456' });
    await expect(failure).rejects.toBeInstanceOf(ApiError);
    await expect(failure).rejects.toMatchObject({ status, message, code: undefined, data: undefined });
    expect(isOnline()).toBe(online);
  });
});

describe('fetchPageWithEtag', () => {
  // 'ab' repeated 16 times gives the 32 hex digits the id check asks for.
  const id = 'ab'.repeat(16);

  // Four answers in turn: a 304 without an ETag keeps the one sent, a 304 with one replaces it, a
  // 200 brings page and ETag, and a 200 without one gives null.
  it('sends the etag without caching and keeps it on a 304 without one', async () => {
    fetchMock.mockResolvedValueOnce(answer('', { status: 304 }));
    expect(await fetchPageWithEtag(id, '"v1"')).toEqual({ page: null, etag: '"v1"' });
    const init = fetchMock.mock.calls[0][1]!;
    expect(init.cache).toBe('no-store');
    expect(sentHeaders().get('if-none-match')).toBe('"v1"');

    fetchMock.mockResolvedValueOnce(answer('', { status: 304, headers: { ETag: '"v2"' } }));
    expect(await fetchPageWithEtag(id, '"v1"')).toEqual({ page: null, etag: '"v2"' });
    fetchMock.mockResolvedValueOnce(answer({ id }, { headers: { ETag: '"v3"' } }));
    expect(await fetchPageWithEtag(id)).toEqual({ page: { id }, etag: '"v3"' });
    fetchMock.mockResolvedValueOnce(answer({ id }));
    expect(await fetchPageWithEtag(id)).toEqual({ page: { id }, etag: null });
    // Index 2 is the third request, the first made without an etag.
    expect(sentHeaders(2).has('if-none-match')).toBe(false);
  });

  // The id is refused before a path is built from it, so '../auth/me' cannot steer the request to
  // another route.
  it('refuses an id that is not 32 hex digits without a request', async () => {
    await expect(fetchPageWithEtag('../auth/me')).rejects.toMatchObject({ status: 404, message: 'Page not found.' });
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
