/*
 * Follows the life of the recogniser's shared worker against a mocked tesseract.js: replaced after
 * its thread dies, reused between pictures, stopped when idle. Each worker made is added to one
 * list that is never emptied, so the tests compare its length with an earlier count.
 */
import { EventEmitter } from 'node:events';
import { afterAll, afterEach, describe, expect, it, vi } from 'vitest';
import { holdRecogniser, IDLE_STOP_MS, RecognitionFailure, recogniseLines } from './recogniser';

// Workers whose jobs end as the test says, on threads the test can kill.
const workers: { thread: EventEmitter; terminate: ReturnType<typeof vi.fn> }[] = [];
let jobsEnd = true;
vi.mock('tesseract.js', () => ({
  default: {
    OEM: { LSTM_ONLY: 1 },
    createWorker: async () => {
      const made = { thread: new EventEmitter(), terminate: vi.fn(async () => undefined) };
      workers.push(made);
      return {
        worker: made.thread,
        recognize: () => (jobsEnd ? Promise.resolve({ data: { blocks: [] } }) : new Promise(() => undefined)),
        terminate: made.terminate,
      };
    },
  },
}));

const release = holdRecogniser();
afterAll(release);
afterEach(() => {
  vi.useRealTimers();
  jobsEnd = true;
});
const picture = new Uint8Array(8);

describe('the recogniser’s worker', () => {
  it('fails the pictures of a worker whose thread died, without taking the service along, and the next picture starts a new worker', async () => {
    jobsEnd = false;
    const before = workers.length;
    const reading = recogniseLines(picture);
    await vi.waitFor(() => expect(workers).toHaveLength(before + 1));
    workers.at(-1)!.thread.emit('error', new Error('out of memory'));
    await expect(reading).rejects.toBeInstanceOf(RecognitionFailure);
    // The replacement worker reads this flag when its job starts, so this picture can be awaited
    // to its end.
    jobsEnd = true;
    await recogniseLines(picture);
    expect(workers).toHaveLength(before + 2);
  });

  it('is reused while pictures keep coming, and stops once left idle', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await recogniseLines(picture);
    // Counted after the first picture, which may reuse the worker the test above left running.
    const count = workers.length;
    vi.advanceTimersByTime(IDLE_STOP_MS - 1);
    // A new picture clears the idle timer and sets a fresh one when done, so nearly two idle
    // periods pass in all without a stop.
    await recogniseLines(picture);
    vi.advanceTimersByTime(IDLE_STOP_MS - 1);
    expect([workers.length, workers.at(-1)!.terminate.mock.calls.length]).toEqual([count, 0]);
    // The last millisecond completes one unbroken idle period.
    vi.advanceTimersByTime(1);
    await vi.waitFor(() => expect(workers.at(-1)!.terminate).toHaveBeenCalledTimes(1));
    await recogniseLines(picture);
    expect(workers).toHaveLength(count + 1);
  });
});
