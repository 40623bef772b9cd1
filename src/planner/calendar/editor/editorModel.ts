// The event editor's form and what it sends: pure, so each rule is tested without the dialog.
import type { CalendarEventCreate, CalendarEventSave } from '../../../contracts/calendar';
import type { CalendarEvent, CalendarSeriesRecord, EventKind, Recurrence, RecurrenceFreq } from '../../../contracts/calendarValues';
import { MAX_COUNT, MAX_INTERVAL, type COLOR_SWATCHES } from '../../../contracts/calendarValues';
import type { CalendarDeleteScope } from '../../../core/api/calendar';
import { addDays, isDueKind, joinDateTime, localDateKey, localTimeZone, parseDateKey, splitDateTime, startOfDay, weekdayIndex } from '../calendarDates';
import type { EventDraft } from '../calendarViewModel';

/**
 * A missing rule is a choice of its own here, while buildRule turns it into null.
 */
export type RepeatChoice = 'none' | RecurrenceFreq;
export type EndsChoice = 'never' | 'on' | 'after';

/**
 * Everything is kept as the inputs hold it. Dates are day keys and numbers stay text, so a
 * half-typed or empty value can exist until buildSave reads it.
 */
export interface EditorForm {
  title: string;
  kind: string;
  date: string;
  allDay: boolean;
  startTime: string;
  endTime: string;
  lastDay: string;
  location: string;
  notes: string;
  color: string;
  done: boolean;
  reminder: number | null;
  repeat: RepeatChoice;
  every: string;
  weekdays: number[];
  ends: EndsChoice;
  until: string;
  times: string;
  scope: 'this' | 'all';
}

/**
 * The repeat fields of an event without a rule. A recurring occurrence starts with them too, until
 * withSeriesRule fills in the stored rule.
 */
const NO_REPEAT = { repeat: 'none' as RepeatChoice, every: '1', weekdays: [] as number[], ends: 'never' as EndsChoice, until: '', times: '10' };

/**
 * An existing occurrence wins over a draft. Its end time is empty when it has no end, and the
 * scope starts at 'this', so changing a whole series takes a deliberate switch.
 */
export function initialForm(occurrence: CalendarEvent | undefined, draft: EventDraft | undefined, now: Date = new Date()): EditorForm {
  if (occurrence) {
    const start = new Date(occurrence.starts_at);
    return {
      ...NO_REPEAT,
      title: occurrence.title, kind: occurrence.kind, date: occurrence.occurrence_date, allDay: occurrence.all_day,
      startTime: splitDateTime(start).time, endTime: occurrence.ends_at ? splitDateTime(new Date(occurrence.ends_at)).time : '',
      lastDay: occurrence.all_day ? occurrence.end_date : localDateKey(start),
      location: occurrence.location, notes: occurrence.description, color: occurrence.color, done: occurrence.completed,
      reminder: occurrence.reminder_minutes, scope: 'this',
    };
  }
  const start = draft?.start ?? now;
  // A null end means the draft wants none, while an undefined end means none was given and gets
  // one hour: a start at 14:00 ends at 15:00.
  const end = draft?.end === null ? null : (draft?.end ?? new Date(start.getTime() + 3_600_000));
  return {
    ...NO_REPEAT,
    title: '', kind: draft?.kind ?? 'event', date: localDateKey(start), allDay: draft?.allDay ?? false,
    startTime: splitDateTime(start).time, endTime: end ? splitDateTime(end).time : '', lastDay: localDateKey(start),
    location: '', notes: '', color: '', done: false, reminder: null, scope: 'this',
  };
}

/** The repeat fields from the series' stored rule. */
export function withSeriesRule(form: EditorForm, rule: Recurrence): EditorForm {
  // Only the repeat fields are replaced, so other edits made while the series was loading survive.
  // An end date takes precedence over a count, and the weekdays are copied so the stored rule's
  // array is not shared with the form.
  return {
    ...form,
    repeat: rule.freq,
    every: String(rule.interval ?? 1),
    weekdays: [...(rule.by_weekday ?? [])],
    ends: rule.until ? 'on' : rule.count ? 'after' : 'never',
    until: rule.until ?? '',
    times: rule.count ? String(rule.count) : form.times,
  };
}

const typedNumber = (text: string, max: number) => {
  // Text that is not a positive number counts as 1, and the result is capped: with a maximum of
  // 52, an empty text gives 1 and "99" gives 52.
  const n = Number.parseInt(text, 10);
  return Math.min(Math.max(Number.isFinite(n) && n > 0 ? n : 1, 1), max);
};

/** The weekdays shown on: the chosen ones, or the date's own when none is chosen. */
export function shownWeekdays(form: EditorForm): number[] {
  // With neither chosen weekdays nor a date there is nothing to show, so the list is empty.
  return form.weekdays.length > 0 ? form.weekdays : form.date ? [weekdayIndex(parseDateKey(form.date))] : [];
}

/** A new date; chosen weekdays follow it, so a weekly series moved a day later repeats a day later. */
export function withDate(form: EditorForm, date: string): EditorForm {
  // With no old date, no new date or no chosen weekdays there is nothing to shift. An empty list
  // already follows the date through shownWeekdays.
  if (!form.date || !date || form.weekdays.length === 0) return { ...form, date };
  // Local midnights can be 23 or 25 hours apart when the clocks change, so the quotient is rounded
  // to whole days.
  const shift = Math.round((parseDateKey(date).getTime() - parseDateKey(form.date).getTime()) / 86_400_000);
  // The second modulo keeps a move backwards in the range 0 to 6: Monday 0 moved back one day
  // gives -1, then 6.
  const weekdays = [...new Set(form.weekdays.map((day) => (((day + shift) % 7) + 7) % 7))].sort((a, b) => a - b);
  return { ...form, date, weekdays };
}

/**
 * Starts from the shown days, so a first click adds to the date's own weekday instead of replacing
 * it. Switching off the last day gives an empty list, which shownWeekdays again reads as the
 * date's own.
 */
export function toggleWeekday(form: EditorForm, day: number): number[] {
  const from = shownWeekdays(form);
  const next = from.includes(day) ? from.filter((d) => d !== day) : [...from, day];
  return next.sort((a, b) => a - b);
}

/**
 * The rule carries an end date or a count, not both, because the ends field holds one value.
 * Ending on a date that is still blank builds a rule with no end.
 */
export function buildRule(form: EditorForm): Recurrence | null {
  if (form.repeat === 'none') return null;
  const rule: Recurrence = { freq: form.repeat, interval: typedNumber(form.every, MAX_INTERVAL) };
  if (form.repeat === 'weekly') rule.by_weekday = shownWeekdays(form);
  if (form.ends === 'on' && form.until) rule.until = form.until;
  if (form.ends === 'after') rule.count = typedNumber(form.times, MAX_COUNT);
  return rule;
}

export interface SaveContext {
  occurrence?: CalendarEvent;
  series: CalendarSeriesRecord | null;
}

/**
 * Exactly one of the three keys is present, so callers tell the cases apart with an in check.
 */
export type SaveRequest =
  | { error: string }
  | { create: CalendarEventCreate }
  | { update: CalendarEventSave };

/**
 * Validates first, then works out start and end, then wraps the same body as a create or an
 * update. It returns problems as an error text and does not throw for them.
 */
export function buildSave(form: EditorForm, { occurrence, series }: SaveContext): SaveRequest {
  const title = form.title.trim();
  if (!title) return { error: 'Give the event a title.' };
  if (!form.date) return { error: 'Pick a date.' };
  const chosen = parseDateKey(form.date);
  // Moving a whole series needs its stored first day, so without the series record the request
  // covers only this occurrence.
  const wholeSeries = Boolean(occurrence?.recurring && form.scope === 'all' && series);
  // The whole series moves by as many days as this occurrence was moved.
  const baseDay = wholeSeries && occurrence && series
    ? addDays(startOfDay(new Date(series.starts_at)), Math.round((chosen.getTime() - parseDateKey(occurrence.occurrence_date).getTime()) / 86_400_000))
    : chosen;
  const baseKey = localDateKey(baseDay);
  let start: Date;
  let end: Date | null = null;
  if (form.allDay) {
    start = baseDay;
    // Day keys sort as text in date order, so a plain comparison works. An empty last day, or one
    // before the date, counts as the date itself.
    const last = form.lastDay && form.lastDay >= form.date ? parseDateKey(form.lastDay) : chosen;
    // The end is the midnight after the last day: the 12th to the 14th is 2 days apart, plus 1, so
    // it ends as the 15th begins. Counting from baseDay keeps the length when the whole series
    // moves.
    end = addDays(baseDay, Math.round((last.getTime() - chosen.getTime()) / 86_400_000) + 1);
  } else {
    start = joinDateTime(baseKey, form.startTime || '09:00');
    if (!isDueKind(form.kind) && form.endTime) {
      end = joinDateTime(baseKey, form.endTime);
      // Both times lie on the same day, so a timed event cannot run past midnight, and equal times
      // are refused as well.
      if (end <= start) return { error: 'The end must come after the start.' };
    }
  }
  const rule = buildRule(form);
  const body = {
    kind: form.kind as EventKind, title, description: form.notes, location: form.location, color: form.color as (typeof COLOR_SWATCHES)[number],
    starts_at: start.toISOString(), ends_at: end ? end.toISOString() : null, all_day: form.allDay, timezone: localTimeZone(),
    reminder_minutes: form.reminder,
  } as const;
  if (!occurrence) return { create: { ...body, recurrence: rule } };
  const update: CalendarEventSave = { ...body, clear_end: end === null, clear_reminder: form.reminder === null };
  // The done state is sent only when it changed, so other edits leave it out.
  if (form.done !== occurrence.completed) update.completed = form.done;
  if (occurrence.recurring) {
    update.scope = wholeSeries ? 'all' : 'this';
    // Names the occurrence by its original date, not the newly chosen one, which may differ when
    // it was moved.
    update.occurrence_date = occurrence.occurrence_date;
    // A rule goes along only when the whole series is saved. For a single occurrence it is left
    // out entirely, whatever the repeat fields hold.
    if (wholeSeries) Object.assign(update, { recurrence: rule, clear_recurrence: rule === null });
  } else {
    Object.assign(update, { recurrence: rule, clear_recurrence: rule === null });
  }
  return { update };
}

export interface DeleteChoice {
  value: CalendarDeleteScope['scope'];
  label: string;
}

const shortDay = (key: string) => parseDateKey(key).toLocaleDateString(undefined, { day: 'numeric', month: 'short' });

/**
 * A single event has one choice with the value 'all', which lets the delete dialog show a plain
 * confirmation. The import choice comes last and needs a group of at least two, since a group of
 * one adds nothing to deleting the event.
 */
export function deleteChoices(occurrence: CalendarEvent, groupSize: number): DeleteChoice[] {
  const choices: DeleteChoice[] = occurrence.recurring
    ? [
      { value: 'this', label: `Only this one (${shortDay(occurrence.occurrence_date)})` },
      { value: 'following', label: 'This and all later ones' },
      { value: 'all', label: 'Every one in the series' },
    ]
    : [{ value: 'all', label: 'Only this event' }];
  if (groupSize > 1) {
    choices.push({
      value: 'import',
      label: occurrence.import_course
        ? `Everything imported for ${occurrence.import_course} (${groupSize} events)`
        : `Everything from this import (${groupSize} events)`,
    });
  }
  return choices;
}

/**
 * Only the two scopes that depend on a position in the series carry the occurrence's date.
 */
export function deleteScope(choice: DeleteChoice['value'], occurrence: CalendarEvent): CalendarDeleteScope {
  if (choice === 'this' || choice === 'following') return { scope: choice, occurrence_date: occurrence.occurrence_date };
  return { scope: choice };
}

export const thisEventLabel = (occurrence: CalendarEvent) => `This event only (${shortDay(occurrence.occurrence_date)})`;
