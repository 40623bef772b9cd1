/*
 * Checks the pure state functions of a run, from opening it to reading its results. Three
 * questions are shared by the cases, and each expected value is either written out or rebuilt with
 * buildAttemptBody, the same builder the model uses for its saved text. That shared builder
 * matters because a run counts as saved only when two JSON strings match exactly. Nothing is
 * rendered and no request is sent, so each case passes plain objects in and compares what comes
 * back.
 */
import { describe, expect, it } from 'vitest';
import type { AttemptReview, QuizGrade, QuizQuestion } from '../../../contracts/quizzes';
import { buildAttemptBody } from '../records';
import { nextAiStage, openingState, runSummary, timeLimitSeconds, withAiResults, withScore, type RunSummaryInput } from './runnerModel';

/**
 * The id doubles as the correct answer, so answering question a with 'a' is right.
 */
const question = (id: string, question_type = 'short_answer'): QuizQuestion => ({
  id,
  question_type,
  question_text: `What is ${id}?`,
  options: [],
  correct_answer: id,
  explanation: '',
  topic: `topic ${id}`,
  source: '',
  image_ref: '',
});
const questions = [question('a'), question('b'), question('c')];

describe('opening a run', () => {
  it('starts a new take at the first question with nothing saved', () => {
    expect(openingState(questions, undefined)).toEqual({
      position: { current: 0, reached: 0, checkpoint: null, finished: false },
      answers: {},
      grades: {},
      detailed: true,
      savedText: null,
      finishedId: null,
    });
  });

  it('opens a review finished, with what was read back counted as saved', () => {
    // Only one of the three questions has an answer on record, so the restored run has gaps.
    const reopen: AttemptReview = {
      number: 1,
      attempt: { id: 'x1', score: 1, total: 3, weak_topics: [], created_at: '2027-01-01T00:00:00.000Z', answers: [{ question_id: 'a', answer: 'a', correct: true, score: 1, source: 'auto', feedback: '' }] },
    };
    const opening = openingState(questions, reopen);
    expect(opening.position.finished).toBe(true);
    expect(opening.finishedId).toBe('x1');
    // The saved text must equal the body built from the restored answers and grades. Any
    // difference would make runSummary report a freshly opened review as unsaved.
    expect(opening.savedText).toBe(JSON.stringify(buildAttemptBody(questions, opening.answers, opening.grades)));
  });

  // Zero and negative limits mean no limit, as does the string '10', because only values of type
  // number are accepted.
  it.each([
    [10, 600],
    [0, null],
    [-5, null],
    [null, null],
    ['10', null],
  ])('a limit of %s minutes is %s seconds', (minutes, seconds) => {
    expect(timeLimitSeconds(minutes)).toBe(seconds);
  });
});

describe('grades', () => {
  const ai: QuizGrade = { score: 0.5, source: 'ai', feedback: 'Half of it.' };
  it.each([
    ['an override keeps the AI feedback', { a: ai }, 'override', { score: 1, source: 'override', feedback: 'Half of it.' }],
    ['a self mark drops it', { a: ai }, 'self', { score: 1, source: 'self' }],
    ['an override of an ungraded answer has none', {}, 'override', { score: 1, source: 'override' }],
  ] as const)('%s', (_name, before, source, after) => {
    const next = withScore(before, 'a', 1, source);
    expect(next.a).toEqual(after);
    // A new object must come back, since the input is spread into a copy and never written to.
    expect(before).not.toBe(next);
  });

  it('lays the AI grades over the marks made meanwhile and skips results that fit no question', () => {
    const now: Record<string, QuizGrade> = { a: { score: 1, source: 'self' } };
    // An index in a result counts within these targets, not within the whole quiz: 0 is question b
    // and 1 is question c.
    const targets = [questions[1], questions[2]];
    // Index 7 has no target and is skipped. NaN passes because the check is only typeof number,
    // while 'high' fails it and so cannot replace the grade c just got. Two results are taken, and
    // the empty feedback of b becomes null.
    const answer = {
      results: [
        { index: 0, score: 0.5, feedback: '' },
        { index: 7, score: 1, feedback: 'No such question.' },
        { index: 1, score: Number.NaN as number, feedback: 'Kept, a number all the same.' },
        { index: 1, score: 'high' as unknown as number, feedback: 'Not a number.' },
      ],
    };
    expect(withAiResults(now, targets, answer)).toEqual({
      grades: { a: { score: 1, source: 'self' }, b: { score: 0.5, source: 'ai', feedback: null }, c: { score: Number.NaN, source: 'ai', feedback: 'Kept, a number all the same.' } },
      graded: 2,
    });
    expect(withAiResults(now, targets, null)).toEqual({ grades: now, graded: 0 });
  });

  // The stage goes up by one but is capped at 2, and once graded holds a number the progress comes
  // back unchanged.
  it.each([
    [{ startedAt: 1, stage: 0, graded: null }, 1],
    [{ startedAt: 1, stage: 2, graded: null }, 2],
    [{ startedAt: 1, stage: 1, graded: 3 }, 1],
  ])('the grading stage after %j is %i', (progress, stage) => {
    expect(nextAiStage(progress)?.stage).toBe(stage);
  });
});

describe('the results summary', () => {
  const grades: Record<string, QuizGrade> = { a: { score: 1, source: 'auto' }, b: { score: 1, source: 'self' } };
  const answers = { a: 'a', b: 'b' };
  const saved = JSON.stringify(buildAttemptBody(questions, answers, grades));
  // The baseline is finished, idle and saved with matching text, so each row below changes just
  // what it is testing. With diagnostic true, holdLeaving follows unsaved unless the submission
  // failed.
  const base: RunSummaryInput = { questions, answers, grades, storedScore: null, finishedId: 'f', savedText: saved, gradeBusy: false, submitFailed: false, diagnostic: true };

  // Two points over three questions give 67 percent. A stored score of 3 wins over that sum, and
  // turning b to 0 lowers the sum to 1 and also makes the body differ from the saved text.
  it.each([
    ['saved', {}, { score: 2, percent: 67, band: 'mid', unsaved: false, holdLeaving: false }],
    ['a stored score rules a review without details', { storedScore: 3 }, { score: 3, percent: 100, band: 'high', unsaved: false }],
    ['not finished yet', { finishedId: null }, { unsaved: true, holdLeaving: true }],
    ['a grade save under way', { gradeBusy: true }, { unsaved: true, holdLeaving: true }],
    ['a grade changed since the last save', { grades: { ...grades, b: { score: 0, source: 'override' } } }, { score: 1, band: 'low', unsaved: true, holdLeaving: true }],
    ['a failed submission lets the user leave', { finishedId: null, submitFailed: true }, { unsaved: true, holdLeaving: false }],
    ['an ordinary quiz never holds the user', { finishedId: null, diagnostic: false }, { unsaved: true, holdLeaving: false }],
  ] as const)('%s', (_name, change, expected) => {
    expect(runSummary({ ...base, ...change })).toMatchObject(expected);
  });
});
