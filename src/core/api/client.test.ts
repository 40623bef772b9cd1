/*
 * Runs the API client against a stubbed global `fetch`, so the real request code executes and the
 * assertions read what reached `fetch` or came back to the caller. The cases cover line-by-line
 * answers, the form and raw uploads, access links, and the budget for keep-alive bodies. One mock
 * is shared by all of them and is reset before each test, which lets a test address its calls by
 * index from 0.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_BASE } from './apiBase';
import { ApiError } from '../../contracts/errorMessages';
import { apiClient, fileAccessUrl, KEEPALIVE_BODY_BUDGET, sendKeepalive, uploadAvatar, uploadPageImage } from './index';

const fetchMock = vi.fn<typeof fetch>();

/**
 * Queues every chunk up front and then closes. Each chunk comes out as a separate read, so a test
 * decides exactly where the bytes are split.
 */
function streamOf(chunks: Uint8Array[]): ReadableStream<Uint8Array> {
  return new ReadableStream({
    start(controller) {
      for (const chunk of chunks) controller.enqueue(chunk);
      controller.close();
    },
  });
}

/**
 * Lists the form parts of one `fetch` call in the order they were appended. A file is reduced to
 * its name, so that one `toEqual` checks names, values and order together.
 */
function sentForm(call = 0): [string, string][] {
  const form = fetchMock.mock.calls[call][1]!.body as FormData;
  return [...form.entries()].map(([name, value]) => [name, typeof value === 'string' ? value : (value as File).name]);
}

beforeEach(() => {
  // A reset also drops queued one-time answers and implementations, so none left by one test can
  // answer a request of the next.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('postLines', () => {
  it('delivers each JSON line as it arrives, the unterminated last one included', async () => {
    // Holds an empty line and a line of spaces, which must not be delivered, and ends without a
    // newline, so the last object comes out only when the stream is finished.
    const bytes = new TextEncoder().encode('{"a":1}\n\n  \n{"text":"café"}\n{"end":true}');
    // Split inside the two bytes of "é" to check the incremental decoding.
    const cut = bytes.indexOf(0xc3) + 1;
    // The first chunk is `{"a":`, which ends in the middle of a line. The second ends after the
    // first byte of "é", so neither a line nor a character may be taken as complete just because a
    // chunk ended.
    fetchMock.mockResolvedValueOnce(new Response(streamOf([bytes.slice(0, 5), bytes.slice(5, cut), bytes.slice(cut)])));
    const lines: unknown[] = [];
    await apiClient.postLines('/api/ai/stream', { q: 1 }, (line) => lines.push(line));
    expect(lines).toEqual([{ a: 1 }, { text: 'café' }, { end: true }]);
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'POST', body: '{"q":1}' });
  });

  it('ends with the parse error of a line that is not JSON, after the lines before it, and stops the answer', async () => {
    const cancel = vi.fn();
    // An answer still streaming when the bad line arrives.
    const stream = new ReadableStream<Uint8Array>({
      start(controller) {
        // The stream is not closed here. On a closed stream, cancelling would not call the
        // source's `cancel`, and the last assertion could not hold.
        controller.enqueue(new TextEncoder().encode('{"a":1}\nnot json\n{"b":2}\n'));
      },
      cancel,
    });
    fetchMock.mockResolvedValueOnce(new Response(stream));
    const lines: unknown[] = [];
    await expect(apiClient.postLines('/api/x', {}, (line) => lines.push(line))).rejects.toBeInstanceOf(SyntaxError);
    // The valid third line came in the same chunk and is still not delivered: reading stops at the
    // first bad line.
    expect(lines).toEqual([{ a: 1 }]);
    expect(cancel).toHaveBeenCalled();
  });

  it('fails worded without a body, and before any line on a refused answer', async () => {
    // A `Response` built from null has a null `body`, so there is no reader to obtain.
    fetchMock.mockResolvedValueOnce(new Response(null));
    await expect(apiClient.postLines('/api/x', {}, () => {})).rejects.toMatchObject({
      status: 0,
      message: 'The response could not be read.',
    });
    const onLine = vi.fn();
    fetchMock.mockResolvedValueOnce(new Response('{"detail":"Slow down."}\n', { status: 429, headers: { 'Content-Type': 'application/json' } }));
    await expect(apiClient.postLines('/api/x', {}, onLine)).rejects.toBeInstanceOf(ApiError);
    expect(onLine).not.toHaveBeenCalled();
  });
});

describe('uploads', () => {
  it('sends the file part first, under its name, then the fields in order', async () => {
    // Builds a new `Response` for each call, because a body can be read only once and this test
    // makes three requests.
    fetchMock.mockImplementation(async () => new Response('{}', { headers: { 'Content-Type': 'application/json' } }));
    const file = new File(['x'], 'notes.pdf', { type: 'application/pdf' });
    await apiClient.upload('/api/import', file, { title: 'T', mode: 'single' }, 'renamed.pdf', undefined, { 'Content-Type': 'x/y' });
    expect(sentForm(0)).toEqual([['file', 'renamed.pdf'], ['title', 'T'], ['mode', 'single']]);
    // The caller passed `x/y`, which must not reach `fetch`: for a form, `fetch` writes the
    // content type itself, including the boundary that separates the parts.
    expect((fetchMock.mock.calls[0][1]!.headers as Headers).has('content-type')).toBe(false);

    await apiClient.uploadFiles('/api/import', [file, new File(['y'], 'b.txt')], { organize: '0' });
    // Both files use the field name `file`, and each keeps its own name.
    expect(sentForm(1)).toEqual([['file', 'notes.pdf'], ['file', 'b.txt'], ['organize', '0']]);

    await uploadAvatar(new File(['z'], 'me.png'));
    expect(fetchMock.mock.calls[2][0]).toBe(API_BASE + '/api/auth/avatar');
    // The default name `avatar` replaces the file's own `me.png`.
    expect(sentForm(2)).toEqual([['file', 'avatar']]);
  });

  it('sends a page image as the raw body with its type and encoded name', async () => {
    fetchMock.mockImplementation(async () => new Response('{"url":"/api/files/1"}', { headers: { 'Content-Type': 'application/json' } }));
    const image = new Blob(['png'], { type: 'image/png' });
    expect(await uploadPageImage('p1', image, 'my photo.png')).toEqual({ url: '/api/files/1' });
    // A blob made without a type has an empty `type`, which leads to the fallback checked at the
    // end.
    await uploadPageImage('p1', new Blob(['?']), 'x');
    const [url, init] = fetchMock.mock.calls[0];
    const headers = init!.headers as Headers;
    expect(url).toBe(API_BASE + '/api/pages/p1/images');
    expect(init!.body).toBe(image);
    expect([headers.get('content-type'), headers.get('x-file-name')]).toEqual(['image/png', 'my%20photo.png']);
    expect((fetchMock.mock.calls[1][1]!.headers as Headers).get('content-type')).toBe('application/octet-stream');
  });
});

describe('fileAccessUrl', () => {
  it('puts the API origin before the returned path and keeps the expiry', async () => {
    fetchMock.mockResolvedValueOnce(
      new Response('{"url":"/api/files/ab?sig=1","expires":1790000000}', { headers: { 'Content-Type': 'application/json' } }),
    );
    expect(await fileAccessUrl('ab')).toEqual({ url: API_BASE + '/api/files/ab?sig=1', expires: 1790000000 });
    expect(fetchMock.mock.calls[0][1]).toMatchObject({ method: 'POST', body: undefined });
  });
});

describe('sendKeepalive', () => {
  it('keeps the keep-alive bodies in flight within the budget and frees them when settled', async () => {
    // Holds the resolvers, so both requests stay in flight until the test settles them.
    const settle: ((response: Response) => void)[] = [];
    fetchMock.mockImplementation(() => new Promise((resolve) => settle.push(resolve)));
    // One such body fits the budget but two together, over 80 KiB, do not. The second request must
    // therefore go out without the flag.
    const body = { text: 'x'.repeat(40 * 1024) };
    const first = sendKeepalive('/api/a', 'PUT', body);
    const second = sendKeepalive('/api/b', 'PUT', body);
    // Waits for both calls instead of assuming that `fetch` is reached synchronously.
    await vi.waitFor(() => expect(fetchMock).toHaveBeenCalledTimes(2));
    expect(fetchMock.mock.calls.map(([, init]) => init!.keepalive)).toEqual([true, undefined]);
    settle.forEach((resolve) => resolve(new Response('')));
    await Promise.all([first, second]);

    fetchMock.mockImplementation(async () => new Response(''));
    await sendKeepalive('/api/c', 'DELETE');
    // The wrapper `{"text":""}` adds 11 bytes, so the body is 9 bytes under the budget. It fits
    // only if the earlier bodies were given back in full.
    await sendKeepalive('/api/d', 'PUT', { text: 'y'.repeat(KEEPALIVE_BODY_BUDGET - 20) });
    expect(fetchMock.mock.calls.slice(2).map(([, init]) => init!.keepalive)).toEqual([true, true]);
  });

  it('frees the budget after a failure too', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    // Two bodies of this size exceed the budget, so the second request gets the flag only if the
    // failed one released its share.
    const big = { text: 'z'.repeat(50 * 1024) };
    await expect(sendKeepalive('/api/a', 'PUT', big)).rejects.toBeInstanceOf(ApiError);
    fetchMock.mockResolvedValueOnce(new Response(''));
    await sendKeepalive('/api/a', 'PUT', big);
    expect(fetchMock.mock.calls[1][1]!.keepalive).toBe(true);
  });
});
