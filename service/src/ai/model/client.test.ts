/*
 * Drives `createModel` against a `FakeModelServer`, so the whole path from HTTP request through
 * retries to the error a user reads runs as in service. One server and one model are shared by the
 * whole suite. A test first lays out the server's replies, then makes its call, then judges both
 * the outcome and the requests the server recorded. Since those requests are indexed and counted
 * from zero, the server is reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { z } from 'zod';
import { HttpError } from '../../http/errors';
import { FakeModelServer, type FakeReply } from '../../testing/fakeModelServer';
import { UNUSABLE_ANSWER } from '../shapes';
import { AI_BUSY, AI_KEY_REFUSED, AI_UNREACHABLE, createModel, type Model } from './client';

let fake: FakeModelServer;
let model: Model;

beforeAll(async () => {
  fake = await FakeModelServer.start();
  model = createModel({ baseUrl: fake.url, apiKey: 'sk-secret-key', model: 'tutor-7b' });
});
afterAll(() => fake.stop());
beforeEach(() => fake.reset());

const shape = z.object({ answer: z.string().min(1) });
const ask = { instructions: 'Answer.', content: 'What is a cell?' };

async function refusedWith(call: Promise<unknown>): Promise<HttpError> {
  // Turns the outcome into a value: a call that succeeds gives null, which the next check rejects,
  // so a missing failure cannot pass unnoticed.
  const error = await call.then(() => null, (caught: unknown) => caught);
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

/** The refusal a call ended with, as status and the sentence a user reads. */
async function refusalOf(call: Promise<unknown>): Promise<[number, unknown]> {
  const error = await refusedWith(call);
  return [error.status, error.detail];
}

describe('the model client', () => {
  it('reads a JSON answer, also inside a code fence, and checks it against its shape', async () => {
    // `jsonIn` slices from the first `{` to the last `}`, so the sentence and the fence fall away;
    // `extra` is missing from the result because the shape does not name it.
    fake.queue({ content: 'Sure:\n```json\n{"answer": "The unit of life", "extra": 1}\n```' });
    await expect(model.json(ask, shape)).resolves.toEqual({ answer: 'The unit of life' });
    expect(fake.requests[0].body).toMatchObject({
      model: 'tutor-7b',
      messages: [{ role: 'system', content: expect.stringMatching(/^Answer\.\n/) }, { role: 'user', content: 'What is a cell?' }],
    });
    // Without `onText` the request goes out unstreamed, with no `stream` field at all.
    expect(fake.requests[0].body.stream).toBeUndefined();
  });

  // The four replies fail at different points. The first has no brace and the cut-off one no
  // closing brace, so both stop in `jsonIn` before any parsing; `{"answer": ""}` parses but breaks
  // the shape's minimum length of 1; the empty reply is refused in `text` already. The user reads
  // the same sentence for each.
  it.each([
    ['no JSON at all', 'I would rather not.'],
    ['JSON of another shape', '{"answer": ""}'],
    ['broken JSON', '{"answer": "cut off'],
    ['an empty reply', ''],
  ])('refuses %s as unusable', async (_case, content) => {
    fake.queue({ content });
    expect(await refusalOf(model.json(ask, shape))).toEqual([502, UNUSABLE_ANSWER]);
  });

  it('streams an answer, telling how much has come', async () => {
    const text = JSON.stringify({ answer: 'Cells are the smallest units that carry out the processes of life.' });
    fake.queue({ content: text });
    const received: number[] = [];
    // Passing `onText` is what switches the client to streaming; it receives the running total,
    // not the size of the latest chunk.
    const answer = await model.json({ ...ask, onText: async (count) => void received.push(count) }, shape);
    expect(answer.answer).toMatch(/^Cells are/);
    expect(fake.requests[0].body.stream).toBe(true);
    expect(received.length).toBeGreaterThan(2);
    expect(received.at(-1)).toBe(text.length);
    // Compared with a sorted copy, because `sort` reorders in place and would otherwise make the
    // check compare the array with itself.
    expect(received).toEqual([...received].sort((a, b) => a - b));
  });

  it.each([
    ['a plain request', false],
    ['a streamed answer', true],
  ])('breaks off %s when the caller cancels', async (_case, streaming) => {
    fake.queue({ content: JSON.stringify({ answer: 'x'.repeat(200) }), hold: true });
    const cancel = new AbortController();
    const asked = model.text({ ...ask, signal: cancel.signal, ...(streaming ? { onText: async () => {} } : {}) });
    // Cancelling waits until the request has arrived; sooner, there might be no connection to
    // break off and no `requests[0]` to look at.
    await fake.received(1);
    cancel.abort();
    await expect(asked).rejects.toThrow();
    await expect(fake.requests[0].ended).resolves.toBe('closed');
    // A cancel carries no HTTP status, so it is not retryable and no second request follows.
    expect(fake.requests).toHaveLength(1);
  });

  it.each<[string, FakeReply, [number, unknown]]>([
    ['a refused key', { status: 401 }, [502, AI_KEY_REFUSED]],
    ['an unknown model', { status: 404 }, [502, expect.stringContaining('no model called "tutor-7b"')]],
    ['a bad request', { status: 400 }, [502, expect.stringContaining('status 400')]],
  ])('words %s without retrying or showing the endpoint’s text', async (_case, reply, expected) => {
    // Every reply repeats the key in its error text, so any of the endpoint's wording leaking into
    // the refusal would show up in the check below.
    fake.queue({ ...reply, body: { error: { message: 'Incorrect API key provided: sk-secret-key' } } } as FakeReply);
    const refusal = await refusalOf(model.text(ask));
    expect(refusal).toEqual(expected);
    expect(JSON.stringify(refusal)).not.toContain('sk-secret-key');
    expect(fake.requests).toHaveLength(1);
  });

  it('retries a busy endpoint three times, honouring Retry-After, then says it is busy and how long to wait', async () => {
    fake.reset({ status: 429, headers: { 'retry-after': '0' } });
    const refused = await refusedWith(model.text(ask));
    expect([refused.status, refused.detail, refused.headers]).toEqual([429, { code: 'ai_rate_limited', message: AI_BUSY }, { 'retry-after': '0' }]);
    // One first attempt plus three retries; the pause of 0 seconds keeps the test quick.
    expect(fake.requests).toHaveLength(4);
  });

  it('answers once a retry gets through', async () => {
    // Both 429 and statuses from 500 up count as busy, so the two failures use up two retries and
    // the third request answers.
    fake.queue({ status: 429, headers: { 'retry-after': '0' } }, { status: 503, headers: { 'retry-after': '0' } }, { content: 'Fine now.' });
    await expect(model.text(ask)).resolves.toBe('Fine now.');
    expect(fake.requests).toHaveLength(3);
  });

  it('backs off from server errors without a Retry-After, then says the service is busy', async () => {
    // The waits are real here: 500, 1,000 and 2,000 ms, about 3.5 seconds in all before the fourth
    // failure ends the call.
    fake.reset({ status: 500 });
    const refused = await refusedWith(model.text(ask));
    // Told the back-off it would have waited next: half a second, doubled each time.
    expect([refused.status, refused.detail, refused.headers]).toEqual([503, AI_BUSY, { 'retry-after': '4' }]);
    expect(fake.requests).toHaveLength(4);
  });

  it('gives up at once when the endpoint asks for a longer pause than a user waits', async () => {
    // 600 seconds is beyond the 30-second limit on a pause, so the first failure is final, and the
    // app is still told the full wait.
    fake.reset({ status: 429, headers: { 'retry-after': '600' } });
    const refused = await refusedWith(model.text(ask));
    expect([refused.status, refused.headers]).toEqual([429, { 'retry-after': '600' }]);
    expect(fake.requests).toHaveLength(1);
  });

  it('stops waiting to retry when the caller cancels', async () => {
    // 20 seconds stays under the 30-second limit, so the client really starts to wait and the
    // cancel has a pause to interrupt.
    fake.reset({ status: 429, headers: { 'retry-after': '20' } });
    const cancel = new AbortController();
    const asked = model.text({ ...ask, signal: cancel.signal });
    await fake.received(1);
    cancel.abort();
    await expect(asked).rejects.toThrow();
    expect(fake.requests).toHaveLength(1);
  });

  it('says so when the endpoint cannot be reached', async () => {
    // Starting and stopping a server yields an address where nothing listens any more. The failed
    // connection has no status, so it is refused without a retry.
    const gone = await FakeModelServer.start();
    const url = gone.url;
    await gone.stop();
    const unreachable = createModel({ baseUrl: url, apiKey: 'k', model: 'm' });
    expect(await refusalOf(unreachable.text(ask))).toEqual([502, AI_UNREACHABLE]);
  });
});
