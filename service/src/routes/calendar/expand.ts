// A stored event or series turned into the occurrences that fall in a range.
import type { CalendarEvent, Recurrence } from '../../../../src/contracts/calendarValues';
import { startsBetween, type RepeatRule } from './repeatRule';
import { addDaysToKey, floating, floatingKey, fromFloating } from './zoneTime';

const DAY_MS = 86_400_000;

/**
 * A row as SQLite returns it: flags are 0 or 1, and lists are JSON text to be read through
 * `recurrenceOf` and `exceptionsOf`.
 */
export interface EventRow {
  id: string;
  user_id: string;
  kind: string;
  title: string;
  description: string;
  location: string;
  color: string;
  starts_at: string;
  ends_at: string | null;
  all_day: number;
  timezone: string;
  reminder_minutes: number | null;
  completed: number;
  /**
   * Null marks a single event, and the rest of the rule columns are then ignored.
   */
  freq: Recurrence['freq'] | null;
  interval: number;
  by_weekday: string;
  until: string | null;
  count: number | null;
  exceptions: string;
  feed_id: string | null;
  feed_uid: string | null;
  import_id: string | null;
  import_course: string | null;
}

/**
 * What one occurrence changes. A null field means the series' value still applies, which is why an
 * end or reminder that was removed needs a flag of its own.
 */
export interface OverrideRow {
  event_id: string;
  /**
   * The date the rule gives the occurrence. It stays the key even when starts_at moves the
   * occurrence to another day.
   */
  occurrence_date: string;
  kind: string | null;
  title: string | null;
  description: string | null;
  location: string | null;
  color: string | null;
  starts_at: string | null;
  ends_at: string | null;
  clear_end: number;
  all_day: number | null;
  reminder_minutes: number | null;
  clear_reminder: number;
  completed: number | null;
}

/**
 * The reverse of the store's `ruleColumns`; null for a single event.
 */
export function recurrenceOf(row: EventRow): Recurrence | null {
  if (!row.freq) return null;
  return { freq: row.freq, interval: row.interval, by_weekday: JSON.parse(row.by_weekday) as number[], until: row.until, count: row.count };
}

export const exceptionsOf = (row: Pick<EventRow, 'exceptions'>): string[] => JSON.parse(row.exceptions) as string[];

export function occurrenceId(row: Pick<EventRow, 'id' | 'freq'>, date: string): string {
  return row.freq ? `${row.id}-${date.replaceAll('-', '')}` : row.id;
}

/**
 * A rule without a count repeats the same way from any whole number of periods later, so the
 * iteration starts one period before the window instead of at a first start long past.
 */
function startNear(dtstart: Date, rule: Recurrence, windowStart: Date | undefined): Date {
  // A count has to be counted from the real first start, so such a rule is never moved forward.
  if (!windowStart || rule.count || windowStart <= dtstart) return dtstart;
  const n = rule.interval ?? 1;
  if (rule.freq === 'monthly') {
    // Adding months to the 29th, 30th or 31st can overflow: 31 January plus one month becomes a
    // day in March. Such series keep their real start.
    if (dtstart.getUTCDate() > 28) return dtstart;
    const months = (windowStart.getUTCFullYear() - dtstart.getUTCFullYear()) * 12 + windowStart.getUTCMonth() - dtstart.getUTCMonth();
    // Whole periods keep the rule in phase. From 2023-01-15 to a window in March 2025 is 26
    // months; with an interval of 3 that gives 8 - 1 = 7 periods, or 21 months, so the start
    // becomes 2024-10-15.
    const periods = Math.floor(months / n) - 1;
    if (periods <= 0) return dtstart;
    const moved = new Date(dtstart);
    moved.setUTCMonth(moved.getUTCMonth() + periods * n);
    return moved;
  }
  // The same in days. For every second week from 2025-01-06 and a window at 2025-03-10, 63 days
  // hold 4 whole periods, less one is 3, so the start becomes 2025-02-17: same weekday, same
  // fortnight.
  const periodMs = (rule.freq === 'weekly' ? 7 : 1) * n * DAY_MS;
  const periods = Math.floor((windowStart.getTime() - dtstart.getTime()) / periodMs) - 1;
  return periods > 0 ? new Date(dtstart.getTime() + periods * periodMs) : dtstart;
}

function ruleOf(row: EventRow, windowStart?: Date): RepeatRule {
  const rule = recurrenceOf(row) as Recurrence;
  // Start and until are wall-clock times written as if they were UTC, so they compare directly
  // whatever the zone. The until date itself is included, up to 23:59:59. Without a window the
  // iteration begins at the real start.
  return {
    freq: rule.freq,
    interval: rule.interval ?? 1,
    weekdays: rule.freq === 'weekly' ? (rule.by_weekday ?? []) : [],
    start: startNear(floating(new Date(row.starts_at), row.timezone), rule, windowStart).getTime(),
    until: rule.until ? Date.parse(`${rule.until}T23:59:59Z`) : null,
    count: rule.until ? null : (rule.count ?? null),
  };
}

/** The occurrence as the list answers it, from its start and end instants. */
function present(
  row: EventRow, date: string, start: Date, end: Date | null, override?: OverrideRow, floats?: { start: Date; end: Date | null },
): CalendarEvent {
  // The loose comparison catches both a missing override and a null field.
  const allDay = override?.all_day != null ? override.all_day === 1 : row.all_day === 1;
  const zone = row.timezone;
  // The wall-clock times, when the expansion already has them.
  const floatStart = floats?.start ?? floating(start, zone);
  // `floats.end` may be null for "no end", so the test is on `floats` itself; a `??` would confuse
  // the two.
  const floatEnd = floats ? floats.end : end && floating(end, zone);
  const startDate = floatingKey(floatStart);
  let endDate = startDate;
  // An all-day end is exclusive: from 10 March 00:00 to 12 March 00:00 the last day is the 11th.
  if (floatEnd) endDate = allDay ? addDaysToKey(floatingKey(floatEnd), -1) : floatingKey(floatEnd);
  // An all-day event that starts and ends on the 10th would get the 9th from the step back, so the
  // end date is raised to the start date.
  if (endDate < startDate) endDate = startDate;
  return {
    id: row.id,
    occurrence_id: occurrenceId(row, date),
    occurrence_date: date,
    kind: override?.kind ?? row.kind,
    title: override?.title ?? row.title,
    description: override?.description ?? row.description,
    location: override?.location ?? row.location,
    color: override?.color ?? row.color,
    starts_at: start.toISOString(),
    ends_at: end ? end.toISOString() : null,
    all_day: allDay,
    start_date: startDate,
    end_date: endDate,
    timezone: zone,
    completed: override?.completed != null ? override.completed === 1 : row.completed === 1,
    recurring: row.freq !== null,
    reminder_minutes: override?.clear_reminder ? null : (override?.reminder_minutes ?? row.reminder_minutes),
    feed_id: row.feed_id,
    import_id: row.import_id,
    import_course: row.import_course,
  };
}

/**
 * The range is half open. An event that ends exactly at `from` is out, and one without an end
 * counts by its start alone.
 */
function overlaps(start: Date, end: Date | null, from: Date, to: Date): boolean {
  if (start >= to) return false;
  return end ? end > from : start >= from;
}

/** The series' occurrence on a date key, before overrides, or null when the rule has none there. */
function occurrenceOn(row: EventRow, rule: RepeatRule, date: string, floatLength: number | null) {
  if (exceptionsOf(row).includes(date)) return null;
  const day = Date.parse(`${date}T00:00:00Z`);
  // The rule works in wall-clock time, so the local day is simply the 24 hours from its key read
  // as UTC.
  const found = startsBetween(rule, day, day + DAY_MS)[0];
  if (found === undefined) return null;
  // The length is added on the wall clock before the conversion, so the end keeps its clock time
  // across a clock change.
  return { start: fromFloating(new Date(found), row.timezone), end: floatLength === null ? null : fromFloating(new Date(found + floatLength), row.timezone) };
}

/**
 * Start and end fall back to the series separately, and `clear_end` outranks a stored end.
 */
function withOverride(row: EventRow, base: { start: Date; end: Date | null }, override?: OverrideRow) {
  if (!override) return base;
  const start = override.starts_at ? new Date(override.starts_at) : base.start;
  const end = override.clear_end ? null : override.ends_at ? new Date(override.ends_at) : base.end;
  return { start, end };
}

/** Every occurrence of the stored event that overlaps [from, to). */
export function expandEvent(row: EventRow, overrides: readonly OverrideRow[], from: Date, to: Date): CalendarEvent[] {
  const start = new Date(row.starts_at);
  const end = row.ends_at ? new Date(row.ends_at) : null;
  // A single event takes its times straight from the row; overrides apply to series only.
  if (!row.freq) return overlaps(start, end, from, to) ? [present(row, floatingKey(floating(start, row.timezone)), start, end)] : [];

  const zone = row.timezone;
  const floatStart = floating(start, zone);
  // The length counts in wall-clock time, so a 9:00–10:00 class stays one hour on the clock.
  const floatLength = end ? floating(end, zone).getTime() - floatStart.getTime() : null;
  const excluded = new Set(exceptionsOf(row));
  const byDate = new Map(overrides.map((override) => [override.occurrence_date, override]));
  const span = Math.max(floatLength ?? 0, 0);
  // An occurrence that starts before `from` may still reach into the range, so the search begins
  // earlier by its length and one more day. For a three-hour class and a range from 10 March
  // 00:00, that is 8 March 21:00. `overlaps` later drops the surplus.
  const windowStart = new Date(floating(from, zone).getTime() - span - DAY_MS);
  const windowEnd = new Date(floating(to, zone).getTime() + DAY_MS);
  const rule = ruleOf(row, windowStart);

  const out: CalendarEvent[] = [];
  const seen = new Set<string>();
  for (const at of startsBetween(rule, windowStart.getTime(), windowEnd.getTime())) {
    const float = new Date(at);
    const date = floatingKey(float);
    if (excluded.has(date)) continue;
    // Marked before the overlap test, so the second loop does not take up a date already decided
    // here.
    seen.add(date);
    const floatEnd = floatLength === null ? null : new Date(float.getTime() + floatLength);
    const base = { start: fromFloating(float, zone), end: floatEnd && fromFloating(floatEnd, zone) };
    const override = byDate.get(date);
    const times = withOverride(row, base, override);
    // Changed times no longer match the wall-clock pair computed above, so `present` has to derive
    // them again.
    const moved = Boolean(override && (override.starts_at || override.ends_at || override.clear_end));
    if (overlaps(times.start, times.end, from, to)) out.push(present(row, date, times.start, times.end, override, moved ? undefined : { start: float, end: floatEnd }));
  }
  // An occurrence moved on its own may land in the range from a date outside it.
  for (const override of overrides) {
    // Without a start of its own an override stays on its rule date, which the loop above has
    // already covered.
    if (seen.has(override.occurrence_date) || !override.starts_at) continue;
    const base = occurrenceOn(row, ruleOf(row), override.occurrence_date, floatLength);
    // An override whose date is skipped, or that the rule no longer produces, is ignored.
    if (!base) continue;
    const times = withOverride(row, base, override);
    if (overlaps(times.start, times.end, from, to)) out.push(present(row, override.occurrence_date, times.start, times.end, override));
  }
  // Occurrences from the second loop come last whatever their time, so a caller that needs time
  // order sorts the result.
  return out;
}

/** Whether the series has an occurrence on the date (exceptions count as none). */
export function hasOccurrenceOn(row: EventRow, date: string): boolean {
  if (!row.freq) return floatingKey(floating(new Date(row.starts_at), row.timezone)) === date;
  // Only existence matters here, so no length is passed.
  return occurrenceOn(row, ruleOf(row), date, null) !== null;
}

/** The occurrence on a date as the list would answer it, overrides applied. */
export function occurrenceAt(row: EventRow, date: string, override?: OverrideRow): CalendarEvent | null {
  if (!row.freq) return hasOccurrenceOn(row, date) ? present(row, date, new Date(row.starts_at), row.ends_at ? new Date(row.ends_at) : null) : null;
  const floatStart = floating(new Date(row.starts_at), row.timezone);
  const floatLength = row.ends_at ? floating(new Date(row.ends_at), row.timezone).getTime() - floatStart.getTime() : null;
  const base = occurrenceOn(row, ruleOf(row), date, floatLength);
  // Null for a skipped date too, even if an override is given.
  if (!base) return null;
  const times = withOverride(row, base, override);
  return present(row, date, times.start, times.end, override);
}
