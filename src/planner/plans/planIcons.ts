/*
 * Wraps three lucide-react icons with createWorldIcon for the planner; the pure marks let a
 * bundler drop unused ones.
 */
import { CalendarClock as LucideCalendarClock, Calendar as LucideCalendar, Flag as LucideFlag } from 'lucide-react';
import { createWorldIcon } from '../../core/icons/createWorldIcon';

export const Calendar = /* @__PURE__ */ createWorldIcon('Calendar', LucideCalendar);
export const CalendarClock = /* @__PURE__ */ createWorldIcon('CalendarClock', LucideCalendarClock);
export const Flag = /* @__PURE__ */ createWorldIcon('Flag', LucideFlag);
