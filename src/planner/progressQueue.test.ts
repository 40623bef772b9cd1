import { describe, expect, it } from 'vitest';
import type { SessionStateChange } from '../contracts/studySessions';
import type { SessionRunnerRecord } from '../contracts/studySessionValues';
import { ProgressQueue } from './progressQueue';
import { withNewerTicks } from './session/sessionRunnerModel';

/** A service whose answers come only when the test lets them, each echoing the done set it was sent. */
function slowService() {
  const calls: { change: SessionStateChange; answer(): void; fail(): void }[] = [];
  // The set lives across calls, so a change without `activities_done` is answered with the set
  // stored before it.
  let stored: number[] = [];
  const send = (change: SessionStateChange) => new Promise<SessionRunnerRecord>((resolve, reject) => {
    calls.push({
      change,
      // The set is stored when the request is answered, not when it is sent, so answering an older
      // request last would leave the older set behind.
      answer: () => {
        stored = change.activities_done ?? stored;
        resolve({ state: { activities_done: stored } } as SessionRunnerRecord);
      },
      fail: () => reject(new Error('offline')),
    });
  });
  return { calls, send, stored: () => stored };
}

/**
 * A zero timeout fires after the pending promise callbacks, which gives the queue time to take an
 * answer and send the next change.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the progress queue', () => {
  it('sends quick ticks one at a time, the latest set after the answer before, so neither the service nor the screen ends older', async () => {
    const service = slowService();
    const shown: number[][] = [];
    const queue = new ProgressQueue(service.send, (record, newer) => shown.push(withNewerTicks(record, newer).state.activities_done));
    const first = queue.saveLatest({ activities_done: [0] });
    // The first save left at once and no longer waits, so this one becomes the waiting change and
    // the third replaces its content: three saves, two requests.
    const second = queue.saveLatest({ activities_done: [0, 1] });
    const third = queue.saveLatest({ activities_done: [0, 1, 2] });
    await flush();
    expect(service.calls.map((call) => call.change)).toEqual([{ activities_done: [0] }]);

    service.calls[0].answer();
    await flush();
    // The first answer is older than the ticks still waiting, which stay on screen.
    expect(shown).toEqual([[0, 1, 2]]);
    expect(service.calls.map((call) => call.change)).toEqual([{ activities_done: [0] }, { activities_done: [0, 1, 2] }]);
    service.calls[1].answer();
    // The second and third saves share one request, and its answer settles both promises.
    await Promise.all([first, second, third]);
    expect(shown).toEqual([[0, 1, 2], [0, 1, 2]]);
    expect(service.stored()).toEqual([0, 1, 2]);
  });

  it('keeps other changes in the order they were made and reports a failure to the change that failed', async () => {
    const service = slowService();
    const queue = new ProgressQueue(service.send, () => undefined);
    const started = queue.save({ started: true });
    const ticked = queue.saveLatest({ activities_done: [1] });
    await flush();
    // The failure rejects only the change it belongs to; the queue carries on and sends the tick
    // behind it.
    service.calls[0].fail();
    await expect(started).rejects.toThrow('offline');
    await flush();
    expect(service.calls[1].change).toEqual({ activities_done: [1] });
    service.calls[1].answer();
    await expect(ticked).resolves.toMatchObject({ state: { activities_done: [1] } });
  });

  it('drops the answers of a session that is no longer shown', async () => {
    const service = slowService();
    const shown: unknown[] = [];
    const queue = new ProgressQueue(service.send, (record) => shown.push(record));
    const saved = queue.save({ warmup_done: true });
    const failed = queue.save({ complete: true });
    await flush();
    queue.close();
    service.calls[0].answer();
    // Closing doesn't stop the sending: the second change still goes out once the first is
    // answered, which is why there is a second call to fail.
    await flush();
    service.calls[1].fail();
    // Both promises resolve to null, even the one whose request failed, so a caller that has gone
    // gets no error.
    await expect(saved).resolves.toBeNull();
    await expect(failed).resolves.toBeNull();
    expect(shown).toEqual([]);
  });
});
