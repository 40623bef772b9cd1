// What the calendar screens show, from the loaded occurrences: pure, so the rules are tested apart from the screens.
import type { CalendarEvent } from '../../contracts/calendarValues';
import {
  allDaySpanDates, compareDayItems, dayBlockMinutes, formatTime, inAllDayRow, isDueKind, joinDateTime, localDateKey,
  overlapColumns, snapMinutes, startOfDay,
} from './calendarDates';

export const HOUR_HEIGHT = 48;
export const MONTH_CELL_CHIPS = 3;
/** Just above 07:00. */
export const TIME_GRID_SCROLL = 7 * HOUR_HEIGHT - 10;

/** Start and end of a new event, with an optional kind and all-day flag. */
export interface EventDraft {
  start: Date;
  end?: Date | null;
  kind?: string;
  allDay?: boolean;
}

export function shownEvents(events: readonly CalendarEvent[], hidden: ReadonlySet<string>, narrow: boolean): CalendarEvent[] {
  return narrow || hidden.size === 0 ? [...events] : events.filter((event) => !hidden.has(event.kind));
}

/** Each date key with the events listed on it, in day order. */
export function eventsByDay(events: readonly CalendarEvent[]): Map<string, CalendarEvent[]> {
  const byDay = new Map<string, CalendarEvent[]>();
  for (const event of events) {
    for (const key of allDaySpanDates(event)) {
      const list = byDay.get(key) ?? [];
      list.push(event);
      byDay.set(key, list);
    }
  }
  for (const list of byDay.values()) list.sort(compareDayItems);
  return byDay;
}

/** The Add button's draft: the next whole hour today, else 09:00 on the anchor day; an hour long. */
export function newDraft(anchor: Date, now: Date): EventDraft {
  let start: Date;
  if (localDateKey(anchor) === localDateKey(now)) {
    start = new Date(now);
    start.setMinutes(0, 0, 0);
    start.setHours(start.getHours() + 1);
  } else {
    start = joinDateTime(localDateKey(anchor), '09:00');
  }
  return { start, end: new Date(start.getTime() + 3_600_000) };
}

/** A click on an empty place of a day: from 09:00 without a time, else from the clicked half hour. */
export function slotDraft(day: Date, offsetPx: number | null): EventDraft {
  const start = startOfDay(day);
  if (offsetPx === null) start.setHours(9, 0, 0, 0);
  else {
    const minutes = snapMinutes((offsetPx / HOUR_HEIGHT) * 60, 30);
    start.setHours(Math.floor(minutes / 60), minutes % 60, 0, 0);
  }
  return { start, end: new Date(start.getTime() + 3_600_000) };
}

/** The time text of a chip: none all day, "due …" for a task or deadline, else the start. */
export function chipTimeText(event: CalendarEvent): string {
  if (event.all_day) return '';
  const time = formatTime(new Date(event.starts_at));
  return isDueKind(event.kind) ? `due ${time}` : time;
}

export const chipTooltip = (event: CalendarEvent): string => {
  const time = chipTimeText(event);
  return time ? `${event.title} · ${time}` : event.title;
};

export interface BlockBox {
  event: CalendarEvent;
  top: number;
  height: number;
  /** Fractions of the column: left edge and width, before the 2 px insets. */
  left: number;
  width: number;
}

/** The timed blocks of one day column, placed side by side where they overlap. */
export function dayBlocks(items: readonly CalendarEvent[], day: Date): BlockBox[] {
  const blocks = items
    .filter((event) => !inAllDayRow(event))
    .flatMap((event) => {
      const minutes = dayBlockMinutes(new Date(event.starts_at), event.ends_at ? new Date(event.ends_at) : null, day);
      return minutes ? [{ key: event.occurrence_id, event, ...minutes }] : [];
    });
  const columns = overlapColumns(blocks);
  return blocks.map((block) => {
    const { col, cols } = columns.get(block.key) ?? { col: 0, cols: 1 };
    return {
      event: block.event,
      top: (block.startMin / 60) * HOUR_HEIGHT,
      height: Math.max(22, ((block.endMin - block.startMin) / 60) * HOUR_HEIGHT - 2),
      left: col / cols,
      width: 1 / cols,
    };
  });
}

/** Flips one occurrence's done mark, as the tick sends it. */
export function withCompleted(events: readonly CalendarEvent[], occurrenceId: string, completed: boolean): CalendarEvent[] {
  return events.map((event) => (event.occurrence_id === occurrenceId ? { ...event, completed } : event));
}

/** What a done tick sends: one occurrence of a series by its date, a single event by its id alone. */
export function completedBody(event: CalendarEvent, completed: boolean) {
  return event.recurring ? { completed, scope: 'this' as const, occurrence_date: event.occurrence_date } : { completed };
}

export const canTick = (event: CalendarEvent): boolean => event.kind === 'task' || event.kind === 'study';

