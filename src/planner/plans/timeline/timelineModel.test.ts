/*
 * Checks the timeline's pure functions: grouping sessions into weeks, heading those weeks, tagging
 * sessions, wording the texts and ticking a session in a copied plan. Most cases are table rows
 * that pair an input with the exact output. Dates are built from local parts and expected labels
 * use the same locale formatting as the code, so neither zone nor language changes a result.
 */
import { describe, expect, it } from 'vitest';
import type { StudySession } from '../../../contracts/studyPlanValues';
import { testStudyPlan } from '../../../test/fixtures';
import { planCardSubtitle, replanToastText, sessionLine, sessionTags, unscheduledText, weekGroups, weekHeading, withSessionDone } from './timelineModel';

// Local times, so the cases read the same in every zone the tests run in.
const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute);
/**
 * A 45-minute session by default. `over` is spread at the top level, so a case that passes
 * `details` replaces the phase, topics and activities altogether instead of merging with them.
 */
const session = (id: string, start: Date, over: Partial<StudySession> = {}): StudySession => ({
  id, title: `Learn ${id}`, description: '', starts_at: start.toISOString(), ends_at: new Date(start.getTime() + 45 * 60_000).toISOString(),
  completed: false, details: { phase: 'learn', topics: ['Cells'], activities: ['Read', 'Quiz'] }, ...over,
});

describe('the plan timeline', () => {
  // Weeks start on Monday and are keyed by that day's date. The last row shows that only
  // neighbouring sessions are joined: 3, 10 and 4 March give three groups, the first and third
  // with the same key, so the list order is kept.
  it.each([
    // Sunday 8 March and Monday 9 March fall in two weeks; 00:30 on a Monday belongs to that Monday.
    ['Sunday, then Monday', [at(8, 18), at(9, 18)], ['2026-03-02', '2026-03-09']],
    ['00:30 on a Monday', [at(9, 0, 30), at(15, 23, 30)], ['2026-03-09']],
    ['a session out of time order', [at(3, 18), at(10, 18), at(4, 18)], ['2026-03-02', '2026-03-09', '2026-03-02']],
  ])('groups sessions by week: %s', (_name, starts, keys) => {
    expect(weekGroups(starts.map((start, i) => session(`s${i}`, start))).map((group) => group.key)).toEqual(keys);
  });

  it.each([
    ['this week', at(3, 18), 'This week'],
    ['next week', at(10, 18), 'Next week'],
    ['last week', at(24, 18), 'Last week'],
    ['two weeks ahead', at(17, 18), `Week of ${new Date(2026, 2, 16).toLocaleDateString(undefined, { day: 'numeric', month: 'short' })}`],
  ])('heads the week %s', (_name, start, title) => {
    // 4 March is the reference day for all rows but "Last week", which looks back from 31 March at
    // the week of the 23rd.
    const now = title === 'Last week' ? at(31, 12) : at(4, 12);
    // The second session starts an hour after the first, so both land in one group, and the single
    // completed one gives "1 of 2 done".
    const [group] = weekGroups([session('a', start, { completed: true }), session('b', new Date(start.getTime() + 3_600_000))]);
    const dm = (date: Date) => date.toLocaleDateString(undefined, { day: 'numeric', month: 'short' });
    const monday = new Date(group.start);
    // The week's last day is found by adding 6 to the date, not six times 24 hours, so a clock
    // change within the week can't move it.
    expect(weekHeading(group, now)).toEqual({ title, line: `${dm(monday)} to ${dm(new Date(monday.getFullYear(), monday.getMonth(), monday.getDate() + 6))} · 1 of 2 done` });
  });

  // The first two rows put the limit for "Missed" between 5 and 7 hours after the end. A done
  // session is never missed here, the plan's chosen session is "Today" even with yesterday's date,
  // an unknown phase shows its raw name, and a check without a total gets no tag.
  it.each([
    ['ended 5 hours ago', session('s', at(10, 12)), ['Learn', 'Today']],
    ['ended 7 hours ago', session('s', at(10, 10)), ['Learn', 'Today', 'Missed']],
    ['done long ago', session('s', at(9, 10), { completed: true }), ['Learn', 'Done']],
    ['today’s session of yesterday’s date', session('t', at(9, 18)), ['Learn', 'Today', 'Missed']],
    ['checked with an unknown phase', session('s', at(11, 18), { details: { phase: 'lab', state: { check_score: 3, check_total: 5 } } }), ['lab', 'Check 3/5']],
    ['checked with no total', session('s', at(11, 18), { details: { state: { check_score: 0, check_total: 0 } } }), ['Learn']],
  ])('tags a session that %s', (_name, given, tags) => {
    // At 17:45, a session that began at 12:00 ended at 12:45, 5 hours ago; one that began at 10:00
    // ended 7 hours ago.
    const now = at(10, 17, 45);
    expect(sessionTags(given, { today_session_id: 't' }, now).map((tag) => tag.text)).toEqual(tags);
  });

  it('writes the session line, the card subtitle, the unscheduled warning and the replan toast', () => {
    // Each part appears only if there is something to say. The next case has no end time, no
    // topics and nothing done, which leaves just "1 activity", in the singular.
    expect(sessionLine(session('s', at(3, 18), { details: { topics: ['Cells', 'Enzymes'], activities: ['a', 'b', 'c'], state: { activities_done: [0] } } })))
      .toBe('45 min · Cells, Enzymes · 3 activities · 1 done');
    expect(sessionLine({ ...session('s', at(3, 18)), ends_at: null, details: { activities: ['a'] } })).toBe('1 activity');
    // The three stages in turn: no focus yet, a focus but no plan, and an active plan, whose
    // counts come from the plan's own fields.
    expect([
      planCardSubtitle(testStudyPlan()), planCardSubtitle(testStudyPlan({ focus_mode: 'all' })),
      planCardSubtitle(testStudyPlan({ status: 'active', session_count: 1, sessions_done: 0 })),
    ]).toEqual(['Comes after you find your weak spots.', 'Ready to generate.', '1 session · 0 done']);
    expect([0, 1, 3].map((n) => unscheduledText(testStudyPlan({ plan: { summary: '', strategy: '', unscheduled: n } }))))
      .toEqual([null, '1 session did not fit before the exam. Allow more time per day or more study days, then regenerate.',
        '3 sessions did not fit before the exam. Allow more time per day or more study days, then regenerate.']);
    // A missing count is treated like 0: no warning.
    expect(unscheduledText(testStudyPlan({ plan: { summary: '', strategy: '' } }))).toBeNull();
    expect([0, 1, 2].map(replanToastText)).toEqual(['Nothing needed to change.', 'Plan updated: 1 change.', 'Plan updated: 2 changes.']);
  });

  it('ticks a session done or not done in a copy of the plan', () => {
    const plan = testStudyPlan({ status: 'active', sessions: [session('a', at(3, 18)), session('b', at(4, 18), { completed: true })], session_count: 2, sessions_done: 1 });
    // The plan starts with one of two sessions done, so ticking the other gives 2. The original's
    // first session must stay unticked, which proves the change was made in a copy.
    const ticked = withSessionDone(plan, 'a', true);
    expect([ticked.sessions.map((entry) => entry.completed), ticked.sessions_done, plan.sessions[0].completed]).toEqual([[true, true], 2, false]);
    // Starts again from the untouched `plan`, not from `ticked`, so taking away its only done
    // session gives 0.
    expect(withSessionDone(plan, 'b', false).sessions_done).toBe(0);
  });
});
