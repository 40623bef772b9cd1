/*
 * Draws the month as a weekday header above the day cells that monthGridDays returns for the
 * anchor. Each cell turns its date into a local key, looks up its items in byDay under that key,
 * and shows the first few as chips with a button for the rest. A click on the cell's background
 * asks for a new entry through onSlot, while the date and the "more" button open the day through
 * onOpenDay.
 */
import type { CalendarEvent } from '../../contracts/calendarValues';
import { WEEKDAY_SHORT_LABELS } from '../../contracts/calendarValues';
import { localDateKey, monthGridDays } from './calendarDates';
import { CalendarChip, type ItemActions } from './CalendarChip';
import { MONTH_CELL_CHIPS } from './calendarViewModel';

export interface MonthGridProps {
  anchor: Date;
  today: string;
  /**
   * Keys must come from localDateKey; a day without an entry is drawn as an empty cell.
   */
  byDay: Map<string, CalendarEvent[]>;
  loading: boolean;
  actions: ItemActions;
  onOpenDay(day: Date): void;
  onSlot(day: Date): void;
}

export function MonthGrid({ anchor, today, byDay, loading, actions, onOpenDay, onSlot }: MonthGridProps) {
  const month = anchor.getMonth();
  return (
    <div className={`calendar-month${loading ? ' is-loading' : ''}`}>
      <div className="calendar-month-head">
        {WEEKDAY_SHORT_LABELS.map((label) => <div key={label} className="calendar-weekday">{label}</div>)}
      </div>
      <div className="calendar-month-cells">
        {monthGridDays(anchor).map((day) => {
          const key = localDateKey(day);
          const items = byDay.get(key) ?? [];
          // Zero or negative while the items fit, which hides the button; two items over the limit
          // give "+2 more".
          const rest = items.length - MONTH_CELL_CHIPS;
          return (
            <div
              key={key}
              data-date={key}
              className={`calendar-cell${day.getMonth() !== month ? ' is-outside' : ''}${key === today ? ' is-today' : ''}`}
              onClick={() => onSlot(day)}
            >
              <button
                type="button"
                className="calendar-cell-date"
                aria-label={day.toLocaleDateString(undefined, { weekday: 'long', day: 'numeric', month: 'long' })}
                onClick={(e) => {
                  // The button sits inside the clickable cell, so without this the click would
                  // also reach onSlot.
                  e.stopPropagation();
                  onOpenDay(day);
                }}
              >
                {day.getDate() === 1 ? day.toLocaleDateString(undefined, { day: 'numeric', month: 'short' }) : day.getDate()}
              </button>
              {items.slice(0, MONTH_CELL_CHIPS).map((event) => <CalendarChip key={event.occurrence_id} event={event} actions={actions} />)}
              {rest > 0 && (
                <button
                  type="button"
                  className="calendar-more"
                  onClick={(e) => {
                    // Keeps the cell's onSlot from firing together with onOpenDay.
                    e.stopPropagation();
                    onOpenDay(day);
                  }}
                >
                  +{rest} more
                </button>
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
