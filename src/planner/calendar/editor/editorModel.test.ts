// Checks the event editor's pure model: validation, the built repeat rule, weekday handling, save
// requests and delete choices. The helpers build an occurrence and a form around Thursday 12 March
// 2026 at 14:00, and each test overrides just the fields it is about. The time zone is fixed so
// that local times and date keys come out the same on every machine. Weekdays count from Monday as
// 0, which makes that Thursday 3.
process.env.TZ = 'Europe/London';

import { describe, expect, it } from 'vitest';
import type { CalendarEvent, CalendarSeriesRecord } from '../../../contracts/calendarValues';
import { joinDateTime } from '../calendarDates';
import { buildRule, buildSave, deleteChoices, initialForm, toggleWeekday, withDate, type EditorForm } from './editorModel';

/**
 * Goes through the same local-time helper as the model, so expected instants follow the fixed time
 * zone.
 */
const iso = (key: string, time: string) => joinDateTime(key, time).toISOString();
const occurrence = (fields: Partial<CalendarEvent> = {}): CalendarEvent => ({
  id: 'a'.repeat(32), occurrence_id: 'o', occurrence_date: '2026-03-12', kind: 'class', title: 'Seminar', description: '', location: '',
  color: '', starts_at: iso('2026-03-12', '14:00'), ends_at: iso('2026-03-12', '15:00'), all_day: false, start_date: '2026-03-12',
  end_date: '2026-03-12', timezone: 'Europe/London', completed: false, recurring: false, reminder_minutes: null, feed_id: null,
  import_id: null, import_course: null, ...fields,
});
/**
 * Starts from the form of a new event with no end in its draft, so the end time is 15:00 unless a
 * test overrides it.
 */
const form = (fields: Partial<EditorForm>): EditorForm => ({ ...initialForm(undefined, { start: joinDateTime('2026-03-12', '14:00') }), title: 'Seminar', ...fields });

describe('event editor model', () => {
  it.each([
    ['an end before the start on the same day', { startTime: '23:00', endTime: '01:00' }, { error: 'The end must come after the start.' }],
    ['an empty title', { title: '  ' }, { error: 'Give the event a title.' }],
    ['no date', { date: '' }, { error: 'Pick a date.' }],
  ])('refuses %s', (_name, fields, expected) => {
    expect(buildSave(form(fields), { series: null })).toEqual(expected);
  });

  // A due kind drops the typed 15:00 end. The all-day case has a last day of 10 March, before its
  // date of the 12th, so it shrinks to one day ending at midnight on the 13th.
  it('saves a task’s due time without end, and an all-day event whose last day comes first as one day', () => {
    const task = buildSave(form({ kind: 'task', endTime: '15:00' }), { occurrence: occurrence({ kind: 'task' }), series: null });
    expect(task).toMatchObject({ update: { ends_at: null, clear_end: true, starts_at: iso('2026-03-12', '14:00') } });
    const allDay = buildSave(form({ allDay: true, lastDay: '2026-03-10' }), { series: null });
    expect(allDay).toMatchObject({ create: { starts_at: iso('2026-03-12', '00:00'), ends_at: iso('2026-03-13', '00:00'), all_day: true } });
  });

  // Typed numbers are held in range: 0 becomes 1, 99 becomes 52 and 1000 becomes 730. An empty
  // weekday list falls back to Thursday, and an end date left blank leaves the rule without one.
  it.each([
    [{ repeat: 'daily', every: '0' }, { freq: 'daily', interval: 1 }],
    [{ repeat: 'monthly', every: '99', ends: 'after', times: '1000' }, { freq: 'monthly', interval: 52, count: 730 }],
    [{ repeat: 'weekly', weekdays: [] }, { freq: 'weekly', interval: 1, by_weekday: [3] }],
    [{ repeat: 'weekly', ends: 'on', until: '' }, { freq: 'weekly', interval: 1, by_weekday: [3] }],
    [{ repeat: 'none' }, null],
  ] as const)('builds the rule of %j', (fields, rule) => {
    expect(buildRule(form(fields as Partial<EditorForm>))).toEqual(rule);
  });

  // Moving from the 12th to the 13th shifts each day by one, so Wednesday 2 becomes 3 and Sunday 6
  // wraps round to 0.
  it('toggles weekdays from the date’s own, and moves chosen ones with the date', () => {
    expect(toggleWeekday(form({ weekdays: [] }), 0)).toEqual([0, 3]);
    expect(toggleWeekday(form({ weekdays: [3] }), 3)).toEqual([]);
    expect(withDate(form({ weekdays: [2, 6] }), '2026-03-13')).toMatchObject({ date: '2026-03-13', weekdays: [0, 3] });
  });

  // The occurrence moves from the 12th to the 13th, so the series that began on 5 March must begin
  // on the 6th instead of jumping to the 13th.
  it('moves a whole series by the days its occurrence moved, and leaves the rule out of a single change', () => {
    const opened = occurrence({ recurring: true });
    const series = { ...occurrence({ recurring: true, starts_at: iso('2026-03-05', '14:00') }), recurrence: { freq: 'weekly' }, import_group_count: 0 } as CalendarSeriesRecord;
    const whole = buildSave(form({ scope: 'all', repeat: 'weekly', weekdays: [3], date: '2026-03-13' }), { occurrence: opened, series });
    expect(whole).toMatchObject({ update: { scope: 'all', occurrence_date: '2026-03-12', starts_at: iso('2026-03-06', '14:00'), clear_recurrence: false } });
    const one = buildSave(form({ scope: 'this', repeat: 'weekly' }), { occurrence: opened, series });
    expect(one).toMatchObject({ update: { scope: 'this', occurrence_date: '2026-03-12' } });
    // toMatchObject ignores extra keys, so the missing rule needs its own check.
    expect('recurrence' in (one as { update: object }).update).toBe(false);
  });

  it('offers the import group beside the event’s own delete choices', () => {
    expect(deleteChoices(occurrence({ import_id: 'i' }), 12).map((choice) => choice.label)).toEqual([
      'Only this event', 'Everything from this import (12 events)',
    ]);
    expect(deleteChoices(occurrence({ recurring: true, import_course: 'Physics' }), 2).map((choice) => choice.value)).toEqual([
      'this', 'following', 'all', 'import',
    ]);
    // The label follows the machine's locale, so either order of day and month passes.
    expect(deleteChoices(occurrence({ recurring: true }), 0)[0].label).toMatch(/^Only this one \((12 Mar|Mar 12)\)$/);
  });
});
