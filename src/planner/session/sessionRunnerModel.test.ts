/*
 * Pins down the wording, clock arithmetic and step marks that the session runner displays, by
 * calling the model's functions with plain values and comparing what they return. No screen, store
 * or service is involved, so the cases don't depend on each other or on an order. The tables
 * concentrate on the edges: empty totals, negative or fractional seconds, and the exact threshold
 * of a verdict.
 */
import { describe, expect, it } from 'vitest';
import {
  formatSittingTime, lessonButtonLabel, recallVerdict, runnerSessionMinutes, sittingElapsed, sittingFraction, stepShownDone,
  weakTopicsOf, type RunnerStep,
} from './sessionRunnerModel';

describe('the session runner’s texts', () => {
  // A lesson counts as continuable only while its total is above zero and not yet reached, so 0 of
  // 0 falls through to the same label as 5 of 5.
  it.each([
    [null, 'Lesson'],
    [{ id: 'l', completed: 2, total: 5 }, 'Continue lesson · 2/5'],
    [{ id: 'l', completed: 0, total: 5 }, 'Continue lesson · 0/5'],
    [{ id: 'l', completed: 5, total: 5 }, 'Open lesson'],
    [{ id: 'l', completed: 0, total: 0 }, 'Open lesson'],
  ])('labels the lesson button for %j as %s', (lesson, label) => {
    expect(lessonButtonLabel(lesson)).toBe(label);
  });

  // Minutes do not roll over into hours: 3725 s is 62 × 60 + 5. Fractions are cut off rather than
  // rounded, so 59.9 stays at 0:59, and a negative time is held at zero.
  it.each([[0, '0:00'], [59, '0:59'], [75, '1:15'], [600, '10:00'], [3725, '62:05'], [-4, '0:00'], [59.9, '0:59']])(
    'writes %d seconds of sitting as %s', (seconds, text) => {
      expect(formatSittingTime(seconds)).toBe(text);
    },
  );

  it('fills the clock over the session’s length, never past full, and counts a session without an end as 45 minutes', () => {
    const start = Date.parse('2026-03-02T17:00:00.000Z');
    // 59,400 ms is 59.4 s, which rounds to 59; a clock that reads earlier than the start gives 0.
    expect(sittingElapsed(start, start + 59_400)).toBe(59);
    expect(sittingElapsed(start, start - 5000)).toBe(0);
    expect(sittingFraction(45 * 60 + 1, 45)).toBe(1);
    // A length of 0 minutes is raised to 60 seconds before dividing, hence 30 / 60.
    expect(sittingFraction(30, 0)).toBe(0.5);
    expect(runnerSessionMinutes({ starts_at: '2026-03-02T17:00:00.000Z', ends_at: null })).toBe(45);
    expect(runnerSessionMinutes({ starts_at: '2026-03-02T17:00:00.000Z', ends_at: '2026-03-02T17:30:00.000Z' })).toBe(30);
  });

  // Seven of ten sits exactly on the 0.7 threshold, which is inclusive. With no ideas the divisor
  // becomes 1, so 0 of 0 avoids NaN and gets the last verdict.
  it.each([
    [7, 10, 'Strong start. The study step will sharpen the rest.'],
    [6, 10, 'A good base. The ones you missed come up in the study step.'],
    [0, 0, 'That is normal before a session. Everything below comes up next.'],
    [0, 4, 'That is normal before a session. Everything below comes up next.'],
  ])('answers %d of %d remembered with its verdict', (remembered, ideas, text) => {
    expect(recallVerdict(remembered, ideas)).toBe(text);
  });

  it('sends the distinct topics of the misses in the order of their first miss', () => {
    // The third question repeats topic A, the fourth has a blank topic that trims away, and the
    // fifth is answered correctly, which leaves A and B.
    const questions = [{ id: 'q1', topic: 'A' }, { id: 'q2', topic: 'B' }, { id: 'q3', topic: 'A' }, { id: 'q4', topic: ' ' }, { id: 'q5', topic: 'C' }];
    const answers = ['q1', 'q2', 'q3', 'q4', 'q5'].map((id) => ({ question_id: id, answer: 'x', correct: id === 'q5' }));
    expect(weakTopicsOf(questions, answers)).toEqual(['A', 'B']);
  });

  it('marks the steps before the current one done, and all but the last on the done card', () => {
    const shown = (current: RunnerStep) => (['warmup', 'study', 'check', 'done'] as const).map((step) => stepShownDone(step, current));
    expect(shown('intro')).toEqual([false, false, false, false]);
    expect(shown('study')).toEqual([true, false, false, false]);
    expect(shown('done')).toEqual([true, true, true, false]);
  });
});
