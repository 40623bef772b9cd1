// Checks when reminders fall due and how they are worded, around a 10:00 seminar on 29 March 2026,
// when London clocks skip from 01:00 to 02:00. The current time is passed in each time, so no test
// depends on the real clock. The zone is fixed because the lost hour exists only on that zone's
// calendar.
process.env.TZ = 'Europe/London';

import { describe, expect, it } from 'vitest';
import type { CalendarEvent } from '../../contracts/calendarValues';
import { formatTime, joinDateTime } from './calendarDates';
import { dueReminders, reminderText } from './reminders';

const at = (key: string, time: string) => joinDateTime(key, time);
/**
 * The base event has a 15-minute reminder, so it is normally due at 09:45. Overrides come last and
 * replace these values.
 */
const seminar = (fields: Partial<CalendarEvent> = {}): CalendarEvent => ({
  id: 'a'.repeat(32), occurrence_id: 'seminar-1', occurrence_date: '2026-03-29', kind: 'class', title: 'Seminar', description: '',
  location: 'Room 4', color: '', starts_at: at('2026-03-29', '10:00').toISOString(), ends_at: null, all_day: false, start_date: '2026-03-29',
  end_date: '2026-03-29', timezone: 'Europe/London', completed: false, recurring: false, reminder_minutes: 15, feed_id: null, import_id: null,
  import_course: null, ...fields,
});

describe('reminders on the day the clocks go forward', () => {
  // Each row gives the current time and the time the reminder should fire, with null for none. A
  // missed reminder is due at the current time, not at 09:45, and is dropped once the event is too
  // long under way.
  it.each([
    ['before the look-ahead', '09:20', null],
    ['at 9:45 itself', '09:45', '09:45'],
    ['opened at 9:50, at once', '09:50', '09:50'],
    ['opened at 10:09, still', '10:09', '10:09'],
    ['opened at 10:11, no more', '10:11', null],
  ])('a 15-minute reminder of 10:00, %s', (_name, now, fires) => {
    const due = dueReminders([seminar()], at('2026-03-29', now).getTime(), new Set());
    expect(due.map((entry) => new Date(entry.at).toTimeString().slice(0, 5))).toEqual(fires ? [fires] : []);
  });

  it('skips completed, already fired and reminder-less occurrences, and sorts the rest', () => {
    const now = at('2026-03-29', '09:50').getTime();
    // At 09:50 the entry called `now` was due at 09:45 and fires at once, while `late` is due at
    // 09:55. They are listed the other way round, so the expected order proves the sorting.
    const events = [
      seminar({ occurrence_id: 'late', starts_at: at('2026-03-29', '10:10').toISOString() }),
      seminar({ occurrence_id: 'done', completed: true }),
      seminar({ occurrence_id: 'fired' }),
      seminar({ occurrence_id: 'none', reminder_minutes: null }),
      seminar({ occurrence_id: 'now' }),
    ];
    expect(dueReminders(events, now, new Set(['fired'])).map((entry) => entry.occurrence_id)).toEqual(['now', 'late']);
  });

  // Hours are rounded to whole ones: 8.5 hours read as about 9, and 1.5 as about 2. One minute
  // past the start still reads as starting now.
  it.each([
    ['09:50', 'Starts in 10 min · Today 10:00 · Room 4'],
    ['10:00', 'Starting now · Today 10:00 · Room 4'],
    ['10:01', 'Starting now · Today 10:00 · Room 4'],
    ['10:05', 'Started 5 min ago · Today 10:00 · Room 4'],
    // 00:30 to 10:00 across the lost hour is 8.5 hours of real time.
    ['00:30', 'Starts in about 9 hours · Today 10:00 · Room 4'],
    ['09:00', 'Starts in about 1 hour · Today 10:00 · Room 4'],
    ['08:30', 'Starts in about 2 hours · Today 10:00 · Room 4'],
  ])('reads at %s: %s', (now, text) => {
    // The time is written in the machine's locale: 10:00 in en-GB.
    const ten = formatTime(at('2026-03-29', '10:00'));
    expect(reminderText(seminar(), at('2026-03-29', now))).toBe(text.replace('10:00', ten));
  });

  it('reads a day ahead and an all-day event', () => {
    // The start is 24 real hours away, though the clock shows 25. With no location, the last part
    // and its separator are left out.
    expect(reminderText(seminar({ location: '' }), at('2026-03-28', '09:00'))).toBe(`Starts tomorrow · Tomorrow ${formatTime(at('2026-03-29', '10:00'))}`);
    // Midnight is only 30 minutes off, yet an all-day event is described by its day and gets no
    // countdown.
    expect(reminderText(seminar({ all_day: true, starts_at: at('2026-03-29', '00:00').toISOString() }), at('2026-03-28', '23:30')))
      .toBe('Tomorrow · All day · Room 4');
  });
});
