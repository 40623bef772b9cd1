// Mode and anchor of the calendar, kept per layout, and arrivals from other screens with a date or a panel.
import { useEffect, useMemo, useState } from 'react';
import type { CalendarMode } from '../../contracts/calendarValues';
import { appStore, useAppStore } from '../../store/appStore';
import { shiftCalendarDate, startOfDay } from './calendarDates';
import { loadCalendarMode, saveCalendarMode } from './calendarPrefs';
import type { CalendarNav } from './CalendarToolbar';

export type CalendarPanel = 'new-event' | 'import-calendar' | 'calendar-feeds';
const PANELS: readonly string[] = ['new-event', 'import-calendar', 'calendar-feeds'];

export function useCalendarNavigation(narrow: boolean, onPanel: (panel: CalendarPanel) => void) {
  const [mode, setMode] = useState<CalendarMode>(() => loadCalendarMode(narrow));
  const [anchor, setAnchor] = useState(() => startOfDay(new Date()));
  // Remembers which layout the current mode was loaded for, so a change of the narrow argument can
  // be noticed while rendering.
  const [layout, setLayout] = useState(narrow);
  const pendingDate = useAppStore((state) => state.pendingCalendarDate);
  const pendingPanel = useAppStore((state) => state.pendingPanel);

  // A flipped layout takes the mode stored for it, without storing.
  if (layout !== narrow) {
    setLayout(narrow);
    setMode(loadCalendarMode(narrow));
  }

  useEffect(() => {
    if (!pendingDate) return;
    // Cleared before parsing, so an arrival is used once and a malformed date does not linger. The
    // change runs this effect again, which then stops at the check above.
    appStore.setState({ pendingCalendarDate: null });
    const [year, month, day] = pendingDate.split('-').map(Number);
    if (!year || !month || !day) return;
    // Built from its parts to get local midnight. Parsing "2025-03-09" as a string would give UTC
    // midnight, which is still March 8 west of Greenwich.
    setAnchor(new Date(year, month - 1, day));
    // A month grid would not single out the day asked for, so it gives way to the day view; week
    // or other modes stay. This switch is not saved as the preference.
    if (!narrow) setMode((current) => (current === 'month' ? 'day' : current));
  }, [pendingDate, narrow]);

  useEffect(() => {
    // Panels not in the list stay in the store untouched.
    if (!pendingPanel || !PANELS.includes(pendingPanel)) return;
    appStore.setState({ pendingPanel: null });
    onPanel(pendingPanel as CalendarPanel);
  }, [pendingPanel, onPanel]);

  // The step size of shift depends on the mode, so the object is rebuilt when the mode changes.
  const nav = useMemo<CalendarNav>(() => ({
    today: () => setAnchor(startOfDay(new Date())),
    shift: (n) => setAnchor((current) => startOfDay(shiftCalendarDate(mode, current, n))),
    mode: (next) => {
      setMode(next);
      saveCalendarMode(narrow, next);
    },
    select: (day) => setAnchor(startOfDay(day)),
  }), [mode, narrow]);

  // Goes through nav.mode, so unlike a date arriving from the store this also saves the day view.
  const openDay = (day: Date) => {
    setAnchor(startOfDay(day));
    nav.mode('day');
  };

  useEffect(() => saveCalendarMode(narrow, mode), []); // eslint-disable-line react-hooks/exhaustive-deps -- once when the view opens

  return { mode, anchor, nav, openDay };
}
