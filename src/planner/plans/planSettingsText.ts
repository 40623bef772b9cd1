// The room estimate under the settings forms and the exam date of the plan list.
import { addDays, daysFromToday, startOfDay, weekdayIndex } from '../calendar/calendarDates';

export const MAX_ROOM_SESSIONS = 200;

export interface RoomSettings {
  weekdays: readonly number[];
  minutesPerDay: number;
  sessionMinutes: number;
  preferredStart: string;
}

export interface RoomEstimate {
  days: number;
  sessions: number;
}

export function studyRoomEstimate(examDay: string, settings: RoomSettings, now: Date = new Date()): RoomEstimate {
  const [year, month, day] = examDay.split('-').map(Number);
  const boundary = new Date(year, Number.isFinite(month) && month ? month - 1 : 0, Number.isFinite(day) && day ? day : 1);
  const [hourText, minuteText] = settings.preferredStart.split(':');
  const hour = Number.parseInt(hourText ?? '', 10);
  const minute = Number.parseInt(minuteText ?? '', 10);
  const today = startOfDay(now);
  // Today still counts until an hour before the preferred start.
  const cutOff = new Date(today);
  cutOff.setHours(Math.max(0, (Number.isFinite(hour) ? hour : 17) - 1), Number.isFinite(minute) ? minute : 0, 0, 0);
  let candidate = now.getTime() > cutOff.getTime() ? addDays(today, 1) : today;
  let days = 0;
  // An empty or unreadable exam day gives a boundary long past or invalid: no study days.
  while (candidate.getTime() < boundary.getTime()) {
    if (settings.weekdays.includes(weekdayIndex(candidate))) days += 1;
    candidate = addDays(candidate, 1);
  }
  const perDay = Math.max(1, Math.floor(settings.minutesPerDay / Math.max(1, settings.sessionMinutes)));
  return { days, sessions: Math.min(MAX_ROOM_SESSIONS, days * perDay) };
}

const plural = (n: number, one: string, many: string) => (n === 1 ? one : many);

/** The room line's text; null when no study day is left, which the line shows as its empty state. */
export function studyRoomParts(estimate: RoomEstimate): { count: string; rest: string } | null {
  if (estimate.days === 0) return null;
  return {
    count: `${estimate.sessions} ${plural(estimate.sessions, 'session', 'sessions')}`,
    rest: ` on ${estimate.days} study ${plural(estimate.days, 'day', 'days')} before the exam.`,
  };
}

export const NO_STUDY_DAYS_TEXT = 'No study days are left before the exam. Add more days or move the exam date.';

export function studyRoomText(estimate: RoomEstimate): string {
  const parts = studyRoomParts(estimate);
  return parts ? `Room for up to ${parts.count}${parts.rest}` : NO_STUDY_DAYS_TEXT;
}

export function examDateText(plan: { exam_at: string; exam_all_day: boolean }, now: Date = new Date()): string {
  const at = new Date(plan.exam_at);
  const date = plan.exam_all_day
    ? at.toLocaleDateString(undefined, { weekday: 'short', day: 'numeric', month: 'long', year: 'numeric' })
    : at.toLocaleString(undefined, { weekday: 'short', day: 'numeric', month: 'long', hour: 'numeric', minute: '2-digit' });
  const days = daysFromToday(at, now);
  const word = days < 0 ? 'passed' : days === 0 ? 'today' : days === 1 ? 'tomorrow' : `in ${days} days`;
  return `${date} (${word})`;
}
