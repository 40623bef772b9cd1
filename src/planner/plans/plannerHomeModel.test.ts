/*
 * Checks the plan list's choice of next session and the lines written for each plan. Small
 * builders make an active plan and a session with neutral defaults, and each case overrides what
 * matters to it. Times are built in local time around a fixed noon, so the day counts hold in
 * whatever zone the tests run.
 */
import { describe, expect, it } from 'vitest';
import type { StudyPlanSummary } from '../../contracts/studyPlanValues';
import { daysLeft, nextSessionLine, nextSessionOfPlans, planListLine, sessionsDonePercent } from './plannerHomeModel';

/**
 * Months count from 0 in this constructor, so 2 is March: noon on 10 March 2026.
 */
const NOW = new Date(2026, 2, 10, 12, 0);
const at = (day: number, hour: number) => new Date(2026, 2, day, hour, 0).toISOString();
const plan = (over: Partial<StudyPlanSummary>): StudyPlanSummary => ({
  id: 'p', title: 'Biology', subject: '', status: 'active', exam_at: at(20, 9), exam_all_day: false, session_count: 0, sessions_done: 0, next_session: null, ...over,
});
const session = (startsAt: string, over: Partial<NonNullable<StudyPlanSummary['next_session']>> = {}) => ({
  id: `s-${startsAt}`, title: 'Learn', starts_at: startsAt, ends_at: null, phase: 'learn', topics: [], ...over,
});

describe('the plan list', () => {
  it('takes the earliest next session of the active plans only', () => {
    const tomorrow = plan({ id: 'a', next_session: session(at(11, 9)) });
    const tonight = plan({ id: 'b', next_session: session(at(10, 18)) });
    // Its 13:00 start is the earliest of the three, so it would win if the status were not
    // checked.
    const drafted = plan({ id: 'c', status: 'ready', next_session: session(at(10, 13)) });
    expect(nextSessionOfPlans([tomorrow, tonight, drafted])?.plan.id).toBe('b');
    // Null covers both ways of having no candidate: a plan that is not active, and an active one
    // without a next session.
    expect(nextSessionOfPlans([drafted, plan({ id: 'd' })])).toBeNull();
  });

  it.each([
    ['every part', session(at(10, 18), { ends_at: new Date(2026, 2, 10, 18, 45).toISOString(), phase: 'review', topics: ['Cells', 'Genes'] }), 'Review · 45 min · Cells, Genes · Biology'],
    ['no end and no topics', session(at(10, 18)), 'Learn · Biology'],
    ['an unknown phase as it is', session(at(10, 18), { phase: 'lab' }), 'lab · Biology'],
  ])('writes the next session line with %s', (_name, next, line) => {
    // The 45 minutes come from 18:00 to 18:45. Empty parts vanish along with their separator, and
    // a phase without a label is printed unchanged.
    expect(nextSessionLine(next, 'Biology')).toBe(line);
  });

  it.each([
    [at(10, 9), null, 'Exam today'],
    [at(9, 9), null, 'Exam passed'],
    [at(11, 9), 1, 'day to go'],
    [at(20, 9), 10, 'days to go'],
  ])('counts the days to an exam at %s', (examAt, count, text) => {
    // The exam at 09:00 is three hours before NOW yet reads "Exam today": calendar days count, not
    // elapsed time. The count is null when the text has no number to emphasise.
    expect(daysLeft(examAt, NOW)).toEqual({ count, text });
  });

  it('writes the row line and the progress of sessions done', () => {
    expect(planListLine(plan({ subject: 'BIO 101', session_count: 8, sessions_done: 3 }), 'Fri 20 March (in 10 days)'))
      .toBe('BIO 101 · Exam Fri 20 March (in 10 days) · 3/8 sessions done');
    expect(planListLine(plan({}), 'Fri 20 March (in 10 days)')).toBe('Exam Fri 20 March (in 10 days) · No sessions yet');
    // 3 of 8 is 37.5%, which rounds up to 38.
    expect(sessionsDonePercent({ sessions_done: 3, session_count: 8 })).toBe(38);
    // No sessions must give 0, as dividing 0 by 0 would give NaN.
    expect(sessionsDonePercent({ sessions_done: 0, session_count: 0 })).toBe(0);
  });
});
