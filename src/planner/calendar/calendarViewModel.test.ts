// Checks the calendar's pure view-model functions against fixed dates, with the time zone set to
// London. The at helper builds local times and the occurrence helper builds events from them, so
// each test states only the fields it cares about. The dates all fall in March before the British
// clock change, so no day here is 23 or 25 hours long.
process.env.TZ = 'Europe/London';

import { describe, expect, it } from 'vitest';
import type { CalendarEvent } from '../../contracts/calendarValues';
import { joinDateTime, localDateKey } from './calendarDates';
import { completedBody, dayBlocks, eventsByDay, newDraft, slotDraft, withCompleted } from './calendarViewModel';

const at = (key: string, time: string) => joinDateTime(key, time);
/**
 * Defaults to a one-off timed task at 09:00 with no end. The id is the same for every fixture, so
 * tests tell events apart by occurrence_id.
 */
const occurrence = (fields: Partial<CalendarEvent>): CalendarEvent => ({
  id: 'a'.repeat(32), occurrence_id: 'x', occurrence_date: '2026-03-10', kind: 'task', title: 'Problem set', description: '', location: '',
  color: '', starts_at: at('2026-03-10', '09:00').toISOString(), ends_at: null, all_day: false, start_date: '2026-03-10', end_date: '2026-03-10',
  timezone: 'Europe/London', completed: false, recurring: false, reminder_minutes: null, feed_id: null, import_id: null, import_course: null,
  ...fields,
});

describe('calendar view model', () => {
  it('ticks only the ticked occurrence of a repeating task, and names it by its date', () => {
    // The three weeks share one id, so a match on id instead of occurrence_id would tick all of
    // them.
    const weeks = ['2026-03-03', '2026-03-10', '2026-03-17'].map((date) =>
      occurrence({ occurrence_id: `s-${date}`, occurrence_date: date, recurring: true }));
    expect(withCompleted(weeks, 's-2026-03-10', true).map((event) => event.completed)).toEqual([false, true, false]);
    expect(completedBody(weeks[1], true)).toEqual({ completed: true, scope: 'this', occurrence_date: '2026-03-10' });
    expect(completedBody(occurrence({}), true)).toEqual({ completed: true });
  });

  it.each([
    ['10:00 today gives 11:00', '2026-03-10', '10:00', '2026-03-10 11:00'],
    ['10:20 today gives 11:00', '2026-03-10', '10:20', '2026-03-10 11:00'],
    ['23:30 today runs into tomorrow', '2026-03-10', '23:30', '2026-03-11 00:00'],
    ['another day gives 09:00 there', '2026-03-12', '10:20', '2026-03-12 09:00'],
  ])('a new draft: %s', (_name, anchor, now, start) => {
    // The clock is always on 10 March; only the anchor day varies. For 23:30, the minutes are
    // zeroed and the hour becomes 24, which Date rolls over to 00:00 on the 11th.
    const draft = newDraft(at(anchor, '00:00'), at('2026-03-10', now));
    expect(`${localDateKey(draft.start)} ${draft.start.toTimeString().slice(0, 5)}`).toBe(start);
    expect((draft.end as Date).getTime() - draft.start.getTime()).toBe(3_600_000);
  });

  it.each([
    [13 * 48 + 40, '14:00'], [23 * 48 + 47, '23:30'], [null, '09:00'], [0, '00:00'],
  ])('a click %s px down the column starts a draft at %s', (offset, time) => {
    expect(slotDraft(at('2026-03-10', '00:00'), offset).start.toTimeString().slice(0, 5)).toBe(time);
  });

  it('places blocks with a 22 px floor, and keeps due items out of the time grid', () => {
    const day = at('2026-03-10', '00:00');
    const boxes = dayBlocks([
      occurrence({ occurrence_id: 'due', kind: 'task' }),
      occurrence({ occurrence_id: 'short', kind: 'event', ends_at: at('2026-03-10', '09:05').toISOString() }),
      occurrence({ occurrence_id: 'long', kind: 'class', ends_at: at('2026-03-10', '10:00').toISOString() }),
    ], day);
    // 09:00 is 9 * 48 = 432 px down. Five minutes would give 4 - 2 = 2 px, so the floor of 22
    // applies; an hour gives 48 - 2 = 46. Boxes keep the input order even though the longer one
    // takes the left column.
    expect(boxes.map((box) => [box.event.occurrence_id, box.top, box.height, box.left, box.width])).toEqual([
      ['short', 432, 22, 0.5, 0.5], ['long', 432, 46, 0, 0.5],
    ]);
  });

  it('lists an all-day span on each of its days, all-day items first', () => {
    const span = occurrence({ occurrence_id: 'trip', kind: 'event', all_day: true, start_date: '2026-03-10', end_date: '2026-03-12', starts_at: at('2026-03-10', '00:00').toISOString() });
    const timed = occurrence({ occurrence_id: 'early', kind: 'event', starts_at: at('2026-03-11', '08:00').toISOString(), start_date: '2026-03-11', end_date: '2026-03-11' });
    // The timed event goes in first, so the 11th is the first key in the expected Map order, and
    // only the sort can put the trip ahead of it on that day.
    const byDay = eventsByDay([timed, span]);
    expect([...byDay].map(([key, list]) => [key, list.map((event) => event.occurrence_id)])).toEqual([
      ['2026-03-11', ['trip', 'early']], ['2026-03-10', ['trip']], ['2026-03-12', ['trip']],
    ]);
  });
});
