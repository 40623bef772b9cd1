// Where a plan's study sessions go: the free room on study days before the exam, around the
// events already on the calendar, counted on the wall clock of the plan's zone.
import { addDaysToKey, dateKeyIn, fromFloating } from '../calendar/zoneTime';

export const MAX_PLAN_SESSIONS = 200;
const MINUTE_MS = 60_000;
/** A session pushed past an event starts on the next five minutes, not at an odd second. */
const STEP_MS = 5 * MINUTE_MS;
/** A session not done this long after its end counts as missed. */
export const MISSED_AFTER_MS = 6 * 3_600_000;

export interface PlacementSettings {
  weekdays: readonly number[];
  minutes_per_day: number;
  session_minutes: number;
  preferred_start: string;
}

/** An instant range in ms, end excluded. */
export interface Span {
  start: number;
  end: number;
}

export interface PlacementFrame {
  zone: string;
  /** The exam; its day in the zone and every later one is never a study day. */
  examAt: Date;
  settings: PlacementSettings;
  now: Date;
  /** Times taken by other events; an event without an end takes only its start. */
  busy: readonly Span[];
}

export interface PlacedSession {
  id: string;
  start: number;
  end: number;
  done: boolean;
}

export const sessionsPerDay = (settings: PlacementSettings): number =>
  Math.max(1, Math.floor(settings.minutes_per_day / Math.max(1, settings.session_minutes)));

export const weekdayOfKey = (key: string): number => (new Date(`${key}T00:00:00Z`).getUTCDay() + 6) % 7;

const pad = (n: number) => String(n).padStart(2, '0');

function startClock(text: string): { hour: number; minute: number } {
  const [hourText, minuteText] = text.split(':');
  const hour = Number.parseInt(hourText ?? '', 10);
  const minute = Number.parseInt(minuteText ?? '', 10);
  return { hour: Number.isFinite(hour) ? hour : 17, minute: Number.isFinite(minute) ? minute : 0 };
}

const wallInstant = (key: string, hour: number, minute: number, zone: string): number =>
  fromFloating(new Date(`${key}T${pad(hour)}:${pad(minute)}:00.000Z`), zone).getTime();

/**
 * The first day a new plan may use: today until an hour before the preferred start, else tomorrow.
 * The same rule as the settings forms' room estimate, so the promised room is what gets filled.
 */
export function firstPlanDay(frame: Pick<PlacementFrame, 'zone' | 'now' | 'settings'>): string {
  const today = dateKeyIn(frame.now, frame.zone);
  const { hour, minute } = startClock(frame.settings.preferred_start);
  const cutOff = wallInstant(today, Math.max(0, hour - 1), minute, frame.zone);
  return frame.now.getTime() > cutOff ? addDaysToKey(today, 1) : today;
}

/** The study days from a first day up to the exam's day, that day left out. */
export function studyDays(frame: Pick<PlacementFrame, 'zone' | 'examAt' | 'settings'>, first: string): string[] {
  const examDay = dateKeyIn(frame.examAt, frame.zone);
  const days: string[] = [];
  for (let key = first; key < examDay; key = addDaysToKey(key, 1)) {
    if (frame.settings.weekdays.includes(weekdayOfKey(key))) days.push(key);
  }
  return days;
}

/** How many sessions a new plan asks for: the room of an empty calendar, at most 200. */
export function planRoom(frame: Pick<PlacementFrame, 'zone' | 'examAt' | 'settings' | 'now'>): number {
  return Math.min(MAX_PLAN_SESSIONS, studyDays(frame, firstPlanDay(frame)).length * sessionsPerDay(frame.settings));
}

export const isMissedSession = (session: { end: number; done: boolean }, now: Date): boolean =>
  !session.done && session.end + MISSED_AFTER_MS < now.getTime();

/**
 * Busy times sorted by start, with the latest end so far beside each, so a clash test steps back
 * only over spans that can still reach the range; and the sessions placed so far, which come in
 * time order and never overlap, so only the last one before a range can reach it.
 */
class TakenTimes {
  private readonly spans: Span[];
  private readonly latestEnd: number[];
  private readonly placed: Span[] = [];

  constructor(busy: readonly Span[]) {
    // An event without an end still takes its start.
    this.spans = busy.map((span) => ({ start: span.start, end: Math.max(span.end, span.start + 1) })).sort((a, b) => a.start - b.start);
    let latest = -Infinity;
    this.latestEnd = this.spans.map((span) => (latest = Math.max(latest, span.end)));
  }

  /** The latest end among the times that overlap [start, end), or null when the range is free. */
  clashEnd(start: number, end: number): number | null {
    let clash: number | null = null;
    for (let i = startsBefore(this.spans, end) - 1; i >= 0 && this.latestEnd[i] > start; i -= 1) {
      if (this.spans[i].end > start) clash = Math.max(clash ?? -Infinity, this.spans[i].end);
    }
    const last = this.placed[startsBefore(this.placed, end) - 1];
    if (last && last.end > start) clash = Math.max(clash ?? -Infinity, last.end);
    return clash;
  }

  /** Spans must come in time order. */
  place(span: Span): void {
    this.placed.push(span);
  }
}

/** How many spans of a list sorted by start begin before `at`. */
function startsBefore(spans: readonly Span[], at: number): number {
  let low = 0;
  let high = spans.length;
  while (low < high) {
    const mid = (low + high) >> 1;
    if (spans[mid].start < at) low = mid + 1;
    else high = mid;
  }
  return low;
}

/**
 * Up to `count` free session times starting on one day, from the preferred start and not before
 * `earliest`; a late one may run past midnight, but never into the exam's day.
 */
function fitDay(taken: TakenTimes, frame: PlacementFrame, key: string, count: number, earliest: number): Span[] {
  const { hour, minute } = startClock(frame.settings.preferred_start);
  const length = Math.max(1, frame.settings.session_minutes) * MINUTE_MS;
  const dayEnd = wallInstant(addDaysToKey(key, 1), 0, 0, frame.zone);
  const examDayStart = wallInstant(dateKeyIn(frame.examAt, frame.zone), 0, 0, frame.zone);
  let at = Math.max(wallInstant(key, hour, minute, frame.zone), Math.ceil(earliest / STEP_MS) * STEP_MS);
  const placed: Span[] = [];
  while (placed.length < count && at < dayEnd && at + length <= examDayStart) {
    const clash = taken.clashEnd(at, at + length);
    if (clash === null) {
      const span = { start: at, end: at + length };
      taken.place(span);
      placed.push(span);
      at = span.end;
    } else {
      at = Math.ceil(clash / STEP_MS) * STEP_MS;
    }
  }
  return placed;
}

export interface NewPlacement {
  /** The session times in time order. */
  slots: Span[];
  /** Sessions the plan asked for that found no room before the exam. */
  unscheduled: number;
}

/** The times of a new plan's sessions: as many as an empty calendar would hold, placed around the busy times. */
export function placeNewSessions(frame: PlacementFrame): NewPlacement {
  const asked = planRoom(frame);
  const taken = new TakenTimes(frame.busy);
  const perDay = sessionsPerDay(frame.settings);
  const slots: Span[] = [];
  for (const key of studyDays(frame, firstPlanDay(frame))) {
    if (slots.length === asked) break;
    slots.push(...fitDay(taken, frame, key, Math.min(perDay, asked - slots.length), frame.now.getTime()));
  }
  return { slots, unscheduled: asked - slots.length };
}

export interface Refit {
  /** The new time of each session that moved, in the sessions' order. */
  moved: { id: string; from: Span; to: Span }[];
  /** Sessions that found no room before the exam, in the sessions' order. */
  dropped: string[];
  missed: number;
}

/**
 * Fits the sessions that are still to do into the free room after now, in their order, so phases keep
 * their sequence. Done sessions stay; so does one under way or just ended, which may still be ticked.
 */
export function refitSessions(frame: PlacementFrame, sessions: readonly PlacedSession[]): Refit {
  const now = frame.now.getTime();
  const ordered = [...sessions].sort((a, b) => a.start - b.start || (a.id < b.id ? -1 : 1));
  const stays = (session: PlacedSession) => session.done || (session.start <= now && !isMissedSession(session, frame.now));
  const staying = ordered.filter(stays);
  const moving = ordered.filter((session) => !stays(session));
  const taken = new TakenTimes([...frame.busy, ...staying]);
  const usedOn = new Map<string, number>();
  for (const session of staying) {
    const key = dateKeyIn(new Date(session.start), frame.zone);
    usedOn.set(key, (usedOn.get(key) ?? 0) + 1);
  }
  const perDay = sessionsPerDay(frame.settings);
  const slots: Span[] = [];
  for (const key of studyDays(frame, dateKeyIn(frame.now, frame.zone))) {
    if (slots.length === moving.length) break;
    const room = Math.min(perDay - (usedOn.get(key) ?? 0), moving.length - slots.length);
    if (room > 0) slots.push(...fitDay(taken, frame, key, room, now));
  }
  const moved: Refit['moved'] = [];
  const dropped: string[] = [];
  moving.forEach((session, index) => {
    const slot = slots[index];
    if (!slot) dropped.push(session.id);
    else if (slot.start !== session.start || slot.end !== session.end) moved.push({ id: session.id, from: session, to: slot });
  });
  return { moved, dropped, missed: moving.filter((session) => isMissedSession(session, frame.now)).length };
}
