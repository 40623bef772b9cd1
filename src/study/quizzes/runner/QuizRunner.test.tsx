/*
 * Drives the whole quiz screen through its buttons and checks what it sends to the server, with
 * the API client, the mobile check and the celebrations replaced by mocks. Time is faked, so the
 * delays before saving and retrying are stepped through exactly. A test usually sets the server's
 * answers first, renders, flushes the start request, clicks, and then advances the clock before it
 * looks at the recorded calls. The first group takes a quiz from start to submission; the second
 * opens a finished attempt and changes its grades. Both rely on the setup before each test to
 * clear the mocks and reset the store fields they use.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AttemptReview, Quiz, QuizQuestion } from '../../../contracts/quizzes';
import type * as CoreApi from '../../../core/api/client';
import { ApiError } from '../../../contracts/errorMessages';
import { appStore } from '../../../store/appStore';
import { QuizRunner } from './QuizRunner';

/**
 * Vitest moves `vi.mock` calls above the imports, so the objects their factories use have to be
 * created by `vi.hoisted` to exist in time.
 */
const mocks = vi.hoisted(() => ({
  post: vi.fn(),
  patch: vi.fn(),
  get: vi.fn(),
  mobile: { value: false },
}));

// The rest of the client module stays real; only `apiClient` is swapped, and only with the three
// methods given here.
vi.mock('../../../core/api/client', async (importOriginal) => ({
  ...(await importOriginal<typeof CoreApi>()),
  apiClient: { post: mocks.post, patch: mocks.patch, get: mocks.get },
}));
// Read on each call, so a test picks the compact layout by setting `mocks.mobile.value` before it
// renders.
vi.mock('../../../core/look/useIsMobile', () => ({ useIsMobile: () => mocks.mobile.value }));
// The first mock returns a function because the results screen hands that return value to React as
// an effect cleanup.
vi.mock('../../../looks/worldPacks', () => ({ celebrateNextFrame: () => () => undefined, runWorldCelebration: () => undefined }));

/**
 * Fills the fields these tests don't care about with empty values. `topic` matters, since missed
 * topics are reported as weak areas.
 */
function question(id: string, question_type: string, correct_answer: string, options: string[] = [], topic = ''): QuizQuestion {
  return { id, question_type, question_text: `Question ${id}`, options, correct_answer, explanation: '', topic, source: '', image_ref: '' };
}

/**
 * Two questions that are graded on the spot and a written one that stays ungraded until the user
 * or the AI marks it. Most expected scores below follow from this mix.
 */
const QUESTIONS = [
  question('q1', 'multiple_choice', 'Paris', ['Paris', 'Rome'], 'Capitals'),
  question('q2', 'true_false', 'False', [], 'Facts'),
  question('q3', 'short_answer', 'Osmosis', [], 'Cells'),
];

/**
 * The patch is spread last, so it wins over the defaults. By default answers are revealed at the
 * end and there is no time limit.
 */
function testQuiz(patch: Partial<Quiz> = {}): Quiz {
  return {
    id: 'quiz1',
    title: 'Biology',
    question_count: QUESTIONS.length,
    difficulty: 'mixed',
    answer_reveal_mode: 'end',
    quiz_type: 'mixed',
    time_limit_minutes: null,
    created_at: '2027-01-01T00:00:00Z',
    attempt_count: 0,
    has_active_attempt: false,
    last_score: null,
    last_total: null,
    source_scope: {} as Quiz['source_scope'],
    is_owner: true,
    questions: QUESTIONS,
    ...patch,
  };
}

type Answer = unknown | Error;
/** Answers POSTs by the end of their path; the rest succeed with an empty object. */
function servePost(routes: Record<string, Answer>) {
  // The first route whose key ends the path wins, an `Error` value becomes a rejection, and an
  // unlisted path resolves to `{}`. Calling this again replaces the earlier routes, which is how a
  // test changes the server's behaviour midway.
  mocks.post.mockImplementation((path: string) => {
    const answer = Object.entries(routes).find(([suffix]) => path.endsWith(suffix))?.[1] ?? {};
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
}

/**
 * Advancing by 0 ms lets settled promises and timers already due run inside `act`, so the screen
 * shows a response without moving the clock.
 */
const flush = () =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(0);
  });
/**
 * Moves the fake clock and also settles promises along the way, so a save started by a timer is
 * answered within the same wait.
 */
const wait = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
/**
 * Counts the calls since the mock was last reset, across all renders in the test.
 */
const postsTo = (suffix: string) => mocks.post.mock.calls.filter(([path]) => String(path).endsWith(suffix));
const toasts = () => appStore.getState().toasts.map((toast) => toast.message);
/**
 * `getByRole` throws unless exactly one button matches, so a click also asserts that the button is
 * there and unique. A string must match the whole name.
 */
const click = (name: string | RegExp) => fireEvent.click(screen.getByRole('button', { name }));

/**
 * The flush at the end matters when this is the last question, because submitting it also sends
 * the finished attempt.
 */
async function answerWritten(text: string) {
  fireEvent.change(screen.getByPlaceholderText('Type your answer…'), { target: { value: text } });
  click('Submit');
  await flush();
}

// Resetting drops implementations as well as recorded calls, so no server behaviour leaks between
// tests. Saves then succeed with an empty object unless a test says otherwise.
beforeEach(() => {
  vi.useFakeTimers();
  mocks.post.mockReset();
  mocks.patch.mockReset();
  mocks.patch.mockResolvedValue({});
  mocks.get.mockReset();
  mocks.mobile.value = false;
  appStore.setState({ section: 'quizzes', toasts: [], aiConfigured: true });
});

afterEach(() => vi.useRealTimers());

describe('QuizRunner taking a quiz', () => {
  it('saves the position with the attempt revision, completes, and saves a later mark', async () => {
    servePost({ '/start': { id: 'att1', resumed: false, answers: [], progress: null, revision: 1 }, '/complete': { id: 'att1', revision: 5 } });
    // The call being answered is already counted, so the first save returns revision 2 and the
    // second returns 3. The next request must carry the number returned by the one before.
    mocks.patch.mockImplementation(() => Promise.resolve({ revision: mocks.patch.mock.calls.length + 1 }));
    render(<QuizRunner quiz={testQuiz()} onExit={() => undefined} />);
    await flush();

    click(/Paris/);
    // Pins the save delay from both sides: nothing is sent at 599 ms, and one request is sent at
    // 600 ms.
    await wait(599);
    expect(mocks.patch).not.toHaveBeenCalled();
    await wait(1);
    expect(mocks.patch).toHaveBeenCalledTimes(1);
    const [path, body] = mocks.patch.mock.calls[0];
    expect(path).toBe('/api/quizzes/quiz1/attempts/att1/progress');
    // Answering moves on by itself, so the saved index is already 1. `revision` is the number the
    // start request returned.
    expect(body).toMatchObject({
      revision: 1,
      answers: [{ question_id: 'q1', answer: 'Paris', correct: true, score: 1 }],
      progress: { index: 1, graded: { q1: { score: 1, source: 'auto' } }, seconds_left: null, review_from: null },
    });

    // Back and forth without a change: the same body is not sent again.
    click('Previous question');
    click('Next question');
    await wait(600);
    expect(mocks.patch).toHaveBeenCalledTimes(1);

    // The right answer is False, so this one is wrong, which puts 'Facts' among the weak topics
    // and leaves the score at 1.
    click(/True/);
    await wait(600);
    expect(mocks.patch.mock.calls[1][1]).toMatchObject({ revision: 2, progress: { index: 2 } });
    await answerWritten('osmosis, I think');

    const [completePath, completeBody] = postsTo('/complete')[0];
    expect(completePath).toBe('/api/quizzes/quiz1/attempts/att1/complete');
    // One right answer out of three. The ungraded written answer adds 0 to the score, but its
    // topic 'Cells' is not called weak.
    expect(completeBody).toMatchObject({ score: 1, total: 3, weak_topics: ['Facts'] });
    expect(completeBody.answers[2]).toEqual({ question_id: 'q3', answer: 'osmosis, I think', correct: false, score: 0, feedback: '' });
    expect(screen.getByText('1 written answer not graded yet. Grade with AI, or mark it yourself below.')).toBeTruthy();

    // Counted first, because the progress saves made while taking the quiz are in the same list.
    const before = mocks.patch.mock.calls.length;
    click('I was right');
    await wait(600);
    expect(mocks.patch.mock.calls).toHaveLength(before + 1);
    const [gradePath, gradeBody] = mocks.patch.mock.calls[before];
    expect(gradePath).toBe('/api/quizzes/quiz1/attempts/att1');
    // The mark goes to the attempt itself rather than its progress, with revision 5 from the
    // completion response. The score is 1 for Paris plus 1 for the self-marked answer, so 2.
    expect(gradeBody).toMatchObject({ revision: 5, score: 2, answers: [{}, {}, { source: 'self', score: 1, correct: true }] });
    expect(screen.getByText('Self-marked')).toBeTruthy();
  });

  it('draws its progress as the one row of steps, which is the progress bar', async () => {
    servePost({ '/start': { id: 'att1', resumed: false, answers: [], progress: null, revision: 1 } });
    const { container } = render(<QuizRunner quiz={testQuiz()} onExit={() => undefined} />);
    await flush();
    click(/Paris/);
    const bar = screen.getByRole('progressbar', { name: 'Quiz progress' });
    expect(bar.getAttribute('aria-valuetext')).toBe('1 of 3 answered');
    // Answers are revealed at the end here, so the first step reads 'answered' and does not give
    // away that it was right.
    expect([...bar.querySelectorAll('.quiz-step')].map((step) => step.getAttribute('data-step'))).toEqual(['answered', 'current', 'upcoming']);
    // No second, empty track beside the steps.
    expect(container.querySelectorAll('.quiz-steps > *')).toHaveLength(1);
  });

  it('shows the checkpoint again on resume and finishes a resumed clock at zero', async () => {
    const quiz = testQuiz({ answer_reveal_mode: 'every_question', time_limit_minutes: 5 });
    // `review_from` 0 with index 0 means the user left while looking at the answer to question 1,
    // so resuming must open there and not on a question.
    servePost({
      '/start': {
        id: 'att1',
        resumed: true,
        answers: [{ question_id: 'q1', answer: 'Rome' }],
        progress: { index: 0, review_from: 0, graded: { q1: { score: 0, source: 'auto' } }, seconds_left: 90 },
        revision: 3,
      },
    });
    const view = render(<QuizRunner quiz={quiz} onExit={() => undefined} />);
    await flush();
    expect(screen.getByText('Answer for question 1 of 3')).toBeTruthy();
    // The 90 seconds left come from the stored progress, not from the quiz's limit of 5 minutes.
    expect(screen.getByRole('timer').textContent).toBe('1:30');
    click(/Continue quiz/);
    expect(screen.getByText('Question 2 of 3')).toBeTruthy();
    // The answer to question 1 has been revealed, so going back to change it is no longer offered.
    expect(screen.queryByRole('button', { name: 'Previous question' })).toBeNull();
    view.unmount();

    // No time is left on this resume, so the quiz is submitted without any click or wait. The one
    // completion call also shows that it isn't sent twice.
    servePost({ '/start': { id: 'att1', resumed: true, answers: [], progress: { index: 1, seconds_left: 0 }, revision: 4 }, '/complete': { id: 'att1' } });
    render(<QuizRunner quiz={quiz} onExit={() => undefined} />);
    await flush();
    expect(toasts()).toContain('Time is up! Your quiz was submitted.');
    expect(postsTo('/complete')).toHaveLength(1);
    expect(screen.getByText('Just finished')).toBeTruthy();
  });

  it('when starting failed, finishing makes the attempt in one call; a failed submission is retried on a grade change', async () => {
    const quiz = testQuiz({ questions: [QUESTIONS[0], QUESTIONS[2]] });
    // With no attempt started there is no id to save progress under, so no PATCH may go out, and
    // finishing posts the whole attempt to '/attempts' instead.
    servePost({ '/start': new Error('offline'), '/attempts': new Error('Still offline') });
    render(<QuizRunner quiz={quiz} onExit={() => undefined} />);
    await flush();
    click(/Paris/);
    await answerWritten('water moves');
    await wait(5000);
    expect(mocks.patch).not.toHaveBeenCalled();
    // The failure alone sends nothing more: only a grade change or the retry button does.
    expect(postsTo('/quiz1/attempts')).toHaveLength(1);
    expect(toasts()).toContain('Still offline');

    // The server recovers, but the resend waits for a change of grade. Marking the written answer
    // wrong keeps the score at 1, from Paris alone, and still triggers it.
    servePost({ '/attempts': { id: 'made1', revision: 1 } });
    click('I was wrong');
    await flush();
    expect(postsTo('/quiz1/attempts')).toHaveLength(2);
    expect(postsTo('/quiz1/attempts')[1][1]).toMatchObject({ score: 1, answers: [{ source: 'auto' }, { source: 'self' }] });
    // The mark went out with the submission itself: no grade save follows.
    await wait(600);
    expect(mocks.patch).not.toHaveBeenCalled();
  });

  // Unmounting comes before the 600 ms delay has passed, so the waiting save has to go out at once
  // or the last answer would be lost.
  it('saves the last change when closed, carrying its revision', async () => {
    servePost({ '/start': { id: 'att1', resumed: false, answers: [], progress: null, revision: 7 } });
    const view = render(<QuizRunner quiz={testQuiz()} onExit={() => undefined} />);
    await flush();
    click(/Paris/);
    view.unmount();
    expect(mocks.patch).toHaveBeenCalledTimes(1);
    expect(mocks.patch.mock.calls[0][1]).toMatchObject({ revision: 7, progress: { index: 1 } });
  });
});

describe('QuizRunner reviewing an attempt', () => {
  // Builds a finished attempt with revision 4. Passing `undefined` stands for an attempt stored
  // without its answers.
  const review = (answers: AttemptReview['attempt']['answers']): AttemptReview => ({
    number: 2,
    attempt: { id: 'done1', score: 1, total: 3, weak_topics: [], created_at: '2027-01-01T00:00:00Z', answers, revision: 4 },
  });
  // The third answer has no `source`, so it counts as not graded yet despite its score of 0. That
  // is what makes it available to the AI.
  const saved = review([
    { question_id: 'q1', answer: 'Paris', correct: true, score: 1, feedback: null, source: 'auto' },
    { question_id: 'q2', answer: 'True', correct: false, score: 0, feedback: null, source: 'auto' },
    { question_id: 'q3', answer: 'water', correct: false, score: 0, feedback: null },
  ]);

  it('sends one save for two quick changes, and none for a change back', async () => {
    render(<QuizRunner quiz={testQuiz()} reopen={saved} onExit={() => undefined} />);
    await flush();
    expect(mocks.post).not.toHaveBeenCalled();
    expect(screen.getByText('Attempt 2 · ', { exact: false })).toBeTruthy();

    // Looked up afresh on each call; the match at index 1 belongs to the second question's card.
    const adjust = () => screen.getAllByRole('button', { name: '1' });
    fireEvent.click(adjust()[1]);
    // 300 ms is inside the 600 ms delay, so the second change has to join the first in a single
    // request.
    await wait(300);
    click('I was right');
    await wait(600);
    expect(mocks.patch).toHaveBeenCalledTimes(1);
    // All three answers now count as right: one graded automatically, one overridden and one
    // marked by the user, which makes 3.
    expect(mocks.patch.mock.calls[0][1]).toMatchObject({ revision: 4, score: 3, answers: [{}, { source: 'override' }, { source: 'self' }] });

    // Back to what was just saved: nothing to send.
    fireEvent.click(screen.getAllByRole('button', { name: '0' })[1]);
    await wait(100);
    // The 0 is undone within the delay, so by the time the save is due its content equals what the
    // server already has.
    fireEvent.click(screen.getAllByRole('button', { name: '1' })[1]);
    await wait(600);
    expect(mocks.patch).toHaveBeenCalledTimes(1);
  });

  it('catches up once with the stored revision when the review was opened from an older list', async () => {
    const stale = new ApiError(409, 'This attempt was saved elsewhere since.');
    // The first save carries the outdated revision 4 and is refused with 409. The runner then
    // reads the stored attempts, finds revision 6 and sends the save again with it.
    mocks.patch.mockRejectedValueOnce(stale).mockResolvedValueOnce({ revision: 7 });
    mocks.get.mockResolvedValue([{ ...saved.attempt, revision: 6 }]);
    render(<QuizRunner quiz={testQuiz()} reopen={saved} onExit={() => undefined} />);
    await flush();
    click('I was right');
    await wait(600);
    expect(mocks.get).toHaveBeenCalledWith('/api/quizzes/quiz1/attempts');
    expect(mocks.patch.mock.calls.map(([, body]) => body.revision)).toEqual([4, 6]);
    // A conflict resolved this way is not a failure to the user, so the retry message must stay
    // away.
    expect(toasts()).not.toContain('Your latest quiz grades could not be saved. Retrying…');
  });

  it('says once per body that grades could not be saved, and keeps retrying every 4 s', async () => {
    // Two failures and then a success: the attempts fall at 600 ms, 4 s later and another 4 s
    // later.
    mocks.patch.mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline')).mockResolvedValue({ revision: 5 });
    render(<QuizRunner quiz={testQuiz()} reopen={saved} onExit={() => undefined} />);
    await flush();
    click('I was right');
    await wait(600);
    await wait(4000);
    expect(mocks.patch).toHaveBeenCalledTimes(2);
    expect(toasts().filter((text) => text === 'Your latest quiz grades could not be saved. Retrying…')).toHaveLength(1);
    await wait(4000);
    expect(mocks.patch).toHaveBeenCalledTimes(3);
    // Two more retry periods pass without a call, so the retrying stops after the first success.
    await wait(8000);
    expect(mocks.patch).toHaveBeenCalledTimes(3);
  });

  it('grades with the AI and saves at once; the grade then offers partial credit', async () => {
    // `index` is the position in the list that was sent, not in the quiz. Only the third question
    // was sent, so its result has index 0.
    servePost({ '/grade-answers': { results: [{ index: 0, score: 0.5, feedback: 'Mentions water only.' }] } });
    render(<QuizRunner quiz={testQuiz()} reopen={saved} onExit={() => undefined} />);
    await flush();
    click('Grade with AI');
    // Checked before the flush, while grading is still running, which is when leaving has to be
    // blocked.
    expect(screen.getByRole('button', { name: 'Back to quiz' })).toHaveProperty('disabled', true);
    await flush();
    expect(postsTo('/grade-answers')[0][1]).toEqual({ items: [{ question_id: 'q3', student: 'water' }] });
    // No wait comes before this, so AI grades skip the 600 ms delay. The score is 1 + 0 + 0.5 =
    // 1.5.
    expect(mocks.patch).toHaveBeenCalledTimes(1);
    expect(mocks.patch.mock.calls[0][1]).toMatchObject({ score: 1.5, answers: [{}, {}, { source: 'ai', score: 0.5, feedback: 'Mentions water only.' }] });
    expect(screen.getByText('Partially correct (0.5)')).toBeTruthy();
    expect(screen.getByText('AI grade (override if you disagree):')).toBeTruthy();
    expect(screen.getByText('Graded 1 answer. Override any grade you disagree with.')).toBeTruthy();
    expect(screen.getByRole('button', { name: /Graded with AI/ })).toHaveProperty('disabled', true);
  });

  it('in the compact layout draws plain cards and tells by toast that the AI graded', async () => {
    mocks.mobile.value = true;
    servePost({ '/grade-answers': { results: [{ index: 0, score: 1, feedback: 'Right.' }] } });
    // `onRetake` is passed on purpose, to show that the compact layout hides the button even when
    // a callback exists.
    render(<QuizRunner quiz={testQuiz()} reopen={saved} onExit={() => undefined} onRetake={() => undefined} />);
    await flush();
    expect(screen.getByText('Q3.', { exact: false })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Retake quiz' })).toBeNull();
    click('Grade with AI');
    await flush();
    expect(toasts()).toContain('Answers graded by AI. You can override any grade you disagree with.');
    // Nothing is left to grade, so the compact layout drops the button.
    expect(screen.queryByRole('button', { name: /Grade/ })).toBeNull();
  });

  it('writes a model answer on request, and without the AI says why its buttons are off', async () => {
    servePost({ '/ideal-answer': { ideal_answer: 'Water crosses the membrane.\nFrom dilute to concentrated.' } });
    const view = render(<QuizRunner quiz={testQuiz()} reopen={saved} onExit={() => undefined} />);
    await flush();
    click('Create ideal answer');
    await flush();
    expect(postsTo('/ideal-answer')[0][1]).toEqual({ question_id: 'q3' });
    expect(screen.getByText('IDEAL ANSWER')).toBeTruthy();
    expect(screen.getByText(/Water crosses the membrane/)).toBeTruthy();
    view.unmount();

    // The store changes outside a render, so it is wrapped in `act`. The screen is then rendered
    // anew with the AI switched off.
    act(() => appStore.setState({ aiConfigured: false }));
    render(<QuizRunner quiz={testQuiz()} reopen={saved} onExit={() => undefined} />);
    await flush();
    const ai = screen.getByRole('button', { name: 'Grade with AI' });
    expect(ai).toHaveProperty('disabled', true);
    expect(ai.getAttribute('title')).toBe('AI is temporarily unavailable.');
    expect(screen.getByRole('button', { name: 'Create ideal answer' })).toHaveProperty('disabled', true);
    // Marking by hand needs no AI, so it has to keep working.
    click('I was right');
    expect(screen.getByText('Self-marked')).toBeTruthy();
  });

  it('shows the stored score alone for an attempt without details', async () => {
    // With no answers to add up, the score of 2 can only come from the stored attempt.
    render(<QuizRunner quiz={testQuiz()} reopen={{ ...review(undefined), attempt: { ...review(undefined).attempt, score: 2 } }} onExit={() => undefined} />);
    await flush();
    expect(screen.getByText('2/3')).toBeTruthy();
    expect(screen.getByText(/Answer details weren't saved/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: /Grade with AI/ })).toBeNull();
  });
});
