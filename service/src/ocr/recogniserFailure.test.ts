/*
 * Kills the thread of a mocked worker in the middle of a job and checks that the waiting picture
 * fails with RecognitionFailure, and that the next picture makes a second worker.
 */
import { EventEmitter } from 'node:events';
import { afterAll, expect, it, vi } from 'vitest';
import { holdRecogniser, RecognitionFailure, recogniseLines } from './recogniser';

// A worker whose jobs never end, on a thread the test can kill.
const threads: EventEmitter[] = [];
vi.mock('tesseract.js', () => ({
  default: {
    OEM: { LSTM_ONLY: 1 },
    createWorker: async () => {
      const thread = new EventEmitter();
      threads.push(thread);
      return { worker: thread, recognize: () => new Promise(() => undefined), terminate: async () => undefined };
    },
  },
}));

const release = holdRecogniser();
afterAll(release);

it('fails the pictures of a worker whose thread died, without taking the service along, and the next picture starts a new worker', async () => {
  const reading = recogniseLines(new Uint8Array(8));
  await vi.waitFor(() => expect(threads).toHaveLength(1));
  threads[0].emit('error', new Error('out of memory'));
  await expect(reading).rejects.toBeInstanceOf(RecognitionFailure);
  // This job never ends either, so it is not awaited; the second thread appearing is proof enough.
  void recogniseLines(new Uint8Array(8));
  await vi.waitFor(() => expect(threads).toHaveLength(2));
});
