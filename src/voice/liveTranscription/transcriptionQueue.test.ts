/*
 * Drives the transcription queue with a scripted API and checks what it delivers, in which order,
 * and how long it waits between tries. A fake API answers each upload by file name, and a wrapper
 * builds the queue around it while recording waits, delivered pieces and busy counts. The default
 * sleep returns at once, so retry delays are asserted as numbers and cost no real time. Most tests
 * add pieces, await finish() and then read the records; the abort and online cases step in while
 * work is pending. The last group repeats this with seeded random delays and failures.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import { seededRandom } from '../../test/seededRandom';
import type { TranscriptPiece } from './speechSegmenter';
import { abortError } from './transcriptionFailures';
import {
  createTranscriptionQueue,
  UNTRANSCRIBED_NOTICE_HTML,
  type CleanupResult,
  type DeliveredPiece,
  type TranscriptionApi,
  type TranscriptionQueueOptions,
} from './transcriptionQueue';

/**
 * The queue names an upload after index + 1, so piece(0) is scripted as "piece-1.wav".
 */
const piece = (index: number, overlapsNext = false): TranscriptPiece => ({
  index,
  samples: new Int16Array(320),
  startMs: index * 1000,
  endMs: index * 1000 + 20,
  spans: [],
  speechMs: 20,
  overlapsPrevious: false,
  overlapsNext,
});

/**
 * The function form is for answers that settle later or not at all; it is called anew for each
 * upload.
 */
type Answer = string | ApiError | (() => Promise<string>);

/** Answers each piece's uploads in turn from its script; the last answer repeats. */
function fakeApi(script: Record<string, Answer[]>, cleanup?: (text: string) => Promise<CleanupResult> | CleanupResult) {
  const calls: string[] = [];
  const cleanups: Array<{ text: string; previous: string; runId: string }> = [];
  const api: TranscriptionApi = {
    async transcribe(audio, name, _previous, signal) {
      calls.push(name);
      expect(audio.type).toBe('audio/wav');
      // Looked up at upload time, so a test may still fill the script after the API and the queue
      // exist.
      const answers = script[name] ?? [`text of ${name}`];
      const answer = answers.length > 1 ? answers.shift()! : answers[0];
      if (typeof answer === 'function') return abortable(answer(), signal);
      if (answer instanceof ApiError) throw answer;
      return answer;
    },
    async cleanup(text, previous, runId, signal) {
      cleanups.push({ text, previous, runId });
      // Blank HTML is no failure to the queue: it falls back to the plain transcript as a
      // paragraph.
      if (!cleanup) return { html: '', summary: '', runId: '' };
      // A cleanup callback that throws synchronously still rejects here, because the method is
      // async.
      return abortable(Promise.resolve(cleanup(text)), signal);
    },
  };
  return { api, calls, cleanups };
}

/**
 * Lets a scripted promise be cut off by the signal, as a real request would be. Whichever settles
 * first wins; the later call to resolve or reject has no effect.
 */
function abortable<T>(promise: Promise<T>, signal: AbortSignal): Promise<T> {
  return new Promise((resolve, reject) => {
    signal.addEventListener('abort', () => reject(abortError()), { once: true });
    promise.then(resolve, reject);
  });
}

/**
 * Never settles by itself, so only an abort gets the queue past it.
 */
const hanging = () => new Promise<never>(() => undefined);

/**
 * The given options are spread last and replace the recording defaults, so a test that passes its
 * own sleep leaves `slept` empty.
 */
function queueWith(api: TranscriptionApi, options: Partial<TranscriptionQueueOptions> = {}) {
  const slept: number[] = [];
  const pieces: DeliveredPiece[] = [];
  const busy: number[] = [];
  const queue = createTranscriptionQueue({
    api,
    cleanup: false,
    // Keeps the contract of the real sleep: an aborted signal rejects with an abort error instead
    // of resolving.
    sleep: async (ms, signal) => {
      slept.push(ms);
      if (signal.aborted) throw abortError();
    },
    onPiece: (delivered) => pieces.push(delivered),
    onBusyChange: (count) => busy.push(count),
    ...options,
  });
  return { queue, slept, pieces, busy };
}

/**
 * Status 0 is what the queue reads as a lost connection, whatever the browser says about being
 * online.
 */
const offline = () => new ApiError(0, 'That request could not be completed. Please try again.');

afterEach(() => vi.restoreAllMocks());

describe('transcription queue retries', () => {
  // Columns are the answers, the expected waits and the text, with null for a piece given up. Two
  // server retries are allowed: the single 500 repeats, so the piece is uploaded three times, with
  // waits of 3000 and 10000 ms between, and then fails.
  it.each([
    ['a server failure twice', [new ApiError(500, 'Busy.'), new ApiError(503, 'Busy.'), 'heard'], [3000, 10_000], 'heard'],
    ['a server failure three times', [new ApiError(500, 'Busy.')], [3000, 10_000], null],
    ['a rate limit', [new ApiError(429, 'Slow down.', 'ai_rate_limited'), 'heard'], [3000], 'heard'],
    ['a 429 without the rate-limit code', [new ApiError(429, 'Slow down.')], [], null],
  ])('waits out %s', async (_case, answers, waits, text) => {
    const { api } = fakeApi({ 'piece-1.wav': answers as Answer[] });
    const { queue, slept, pieces } = queueWith(api);
    queue.add(piece(0));
    const result = await queue.finish();
    expect(slept).toEqual(waits);
    expect(pieces.map((p) => (p.failed ? null : p.transcript))).toEqual([text]);
    if (text === null) expect(pieces[0].html).toBe(UNTRANSCRIBED_NOTICE_HTML);
    expect(result.failed).toBe(text === null ? 1 : 0);
  });

  it('retries a piece while offline after 3, 10, 30, 60 and 60 s', async () => {
    const { api } = fakeApi({ 'piece-1.wav': [offline(), offline(), offline(), offline(), offline(), 'back again'] });
    const { queue, slept, pieces } = queueWith(api);
    queue.add(piece(0));
    // Delivery has to come before finish(): once finishing, the queue allows only four offline
    // waits, and this piece needs five.
    await vi.waitFor(() => expect(pieces).toHaveLength(1));
    await queue.finish();
    expect(slept).toEqual([3000, 10_000, 30_000, 60_000, 60_000]);
    expect(pieces[0].transcript).toBe('back again');
  });

  it('cuts an offline wait short when the browser is online again', async () => {
    const { api } = fakeApi({ 'piece-1.wav': [offline(), 'online'] });
    let waiting = false;
    const { queue, pieces } = queueWith(api, {
      // Resolves only when its signal aborts, so the piece can be uploaded again only if the
      // online event reaches that signal.
      sleep: (_ms, signal) =>
        new Promise((resolve) => {
          waiting = true;
          signal.addEventListener('abort', () => resolve(), { once: true });
        }),
    });
    queue.add(piece(0));
    // The queue listens for the online event before it calls sleep, so from here on the event
    // cannot be missed.
    await vi.waitFor(() => expect(waiting).toBe(true));
    window.dispatchEvent(new Event('online'));
    await vi.waitFor(() => expect(pieces.map((p) => p.transcript)).toEqual(['online']));
    // Ends the worker, which would otherwise stay waiting for more pieces.
    queue.abort();
  });

  it('gives a piece up at once when ten are waiting, and spends four waits in all once finishing', async () => {
    const { api, calls } = fakeApi({}, undefined);
    api.transcribe = async (_audio, name) => {
      calls.push(name);
      throw offline();
    };
    const { queue, slept } = queueWith(api);
    // The ten adds and the call to finish() run before the worker gets its first turn. It then
    // sees piece 1 plus nine queued, which makes ten, and gives up without waiting. For piece 2
    // the count is nine, so it uses up the four waits; the later pieces find none left.
    for (let index = 0; index < 10; index += 1) queue.add(piece(index));
    const result = await queue.finish();
    expect(slept).toEqual([3000, 10_000, 30_000, 60_000]);
    expect(result.failed).toBe(10);
    // The first without a wait; the second through the four waits; the rest once each.
    expect(calls.filter((name) => name === 'piece-2.wav')).toHaveLength(5);
    expect(calls.filter((name) => name === 'piece-1.wav')).toHaveLength(1);
  });
});

describe('transcription queue outcomes', () => {
  it('counts nothing and shows nothing for a 422', async () => {
    const { api } = fakeApi({ 'piece-1.wav': [new ApiError(422, 'No speech was heard in this recording.')] });
    const { queue, pieces, busy } = queueWith(api);
    queue.add(piece(0));
    // Silence counts as neither delivered nor failed, yet the piece still has to leave the busy
    // count.
    expect(await queue.finish()).toEqual({ transcript: '', delivered: 0, failed: 0, summary: '', stoppedReason: '' });
    expect(pieces).toEqual([]);
    expect(busy).toEqual([1, 0]);
  });

  it('stops transcription once on a 403, skipping later audio but not later text', async () => {
    const { api, calls } = fakeApi({ 'piece-1.wav': [new ApiError(403, 'Transcription is not available for this account.')] });
    const stopped: string[] = [];
    const { queue, pieces } = queueWith(api, { onTranscriptionStopped: (message) => stopped.push(message) });
    queue.add(piece(0));
    queue.add(piece(1));
    queue.addTranscript({ index: 2, startMs: 0, endMs: 1, transcript: 'typed along' });
    queue.add(piece(3));
    const result = await queue.finish();
    expect(stopped).toEqual(['Transcription is not available for this account.']);
    expect(calls).toEqual(['piece-1.wav']);
    // Pieces 1 and 3 are skipped without a notice of their own, but they do count: three failed in
    // all, with one notice shown.
    expect(pieces.map((p) => [p.index, p.failed])).toEqual([
      [0, true],
      [2, false],
    ]);
    expect(result).toMatchObject({ failed: 3, delivered: 1, stoppedReason: 'Transcription is not available for this account.' });
  });

  it('turns cleanup off after a 400, keeps it on after blank HTML, and sanitises what it writes', async () => {
    // One answer per cleanup call, in order. The fourth must stay unused, since the 400 before it
    // turns cleanup off for the rest of the queue.
    const answers: Array<CleanupResult | ApiError> = [
      { html: '<p onclick="steal()">One <img src="x" onerror="steal()"><b>cleaned</b>.<script>alert(1)</script></p>', summary: 'About one.', runId: 'run-1' },
      { html: '   ', summary: 'ignored', runId: '' },
      new ApiError(400, 'Cleanup refused this text.'),
      { html: '<p>never asked</p>', summary: '', runId: '' },
    ];
    const { api, cleanups } = fakeApi({}, () => {
      const answer = answers.shift()!;
      if (answer instanceof ApiError) throw answer;
      return answer;
    });
    const unavailable: string[] = [];
    const { queue, pieces } = queueWith(api, { cleanup: true, onCleanupUnavailable: (message) => unavailable.push(message) });
    for (let index = 0; index < 4; index += 1) queue.add(piece(index));
    const result = await queue.finish();
    expect(pieces.map((p) => p.cleaned)).toEqual([true, false, false, false]);
    expect(pieces[0].html).toBe('<p>One <img src="x"><b>cleaned</b>.</p>');
    expect(pieces[1].html).toBe('<p>text of piece-2.wav</p>');
    // The context passed along is the plain text of what was last delivered: cleaned text after
    // piece 1, the raw transcript after piece 2. The blank answer carries an empty run id, and
    // "run-1" survives it.
    expect(cleanups).toEqual([
      { text: 'text of piece-1.wav', previous: '', runId: '' },
      { text: 'text of piece-2.wav', previous: 'One cleaned.', runId: 'run-1' },
      { text: 'text of piece-3.wav', previous: 'text of piece-2.wav', runId: 'run-1' },
    ]);
    expect(unavailable).toEqual(['Cleanup refused this text.']);
    // The second answer's summary is dropped together with its blank HTML.
    expect(result.summary).toBe('About one.');
  });

  it('holds a piece ending in shared audio until its successor is heard, then trims the seam', async () => {
    const { api } = fakeApi({
      'piece-1.wav': ['we start the lecture on cell biology today'],
      'piece-2.wav': ['on cell biology today we look at'],
    });
    const { queue, pieces } = queueWith(api);
    queue.add(piece(0, true));
    queue.add(piece(1));
    const result = await queue.finish();
    // The shared run is "on cell biology today". The first piece keeps it and the second loses it.
    expect(pieces.map((p) => p.transcript)).toEqual(['we start the lecture on cell biology today', 'we look at']);
    // Joined by a space, because the first text has no closing punctuation and the second starts
    // in lower case.
    expect(result.transcript).toBe('we start the lecture on cell biology today we look at');
  });

  it('delivers an overlapping piece untrimmed before its failed successor’s notice', async () => {
    const { api } = fakeApi({ 'piece-1.wav': ['cell biology today'], 'piece-2.wav': [new ApiError(400, 'Bad audio.')] });
    const { queue, pieces } = queueWith(api);
    queue.add(piece(0, true));
    queue.add(piece(1));
    await queue.finish();
    // A failed successor has no words to compare, so the held piece goes out whole, and still
    // ahead of the notice.
    expect(pieces.map((p) => p.html)).toEqual(['<p>cell biology today</p>', UNTRANSCRIBED_NOTICE_HTML]);
  });

  it('answers what was heard but not delivered after an abort, and finish() rejects', async () => {
    // Both calls hang, so each later piece gets stuck at a different stage: 0 in cleanup, 1 and 2
    // behind it in delivery, 3 held for its successor, 4 in upload and 5 still in the input.
    const { api } = fakeApi({ 'piece-5.wav': [hanging] }, () => hanging());
    const { queue } = queueWith(api, { cleanup: true });
    queue.addTranscript({ index: 0, startMs: 0, endMs: 1, transcript: ' first ' });
    queue.addTranscript({ index: 1, startMs: 1, endMs: 2, transcript: 'second' });
    queue.addTranscript({ index: 2, startMs: 2, endMs: 3, transcript: 'lost', failed: true });
    queue.addTranscript({ index: 3, startMs: 3, endMs: 4, transcript: 'held', overlapsNext: true });
    queue.add(piece(4));
    queue.addTranscript({ index: 5, startMs: 5, endMs: 6, transcript: 'waiting' });
    // A timer turn lets pending promise callbacks run first, so the worker has reached the hanging
    // upload before the abort.
    await new Promise((resolve) => setTimeout(resolve, 0));
    queue.abort();
    await expect(queue.finish()).rejects.toMatchObject({ name: 'AbortError' });
    // Oldest first and trimmed. The failed piece is left out, and so is the one in upload, which
    // has no text yet.
    expect(queue.unfinished()).toEqual(['first', 'second', 'held', 'waiting']);
  });
});

describe('transcription queue under random delays and failures', () => {
  // The start seed comes from the environment or the clock and is logged per run. Setting the
  // variable to a logged seed runs that seed and the seven after it.
  const base = Number(process.env.VELMO_SEED ?? Date.now() % 100_000);
  it.each(Array.from({ length: 8 }, (_, n) => base + n))('delivers in addition order (seed %i)', async (seed) => {
    console.info(`transcription queue seed ${seed}`);
    const random = seededRandom(seed);
    const pause = () => new Promise((resolve) => setTimeout(resolve, random.int(0, 2)));
    const script: Record<string, Answer[]> = {};
    const { api } = fakeApi(script, async (text) => {
      await pause();
      // A 502 is retried and in the end leaves the text uncleaned, so it must change neither the
      // order nor the failed count.
      if (random.next() < 0.2) throw new ApiError(502, 'Busy.');
      return { html: random.next() < 0.5 ? `<p>${text}</p>` : '', summary: '', runId: '' };
    });
    const transcribe = api.transcribe;
    api.transcribe = async (...args) => {
      await pause();
      return transcribe(...args);
    };
    const { queue, pieces, busy } = queueWith(api, { cleanup: random.next() < 0.7 });
    const expected: Array<[number, boolean]> = [];
    const count = random.int(1, 25);
    for (let index = 0; index < count; index += 1) {
      const kind = random.pick(['text', 'failed', 'silent', 'audio', 'audio'] as const);
      if (kind === 'text') {
        // Neighbouring texts share one word at most, as "typed 3" and "typed 4" do. A seam needs
        // two, so no text is trimmed to nothing and each one must be delivered.
        queue.addTranscript({ index, startMs: 0, endMs: 0, transcript: `typed ${index}`, overlapsNext: random.next() < 0.3 });
      } else {
        const answers = { silent: [new ApiError(422, 'No speech.')], failed: [new ApiError(400, 'Bad.')], audio: [new ApiError(500, 'Busy.'), `word ${index}`] };
        // Set before the piece is added, as the worker may look the answers up any time after
        // that.
        script[`piece-${index + 1}.wav`] = answers[kind];
        queue.add(piece(index, random.next() < 0.3));
      }
      // A silent piece yields no delivery at all, so it is missing from the expected order.
      if (kind !== 'silent') expected.push([index, kind === 'failed']);
      if (random.next() < 0.3) await pause();
    }
    const result = await queue.finish();
    expect(pieces.map((p) => [p.index, p.failed])).toEqual(expected);
    expect(busy[busy.length - 1]).toBe(0);
    // A count below zero would mean that a piece was counted out twice.
    expect(Math.min(...busy)).toBeGreaterThanOrEqual(0);
    expect(result.failed).toBe(expected.filter(([, failed]) => failed).length);
  });
});
