/*
 * Checks how a plan kind changes a quiz's title, tag, group and eyebrow, and how a list row words
 * its progress. Records come from the summary fixture with just the fields under test overridden.
 * The expected values lean on its defaults: the percents and labels need its 10 questions, and the
 * cases without an active attempt need its false flag.
 */
import { describe, expect, it } from 'vitest';
import { displayQuizTitle, planKindEyebrow, planKindTag, quizPlanId, quizRowProgress, splitPlanQuizzes } from './quizListRules';
import { summary } from './quizFixtures';

describe('plan quizzes', () => {
  // A title that is nothing but its prefix stays whole, as stripping it would leave no text.
  // "Check: " stays too, because that prefix belongs to session_check and not to diagnostic.
  it.each([
    ['mock', 'Mock exam: Genetics', 'Genetics', 'Mock'],
    ['mock', 'Mock exam: ', 'Mock exam: ', 'Mock'],
    ['topic', 'Quiz:   Osmosis ', 'Osmosis', 'Topic'],
    ['diagnostic', 'Check: Not my prefix', 'Check: Not my prefix', 'Diagnostic'],
    [null, 'Quiz: Plain', 'Quiz: Plain', null],
  ])('kind %s titled %j shows %j with tag %s', (kind, title, shown, tag) => {
    const quiz = summary({ title, study_plan_kind: kind });
    expect(displayQuizTitle(quiz)).toBe(shown);
    expect(planKindTag(quiz)).toBe(tag);
  });

  it('splits by plan kind, so a plan id alone stays among the own quizzes yet has a plan', () => {
    const own = summary({ id: '1', study_plan_id: 'plan' });
    const plan = summary({ id: '2', study_plan_kind: 'session_check' });
    expect(splitPlanQuizzes([plan, own])).toEqual({ mine: [own], planner: [plan] });
    expect(quizPlanId(own)).toBe('plan');
    expect(quizPlanId(summary({ diagnostic_plan_id: 'diag' }))).toBe('diag');
    expect(quizPlanId(plan)).toBeNull();
  });

  it('names a diagnostic plan quiz a diagnostic whatever its kind', () => {
    expect(planKindEyebrow(summary({ study_plan_kind: 'topic', diagnostic_plan_id: 'p' }))).toBe('Diagnostic quiz');
    expect(planKindEyebrow(summary({ study_plan_kind: 'mock' }))).toBe('Mock exam');
    expect(planKindEyebrow(summary())).toBe('Quiz');
  });
});

describe('quizRowProgress', () => {
  // 14 answered of 10 is capped at 10 of 10, and a last score of 0 still counts as a result. A
  // last total of 0 gives no progress at all.
  it.each([
    [{ has_active_attempt: true, active_answered: 3 }, { percent: 30, label: '3 of 10 answered' }],
    [{ has_active_attempt: true, active_answered: 14 }, { percent: 100, label: '10 of 10 answered' }],
    [{ has_active_attempt: true, active_answered: undefined }, { percent: 0, label: '0 of 10 answered' }],
    [{ last_score: 7.5, last_total: 10 }, { percent: null, label: 'last score 7.5/10' }],
    [{ last_score: 0, last_total: 10 }, { percent: null, label: 'last score 0/10' }],
    [{ last_score: 3, last_total: 0 }, null],
    [{ has_active_attempt: true, question_count: 0 }, null],
  ])('%j gives %j', (fields, expected) => {
    expect(quizRowProgress(summary(fields))).toEqual(expected);
  });
});
