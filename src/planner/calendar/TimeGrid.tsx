/*
 * Draws one or more days as columns over 24 hours, with day heads and an all-day row on top. The
 * items of each day come from byDay: inAllDayRow picks the chips of the upper row, and dayBlocks
 * supplies positioned boxes for the timed part. A click in a column is turned into a pixel offset
 * and then into a draft by slotDraft, which goes to onSlot. Vertical positions share HOUR_HEIGHT
 * as their scale, so labels, hour lines and the current-time line stay aligned.
 */
import { useEffect, useRef, useState, type MouseEvent } from 'react';
import type { CalendarEvent } from '../../contracts/calendarValues';
import { WEEKDAY_SHORT_LABELS } from '../../contracts/calendarValues';
import { unzoomPx } from '../../core/look/zoom';
import { eventColor, formatTimeRange, inAllDayRow, localDateKey, minutesOfDay, weekdayIndex } from './calendarDates';
import { CalendarChip, FeedMark, openKeys, TickButton, type ItemActions } from './CalendarChip';
import { HOUR_HEIGHT, TIME_GRID_SCROLL, dayBlocks, type EventDraft, slotDraft } from './calendarViewModel';

export interface TimeGridProps {
  /**
   * Needs at least one day, because the first is read without a check to build the scroll key.
   */
  days: Date[];
  today: string;
  byDay: Map<string, CalendarEvent[]>;
  loading: boolean;
  actions: ItemActions;
  /** Only in week mode are the day heads buttons. */
  onOpenDay: ((day: Date) => void) | null;
  onSlot(draft: EventDraft): void;
}

const HOURS = Array.from({ length: 24 }, (_, hour) => hour);
/**
 * Midnight gets no label. The date passed in is arbitrary, since only its hour is formatted.
 */
const hourLabel = (hour: number) => (hour === 0 ? '' : new Date(2000, 0, 1, hour).toLocaleTimeString(undefined, { hour: 'numeric' }));

/**
 * Minutes since local midnight, refreshed once a minute so the current-time line moves without new
 * props. At 10:30 the value is 630, which places the line at 10.5 hour heights.
 */
function useNowMinutes(): number {
  const [now, setNow] = useState(() => minutesOfDay(new Date()));
  useEffect(() => {
    const timer = setInterval(() => setNow(minutesOfDay(new Date())), 60_000);
    // Stops the timer on unmount; otherwise it would go on setting state for a grid that is gone.
    return () => clearInterval(timer);
  }, []);
  return now;
}

export function TimeGrid({ days, today, byDay, loading, actions, onOpenDay, onSlot }: TimeGridProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const nowMinutes = useNowMinutes();
  // A string, so a new days array with the same first day compares equal and does not trigger the
  // scroll effect again.
  const firstKey = localDateKey(days[0]);
  // Scrolls to the starting position on mount and when the shown days change, but leaves the
  // user's scrolling alone on other renders. The length is needed too: a Monday in day mode and
  // its week share the same first key.
  useEffect(() => {
    if (scroller.current) scroller.current.scrollTop = TIME_GRID_SCROLL;
  }, [firstKey, days.length]);

  // currentTarget is the column even when an hour line inside it was clicked, so the offset counts
  // from the column's top. The rectangle already reflects scrolling, so scrollTop must not be
  // added.
  const slotAt = (day: Date) => (e: MouseEvent<HTMLDivElement>) => {
    const offset = unzoomPx(e.clientY - e.currentTarget.getBoundingClientRect().top);
    onSlot(slotDraft(day, offset));
  };

  return (
    <div className={`calendar-time${loading ? ' is-loading' : ''}`} style={{ '--day-count': days.length } as React.CSSProperties}>
      <div className="calendar-time-heads">
        <div className="calendar-time-gutter" />
        {days.map((day) => {
          const key = localDateKey(day);
          const text = (
            <>
              <span className="calendar-head-weekday">{WEEKDAY_SHORT_LABELS[weekdayIndex(day)]}</span>
              <span className="calendar-head-day">{day.getDate()}</span>
            </>
          );
          return onOpenDay ? (
            <button key={key} type="button" className={`calendar-day-head${key === today ? ' is-today' : ''}`} onClick={() => onOpenDay(day)}>{text}</button>
          ) : (
            <div key={key} className={`calendar-day-head${key === today ? ' is-today' : ''}`}>{text}</div>
          );
        })}
      </div>
      <div className="calendar-allday">
        <div className="calendar-time-gutter">all day</div>
        {days.map((day) => {
          const key = localDateKey(day);
          // A null offset means the click carries no time of day, unlike a click in a column
          // below.
          return (
            <div key={key} className="calendar-allday-cell" data-date={key} onClick={() => onSlot(slotDraft(day, null))}>
              {(byDay.get(key) ?? []).filter(inAllDayRow).map((event) => <CalendarChip key={event.occurrence_id} event={event} actions={actions} />)}
            </div>
          );
        })}
      </div>
      <div className="calendar-time-scroll" ref={scroller}>
        <div className="calendar-time-body" style={{ height: 24 * HOUR_HEIGHT }}>
          <div className="calendar-time-gutter">
            {HOURS.map((hour) => <div key={hour} className="calendar-hour-label" style={{ top: hour * HOUR_HEIGHT }}>{hourLabel(hour)}</div>)}
          </div>
          {days.map((day) => {
            const key = localDateKey(day);
            return (
              <div key={key} className="calendar-day-column" data-date={key} onClick={slotAt(day)}>
                {HOURS.map((hour) => <div key={hour} className="calendar-hour-line" style={{ top: hour * HOUR_HEIGHT }} />)}
                {dayBlocks(byDay.get(key) ?? [], day).map((box) => {
                  // The box's left and width are fractions of the column. With both at 0.5 the
                  // block starts at 50% plus 2px and is 50% minus 4px wide, leaving 2px free on
                  // each side.
                  const { event } = box;
                  // Built from the event's own start and end, not from the box, so a block cut off
                  // at midnight still shows its full time range.
                  const range = formatTimeRange(new Date(event.starts_at), event.ends_at ? new Date(event.ends_at) : null);
                  return (
                    <div
                      key={event.occurrence_id}
                      role="button"
                      tabIndex={0}
                      className={`calendar-block kind-${event.kind}${event.completed ? ' is-done' : ''}`}
                      title={`${event.title} · ${range}`}
                      style={{
                        top: box.top, height: box.height, left: `calc(${box.left * 100}% + 2px)`, width: `calc(${box.width * 100}% - 4px)`,
                        '--event-color': eventColor(event),
                      } as React.CSSProperties}
                      {...openKeys(() => actions.onOpen(event))}
                    >
                      <div className="calendar-block-title">
                        <TickButton event={event} onTick={actions.onTick} />
                        {event.title}
                        <FeedMark event={event} />
                      </div>
                      <div className="calendar-block-time">{range}</div>
                      {event.location && <div className="calendar-block-location">{event.location}</div>}
                    </div>
                  );
                })}
                {key === today && <div className="calendar-now-line" style={{ top: (nowMinutes / 60) * HOUR_HEIGHT }} />}
              </div>
            );
          })}
        </div>
      </div>
    </div>
  );
}
