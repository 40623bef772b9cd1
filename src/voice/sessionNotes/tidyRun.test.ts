/*
 * Runs runTidySessionNotes against a scripted service under fake timers, so the seconds between
 * polls pass without real waiting. Where polls are expected, a case lists their answers or errors,
 * starts the run without awaiting it, moves the clock far enough for the outcome and then checks
 * the result or the error. The clock is set to 0 before each test, so a recorded poll time reads
 * as milliseconds since the start.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import type { TidyRunState } from '../../core/api/sessionNotes';
import { runTidySessionNotes, TIDY_INTERRUPTED_TEXT, type TidyRunApi } from './tidyRun';

const RESULT = { content_html: '<p>Tidy</p>', summary: '' };
const body = { notes_html: '<p>x</p>' };

/**
 * Answers are taken from the front of the list, and an Error entry is thrown instead of returned.
 * By default start answers with run r1; passing a result instead plays a service that finished at
 * once.
 */
function scripted(polls: (TidyRunState | Error)[], start: Awaited<ReturnType<TidyRunApi['start']>> = { run: { id: 'r1' } }) {
  const times: number[] = [];
  const api = {
    start: vi.fn(async () => start),
    poll: vi.fn(async () => {
      times.push(Date.now());
      // Once the list is used up, further polls report a running run, so the loop goes on until it
      // is aborted.
      const next = polls.shift() ?? { status: 'running' };
      if (next instanceof Error) throw next;
      return { run: next };
    }),
    cancel: vi.fn(async () => undefined),
  };
  return { api, times };
}

beforeEach(() => vi.useFakeTimers({ now: 0 }));
afterEach(() => vi.useRealTimers());

describe('polling a tidy run', () => {
  it('polls after 1.5, 2 and 3 seconds, then every 4, until the run is done', async () => {
    const { api, times } = scripted([{ status: 'running' }, { status: 'running' }, { status: 'running' }, { status: 'running' }, { status: 'done', result: RESULT }]);
    const done = runTidySessionNotes(api, body, new AbortController().signal, {});
    // The polls fall at 1500, then +2000 = 3500, +3000 = 6500, +4000 = 10,500 and +4000 = 14,500,
    // all within these 20 seconds.
    await vi.advanceTimersByTimeAsync(20_000);
    await expect(done).resolves.toEqual(RESULT);
    expect(times).toEqual([1500, 3500, 6500, 10_500, 14_500]);
  });

  it('takes a result answered at once, without polling', async () => {
    const { api } = scripted([], RESULT);
    await expect(runTidySessionNotes(api, body, new AbortController().signal, {})).resolves.toEqual(RESULT);
    expect(api.poll).not.toHaveBeenCalled();
  });

  it.each([
    ['five passing failures in a row pass', 5, 'done'],
    ['the sixth ends it with its failure', 6, 'Busy'],
  ])('%s', async (_, failures, outcome) => {
    const { api } = scripted([...Array.from({ length: failures }, () => new ApiError(503, 'Busy')), { status: 'done', result: RESULT }]);
    // Both outcomes become a string before the clock moves, so a rejection during the advance
    // already has its handler.
    const done = runTidySessionNotes(api, body, new AbortController().signal, {}).then(() => 'done', (error: Error) => error.message);
    // Both cases need six polls: 1.5 + 2 + 3 + 4 + 4 + 4 = 18.5 seconds.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(await done).toBe(outcome);
  });

  it.each([
    ['a 404 says the run was lost', [new ApiError(404, 'Run not found.')], TIDY_INTERRUPTED_TEXT],
    ['a refusal that will not pass ends it at once', [new ApiError(400, 'Bad request')], 'Bad request'],
    ['a failed run gives its error', [{ status: 'failed', error: 'Model down' }], 'Model down'],
    ['a run cancelled on the service reads as cancelled', [{ status: 'cancelled' }], 'Tidy cancelled.'],
  ])('%s', async (_, polls, message) => {
    const { api } = scripted(polls);
    const done = runTidySessionNotes(api, body, new AbortController().signal, {}).catch((error: Error) => error.message);
    await vi.advanceTimersByTimeAsync(5000);
    expect(await done).toBe(message);
  });

  it('an abort ends the wait at once and posts the cancel', async () => {
    const { api } = scripted([]);
    const controller = new AbortController();
    const done = runTidySessionNotes(api, body, controller.signal, {}).catch((error: Error) => error);
    // 500 ms lies inside the first wait of 1500, so the abort meets the sleep and not a request.
    await vi.advanceTimersByTimeAsync(500);
    controller.abort();
    const error = (await done) as Error;
    expect([error.name, error.message]).toEqual(['AbortError', 'Tidy cancelled.']);
    expect(api.cancel).toHaveBeenCalledWith('r1');
    expect(api.poll).not.toHaveBeenCalled();
  });
});
