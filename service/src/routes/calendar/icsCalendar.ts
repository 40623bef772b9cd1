// Calendar files (.ics) read into calendar entries: the import's proposals and a feed's events.
import ICAL from 'ical.js';
import type { CalendarProposal, Recurrence } from '../../../../src/contracts/calendarValues';
import { MAX_COUNT, MAX_INTERVAL, kindFromTitle } from '../../../../src/contracts/calendarValues';
import { addDaysToKey, dateKeyIn, floatingKey, fromFloating, isKnownZone } from './zoneTime';

/** An entry of the file, named by its UID so a feed can match it on the next refresh. */
export type CalendarEntry = Omit<CalendarProposal, 'course' | 'optional' | 'check' | 'no_class'> & { uid: string };

/** More entries than any timetable holds; a larger file is cut here. */
export const MAX_CALENDAR_ENTRIES = 2000;
/** Occurrences written out one by one for a rule the calendar does not keep as a rule. */
const MAX_EXPANDED = 100;
const DAYS = ['MO', 'TU', 'WE', 'TH', 'FR', 'SA', 'SU'];
const CATEGORY_KINDS: Record<string, string> = { EXAM: 'exam', CLASS: 'class', DEADLINE: 'deadline', TASK: 'task', STUDY: 'study' };

export class CalendarFileError extends Error {}

export function isCalendarText(text: string): boolean {
  return /^\s*BEGIN:VCALENDAR/i.test(text);
}

function kindOf(event: ICAL.Component, title: string, weekly: boolean): string {
  for (const property of event.getAllProperties('categories')) {
    for (const value of property.getValues()) {
      const kind = CATEGORY_KINDS[String(value).trim().toUpperCase()];
      if (kind) return kind;
    }
  }
  return kindFromTitle(title, weekly);
}

/** The instant of a date-time, read in its own zone where the file names a known one, else in `zone`. */
function instantOf(time: ICAL.Time, tzid: string | null, zone: string): Date {
  const float = new Date(Date.UTC(time.year, time.month - 1, time.day, time.hour, time.minute, time.second));
  if (time.zone?.tzid === 'UTC') return float;
  if (tzid && isKnownZone(tzid)) return fromFloating(float, tzid);
  if (tzid && time.zone && time.zone.tzid !== 'floating') return time.toJSDate();
  return fromFloating(float, zone);
}

const dateKeyOf = (time: ICAL.Time) => floatingKey(new Date(Date.UTC(time.year, time.month - 1, time.day)));
const text = (event: ICAL.Component, name: string) => {
  const value = event.getFirstPropertyValue(name);
  return typeof value === 'string' ? value.trim() : '';
};

/** A rule the calendar keeps as it is, or null when it has to be written out. */
function keptRule(rule: ICAL.Recur, zone: string): Recurrence | null {
  const freqs: Record<string, Recurrence['freq']> = { DAILY: 'daily', WEEKLY: 'weekly', MONTHLY: 'monthly' };
  const freq = freqs[String(rule.freq)];
  if (!freq || (rule.interval ?? 1) > MAX_INTERVAL || (rule.count ?? 0) > MAX_COUNT) return null;
  const parts = rule.parts as Record<string, unknown[] | undefined>;
  const extra = Object.keys(parts).filter((part) => (part !== 'BYDAY' || freq !== 'weekly') && (parts[part]?.length ?? 0) > 0);
  if (extra.length > 0) return null;
  const byDay = (parts.BYDAY ?? []).map((day) => DAYS.indexOf(String(day)));
  if (byDay.some((day) => day < 0)) return null;
  const recurrence: Recurrence = { freq, interval: rule.interval ?? 1 };
  if (freq === 'weekly' && byDay.length > 0) recurrence.by_weekday = [...new Set(byDay)].sort((a, b) => a - b);
  if (rule.until) recurrence.until = rule.until.isDate ? dateKeyOf(rule.until) : dateKeyIn(rule.until.toJSDate(), zone);
  else if (rule.count) recurrence.count = rule.count;
  return recurrence;
}

/** The entries of a calendar file; floating times are read in `zone`. */
export function readCalendarFile(source: string, zone: string): { name: string; entries: CalendarEntry[] } {
  let root: ICAL.Component;
  try {
    root = new ICAL.Component(ICAL.parse(source));
  } catch {
    throw new CalendarFileError('The file is not a calendar Velmo can read.');
  }
  for (const timezone of root.getAllSubcomponents('vtimezone')) ICAL.TimezoneService.register(timezone);
  const entries: CalendarEntry[] = [];
  const seen = new Set<string>();
  for (const vevent of root.getAllSubcomponents('vevent')) {
    if (entries.length >= MAX_CALENDAR_ENTRIES) break;
    // Moved single occurrences of a series travel as their own events; the series stands for them.
    if (vevent.getFirstProperty('recurrence-id')) continue;
    const startProperty = vevent.getFirstProperty('dtstart');
    const start = startProperty?.getFirstValue() as ICAL.Time | null;
    if (!startProperty || !start) continue;
    const uid = text(vevent, 'uid') || `${dateKeyOf(start)}-${entries.length}`;
    if (seen.has(uid)) continue;
    seen.add(uid);
    const tzid = (startProperty.getParameter('tzid') as string | undefined) ?? null;
    const eventZone = tzid && isKnownZone(tzid) ? tzid : zone;
    const title = (text(vevent, 'summary') || 'Untitled event').slice(0, 200);
    const allDay = start.isDate;
    const endValue = vevent.getFirstPropertyValue('dtend') as ICAL.Time | null;
    const duration = vevent.getFirstPropertyValue('duration') as ICAL.Duration | null;
    let startsAt: Date;
    let endsAt: Date | null;
    if (allDay) {
      const first = dateKeyOf(start);
      const endKey = endValue?.isDate ? dateKeyOf(endValue) : addDaysToKey(first, Math.max(1, duration ? Math.round(duration.toSeconds() / 86_400) : 1));
      startsAt = fromFloating(new Date(`${first}T00:00:00Z`), eventZone);
      endsAt = fromFloating(new Date(`${endKey > first ? endKey : addDaysToKey(first, 1)}T00:00:00Z`), eventZone);
    } else {
      startsAt = instantOf(start, tzid, zone);
      const endTzid = (vevent.getFirstProperty('dtend')?.getParameter('tzid') as string | undefined) ?? tzid;
      endsAt = endValue ? instantOf(endValue, endTzid, zone) : duration ? new Date(startsAt.getTime() + duration.toSeconds() * 1000) : null;
      if (endsAt && endsAt <= startsAt) endsAt = null;
    }
    const rule = vevent.getFirstPropertyValue('rrule') as ICAL.Recur | null;
    const recurrence = rule ? keptRule(rule, eventZone) : null;
    const exceptions = vevent.getAllProperties('exdate').flatMap((property) => property.getValues())
      .map((value: ICAL.Time) => (value.isDate ? dateKeyOf(value) : dateKeyIn(instantOf(value, tzid, zone), eventZone)));
    const base = {
      kind: kindOf(vevent, title, rule?.freq === 'WEEKLY'), title, description: text(vevent, 'description').slice(0, 4000),
      location: text(vevent, 'location').slice(0, 300), all_day: allDay, timezone: eventZone,
    };
    if (!rule || recurrence) {
      entries.push({ ...base, uid, starts_at: startsAt.toISOString(), ends_at: endsAt && endsAt.toISOString(), recurrence, exceptions: recurrence ? exceptions : [] });
      continue;
    }
    // A rule the calendar does not keep: its first occurrences become single events.
    const length = endsAt ? endsAt.getTime() - startsAt.getTime() : null;
    const iterator = rule.iterator(start);
    const skipped = new Set(exceptions);
    for (let next = iterator.next(), n = 0; next && n < MAX_EXPANDED && entries.length < MAX_CALENDAR_ENTRIES; next = iterator.next(), n += 1) {
      const at = allDay ? fromFloating(new Date(`${dateKeyOf(next)}T00:00:00Z`), eventZone) : instantOf(next, tzid, zone);
      if (skipped.has(dateKeyIn(at, eventZone))) continue;
      entries.push({
        ...base, uid: `${uid}#${n}`, starts_at: at.toISOString(), ends_at: length === null ? null : new Date(at.getTime() + length).toISOString(),
        recurrence: null, exceptions: [],
      });
    }
  }
  const name = text(root, 'x-wr-calname');
  return { name, entries };
}
