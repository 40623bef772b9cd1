// Fires calendar reminders while the app is open: polls the coming day, keeps one timer per due
// reminder, and remembers which have fired so that none fires twice, also across reloads.
import type { CalendarEvent } from '../../contracts/calendarValues';
import { calendarApi } from '../../core/api/calendar';
import { getCalendarSystemNotifications } from '../../core/prefs/localPrefs';
import { readLocal, writeLocal } from '../../core/prefs/storage';
import { appStore } from '../../store/appStore';
import { onRealtimeEvent } from '../../store/realtimeEvents';
import {
  dueReminders, firedReminderKeepMs, reminderFetchAheadMs, reminderLateGraceMs, reminderPollMs, reminderText,
} from './reminders';

/**
 * Under another key the stored record would not be found, and a reminder still within its grace
 * time could fire again after a reload.
 */
export const FIRED_REMINDERS_KEY = 'zentrel_calendar_reminders_fired';

/**
 * Maps an occurrence id to the start of that occurrence in milliseconds, which decides when the
 * entry may be forgotten.
 */
export type FiredReminderMap = Record<string, number>;

/**
 * Missing, unreadable or wrongly shaped data, such as an array, counts as nothing fired, so
 * damaged storage cannot keep the scheduler from starting.
 */
export function loadFiredReminders(): FiredReminderMap {
  try {
    const parsed: unknown = JSON.parse(readLocal(FIRED_REMINDERS_KEY) ?? '{}');
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? { ...(parsed as FiredReminderMap) } : {};
  } catch {
    return {};
  }
}

export function saveFiredReminders(map: FiredReminderMap): void {
  writeLocal(FIRED_REMINDERS_KEY, JSON.stringify(map));
}

/**
 * Keeps entries whose start is in the future or recent enough. A start that is not a number, or is
 * NaN, fails the test and is dropped.
 */
export function pruneFiredReminders(map: FiredReminderMap, now: number): FiredReminderMap {
  return Object.fromEntries(Object.entries(map).filter(([, start]) => typeof start === 'number' && start >= now - firedReminderKeepMs));
}

/** The bell entry of a fired reminder, shaped like the service's own. */
export function reminderNotificationItem(event: CalendarEvent, now: Date = new Date()) {
  return { type: 'calendar.reminder' as const, occurrence_id: event.occurrence_id, occurrence_date: event.occurrence_date, title: event.title, body: reminderText(event, now) };
}

/**
 * Does nothing unless the preference is on, the browser has notifications and permission was
 * granted. It does not ask for permission itself. The tag is the same for one occurrence, so a
 * repeated notification replaces the earlier one.
 */
export function showReminderNotification(event: CalendarEvent): void {
  try {
    if (!getCalendarSystemNotifications() || typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
    const notification = new Notification(event.title, { body: reminderText(event), tag: `velmo-reminder-${event.occurrence_id}` });
    notification.onclick = () => {
      window.focus();
      appStore.getState().openCalendarDate(event.occurrence_date);
    };
  } catch {
    // No notifications here: the bell still has it.
  }
}

/**
 * What the scheduler takes from outside, so that a test can replace the clock, the event list and
 * the sign-in state. Timers, local storage and the document are still used directly.
 */
export interface ReminderSchedulerDeps {
  list(from: Date, to: Date): Promise<{ events: CalendarEvent[] }>;
  now(): number;
  signedIn(): boolean;
  /** Calls back on the account's calendar changes and reconnections; answers the remover. */
  onChange(listener: () => void): () => void;
  notify(event: CalendarEvent): void;
}

const defaultDeps: ReminderSchedulerDeps = {
  list: calendarApi.list,
  now: () => Date.now(),
  signedIn: () => appStore.getState().user !== null,
  onChange: (listener) => {
    const removers = [
      onRealtimeEvent('realtime.connected', listener),
      onRealtimeEvent('collection.updated', (event) => {
        if (event.collection === 'calendar') listener();
      }),
    ];
    return () => removers.forEach((remove) => remove());
  },
  notify: showReminderNotification,
};

/** Starts the scheduler; `fire` hears each due occurrence once. Answers the stop. */
export function ReminderScheduler(fire: (event: CalendarEvent) => void, deps: ReminderSchedulerDeps = defaultDeps): () => void {
  let fired = loadFiredReminders();
  // One timer per occurrence id, all from the last successful poll.
  const timers = new Map<string, ReturnType<typeof setTimeout>>();
  // Tells a poll still waiting for its answer, or a timer callback, that the scheduler has ended.
  let stopped = false;
  // Keeps polls from overlapping, as the interval, a calendar change and a return to the page can
  // all ask for one at once.
  let polling = false;

  const cancelTimers = () => {
    for (const timer of timers.values()) clearTimeout(timer);
    timers.clear();
  };

  // Records the reminder and saves it before telling anyone, so an error in a callback or a reload
  // right after does not make it fire a second time.
  function fireOne(event: CalendarEvent): void {
    timers.delete(event.occurrence_id);
    if (stopped || event.occurrence_id in fired) return;
    fired = { ...fired, [event.occurrence_id]: Date.parse(event.starts_at) };
    saveFiredReminders(fired);
    fire(event);
    deps.notify(event);
  }

  async function poll(): Promise<void> {
    if (stopped || polling || !deps.signedIn()) return;
    polling = true;
    try {
      const now = deps.now();
      // The range begins before now so that an event which has just started is still found and its
      // missed reminder can fire late.
      const answer = await deps.list(new Date(now - reminderLateGraceMs), new Date(now + reminderFetchAheadMs));
      // The stop may have come during the request. Going on would set timers after the stop had
      // cleared them.
      if (stopped) return;
      fired = pruneFiredReminders(fired, deps.now());
      saveFiredReminders(fired);
      // Cleared only once a new answer is there, so a failed request leaves the old timers
      // running. Setting them afresh also drops timers of events that were deleted or moved.
      // Nothing is awaited in between, so no timer can fire halfway.
      cancelTimers();
      for (const due of dueReminders(answer.events, deps.now(), new Set(Object.keys(fired)))) {
        // The clock is read again here, so a reminder due right now may already lie slightly in
        // the past; the delay is then zero.
        timers.set(due.occurrence_id, setTimeout(() => fireOne(due.event), Math.max(0, due.at - deps.now())));
      }
    } catch {
      // The next poll tries again; timers of the last good poll still fire.
    } finally {
      polling = false;
    }
  }

  // Browsers may slow or suspend timers in a hidden page, so coming back to it polls at once.
  const onVisible = () => {
    if (document.visibilityState === 'visible') void poll();
  };
  // The interval first runs after a full period, so the first poll is started by hand.
  void poll();
  const interval = setInterval(() => void poll(), reminderPollMs);
  const removeChange = deps.onChange(() => void poll());
  document.addEventListener('visibilitychange', onVisible);

  return () => {
    // Set first, because a request under way cannot be cancelled and checks this flag when it
    // returns.
    stopped = true;
    clearInterval(interval);
    removeChange();
    document.removeEventListener('visibilitychange', onVisible);
    cancelTimers();
  };
}
