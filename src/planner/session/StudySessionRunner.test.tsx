/*
 * Runs the whole study session runner against a stubbed service and checks what the user sees
 * together with the requests sent. The stub's answers are records built by one helper, and some
 * are held back so a test can look at the screen while a request is still open. The cases cover a
 * full pass from intro to done card, a finished session opened again, a failed load, and the mock
 * exam with both a good and a failed answer. Store state is shared between the tests and is put
 * back after each.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SessionRunnerRecord } from '../../contracts/studySessionValues';
import { appStore } from '../../store/appStore';
import { deferred } from '../../test/deferred';
import { json, stubFetch } from '../../test/fakeFetch';
import { testUser } from '../../test/fixtures';
import { StudySessionRunner } from './StudySessionRunner';

const initial = appStore.getState();
const PLAN = 'p'.repeat(32);
const SESSION = 's'.repeat(32);
const base = `/api/study-plans/${PLAN}/sessions/${SESSION}`;

/**
 * Builds a session that has not been started, with two activities and no pages or warm-up
 * questions. Overrides reach only the progress state and the completed flag; a test that needs
 * another phase changes the returned object, which is fresh on each call.
 */
function runnerRecord(over: Partial<SessionRunnerRecord['state']> = {}, completed = false): SessionRunnerRecord {
  return {
    session: {
      id: SESSION, title: 'Learn: Enzymes', description: '', starts_at: '2026-03-02T17:00:00.000Z', ends_at: null, completed,
      details: { phase: 'learn', topics: ['Enzymes'], activities: ['Read the notes', 'Quiz yourself'] },
    },
    state: {
      started_at: null, warmup_done: false, activities_done: [], recall: null, recall_checks: 0, notes_page_id: null, recap_podcast_id: null,
      scratch: '', check_quiz_id: null, check_score: 0, check_total: 0, ...over,
    },
    pages: [], topics: [{ id: 't', title: 'Enzymes' }], warmup: [], previous_session: null, gaps: [], decks: [], lesson: null, past_question_count: 0,
  };
}

// AI is switched on here because the buttons that depend on it are disabled when the setting is
// false.
beforeEach(() => appStore.setState({ user: testUser(), toasts: [], aiConfigured: true }));
afterEach(() => {
  // Components are unmounted before the store is reset, so none of them renders again against the
  // restored state.
  cleanup();
  appStore.setState(initial, true);
  vi.unstubAllGlobals();
});

describe('the study session runner', () => {
  it('goes from the intro through a skipped warm-up and ticks sent one at a time to the done card', async () => {
    let shown = runnerRecord();
    // Each entry releases one withheld answer, in the order the requests came in.
    const held: (() => void)[] = [];
    const { calls } = stubFetch({
      [`GET ${base}/runner`]: () => json(shown),
      [`PATCH ${base}/state`]: (init) => {
        const change = JSON.parse(String(init.body));
        // Plays the service's part by merging each change into the last record, so progress builds
        // up across requests. The started flag becomes a start time, and an earlier start time is
        // kept when a later change does not carry the flag.
        shown = runnerRecord({ ...shown.state, ...change, started_at: change.started ? '2026-03-02T17:01:00.000Z' : shown.state.started_at }, change.complete === true);
        // Keeps the record as it stood for this request, so a held answer does not pick up changes
        // that arrive later.
        const answer = shown;
        // Ticks are answered only when the test says so.
        return change.activities_done ? new Promise((resolve) => held.push(() => resolve(json(answer)))) : json(answer);
      },
    });
    const completed = vi.fn();
    render(<StudySessionRunner planId={PLAN} sessionId={SESSION} onExit={() => undefined} onCompleted={completed} />);
    // The record has no end time, and the intro still shows a length of 45 minutes.
    expect(await screen.findByText('45 min', { exact: false })).toBeTruthy();
    expect(screen.getByText('2 activities and the material')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Start session' }));
    await screen.findByText('Warm-up: what do you remember?');
    expect(screen.getByTitle('Time in this sitting').textContent).toContain('0:00');
    // With no warm-up questions in the record, skipping leads straight to the study step.
    fireEvent.click(screen.getByRole('button', { name: 'Skip warm-up' }));
    await screen.findByText('No material filed under Enzymes yet.', { exact: false });

    const tick = (name: string) => fireEvent.click(screen.getByRole('checkbox', { name }));
    tick('Read the notes');
    tick('Quiz yourself');
    // Two ticks were made but only one request is out; the second waits until the first is
    // answered.
    await waitFor(() => expect(held).toHaveLength(1));
    const ticks = () => calls.filter((call) => call.method === 'PATCH').map((call) => JSON.parse(String(call.init.body))).filter((body) => body.activities_done);
    expect(ticks()).toEqual([{ activities_done: [0] }]);
    // Releasing the first answer lets the second request go, and it carries the full set [0, 1]
    // rather than just the new tick.
    await act(async () => held[0]());
    await waitFor(() => expect(held).toHaveLength(2));
    expect(ticks()).toEqual([{ activities_done: [0] }, { activities_done: [0, 1] }]);
    // The first answer came back older than the screen: both ticks stay.
    expect((screen.getByRole('checkbox', { name: 'Quiz yourself' }) as HTMLInputElement).checked).toBe(true);
    // The second tick is answered before the session is marked done, as changes go one at a time
    // and the completing one would wait behind it.
    await act(async () => held[1]());

    fireEvent.click(screen.getByRole('button', { name: 'Mark done without a check' }));
    await screen.findByText('Session done');
    expect(screen.getByText('Marked done. Readiness moves when you take a quiz on these topics.')).toBeTruthy();
    expect(completed).toHaveBeenCalledTimes(1);
    // The complete list of changes in order, which also shows that nothing was sent twice.
    expect(calls.filter((call) => call.method === 'PATCH').map((call) => JSON.parse(String(call.init.body)))).toEqual([
      { started: true }, { warmup_done: true }, { activities_done: [0] }, { activities_done: [0, 1] }, { complete: true },
    ]);
  });

  it('opens a finished session on its done card with the check score and without the misses sentence', async () => {
    stubFetch({ [`GET ${base}/runner`]: () => json(runnerRecord({ check_quiz_id: 'q'.repeat(32), check_score: 4, check_total: 5 }, true)) });
    render(<StudySessionRunner planId={PLAN} sessionId={SESSION} onExit={() => undefined} onCompleted={() => undefined} />);
    // The text is matched exactly, so this also proves that the sentence about misses is absent.
    // The answers of the check are not at hand when a finished session is opened again, only its
    // score.
    expect(await screen.findByText('Check: 4/5')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Review the check' })).toBeTruthy();
  });

  it('exits with the service’s message when the session cannot be loaded', async () => {
    // The detail field of a failed answer is the text the user gets to see as a toast.
    stubFetch({ [`GET ${base}/runner`]: () => json({ detail: 'Study session not found.' }, 404) });
    const exit = vi.fn();
    render(<StudySessionRunner planId={PLAN} sessionId={SESSION} onExit={exit} onCompleted={() => undefined} />);
    await waitFor(() => expect(exit).toHaveBeenCalled());
    expect(appStore.getState().toasts.map((toast) => toast.message)).toContain('Study session not found.');
  });

  it('sits the mock exam: writes it, says so and opens it started while the runner stays; a failure says why', async () => {
    // A start time and a finished warm-up make the intro offer to continue, and the next step is
    // study without a warm-up in between.
    const mock = runnerRecord({ started_at: '2026-03-02T17:01:00.000Z', warmup_done: true });
    mock.session.details.phase = 'mock';
    const written = deferred<Response>();
    // The stub reads this variable when a request comes in, so assigning it later changes the next
    // answer. The first one stays pending until the test resolves it, which leaves time to see the
    // writing message.
    let answer = written.promise;
    const { calls } = stubFetch({
      [`GET ${base}/runner`]: () => json(mock),
      [`POST /api/study-plans/${PLAN}/quizzes`]: () => answer,
    });
    // Records the request to open a quiz without opening one.
    const openQuiz = vi.spyOn(appStore.getState(), 'openQuiz').mockImplementation(() => undefined);
    render(<StudySessionRunner planId={PLAN} sessionId={SESSION} onExit={() => undefined} onCompleted={() => undefined} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Continue session' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Sit the mock exam' }));
    expect(await screen.findByText('Writing your mock exam…')).toBeTruthy();
    await act(async () => written.resolve(json({ quiz_id: 'm'.repeat(32), title: 'Mock exam: Enzymes', question_count: 10, from_notes: false })));
    await waitFor(() => expect(openQuiz.mock.calls).toEqual([['m'.repeat(32)]]));
    expect(calls.filter((call) => call.method === 'POST').map((call) => JSON.parse(String(call.init.body)))).toEqual([{ session_id: SESSION, count: 10 }]);
    expect(appStore.getState().toasts.map((toast) => toast.message))
      .toEqual(['Mock exam: Enzymes is ready (10 questions). Mark the session done when you have sat it.']);
    // The runner is still there after the exam is ready: no dialog covers it, and the session can
    // be marked done by hand.
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('button', { name: 'Mark done without a check' })).toHaveProperty('disabled', false);

    // The second attempt fails with a 503. The quiz count stays at one from the first attempt, and
    // the button is enabled again so the user can retry.
    answer = Promise.resolve(json({ detail: 'AI is temporarily unavailable.' }, 503));
    fireEvent.click(screen.getByRole('button', { name: 'Sit the mock exam' }));
    await waitFor(() => expect(appStore.getState().toasts.map((toast) => toast.message)).toContain('AI is temporarily unavailable.'));
    expect(openQuiz).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Sit the mock exam' })).toHaveProperty('disabled', false);
  });
});
