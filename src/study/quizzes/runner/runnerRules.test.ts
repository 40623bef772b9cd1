/*
 * Checks how a position moves through a quiz and how a stored attempt is turned back into one. The
 * forward cases play whole quizzes, feeding each returned position into the next call and clearing
 * each checkpoint before going on. The stepping cases start from hand-made positions instead,
 * where current is the question on screen and reached the furthest one opened. The resume cases
 * pass partly invalid progress to show what is dropped, clamped or replaced by a fallback.
 */
import { describe, expect, it } from 'vitest';
import type { AttemptStartResult, QuizQuestion } from '../../../contracts/quizzes';
import { revealBlockSize } from '../records';
import { afterAnswer, afterCheckpoint, afterStepBack, afterStepForward, canStepBack, formatTimeLeft, resumeRun, type RunPosition } from './runnerRules';

const start: RunPosition = { current: 0, reached: 0, checkpoint: null, finished: false };

/** Answers every question in turn, continuing past checkpoints; records each checkpoint. */
function takeAll(count: number, mode: string) {
  const block = revealBlockSize(mode, count);
  const checkpoints: [number, number][] = [];
  let position = start;
  // One pass handles an answer and the checkpoint it may open, so count passes are enough. The
  // bound ends the loop even if the position never finishes, and the test then fails on finished
  // instead of hanging.
  for (let step = 0; step < count * 2 && !position.finished; step += 1) {
    position = afterAnswer(position, count, block);
    if (position.checkpoint) {
      checkpoints.push([position.checkpoint.from, position.checkpoint.to]);
      position = afterCheckpoint(position, count);
    }
  }
  return { checkpoints, finished: position.finished };
}

describe('reveal blocks', () => {
  // With 12 questions in blocks of five, the last block is short and closes at question 11 because
  // the quiz ends there. When the first block already covers the whole quiz, as with 5 questions,
  // the run finishes without a checkpoint.
  it.each([
    ['every_5', 12, [[0, 4], [5, 9], [10, 11]]],
    ['every_5', 5, []],
    ['every_question', 1, []],
    ['every_question', 3, [[0, 0], [1, 1], [2, 2]]],
    ['end', 4, []],
    ['no such mode', 4, []],
  ])('%s with %i questions', (mode, count, expected) => {
    expect(takeAll(count, mode)).toEqual({ checkpoints: expected, finished: true });
  });

  it('never steps back across a revealed block', () => {
    // In blocks of one, each index is the start of its block, so there is never a way back.
    expect([0, 1, 2].some((index) => canStepBack(index, 1))).toBe(false);
    // In blocks of five, 0 and 5 are block starts and refuse the step, while 1, 4 and 6 lie inside
    // a block.
    expect([0, 1, 4, 5, 6].map((index) => canStepBack(index, 5))).toEqual([false, true, true, false, true]);
  });

  it('after going back, an answer moves to the following question, not the furthest', () => {
    const block = revealBlockSize('end', 6);
    // Current is behind reached, so the answer only moves current from 2 to 3 and leaves reached
    // at 4.
    const back = { ...start, current: 2, reached: 4 };
    expect(afterAnswer(back, 6, block)).toEqual({ ...back, current: 3 });
  });
});

describe('resumeRun', () => {
  // Only the id is filled in, hence the cast; resumeRun reads nothing else from a question.
  const questions = Array.from({ length: 12 }, (_, index) => ({ id: `q${index}` }) as QuizQuestion);
  const result = (progress: AttemptStartResult['progress']): AttemptStartResult => ({
    id: 'a1',
    resumed: true,
    answers: [
      { question_id: 'q0', answer: 'A' },
      { question_id: 'other', answer: 'B' },
    ],
    progress,
  });

  it('restores this quiz only, with the checkpoint being shown', () => {
    const resumed = resumeRun(
      result({ index: 9, review_from: 5, seconds_left: 42, graded: { q0: { score: 1, source: 'weird' as 'auto' }, q1: { score: 'x' as unknown as number, source: 'ai' }, zz: { score: 1, source: 'ai' } } }),
      questions,
      600,
    );
    // The unknown source of q0 falls back to 'auto', q1 is dropped for its non-numeric score, and
    // 'other' and zz belong to no question here. The checkpoint runs from review_from to the
    // index, and the stored 42 seconds win over the 600 passed in.
    expect(resumed).toEqual({ answers: { q0: 'A' }, grades: { q0: { score: 1, source: 'auto' } }, index: 9, secondsLeft: 42, checkpoint: { from: 5, to: 9 } });
  });

  // A checkpoint must start between 0 and the index, so 10 and -1 are refused at index 9. Index 40
  // is clamped to 11, the last of 12 questions, and missing progress starts at 0.
  it.each([
    [{ index: 9, review_from: 10 }, 9, null],
    [{ index: 9, review_from: -1 }, 9, null],
    [{ index: 40, review_from: null }, 11, null],
    [null, 0, null],
  ])('ignores a checkpoint or index out of range: %j', (progress, index, checkpoint) => {
    const resumed = resumeRun(result(progress as AttemptStartResult['progress']), questions, 600);
    expect(resumed.index).toBe(index);
    expect(resumed.checkpoint).toBe(checkpoint);
    expect(resumed.secondsLeft).toBe(600);
  });

  it('formats the clock as minutes and two-digit seconds', () => {
    // Fractions are cut rather than rounded, negative time reads as zero, and an hour stays in
    // minutes.
    expect([245, 59, 59.9, 0, -3, 3600].map(formatTimeLeft)).toEqual(['4:05', '0:59', '0:59', '0:00', '0:00', '60:00']);
  });
});

describe('stepping through answered questions', () => {
  const at = (current: number, reached: number, checkpoint: RunPosition['checkpoint'] = null): RunPosition => ({ current, reached, checkpoint, finished: false });
  // The columns after the position are the block size, then the expected current after a step back
  // and after a step forward.
  it.each([
    ['back within a block', at(3, 3), 5, 2, 3],
    ['not back past the start of a block', at(5, 6), 5, 5, 6],
    ['not back from the first question', at(0, 0), 1, 0, 0],
    ['not back while answers are shown', at(3, 3, { from: 0, to: 3 }), 5, 3, 3],
    ['forward up to the furthest question', at(4, 6), 5, 3, 5],
    ['not forward past the furthest question', at(6, 6), 5, 5, 6],
  ])('%s', (_name, position, block, back, forward) => {
    expect([afterStepBack(position, block).current, afterStepForward(position).current]).toEqual([back, forward]);
  });

  it('hands back the same position when no step is taken, so the screen hides the button', () => {
    const position = at(0, 0);
    // Identity is checked with toBe, since an equal copy would look like a step taken.
    expect(afterStepBack(position, 5)).toBe(position);
    expect(afterStepForward(position)).toBe(position);
  });
});
