// The calendar's reminder scheduler, loaded after sign-in as its own chunk, firing into the bell.
import type { ReminderEntry } from './notificationItems';

export function startCalendarReminders(onReminder: (entry: ReminderEntry) => void): () => void {
  let stop: (() => void) | null = null;
  let stopped = false;
  void import('../../planner/calendar/reminderScheduler').then(({ ReminderScheduler, reminderNotificationItem }) => {
    if (!stopped) stop = ReminderScheduler((event) => onReminder(reminderNotificationItem(event)));
  }, () => undefined);
  return () => {
    stopped = true;
    stop?.();
  };
}
