/*
 * Renders one calendar event as a small clickable chip, with an optional tick box and feed mark.
 * The chip sits inside a cell with its own click handling and holds a checkbox with its own, so
 * each layer stops its events from reaching the one around it.
 */
import type { KeyboardEvent, MouseEvent } from 'react';
import type { CalendarEvent } from '../../contracts/calendarValues';
import { eventColor } from './calendarDates';
import { Rss } from './calendarIcons';
import { canTick, chipTimeText, chipTooltip } from './calendarViewModel';

export interface ItemActions {
  onOpen(event: CalendarEvent): void;
  onTick(event: CalendarEvent): void;
}

/** Enter or Space opens like a click; neither reaches the cell below. */
export function openKeys(open: () => void) {
  return {
    onClick: (e: MouseEvent) => {
      e.stopPropagation();
      open();
    },
    onKeyDown: (e: KeyboardEvent) => {
      // Other keys pass through untouched, so Tab still moves the focus.
      if (e.key !== 'Enter' && e.key !== ' ') return;
      // Space would otherwise scroll the page.
      e.preventDefault();
      e.stopPropagation();
      open();
    },
  };
}

export function FeedMark({ event }: { event: CalendarEvent }) {
  if (!event.feed_id) return null;
  return <Rss size={11} className="calendar-feed-mark" aria-label="From a subscribed calendar" role="img" />;
}

/**
 * Clicks and keys stop here, or ticking would also open the event, and the chip's preventDefault
 * would keep Space from toggling the box. The box shows event.completed, so it changes only when a
 * new event comes in.
 */
export function TickButton({ event, onTick }: { event: CalendarEvent; onTick(event: CalendarEvent): void }) {
  if (!canTick(event)) return null;
  return (
    <input
      type="checkbox"
      className="calendar-tick"
      checked={event.completed}
      aria-label={event.completed ? 'Mark not done' : 'Mark done'}
      onClick={(e) => e.stopPropagation()}
      onKeyDown={(e) => e.stopPropagation()}
      onChange={() => onTick(event)}
    />
  );
}

/**
 * A div with a button role, since a real button may not contain a checkbox. The cast is needed
 * because CSSProperties has no entry for custom properties.
 */
export function CalendarChip({ event, actions }: { event: CalendarEvent; actions: ItemActions }) {
  const time = chipTimeText(event);
  return (
    <div
      role="button"
      tabIndex={0}
      className={`calendar-chip kind-${event.kind}${event.completed ? ' is-done' : ''}`}
      style={{ '--event-color': eventColor(event) } as React.CSSProperties}
      title={chipTooltip(event)}
      {...openKeys(() => actions.onOpen(event))}
    >
      <TickButton event={event} onTick={actions.onTick} />
      {time && <span className="calendar-chip-time">{time}</span>}
      <span className="calendar-chip-title">{event.title}</span>
      <FeedMark event={event} />
    </div>
  );
}
