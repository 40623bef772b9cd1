/*
 * Runs the session recorder on a fake clock with fake media recorders and checks what it hands
 * over. The callbacks push batches, archive parts and end reasons into arrays that are renewed
 * before each test, where a recording is also already started. Time moves by advancing the timers,
 * and settle lets pending callbacks finish before the arrays are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMediaRecorder } from '../../test/fakeMediaRecorder';
import type { CutBatch } from './sessionBatches';
import { BATCH_MS, SessionRecorder, type ArchivePart } from './sessionRecorder';

let batches: CutBatch[];
let parts: ArchivePart[];
let ended: string[];
let recorder: SessionRecorder;

beforeEach(() => {
  // Date is faked along with the timers, so the session starts at exactly 1,000,000 and its id can
  // be computed in the test.
  vi.useFakeTimers({ now: 1_000_000, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  batches = [];
  parts = [];
  ended = [];
  recorder = new SessionRecorder({
    createRecorder: () => Object.assign(new FakeMediaRecorder(), { mimeType: 'audio/webm' }) as unknown as MediaRecorder,
    now: () => Date.now(),
    onBatch: (_, batch) => batches.push(batch),
    onArchivePart: (_, part) => parts.push(part),
    onEnded: (reason) => ended.push(reason),
    onChange: () => undefined,
  });
  recorder.start({} as MediaStream, 'audio/webm');
});
afterEach(() => vi.useRealTimers());

const settle = () => vi.advanceTimersByTimeAsync(0);

describe('a session’s recording', () => {
  it('cuts a batch every 5 minutes, numbering them within the session and timing them without pauses', async () => {
    await vi.advanceTimersByTimeAsync(BATCH_MS);
    await settle();
    expect(batches).toEqual([{ id: `session_${(1_000_000).toString(36)}_b1`, sessionId: recorder.sessionId, start: 1_000_000, end: 1_000_000 + BATCH_MS, sessionStartMs: 0, sessionEndMs: BATCH_MS }]);
    recorder.pause();
    await vi.advanceTimersByTimeAsync(60_000);
    recorder.resume();
    await vi.advanceTimersByTimeAsync(BATCH_MS);
    await settle();
    // The minute of pause is missing from these times: the second batch runs from 300,000 to
    // 600,000 ms, although 660,000 ms have passed on the clock.
    expect(batches[1]).toMatchObject({ id: `${recorder.sessionId}_b2`, sessionStartMs: BATCH_MS, sessionEndMs: 2 * BATCH_MS });
  });

  it('freezes at least 2 seconds of the batch on pause: with 1 second left it resumes with 2', async () => {
    await vi.advanceTimersByTimeAsync(BATCH_MS - 1000);
    recorder.pause();
    // 1000 ms were left, and the pause raises that to MIN_FROZEN_MS.
    expect(recorder.msLeft()).toBe(2000);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(batches).toHaveLength(0);
    recorder.resume();
    expect(recorder.msLeft()).toBe(2000);
    await vi.advanceTimersByTimeAsync(2000);
    await settle();
    expect(batches).toHaveLength(1);
  });

  it('“Transcribe now” at 0:25 cuts the batch and gives the next a full 5:00', async () => {
    await vi.advanceTimersByTimeAsync(25_000);
    recorder.transcribeNow();
    await settle();
    expect(batches).toHaveLength(1);
    expect(batches[0].sessionEndMs).toBe(25_000);
    expect(recorder.msLeft()).toBe(BATCH_MS);
  });

  it('End hands over the last batch and the audio part; cancel drops both', async () => {
    await vi.advanceTimersByTimeAsync(40_000);
    recorder.stop();
    await settle();
    expect(batches).toHaveLength(1);
    expect(parts).toEqual([{ sessionId: recorder.sessionId, part: 1, durationMs: 40_000, mimeType: 'audio/webm' }]);
    expect(ended).toEqual(['stop']);
    expect(recorder.state).toBe('idle');

    recorder.start({} as MediaStream, 'audio/webm');
    await vi.advanceTimersByTimeAsync(10_000);
    recorder.stop(true);
    await settle();
    // Still one: the arrays keep the first recording's entries, and the cancelled one added
    // nothing.
    expect(batches).toHaveLength(1);
    expect(parts).toHaveLength(1);
    expect(ended).toEqual(['stop', 'cancel']);
  });
});
