/*
 * Renders the quizzes screen with the API client's get and del replaced by mocks that answer from
 * an in-memory server object, while the app store and the quiz cache are real. A test fills the
 * server with serve, renders, and may call serve again before an event or a click to change what
 * the next request finds. The runner is mocked by a line of text saying whether a quiz is being
 * taken or reviewed. The tests cover the list, the ways of opening a quiz, and the detail page in
 * both layouts.
 */
import { Fragment, StrictMode } from 'react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type * as Api from '../core/api/client';
import type { RealtimeEvent } from '../contracts/realtime';
import type { Quiz, QuizAttempt, QuizSummary } from '../contracts/quizzes';
import { ApiError } from '../contracts/errorMessages';
import { appStore } from '../store/appStore';
import { deliverRealtimeEvent } from '../store/realtimeEvents';
import { fullQuiz, summary } from './quizzes/quizFixtures';
import { quizCache } from './quizzes/quizLoading';
import { QuizzesView } from './QuizzesView';

/**
 * Hoisted along with vi.mock, whose factory needs get and del when the client module is first
 * loaded. The data fields are read at each request, so they can be changed in the middle of a
 * test.
 */
const server = vi.hoisted(() => ({
  list: [] as unknown[],
  quizzes: new Map<string, unknown>(),
  attempts: new Map<string, unknown[]>(),
  get: vi.fn(),
  del: vi.fn(),
}));
// Keeps the module's other exports as they are and replaces apiClient alone. Only get and del
// exist on it, so a call to another method would throw.
vi.mock('../core/api/client', async (importOriginal) => ({
  ...(await importOriginal<typeof Api>()),
  apiClient: { get: server.get, del: server.del },
}));


/**
 * Read by the mocked hook at each call; a test that wants the compact layout sets it before
 * rendering.
 */
const layout = vi.hoisted(() => ({ mobile: false }));
vi.mock('../core/look/useIsMobile', () => ({ useIsMobile: () => layout.mobile }));

// The wording tells the two uses apart, and the title shows which copy of the quiz the runner
// holds.
vi.mock('./quizzes/runner/QuizRunner', () => ({
  QuizRunner({ quiz, reopen, onExit }: { quiz: Quiz; reopen?: { number: number }; onExit(): void }) {
    return (
      <div data-testid="runner">
        {reopen ? `Reviewing attempt ${reopen.number} of ${quiz.title}` : `Taking ${quiz.title}`}
        <button type="button" onClick={onExit}>
          Leave runner
        </button>
      </div>
    );
  },
}));

const toast = vi.fn();
/**
 * Resolves to nothing, so code that waits for the stars goes on without a request.
 */
const refreshStars = vi.fn(async () => undefined);

function notFound(): ApiError {
  return new ApiError(404, 'Quiz not found.');
}

/**
 * Replaces all three stores at once. Quizzes and attempts left out become empty, so a quiz that is
 * only in the list answers 404 when it is opened.
 */
function serve(list: QuizSummary[], quizzes: Quiz[] = [], attempts: Record<string, QuizAttempt[]> = {}) {
  server.list = list;
  server.quizzes = new Map(quizzes.map((quiz) => [quiz.id, quiz]));
  server.attempts = new Map(Object.entries(attempts));
}

function emit(event: RealtimeEvent) {
  act(() => {
    // The shared wiring clears the cache before any screen hears the event.
    if (event.type === 'collection.updated' && event.collection === 'quizzes') quizCache.clear();
    deliverRealtimeEvent(event);
  });
}

beforeEach(() => {
  quizCache.clear();
  layout.mobile = false;
  toast.mockReset();
  // Cleared and not reset: the recorded calls go while the async implementation is kept.
  refreshStars.mockClear();
  // setState merges, so the request and screen item a previous test may have left must be named
  // here to be emptied.
  appStore.setState({ toast, refreshStars, stars: [], generationJobs: [], pendingQuizId: null, pendingQuizStart: false, screenItem: null });
  // Routes by path: "/api/quizzes/q/attempts" looks up the attempts of q, with an empty list if
  // there are none, and "/api/quizzes/q" looks up the quiz. The id pattern excludes slashes, so
  // the two can't match the same path. Whatever is left over is a 404.
  server.get.mockReset().mockImplementation(async (path: string) => {
    if (path === '/api/quizzes') return server.list;
    const attempts = /^\/api\/quizzes\/([^/]+)\/attempts$/.exec(path);
    if (attempts) return server.attempts.get(attempts[1]) ?? [];
    const one = /^\/api\/quizzes\/([^/]+)$/.exec(path);
    if (one && server.quizzes.has(one[1])) return server.quizzes.get(one[1]);
    throw notFound();
  });
  server.del.mockReset().mockResolvedValue({});
});

/**
 * Waits for the title and then climbs to its row, so that buttons can be looked up within one quiz
 * when several rows have the same ones.
 */
const rowOf = async (title: string) => (await screen.findByText(title)).closest('.quiz-row') as HTMLElement;

describe('the quiz list', () => {
  it('offers the scope tabs only with plan quizzes, and sends an empty own tab to the planner', async () => {
    // The only quiz belongs to a plan, which makes the tabs appear and leaves the user's own tab
    // at 0.
    serve([summary({ id: 'm', title: 'Mock exam: Genetics', study_plan_kind: 'mock', study_plan_id: 'p' })]);
    render(<QuizzesView />);
    expect(await screen.findByText('No quizzes of your own yet')).toBeTruthy();
    const tabs = screen.getByRole('tablist', { name: 'Which quizzes to list' });
    expect(within(tabs).getByRole('tab', { name: 'Your quizzes 0' }).getAttribute('aria-selected')).toBe('true');
    fireEvent.click(within(tabs).getByRole('tab', { name: 'Study planner 1' }));
    // The row is found by "Genetics" alone: the "Mock exam: " prefix is taken off the title and
    // shown as the "Mock" badge.
    const row = await rowOf('Genetics');
    expect(within(row).getByText('Mock')).toBeTruthy();
    expect(row.textContent).toContain('10 questions · medium · Answers every 5 questions · not attempted');
  });

  it('falls back to the own tab when the last plan quiz goes', async () => {
    serve([summary({ id: 'own', title: 'Own quiz' }), summary({ id: 'm', title: 'Check: Week 1', study_plan_kind: 'session_check' })]);
    render(<QuizzesView />);
    fireEvent.click(await screen.findByRole('tab', { name: 'Study planner 1' }));
    expect(screen.queryByText('Own quiz')).toBeNull();
    // The server has to change before the event, because the event is what makes the screen ask
    // again.
    serve([summary({ id: 'own', title: 'Own quiz' })]);
    emit({ type: 'collection.updated', collection: 'quizzes' });
    // The planner tab was selected and has now gone with its last quiz. Had the selection stayed,
    // the remaining quiz would be filtered out with no tab to reach it.
    expect(await screen.findByText('Own quiz')).toBeTruthy();
    expect(screen.queryByRole('tablist')).toBeNull();
  });

  it('searches titles in any case and words a search that finds nothing', async () => {
    serve([summary({ id: '1', title: 'Photosynthesis basics' }), summary({ id: '2', title: 'Cell division' })]);
    render(<QuizzesView />);
    const search = await screen.findByRole('searchbox', { name: 'Search quizzes' });
    fireEvent.change(search, { target: { value: 'PHOTO' } });
    expect(screen.getByText('Photosynthesis basics')).toBeTruthy();
    expect(screen.queryByText('Cell division')).toBeNull();
    // The search keeps its spaces in the field, but the message must quote the trimmed word.
    fireEvent.change(search, { target: { value: '  enzymes ' } });
    expect(screen.getByText('No quizzes match')).toBeTruthy();
    expect(screen.getByText('No quiz title contains "enzymes".')).toBeTruthy();
    // The search is cleared from within the empty state, so a button of the same name elsewhere on
    // the screen can't be clicked by mistake.
    const empty = screen.getByText('No quizzes match').closest('.empty-state') as HTMLElement;
    fireEvent.click(within(empty).getByRole('button', { name: 'Clear search' }));
    expect(screen.getByText('Cell division')).toBeTruthy();
  });

  it('sorts by creation, newest first until toggled', async () => {
    // Served with the older one first, so the expected order can't come from just keeping the
    // order of the answer.
    serve([
      summary({ id: '1', title: 'Older', created_at: '2026-12-01T00:00:00.000Z' }),
      summary({ id: '2', title: 'Newer', created_at: '2026-12-20T00:00:00.000Z' }),
    ]);
    const { container } = render(<QuizzesView />);
    await screen.findByText('Newer');
    // Reads the page anew at each call, in document order, so it can be used before and after the
    // toggle.
    const titles = () => [...container.querySelectorAll('.quiz-row-title')].map((node) => node.textContent);
    expect(titles()).toEqual(['Newer', 'Older']);
    fireEvent.click(screen.getByRole('button', { name: 'Sorted newest first' }));
    expect(titles()).toEqual(['Older', 'Newer']);
  });

  it('shows an unfinished attempt as a ring of the answered share', async () => {
    serve([summary({ id: '1', title: 'Half done', has_active_attempt: true, active_answered: 3, attempt_count: 1 })]);
    render(<QuizzesView />);
    const row = await rowOf('Half done');
    await waitFor(() => expect(row.textContent).toContain('3 of 10 answered'));
    // 3 answered of 10 questions is 30%.
    expect(within(row).getByText('30%')).toBeTruthy();
    expect(within(row).getByText('In progress')).toBeTruthy();
    expect(within(row).getByRole('button', { name: 'Resume quiz' })).toBeTruthy();
    // The separator after the word makes sure that the singular is used for one attempt.
    expect(row.textContent).toContain('1 attempt ·');
  });

  it('shows the cached list at once and keeps it when a reload fails', async () => {
    quizCache.setList([summary({ id: '1', title: 'From the cache' })]);
    // Rejects every get, whatever its path, so the rows can only have come from the cache.
    server.get.mockRejectedValue(new ApiError(500, 'The service failed.'));
    render(<QuizzesView />);
    // Looked up without waiting, as the cached row has to be part of the first render.
    expect(screen.getByText('From the cache')).toBeTruthy();
    await waitFor(() => expect(toast).toHaveBeenCalledWith('The service failed.', 'error'));
    expect(screen.getByText('From the cache')).toBeTruthy();
    // The rows stay in the screen's own state, but the cached list is empty after the failed
    // reload, so a new mount couldn't start from it.
    expect(quizCache.getList()).toBeNull();
  });

  it('offers no delete on a quiz shared with the user', async () => {
    serve([summary({ id: 'own', title: 'Mine' }), summary({ id: 'theirs', title: 'Shared with me', is_owner: false })]);
    render(<QuizzesView />);
    expect(within(await rowOf('Mine')).getByRole('button', { name: 'Delete' })).toBeTruthy();
    const shared = await rowOf('Shared with me');
    // The row without Delete still has to offer the quiz itself, which the next check covers.
    expect(within(shared).queryByRole('button', { name: 'Delete' })).toBeNull();
    expect(within(shared).getByRole('button', { name: 'Take quiz' })).toBeTruthy();
  });

  it('deletes after confirming, then reloads the list and the stars', async () => {
    serve([summary({ id: 'gone', title: 'Old quiz' })]);
    render(<QuizzesView />);
    fireEvent.click(within(await rowOf('Old quiz')).getByRole('button', { name: 'Delete' }));
    expect(screen.getByText('"Old quiz" and its attempt history will be permanently deleted.')).toBeTruthy();
    // Applies to one call: the first confirmation fails with 403 and the second falls back to the
    // mock's normal success.
    server.del.mockRejectedValueOnce(new ApiError(403, 'Only the owner can delete this quiz.'));
    const dialog = screen.getByRole('dialog');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    // The error shows inside the dialog, which stays open so that the same button can be clicked
    // again.
    expect(await within(dialog).findByText('Only the owner can delete this quiz.')).toBeTruthy();
    // Emptied before the second try, because a successful delete loads the list again.
    serve([]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete' }));
    expect(await screen.findByText('No quizzes yet')).toBeTruthy();
    expect(server.del).toHaveBeenLastCalledWith('/api/quizzes/gone');
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(refreshStars).toHaveBeenCalled();
  });
});

describe('opening a quiz', () => {
  it('opens the detail from the row by keyboard and publishes the quiz as the screen item', async () => {
    // One full quiz serves both as the list's entry and as the answer to opening it.
    const quiz = fullQuiz({ id: 'q', title: 'Genetics' });
    serve([quiz], [quiz]);
    render(<QuizzesView />);
    const row = await rowOf('Genetics');
    // A key on an inner control is that control's own.
    fireEvent.keyDown(within(row).getByRole('button', { name: 'Star' }), { key: 'Enter' });
    // The keydown bubbles from the star up to the row, so the row has to tell its own keys from
    // those of its controls. Had it not, the quiz would have been requested.
    expect(server.get).not.toHaveBeenCalledWith('/api/quizzes/q');
    fireEvent.keyDown(row, { key: 'Enter' });
    expect(await screen.findByRole('heading', { name: 'Genetics' })).toBeTruthy();
    expect(appStore.getState().screenItem).toEqual({ kind: 'quiz', id: 'q', title: 'Genetics' });
    fireEvent.click(screen.getByRole('button', { name: 'All quizzes' }));
    expect(await screen.findByText('Genetics')).toBeTruthy();
    expect(appStore.getState().screenItem).toBeNull();
  });

  it('returns to the list with the message when the quiz was deleted elsewhere', async () => {
    // Listed but not among the full quizzes, so opening it answers 404 while its row is still
    // there.
    serve([summary({ id: 'gone', title: 'Deleted elsewhere' })]);
    render(<QuizzesView />);
    fireEvent.click(within(await rowOf('Deleted elsewhere')).getByRole('button', { name: 'Take quiz' }));
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Quiz not found.', 'error'));
    expect(screen.queryByTestId('runner')).toBeNull();
    expect(screen.getByText('Deleted elsewhere')).toBeTruthy();
  });

  it('keeps the later of two openings when the earlier answers last', async () => {
    const slow = fullQuiz({ id: 'slow', title: 'Asked first' });
    const fast = fullQuiz({ id: 'fast', title: 'Asked second' });
    // Only the second quiz is served in the usual way; the first gets its answer by hand further
    // down.
    serve([slow, fast], [fast]);
    let answerSlow: (quiz: Quiz) => void = () => undefined;
    render(<QuizzesView />);
    const slowRow = await rowOf('Asked first');
    const fastRow = await rowOf('Asked second');
    // Keeps the normal routing, so that the replacement below holds back a single path and passes
    // the others on.
    const served = server.get.getMockImplementation()!;
    server.get.mockImplementation((path: string) =>
      path === '/api/quizzes/slow' ? new Promise((resolve) => (answerSlow = resolve)) : served(path),
    );
    // Both clicks come before an answer, so two requests are open at once and the later one has to
    // win.
    fireEvent.click(slowRow);
    fireEvent.click(fastRow);
    expect(await screen.findByRole('heading', { name: 'Asked second' })).toBeTruthy();
    // The first quiz arrives when the second is already on screen and must be dropped, although
    // the request itself succeeded.
    await act(async () => answerSlow(slow));
    expect(screen.getByRole('heading', { name: 'Asked second' })).toBeTruthy();
    expect(screen.queryByRole('heading', { name: 'Asked first' })).toBeNull();
  });

  // Effects that run twice (as in strict mode) must not open the quiz again without starting it.
  it.each([['once', Fragment], ['with its effects run twice', StrictMode]])('starts a quiz asked for from elsewhere and clears the request, mounted %s', async (_how, Wrapper) => {
    const quiz = fullQuiz({ id: 'q', title: 'From a toast' });
    serve([quiz], [quiz]);
    // Set before rendering, so the request is already waiting when the screen mounts.
    appStore.setState({ pendingQuizId: 'q', pendingQuizStart: true });
    render(<Wrapper><QuizzesView /></Wrapper>);
    // "Taking" proves that the quiz was started, as opening it alone would show its detail page.
    expect((await screen.findByTestId('runner')).textContent).toContain('Taking From a toast');
    // A request left in the store would open the quiz again the next time the screen mounts.
    expect(appStore.getState().pendingQuizId).toBeNull();
    expect(appStore.getState().pendingQuizStart).toBe(false);
  });

  it('keeps a runner open while the quiz list changes elsewhere, and refreshes the list', async () => {
    const quiz = fullQuiz({ id: 'q', title: 'Being taken' });
    serve([quiz], [quiz]);
    render(<QuizzesView />);
    fireEvent.click(within(await rowOf('Being taken')).getByRole('button', { name: 'Take quiz' }));
    await screen.findByTestId('runner');
    const other = summary({ id: 'new', title: 'Made on the phone' });
    // The same quiz now has another title and a plan id, which tell the fresh copy from the one
    // the runner was given.
    serve([quiz, other], [{ ...quiz, title: 'Renamed', study_plan_id: 'plan' }]);
    // Forgets the requests made so far but keeps the routing, so the checks below can be met only
    // by requests that follow the event.
    server.get.mockClear();
    emit({ type: 'collection.updated', collection: 'quizzes' });
    await waitFor(() => expect(server.get).toHaveBeenCalledWith('/api/quizzes/q'));
    expect(server.get).toHaveBeenCalledWith('/api/quizzes');
    // The new copy has been requested, yet the runner must keep the one it started with, or the
    // questions could change under the user.
    expect(screen.getByTestId('runner').textContent).toContain('Taking Being taken');
    // Leaving the runner shows the detail with the fresh copy and the list's news.
    fireEvent.click(screen.getByRole('button', { name: 'Leave runner' }));
    expect(await screen.findByRole('heading', { name: 'Renamed' })).toBeTruthy();
    // Shows that the fresh copy's study_plan_id has arrived too, since the quiz had none when it
    // was opened.
    expect(screen.getByRole('button', { name: 'Back to planner' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'All quizzes' }));
    expect(await screen.findByText('Made on the phone')).toBeTruthy();
  });
});

describe('the detail page', () => {
  // Newest first, so the first entry is the last attempt, the one whose weak topics are
  // highlighted.
  const attempts: QuizAttempt[] = [
    { id: 'a2', score: 2.5, total: 4, weak_topics: ['Energy'], created_at: '2026-12-31T00:00:00.000Z', answers: [] },
    { id: 'a1', score: 1, total: 4, weak_topics: [], created_at: '2026-12-30T00:00:00.000Z', answers: [] },
  ];

  it('charts both attempts, marks the missed topics and opens a review by its number', async () => {
    const quiz = fullQuiz({
      id: 'q',
      title: 'Topics',
      questions: [
        { ...fullQuiz().questions![0], id: 'x', topic: 'Energy' },
        { ...fullQuiz().questions![0], id: 'y', topic: 'Cells' },
        { ...fullQuiz().questions![0], id: 'z', topic: 'Energy' },
      ],
    });
    serve([quiz], [quiz], { q: attempts });
    render(<QuizzesView />);
    fireEvent.click(await rowOf('Topics'));
    // The chart runs from oldest to newest, the reverse of the answer: 1 of 4 is 25%, and 2.5 of 4
    // is 62.5%, rounded to 63%.
    expect(await screen.findByRole('img', { name: 'Scores across attempts: 25%, 63%' })).toBeTruthy();
    expect(screen.getByText('Best 63%').getAttribute('data-band')).toBe('mid');
    // Two of the three questions share this topic. getByText fails on a second match, so the topic
    // must be listed once.
    expect(screen.getByText('Energy').getAttribute('title')).toBe('Missed on your last attempt');
    expect(screen.getByText('Cells').getAttribute('title')).toBeNull();
    expect(screen.getByText('Highlighted topics were missed on your last attempt.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Retake quiz' })).toBeTruthy();
    // The second button belongs to the older attempt. Numbers count from the oldest, so this row
    // opens as attempt 1.
    fireEvent.click(screen.getAllByRole('button', { name: 'View answers' })[1]);
    expect(screen.getByTestId('runner').textContent).toContain('Reviewing attempt 1 of Topics');
  });

  it('tells where an unfinished attempt stopped, and starting over drops it first', async () => {
    const quiz = fullQuiz({
      id: 'q',
      title: 'Unfinished',
      time_limit_minutes: 10,
      active_attempt: { id: 'open', answers: [{}, {}, {}], progress: { index: 4, seconds_left: 245 }, updated_at: new Date().toISOString() },
    });
    serve([quiz], [quiz]);
    render(<QuizzesView />);
    fireEvent.click(await rowOf('Unfinished'));
    const banner = await screen.findByRole('region', { name: 'Unfinished attempt' });
    // The saved index counts from 0, so 4 is question 5.
    expect(within(banner).getByText('You stopped at question 5 of 10')).toBeTruthy();
    // 245 seconds are 4 minutes and 5 seconds. The 3 comes from the length of the answers, not
    // from the position reached.
    expect(banner.textContent).toContain('3 answers saved · 4:05 left on the clock · just now');
    fireEvent.click(within(banner).getByRole('button', { name: 'Start over' }));
    expect(await screen.findByTestId('runner')).toBeTruthy();
    // The path carries the id of the unfinished attempt, so that attempt is deleted and not the
    // quiz.
    expect(server.del).toHaveBeenCalledWith('/api/quizzes/q/attempts/open');
  });

  it('draws the compact detail with attempts, weak areas and the in-progress row', async () => {
    layout.mobile = true;
    // With progress null there is no position to show, so the row's "2 of 10" has to come from the
    // two saved answers.
    const quiz = fullQuiz({
      id: 'q',
      title: 'Compact',
      time_limit_minutes: 15,
      active_attempt: { id: 'open', answers: [{}, {}], progress: null, updated_at: new Date().toISOString() },
    });
    serve([quiz], [quiz], { q: attempts });
    render(<QuizzesView />);
    fireEvent.click(within(await rowOf('Compact')).getByRole('button', { name: 'Details' }));
    expect(await screen.findByText('10 questions · medium difficulty · Answers every 5 questions · 15 min limit · in progress, just now')).toBeTruthy();
    expect(screen.getByText('In progress · 2 of 10 answered')).toBeTruthy();
    // Waited for because the attempts come from a request of their own, which may answer after the
    // quiz. The score keeps its half point while the percentage is rounded.
    expect(await screen.findByText('2.5 / 4 (63%)')).toBeTruthy();
    expect(screen.getByText(/weak areas: Energy/)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Resume quiz' })).toBeTruthy();
  });
});
