/*
 * Renders one day as a section with a heading, an item count and one row per item. DayList picks
 * between placeholder rows, an empty message and the real list, depending on whether items is
 * null, empty or filled. Each row builds its time column with When and its second line with
 * subline, and hands opening and ticking to the actions it was given. Rows appear in the order of
 * the array, so sorting is up to the caller.
 */
import type { CalendarEvent } from '../../contracts/calendarValues';
import { EVENT_KINDS } from '../../contracts/calendarValues';
import { eventColor, formatTime, isDueKind, localDateKey } from './calendarDates';
import { FeedMark, openKeys, TickButton, type ItemActions } from './CalendarChip';
import { MapPin } from './calendarIcons';

/**
 * A kind that EVENT_KINDS does not list is shown as 'Event' instead of leaving the label blank.
 */
const kindLabel = (kind: string) => EVENT_KINDS.find((entry) => entry.value === kind)?.label ?? 'Event';

function When({ event }: { event: CalendarEvent }) {
  if (event.all_day) {
    if (event.kind === 'task') return <span className="calendar-when">Task</span>;
    if (event.kind === 'deadline') return <span className="calendar-when is-due">Due</span>;
    return <span className="calendar-when">All day</span>;
  }
  // Only timed events get here. For a task or deadline the start is the moment it is due, so
  // ends_at is ignored.
  const start = formatTime(new Date(event.starts_at));
  if (isDueKind(event.kind)) return <span className="calendar-when is-due">due {start}</span>;
  return (
    <span className="calendar-when">
      <strong>{start}</strong>
      {event.ends_at && <span> {formatTime(new Date(event.ends_at))}</span>}
    </span>
  );
}

/**
 * The location wins, then the first description line that is not blank, then the kind label.
 */
function subline(event: CalendarEvent) {
  if (event.location) return <><MapPin size={12} /> {event.location}</>;
  const line = event.description.split('\n').map((text) => text.trim()).find(Boolean);
  if (line) return line;
  // When already prints "Task" for an all-day task, so repeating the kind here would add nothing.
  return event.all_day && event.kind === 'task' ? null : kindLabel(event.kind);
}

export function DayListItem({ event, actions }: { event: CalendarEvent; actions: ItemActions }) {
  return (
    <li
      role="button"
      tabIndex={0}
      className={`calendar-day-item kind-${event.kind}${event.completed ? ' is-done' : ''}`}
      style={{ '--event-color': eventColor(event) } as React.CSSProperties}
      {...openKeys(() => actions.onOpen(event))}
    >
      <When event={event} />
      <span className="calendar-day-item-main">
        <span className="calendar-day-item-title">{event.title}<FeedMark event={event} /></span>
        <span className="calendar-day-item-sub">{subline(event)}</span>
      </span>
      <TickButton event={event} onTick={actions.onTick} />
    </li>
  );
}

/**
 * Null items means still loading and draws three placeholder rows; an empty array means the day
 * has nothing. The today prop is a key in the localDateKey format, not a Date.
 */
export function DayList({ day, today, items, actions }: { day: Date; today: string; items: CalendarEvent[] | null; actions: ItemActions }) {
  const label = day.toLocaleDateString(undefined, { weekday: 'long', day: 'numeric', month: 'long' });
  return (
    <section className="calendar-day-list" aria-label={label}>
      <h3>
        {label}
        {localDateKey(day) === today && <span className="calendar-today-pill">Today</span>}
        {items && <span className="calendar-day-count">{items.length === 1 ? '1 item' : `${items.length} items`}</span>}
      </h3>
      {items === null ? (
        <ul aria-hidden="true">{[0, 1, 2].map((row) => <li key={row} className="calendar-day-item is-skeleton" />)}</ul>
      ) : items.length === 0 ? (
        <p className="calendar-empty-day">Nothing on this day.</p>
      ) : (
        <ul>{items.map((event) => <DayListItem key={event.occurrence_id} event={event} actions={actions} />)}</ul>
      )}
    </section>
  );
}
