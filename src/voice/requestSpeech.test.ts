/*
 * Tests requestSpeech against a faked fetch: what it sends, the audio it resolves to, and how a
 * refusal becomes an error with a message, a status and sometimes a code. The global fetch is
 * replaced before each test and put back afterwards, and the diagnostics log is a mock so that its
 * entries can be compared. No request leaves the test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { REGION_REQUIRED_EVENT } from '../contracts/errorMessages';
import { API_BASE } from '../core/api/apiBase';
import { logApiCall } from '../core/diagnostics';
import { EMPTY_SPEECH_TEXT, requestSpeech } from './requestSpeech';

// Vitest moves this call above the imports, so requestSpeech already gets the mocked log when it
// loads.
vi.mock('../core/diagnostics', () => ({ logApiCall: vi.fn() }));

const fetchMock = vi.fn<typeof fetch>();

beforeEach(() => {
  // Clears earlier calls and answers alike, so mock.calls[0] belongs to the running test.
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
});
afterEach(() => vi.unstubAllGlobals());

const json = (status: number, body: unknown) => new Response(JSON.stringify(body), { status, headers: { 'Content-Type': 'application/json' } });

describe('requestSpeech', () => {
  it('posts the text and voice with the cookie session and resolves to the audio', async () => {
    fetchMock.mockResolvedValue(new Response(new Uint8Array([0xff, 0xfb, 1, 2]), { headers: { 'Content-Type': 'audio/mpeg' } }));
    const signal = new AbortController().signal;
    // The text begins like a command-line option; the body check below shows that it is sent on
    // exactly as given.
    const audio = await requestSpeech('-v mitochondria', 'heart', signal);
    expect(audio.type).toBe('audio/mpeg');
    expect(new Uint8Array(await audio.arrayBuffer())).toEqual(new Uint8Array([0xff, 0xfb, 1, 2]));
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`${API_BASE}/api/ai/speech`);
    // The same signal object has to reach fetch, or aborting would not cancel the request.
    expect(init).toMatchObject({ method: 'POST', credentials: 'include', signal });
    expect(init?.headers).toMatchObject({ 'Content-Type': 'application/json', 'X-Velmo-Auth-Mode': 'cookie' });
    expect(JSON.parse(String(init?.body))).toEqual({ text: '-v mitochondria', voice: 'heart' });
  });

  // The server's sentence is used when there is one, whether detail is a string or an object with
  // a message. A blank detail, a missing one and a body that isn't JSON fall back to a sentence
  // with the status, such as "Speech request failed (502)."
  it.each([
    ['a sentence', json(503, { detail: 'No speech synthesiser is installed on this service.' }), 'No speech synthesiser is installed on this service.'],
    ['a message with a code', json(429, { detail: { message: 'Slow down, please.', code: 'ai_rate_limited' } }), 'Slow down, please.'],
    ['a blank sentence', json(500, { detail: '  ' }), 'Speech request failed (500).'],
    ['no JSON', new Response('Bad Gateway', { status: 502 }), 'Speech request failed (502).'],
    ['JSON without a detail', json(413, {}), 'Speech request failed (413).'],
  ])('rejects a refusal with %s in the right words', async (_case, response, message) => {
    fetchMock.mockResolvedValue(response);
    await expect(requestSpeech('Hello.', 'heart')).rejects.toMatchObject({ message, status: response.status });
  });

  it('raises the region prompt for a region refusal', async () => {
    const heard = vi.fn();
    // The listener goes on before the call, because the event is raised while the refusal is being
    // handled and would be missed afterwards.
    window.addEventListener(REGION_REQUIRED_EVENT, heard);
    fetchMock.mockResolvedValue(json(403, { detail: { message: 'Set your region first.', code: 'region_required' } }));
    await expect(requestSpeech('Hello.', 'heart')).rejects.toMatchObject({ code: 'region_required' });
    window.removeEventListener(REGION_REQUIRED_EVENT, heard);
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('logs each call to diagnostics, a refusal with its code and words', async () => {
    // The log's mock is not part of beforeEach, so calls from earlier tests have to be cleared
    // here.
    vi.mocked(logApiCall).mockClear();
    fetchMock.mockResolvedValueOnce(new Response(new Uint8Array([1]), { headers: { 'Content-Type': 'audio/mpeg' } }));
    await requestSpeech('Hello.', 'heart');
    fetchMock.mockResolvedValueOnce(json(429, { detail: { message: 'Slow down, please.', code: 'ai_rate_limited' } }));
    await expect(requestSpeech('Hello.', 'heart')).rejects.toThrow('Slow down, please.');
    // Two entries in call order; the duration varies, so any number will do. The successful call
    // carries neither code nor message.
    expect(vi.mocked(logApiCall).mock.calls.map(([call]) => call)).toEqual([
      { method: 'POST', path: '/api/ai/speech', status: 200, ms: expect.any(Number) },
      { method: 'POST', path: '/api/ai/speech', status: 429, ms: expect.any(Number), code: 'ai_rate_limited', message: 'Slow down, please.' },
    ]);
  });

  it('rejects empty audio', async () => {
    // The status is 200 and the type is right, so the missing bytes alone cause the rejection.
    fetchMock.mockResolvedValue(new Response(new Uint8Array(), { headers: { 'Content-Type': 'audio/mpeg' } }));
    await expect(requestSpeech('Hello.', 'heart')).rejects.toThrow(EMPTY_SPEECH_TEXT);
  });
});
