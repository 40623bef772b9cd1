// The occurrences of the visible range: loaded per range, reloaded on the account's calendar
// changes, with only the latest request's answer applied.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { CalendarEvent, CalendarMode } from '../../contracts/calendarValues';
import { describeError } from '../../contracts/errorMessages';
import { calendarApi } from '../../core/api/calendar';
import { appStore } from '../../store/appStore';
import { onRealtimeEvent } from '../../store/realtimeEvents';
import { calendarViewRange } from './calendarDates';
import { completedBody, withCompleted } from './calendarViewModel';

export function useCalendarRange(mode: CalendarMode, anchor: Date) {
  const [events, setEvents] = useState<CalendarEvent[] | null>(null);
  // Number of the newest request; an answer counts only while its own number still equals this.
  const latest = useRef(0);
  // The time as a number keeps load the same function when the caller passes a new Date for the
  // same moment; depending on the object would fetch again.
  const anchorTime = anchor.getTime();

  const load = useCallback(() => {
    const number = ++latest.current;
    const { start, end } = calendarViewRange(mode, new Date(anchorTime));
    calendarApi.list(start, end).then(
      (answer) => {
        if (number === latest.current) setEvents(answer.events);
      },
      (error: unknown) => {
        // A failed load leaves the events already shown in place and only raises a toast.
        if (number === latest.current) appStore.getState().toast(describeError(error), 'error');
      },
    );
  }, [mode, anchorTime]);

  useEffect(() => load(), [load]);
  useEffect(() => onRealtimeEvent('collection.updated', (event) => {
    if (event.collection === 'calendar') load();
  }), [load]);
  // Raising the counter on unmount makes every pending answer stale, so none sets state or shows a
  // toast afterwards.
  useEffect(() => () => void (latest.current += 1), []);

  // Only the ticked occurrence flips: a repeating task's other weeks keep their own marks.
  const tick = useCallback((event: CalendarEvent) => {
    // The mark flips on screen before the server answers. If the update fails, the reload brings
    // back the stored state instead of undoing the flip by hand.
    const completed = !event.completed;
    setEvents((current) => current && withCompleted(current, event.occurrence_id, completed));
    calendarApi.update(event.id, completedBody(event, completed)).catch((error: unknown) => {
      appStore.getState().toast(describeError(error), 'error');
      load();
    });
  }, [load]);

  return { events, reload: load, tick };
}
