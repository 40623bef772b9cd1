/*
 * Drives a SaveQueue with a fake clock and sends that stay open until the test settles them. This
 * lets a case place a new body before, during or after a send and then count what went out. Bodies
 * enter either through schedule, which waits for the delay, or through offer, which sends at once
 * if the queue is free. The accepted text decides whether a later body is worth sending.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../../contracts/errorMessages';
import { SAVE_DELAY_MS, SAVE_RETRY_MS, SaveQueue } from './saveQueue';

interface Body {
  value: number;
}

/**
 * Each send records its body and parks its resolve and reject under the same index, so settle(1)
 * ends the second send.
 */
function harness() {
  const sends: Body[] = [];
  const answers: { resolve(): void; reject(error: unknown): void }[] = [];
  const failures: string[] = [];
  const queue = new SaveQueue<Body>({
    send: (body) =>
      new Promise<void>((resolve, reject) => {
        sends.push(body);
        answers.push({ resolve, reject });
      }),
    onFailure: (_body, text) => failures.push(text),
  });
  const settle = async (index: number, error?: unknown) => {
    if (error) answers[index].reject(error);
    else answers[index].resolve();
    // Advancing by zero moves no clock time but lets the promise callbacks run, so the queue has
    // reacted before the next check.
    await vi.advanceTimersByTimeAsync(0);
  };
  return { queue, sends, failures, settle };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('SaveQueue', () => {
  it('sends once changes settle, and never a body equal to the accepted one', async () => {
    const { queue, sends, settle } = harness();
    queue.schedule(() => ({ value: 1 }));
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS - 100);
    // The second change restarts the delay and replaces the first builder, so value 1 is never
    // built. Nothing goes out at 599 ms after it, and value 2 goes out at 600 ms.
    queue.schedule(() => ({ value: 2 }));
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS - 1);
    expect(sends).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(sends).toEqual([{ value: 2 }]);
    await settle(0);
    expect(queue.acceptedText).toBe('{"value":2}');
    queue.schedule(() => ({ value: 2 }));
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS);
    expect(sends).toHaveLength(1);
  });

  it('keeps one save in flight; the newest waiting body replaces older ones, and a change back drops it', async () => {
    const { queue, sends, settle } = harness();
    queue.offer({ value: 1 });
    // Value 1 is still in flight, so 2 waits and is then overwritten by 3.
    queue.offer({ value: 2 });
    queue.offer({ value: 3 });
    expect(sends).toEqual([{ value: 1 }]);
    await settle(0);
    expect(sends).toEqual([{ value: 1 }, { value: 3 }]);
    await settle(1);

    queue.offer({ value: 4 });
    queue.offer({ value: 5 });
    // Back to what is on its way: once that is accepted, neither 5 nor 4 again goes out.
    queue.offer({ value: 4 });
    // Accepting 4 makes the waiting 4 equal to the accepted text, so the queue discards it instead
    // of sending it again.
    await settle(2);
    expect(sends.map((body) => body.value)).toEqual([1, 3, 4]);
  });

  it('retries a failure every 4 s, unless a newer body took its place', async () => {
    const { queue, sends, failures, settle } = harness();
    queue.offer({ value: 1 });
    await settle(0, new Error('offline'));
    expect(failures).toEqual(['{"value":1}']);
    await vi.advanceTimersByTimeAsync(SAVE_RETRY_MS - 1);
    expect(sends).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(sends).toEqual([{ value: 1 }, { value: 1 }]);

    // This arrives while the retry of 1 is in flight. When that retry fails, the waiting 2 is kept
    // rather than replaced by the failed body, and it still waits out the retry delay.
    queue.offer({ value: 2 });
    await settle(1, new Error('offline'));
    await vi.advanceTimersByTimeAsync(SAVE_RETRY_MS);
    expect(sends.map((body) => body.value)).toEqual([1, 1, 2]);
  });

  it('gives up on a refusal no retry can change', async () => {
    const { queue, sends, settle } = harness();
    queue.offer({ value: 1 });
    // Status 409 counts as final, so no retry timer is set and the body is not put back.
    await settle(0, new ApiError(409, 'A newer save of this attempt exists.'));
    await vi.advanceTimersByTimeAsync(SAVE_RETRY_MS * 3);
    expect(sends).toHaveLength(1);
  });

  it('flushes a settling change at once and forgets everything on drop', async () => {
    const { queue, sends } = harness();
    queue.schedule(() => ({ value: 7 }));
    // The flush runs the pending builder without waiting, so the send happens before any time
    // passes.
    queue.flush();
    expect(sends).toEqual([{ value: 7 }]);
    queue.schedule(() => ({ value: 8 }));
    queue.drop();
    await vi.advanceTimersByTimeAsync(SAVE_DELAY_MS * 2);
    expect(sends).toHaveLength(1);
  });
});
