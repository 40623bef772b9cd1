// Exercises the import review rules on a small past term: one weekly lecture from 8 January 2024
// and one exam on 20 February. The helpers build proposals and a review state with harmless
// defaults, so a test names just the fields it is about. Each state then goes through the derived
// view or the bulk request with a fixed today, so the results do not depend on the day the tests
// run. The time zone is set because date keys are turned into instants and back in local time.
process.env.TZ = 'Europe/London';

import { describe, expect, it } from 'vitest';
import type { CalendarProposal } from '../../../contracts/calendarValues';
import { joinDateTime } from '../calendarDates';
import { bulkEvents, defaultTickedProposals, derive, guessTermEnd, weeklyClassRows, type ReviewState } from './importModel';

const iso = (key: string, time = '00:00') => joinDateTime(key, time).toISOString();
/**
 * The given fields are spread last, so they win over the defaults. The default entry is neither
 * optional nor in need of a check, which means it is ticked unless a test says otherwise.
 */
const proposal = (fields: Partial<CalendarProposal>): CalendarProposal => ({
  kind: 'event', title: 'Entry', description: '', location: '', starts_at: iso('2024-01-08', '09:00'), ends_at: iso('2024-01-08', '10:00'),
  all_day: false, timezone: 'Europe/London', recurrence: null, exceptions: [], course: null, optional: false, check: null, no_class: false, ...fields,
});
/**
 * Weekday 0 is Monday here: 8 January 2024 is a Monday.
 */
const lecture = proposal({ kind: 'class', title: 'Lecture', recurrence: { freq: 'weekly', by_weekday: [0], until: '2024-03-25' } });
const exam = proposal({ kind: 'exam', title: 'Exam', starts_at: iso('2024-02-20', '10:00'), ends_at: iso('2024-02-20', '12:00') });
const state = (fields: Partial<ReviewState>): ReviewState => ({
  proposals: [lecture, exam], selected: new Set(), userDates: new Map(), classRows: [], termStart: '', termEnd: '', choice: null, noClassDays: [], ...fields,
});

describe('calendar import review', () => {
  it('carries an ended term over: the class becomes a series of the new term, the exam moves by whole weeks', () => {
    const review = state({ choice: 'current', classRows: weeklyClassRows([lecture, exam]), termStart: '2025-09-01', termEnd: '2025-12-12', selected: new Set([1]) });
    const view = derive(review, '2025-08-20');
    // The exam lies 43 days after the anchor, six weeks and a day, so from Monday 1 September 2025
    // it lands on Tuesday 14 October and keeps its weekday.
    expect([view.past, view.remapping, view.anchor, view.movable, view.remappedDate(1)]).toEqual([true, true, '2024-01-08', [1], '2025-10-14']);
    const { events, proposalIndices } = bulkEvents(review, '2025-08-20');
    expect(proposalIndices).toEqual([1]);
    expect(events.map((e) => [e.title, e.starts_at, e.recurrence])).toEqual([
      ['Exam', iso('2025-10-14', '10:00'), null],
      ['Lecture', iso('2025-09-01', '09:00'), { freq: 'weekly', interval: 1, by_weekday: [0], until: '2025-12-12' }],
    ]);
  });

  it('waits for a choice on a past term, and places no classes until the term dates are valid', () => {
    // Both entries are ticked, yet nothing is to be added while the choice is null.
    expect(derive(state({ selected: new Set([0, 1]) }), '2025-08-20')).toMatchObject({ normalList: false, toAdd: [], count: 0 });
    const rows = weeklyClassRows([lecture]);
    expect(derive(state({ choice: 'original', classRows: rows, termStart: '2024-01-08', termEnd: '2024-01-01' }), '2025-08-20'))
      .toMatchObject({ termInvalid: true, count: 0 });
    // Monday 8 to Friday 12 January holds no Saturday, so the row gives no series at all.
    const saturday = [{ ...rows[0], by_weekday: [5] }];
    expect(derive(state({ choice: 'original', classRows: saturday, termStart: '2024-01-08', termEnd: '2024-01-12' }), '2025-08-20').series).toEqual([]);
  });

  it('ticks what is sure and current, and guesses the term end from the last exam', () => {
    const entries = [exam, proposal({ optional: true }), proposal({ check: 'Unsure.' }), proposal({ starts_at: iso('2026-01-05'), ends_at: null })];
    // The exam is past, the second entry optional and the third uncertain, which leaves index 3.
    // Keeping past entries brings back index 0 but not the other two.
    expect([...defaultTickedProposals(entries, '2025-01-01', false)]).toEqual([3]);
    expect([...defaultTickedProposals(entries, '2025-01-01', true)]).toEqual([0, 3]);
    expect([guessTermEnd(entries, ''), guessTermEnd(entries, '2024-03-01')]).toEqual(['2024-02-19', '']);
  });
});
