// Date arithmetic and texts of the calendar screens. Everything works in the
// machine's local calendar: a day across a clock change is still one day.
import {
  KIND_COLORS, WEEKDAY_SHORT_LABELS,
  type CalendarEvent, type CalendarFeed, type CalendarMode, type EventKind, type Recurrence, type WeeklyPattern, type WeeklySeriesDraft,
} from '../../contracts/calendarValues';

/**
 * A nominal day. Local days can last 23 or 25 hours, so quotients by this value are rounded, and
 * dates are moved with addDays instead.
 */
const DAY_MS = 86_400_000;
const WEEK_MS = 604_800_000;
/**
 * Two digits keep date keys the same length, which comparing them as strings depends on.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/**
 * Uses the local fields, because toISOString would give the UTC date, which can be a day off near
 * midnight. With four-digit years, keys sort as text in date order, and other functions here
 * compare them with < and >.
 */
export function localDateKey(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

export function parseDateKey(key: string): Date {
  const [year, month, day] = key.split('-').map(Number);
  // Built from parts to get local midnight; passing the key string itself to Date would be read as
  // midnight UTC.
  return new Date(year, month - 1, day);
}

/**
 * Works on a copy, so the argument stays unchanged. setDate carries over month ends and keeps the
 * clock time, where adding 24 hours would shift it across a clock change.
 */
export function addDays(date: Date, n: number): Date {
  const moved = new Date(date);
  moved.setDate(moved.getDate() + n);
  return moved;
}

export function startOfDay(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate());
}

/** Weekday index of a date: 0 for Monday up to 6 for Sunday. */
export function weekdayIndex(date: Date): number {
  // getDay starts at Sunday: Sunday gives (0 + 6) % 7 = 6 and Monday gives (1 + 6) % 7 = 0.
  return (date.getDay() + 6) % 7;
}

export function startOfWeek(date: Date): Date {
  return addDays(startOfDay(date), -weekdayIndex(date));
}

export function firstOfMonth(date: Date): Date {
  return new Date(date.getFullYear(), date.getMonth(), 1);
}

/** n months later, on the same day or the target month's last day when it has no such day. */
export function addMonths(date: Date, n: number): Date {
  // Starts from the 1st so that no day overflows: 31 January with the month raised directly would
  // land in March. A month number beyond 11 or below 0 rolls into the neighbouring year.
  const target = new Date(date.getFullYear(), date.getMonth() + n, 1, date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds());
  // Day 0 of the next month is the last day of this one, for example 28 in February 2026.
  const lastDay = new Date(target.getFullYear(), target.getMonth() + 1, 0).getDate();
  target.setDate(Math.min(date.getDate(), lastDay));
  return target;
}

export function weekDates(date: Date): Date[] {
  const monday = startOfWeek(date);
  return Array.from({ length: 7 }, (_, i) => addDays(monday, i));
}

export function isSameDay(a: Date, b: Date): boolean {
  return localDateKey(a) === localDateKey(b);
}

/**
 * The counterpart of joinDateTime, exact to the minute; seconds are dropped.
 */
export function splitDateTime(date: Date): { date: string; time: string } {
  return { date: localDateKey(date), time: `${pad(date.getHours())}:${pad(date.getMinutes())}` };
}

export function joinDateTime(key: string, time = '00:00'): Date {
  const day = parseDateKey(key);
  const [hours, minutes] = time.split(':').map((part) => Number.parseInt(part, 10));
  // An hour or minute that is missing or not a number counts as 0, so an empty time gives
  // midnight.
  day.setHours(Number.isFinite(hours) ? hours : 0, Number.isFinite(minutes) ? minutes : 0, 0, 0);
  return day;
}

/**
 * Clock reading, not elapsed time, so positions match the hour labels even on the day of a clock
 * change.
 */
export function minutesOfDay(date: Date): number {
  return date.getHours() * 60 + date.getMinutes();
}

export function formatTime(date: Date): string {
  return date.toLocaleTimeString(undefined, { hour: 'numeric', minute: '2-digit' });
}

export function formatTimeRange(start: Date, end: Date | null): string {
  return end ? `${formatTime(start)} – ${formatTime(end)}` : formatTime(start);
}

/** Whole days from now's day to the date's day. */
export function daysFromToday(date: Date, now: Date = new Date()): number {
  // The rounding absorbs the hour a clock change adds or removes: 23 / 24 and 25 / 24 both become
  // 1.
  return Math.round((startOfDay(date).getTime() - startOfDay(now).getTime()) / DAY_MS);
}

export function relativeDayLabel(date: Date, now: Date = new Date()): string {
  const days = daysFromToday(date, now);
  if (days === 0) return 'Today';
  if (days === 1) return 'Tomorrow';
  if (days === -1) return 'Yesterday';
  return date.toLocaleDateString(undefined, { weekday: 'long', day: 'numeric', month: 'long' });
}

/**
 * Falls back to UTC when the runtime reports no zone or throws, so callers always get a non-empty
 * name.
 */
export function localTimeZone(): string {
  try {
    const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
    return typeof zone === 'string' && zone !== '' ? zone : 'UTC';
  } catch {
    return 'UTC';
  }
}

/**
 * Always six weeks. A month needs at most 6 leading days plus 31 of its own, which is 37 and fits
 * into 42.
 */
export function monthGridDays(date: Date): Date[] {
  const first = startOfWeek(firstOfMonth(date));
  return Array.from({ length: 42 }, (_, i) => addDays(first, i));
}

/**
 * The end is exclusive: it is the midnight after the last shown day. Month mode covers the whole
 * grid, including the days of the neighbouring months.
 */
export function calendarViewRange(mode: CalendarMode, date: Date): { start: Date; end: Date } {
  if (mode === 'day') {
    const start = startOfDay(date);
    return { start, end: addDays(start, 1) };
  }
  if (mode === 'week') {
    const start = startOfWeek(date);
    return { start, end: addDays(start, 7) };
  }
  const days = monthGridDays(date);
  return { start: days[0], end: addDays(days[41], 1) };
}

/** Two dates as the locale writes a range, merging what they share where it can. */
export function formatDateRange(start: Date, end: Date, options: Intl.DateTimeFormatOptions): string {
  const format = new Intl.DateTimeFormat(undefined, options);
  // Runtimes without formatRange get the two dates joined by a dash, with shared parts repeated.
  if (typeof format.formatRange === 'function') return format.formatRange(start, end);
  return `${format.format(start)} – ${format.format(end)}`;
}

export function calendarRangeTitle(mode: CalendarMode, date: Date): string {
  if (mode === 'day') return date.toLocaleDateString(undefined, { weekday: 'long', day: 'numeric', month: 'long', year: 'numeric' });
  if (mode === 'week') {
    const monday = startOfWeek(date);
    return formatDateRange(monday, addDays(monday, 6), { day: 'numeric', month: 'long', year: 'numeric' });
  }
  return date.toLocaleDateString(undefined, { month: 'long', year: 'numeric' });
}

/**
 * Month steps clamp the day and do not remember it: 31 January goes to 28 February 2026, and one
 * step further to 28 March.
 */
export function shiftCalendarDate(mode: CalendarMode, date: Date, n: number): Date {
  if (mode === 'day') return addDays(date, n);
  if (mode === 'week') return addDays(date, 7 * n);
  return addMonths(date, n);
}

/**
 * Bounds the loop in allDaySpanDates, so a far-off end date cannot produce an endless list of
 * keys.
 */
const MAX_SPAN_DATES = 400;

export function allDaySpanDates(event: Pick<CalendarEvent, 'all_day' | 'start_date' | 'end_date'>): string[] {
  // A timed event belongs to its start date alone. An end that is not later than the start also
  // yields just that one date.
  if (!event.all_day || !(event.end_date > event.start_date)) return [event.start_date];
  const dates: string[] = [];
  // Steps by calendar day and includes end_date itself, stopping early once the cap is reached.
  for (let day = parseDateKey(event.start_date); dates.length < MAX_SPAN_DATES; day = addDays(day, 1)) {
    const key = localDateKey(day);
    if (key > event.end_date) break;
    dates.push(key);
  }
  return dates;
}

/**
 * The part of an event that falls on one day, in minutes since midnight, or null when it does not
 * touch that day. An event across midnight is cut once per day: 23:30 to 00:30 gives 1410 to 1440,
 * then 0 to 30.
 */
export function dayBlockMinutes(start: Date, end: Date | null, day: Date): { startMin: number; endMin: number } | null {
  const dayStart = startOfDay(day);
  const dayEnd = addDays(dayStart, 1);
  // Without an end the event is drawn as half an hour long.
  const until = end ?? new Date(start.getTime() + 30 * 60_000);
  // Both limits are exclusive, so an event that ends at midnight leaves no empty block on the next
  // day.
  if (start >= dayEnd || until <= dayStart) return null;
  const startMin = start <= dayStart ? 0 : minutesOfDay(start);
  // An end on a later day becomes 1440, because its own clock time would be smaller than the
  // start. Shorter blocks are stretched to 20 minutes, so 10:00 to 10:05 runs from 600 to 620.
  const endMin = until >= dayEnd ? 1440 : Math.max(minutesOfDay(until), startMin + 20);
  return { startMin, endMin };
}

export function snapMinutes(minutes: number, step = 30): number {
  // The upper limit is one step before midnight, so a slot of one step still ends within the day:
  // 1439 rounds to 1440 and is lowered to 1410 for a step of 30.
  return Math.min(Math.max(Math.round(minutes / step) * step, 0), 1440 - step);
}

export interface TimeBlock {
  key: string;
  startMin: number;
  endMin: number;
}

/** Side-by-side columns of one day's timed blocks; every block of a cluster shares its column count. */
export function overlapColumns(blocks: readonly TimeBlock[]): Map<string, { col: number; cols: number }> {
  const placed = new Map<string, { col: number; cols: number }>();
  // Earlier starts come first, which the single pass below depends on. On equal starts the longer
  // block comes first and takes the column further left.
  const sorted = [...blocks].sort((a, b) => a.startMin - b.startMin || b.endMin - a.endMin);
  let cluster: { key: string; col: number }[] = [];
  let columnEnds: number[] = [];
  let latestEnd = -1;
  // The column count is known only once the cluster is complete, so positions are written here and
  // not while blocks are being added.
  const close = () => {
    for (const member of cluster) placed.set(member.key, { col: member.col, cols: columnEnds.length });
    cluster = [];
    columnEnds = [];
  };
  for (const block of sorted) {
    // A block that starts exactly when the latest one ends does not overlap it and opens a new
    // cluster.
    if (block.startMin >= latestEnd && cluster.length > 0) close();
    // Takes the leftmost column that is already free. With 540-600, 570-660 and 600-630 the third
    // block returns to column 0, so the cluster needs two columns and not three.
    let col = columnEnds.findIndex((end) => end <= block.startMin);
    if (col < 0) {
      col = columnEnds.length;
      columnEnds.push(block.endMin);
    } else {
      columnEnds[col] = block.endMin;
    }
    cluster.push({ key: block.key, col });
    // A long earlier block can outlast the current one, so the maximum is kept; otherwise a later
    // overlapping block could close the cluster too soon.
    latestEnd = Math.max(latestEnd, block.endMin);
  }
  if (cluster.length > 0) close();
  return placed;
}

const shortDate = (key: string, year: boolean) =>
  parseDateKey(key).toLocaleDateString(undefined, year ? { day: 'numeric', month: 'short', year: 'numeric' } : { day: 'numeric', month: 'short' });

/**
 * Builds the text from the frequency, then adds one ending at most: an until date takes precedence
 * over a count.
 */
export function recurrenceText(rule: Recurrence | null | undefined): string {
  if (!rule) return 'Does not repeat';
  // A missing interval, 0 or 1 all read as 1, which selects the singular wording.
  const n = rule.interval && rule.interval > 1 ? rule.interval : 1;
  let text: string;
  if (rule.freq === 'daily') text = n === 1 ? 'Every day' : `Every ${n} days`;
  else if (rule.freq === 'monthly') text = n === 1 ? 'Every month' : `Every ${n} months`;
  else {
    text = n === 1 ? 'Every week' : `Every ${n} weeks`;
    if (rule.by_weekday && rule.by_weekday.length > 0) text += ` on ${rule.by_weekday.map((day) => WEEKDAY_SHORT_LABELS[day]).join(', ')}`;
  }
  if (rule.until) return `${text} until ${shortDate(rule.until, true)}`;
  if (rule.count) return `${text}, ${rule.count} times`;
  return text;
}

type PatternSource = Pick<CalendarEvent, 'all_day' | 'starts_at' | 'ends_at'> & { recurrence?: Recurrence | null };

/**
 * Reads the weekdays and clock times off a weekly timed event; all-day events and other
 * frequencies give null.
 */
export function weeklyPatternOf(event: PatternSource): WeeklyPattern | null {
  if (event.all_day || event.recurrence?.freq !== 'weekly') return null;
  const start = new Date(event.starts_at);
  // An event without an end is taken to last one hour.
  const end = event.ends_at ? new Date(event.ends_at) : new Date(start.getTime() + 3_600_000);
  // A weekly rule may leave out its weekdays; the weekday of the start is then used, so the
  // pattern is not empty.
  const days = event.recurrence.by_weekday ?? [];
  return {
    by_weekday: days.length > 0 ? [...days] : [weekdayIndex(start)],
    start_time: splitDateTime(start).time,
    end_time: splitDateTime(end).time,
  };
}

/**
 * Looks at the given day and the six after it, which covers each weekday once. Null therefore
 * means the list holds no valid weekday.
 */
export function firstMatchingWeekday(key: string, weekdays: readonly number[]): string | null {
  const from = parseDateKey(key);
  for (let i = 0; i < 7; i += 1) {
    const day = addDays(from, i);
    if (weekdays.includes(weekdayIndex(day))) return localDateKey(day);
  }
  return null;
}

/**
 * Turns a pattern into a series whose first occurrence is the first matching day on or after the
 * term start. An empty termEnd means an open term and becomes a null until.
 */
export function weeklySeriesForTerm(pattern: WeeklyPattern, termStart: string, termEnd: string, exceptions: readonly string[] = []): WeeklySeriesDraft | null {
  const first = firstMatchingWeekday(termStart, pattern.by_weekday);
  // No weekday to match, or a term that is over before the first class, means there is no series
  // to create.
  if (!first || (termEnd && termEnd < first)) return null;
  // Keeps only exceptions that would hit a real occurrence: within the series' dates and on one of
  // its weekdays. filter returns a new array, so sorting does not touch the caller's list.
  const kept = exceptions
    .filter((key) => key >= first && (!termEnd || key <= termEnd) && pattern.by_weekday.includes(weekdayIndex(parseDateKey(key))))
    .sort();
  return {
    starts_at: joinDateTime(first, pattern.start_time).toISOString(),
    ends_at: joinDateTime(first, pattern.end_time).toISOString(),
    recurrence: { freq: 'weekly', interval: 1, by_weekday: [...pattern.by_weekday].sort((a, b) => a - b), until: termEnd || null },
    exceptions: kept,
  };
}

type Movable = Pick<CalendarEvent, 'starts_at' | 'ends_at'> & { recurrence?: Recurrence | null };

export function shiftEventToDate<E extends Movable>(event: E, key: string): E {
  const start = new Date(event.starts_at);
  // Counts whole days between the two midnights; rounding removes the hour a clock change can add
  // or take.
  const offset = Math.round((parseDateKey(key).getTime() - startOfDay(start).getTime()) / DAY_MS);
  const moved: E = { ...event, starts_at: addDays(start, offset).toISOString() };
  // The end moves by the same number of days as the start, so an event across midnight keeps its
  // shape and its clock times.
  if (event.ends_at) moved.ends_at = addDays(new Date(event.ends_at), offset).toISOString();
  // An until before the new date would end the series before it starts, so the rule becomes
  // open-ended. The rule is copied, which leaves the original event unchanged.
  if (event.recurrence?.until && event.recurrence.until < key) moved.recurrence = { ...event.recurrence, until: null };
  return moved;
}

/**
 * Measures from Monday to Monday, so the key keeps its weekday whichever weekdays from and to fall
 * on. Moving from Wednesday 24 September 2025 to Sunday 27 September 2026 is 52 weeks.
 */
export function shiftByWeeks(key: string, from: string, to: string): string {
  const weeks = Math.round((startOfWeek(parseDateKey(to)).getTime() - startOfWeek(parseDateKey(from)).getTime()) / WEEK_MS);
  return localDateKey(addDays(parseDateKey(key), weeks * 7));
}

type Dated = Pick<CalendarEvent, 'all_day' | 'starts_at' | 'ends_at'> & { recurrence?: Recurrence | null };

export function eventLastDate(event: Dated): string | null {
  // Null means no known last date. A rule limited only by a count also ends up here, since its
  // occurrences are not counted out.
  if (event.recurrence) return event.recurrence.until ?? null;
  // The end of an all-day event is the midnight after its last day, so one calendar day is taken
  // off.
  if (event.all_day && event.ends_at) return localDateKey(addDays(new Date(event.ends_at), -1));
  return localDateKey(new Date(event.ends_at ?? event.starts_at));
}

export function allEventsEndBefore(events: readonly Dated[], key: string): boolean {
  // every is true for an empty list, so the length check makes "no events" answer false. An event
  // without a known last date also makes the result false.
  return events.length > 0 && events.every((event) => {
    const last = eventLastDate(event);
    return last !== null && last < key;
  });
}

/**
 * Considers only events that weeklyPatternOf accepts and returns the smallest start key, or null
 * when there is none.
 */
export function earliestWeeklySeriesStart(events: readonly PatternSource[]): string | null {
  let earliest: string | null = null;
  for (const event of events) {
    if (!weeklyPatternOf(event)) continue;
    const key = localDateKey(new Date(event.starts_at));
    if (earliest === null || key < earliest) earliest = key;
  }
  return earliest;
}

/**
 * Names one or two days and only counts from three on, which keeps the label short.
 */
export function skippedDaysLabel(keys: readonly string[]): string {
  if (keys.length === 0) return '';
  if (keys.length > 2) return `skips ${keys.length} days`;
  return `skips ${keys.map((key) => shortDate(key, false)).join(' and ')}`;
}

const STALE_MS = 6 * 3_600_000;

export function isFeedStale(feed: Pick<CalendarFeed, 'last_fetched_at'>, now: Date = new Date()): boolean {
  if (!feed.last_fetched_at) return true;
  const fetched = Date.parse(feed.last_fetched_at);
  // An unreadable timestamp counts as stale. The comparison is strict, so exactly six hours is
  // still fresh, and a timestamp in the future is fresh as well.
  return Number.isNaN(fetched) || now.getTime() - fetched > STALE_MS;
}

export function feedHostLabel(url: string): string {
  try {
    // With https in place of webcal, URL parses the link as a web address and returns the host in
    // lower case.
    const host = new URL(url.replace(/^webcal:/i, 'https:')).hostname;
    // Some schemes, such as data:, parse without error but have no host.
    if (!host) return 'calendar link';
    return host.replace(/^www\./i, '');
  } catch {
    return 'calendar link';
  }
}

export function isDueKind(kind: string): boolean {
  return kind === 'task' || kind === 'deadline';
}

/**
 * Tasks and deadlines belong in the upper row even when they have a time, because that time is a
 * due moment and not a span to draw.
 */
export function inAllDayRow(event: Pick<CalendarEvent, 'all_day' | 'kind'>): boolean {
  return event.all_day || isDueKind(event.kind);
}

/**
 * The event's own colour wins, then its kind's; a kind without an entry gets the colour of a plain
 * event.
 */
export function eventColor(event: Pick<CalendarEvent, 'color' | 'kind'>): string {
  return event.color || KIND_COLORS[event.kind as EventKind] || KIND_COLORS.event;
}

/**
 * Puts all-day items first, then orders by start and by title. Starts are compared as text, which
 * matches time order only while they share one ISO format and offset.
 */
export function compareDayItems(a: CalendarEvent, b: CalendarEvent): number {
  if (a.all_day !== b.all_day) return a.all_day ? -1 : 1;
  if (a.starts_at !== b.starts_at) return a.starts_at < b.starts_at ? -1 : 1;
  return a.title.localeCompare(b.title);
}
