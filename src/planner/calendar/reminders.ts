// Reminder choices, timing and texts of the calendar: pure but for the notification permission.
import type { CalendarEvent } from '../../contracts/calendarValues';
import { formatTime, relativeDayLabel } from './calendarDates';

export const reminderChoices: readonly { minutes: number | null; label: string }[] = [
  { minutes: null, label: 'Off' },
  { minutes: 0, label: 'At the start' },
  { minutes: 5, label: '5 minutes before' },
  { minutes: 10, label: '10 minutes before' },
  { minutes: 15, label: '15 minutes before' },
  { minutes: 30, label: '30 minutes before' },
  { minutes: 60, label: '1 hour before' },
  { minutes: 120, label: '2 hours before' },
  { minutes: 1440, label: '1 day before' },
];

/**
 * The reminder windows below are in milliseconds, built from this one minute.
 */
const MINUTE_MS = 60_000;
export const reminderPollMs = 15 * MINUTE_MS;
/**
 * Twenty minutes, five longer than the poll interval. Checks made every fifteen minutes therefore
 * overlap, and one that runs a little late still finds a reminder falling between two of them.
 */
export const reminderLookAheadMs = reminderPollMs + 5 * MINUTE_MS;
export const reminderLateGraceMs = 10 * MINUTE_MS;
/**
 * The longest choice is 1440 minutes, so an event starting a day and twenty minutes from now can
 * already have its reminder inside the look-ahead. A longer entry in reminderChoices needs a
 * larger value here.
 */
export const reminderFetchAheadMs = 1440 * MINUTE_MS + reminderLookAheadMs;
export const firedReminderKeepMs = 2 * 1440 * MINUTE_MS;

/**
 * Null means no reminder, while 0 is a real choice and gives the start itself. A start at 10:00
 * with 15 minutes gives 09:45.
 */
export function reminderTime(event: Pick<CalendarEvent, 'starts_at' | 'reminder_minutes'>): number | null {
  if (event.reminder_minutes === null || event.reminder_minutes === undefined) return null;
  return Date.parse(event.starts_at) - event.reminder_minutes * MINUTE_MS;
}

export interface DueReminder {
  occurrence_id: string;
  at: number;
  event: CalendarEvent;
}

export function dueReminders(
  events: readonly CalendarEvent[], now: number, fired: ReadonlySet<string>, lookAhead = reminderLookAheadMs,
): DueReminder[] {
  const due: DueReminder[] = [];
  for (const event of events) {
    if (event.completed || fired.has(event.occurrence_id)) continue;
    const at = reminderTime(event);
    if (at === null || at > now + lookAhead) continue;
    // A missed reminder stays due until the event is more than ten minutes under way. With a 10:00
    // start and a 09:30 reminder, it is still returned at 10:08 and dropped at 10:11.
    if (at < now && Date.parse(event.starts_at) < now - reminderLateGraceMs) continue;
    // Late reminders are moved up to the present, so the returned time is never before now.
    due.push({ occurrence_id: event.occurrence_id, at: Math.max(at, now), event });
  }
  return due.sort((a, b) => a.at - b.at);
}

export function reminderText(event: Pick<CalendarEvent, 'starts_at' | 'all_day' | 'location'>, now: Date = new Date()): string {
  const place = event.location ? ` · ${event.location}` : '';
  const start = new Date(event.starts_at);
  const day = relativeDayLabel(start, now);
  if (event.all_day) return `${day} · All day${place}`;
  const m = Math.round((start.getTime() - now.getTime()) / MINUTE_MS);
  let status: string;
  // Rounding makes this cover roughly 30 seconds before the start to 90 seconds after it.
  if (m === 0 || m === -1) status = 'Starting now';
  else if (m <= -2) status = `Started ${-m} min ago`;
  else if (m < 60) status = `Starts in ${m} min`;
  else if (m < 1440) {
    // Hours are rounded, hence "about": 80 minutes gives 1 hour and 90 gives 2.
    const h = Math.round(m / 60);
    status = `Starts in about ${h} ${h === 1 ? 'hour' : 'hours'}`;
  } else status = 'Starts tomorrow';
  return `${status} · ${day} ${formatTime(start)}${place}`;
}

/** Asks once, where the platform has notifications and the user has not decided; a failure changes nothing. */
export function requestNotificationPermission(): void {
  try {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    void Notification.requestPermission().catch(() => undefined);
  } catch {
    // Some embedded browsers throw on access: reminders still reach the bell.
  }
}
