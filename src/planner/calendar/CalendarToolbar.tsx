/*
 * Renders the calendar's mode tabs, its today, previous and next buttons with a range title, and
 * the toggles that hide or show kinds of item. These components hold no state: mode, anchor and
 * hidden kinds come in as props, and a click only calls back. The screen therefore changes once
 * the owner passes new props. CalendarNav is the set of callbacks that moves the anchor or
 * switches the mode.
 */
import type { CalendarMode } from '../../contracts/calendarValues';
import { CALENDAR_MODES, KIND_COLORS, KIND_FILTERS } from '../../contracts/calendarValues';
import { calendarRangeTitle } from './calendarDates';
import { ChevronLeft, ChevronRight } from './calendarIcons';

export interface CalendarNav {
  /**
   * Passed straight to onClick, so it runs without its object as this and receives the click event
   * as an argument to ignore.
   */
  today(): void;
  /**
   * The buttons pass -1 for back and 1 for forward; how far one step goes is left to the
   * implementation.
   */
  shift(n: number): void;
  mode(mode: CalendarMode): void;
  /** Moves the anchor only, as the compact month does. */
  select(day: Date): void;
}

export function ModeTabs({ mode, onMode }: { mode: CalendarMode; onMode(mode: CalendarMode): void }) {
  return (
    <div role="tablist" aria-label="View" className="calendar-tabs">
      {CALENDAR_MODES.map((entry) => (
        <button key={entry.value} type="button" role="tab" aria-selected={entry.value === mode} onClick={() => onMode(entry.value)}>
          {entry.label}
        </button>
      ))}
    </div>
  );
}

export function CalendarToolbar({ mode, anchor, nav }: { mode: CalendarMode; anchor: Date; nav: CalendarNav }) {
  return (
    <div className="calendar-toolbar">
      <button type="button" onClick={nav.today}>Today</button>
      <button type="button" className="calendar-icon-button" aria-label="Previous" onClick={() => nav.shift(-1)}><ChevronLeft size={16} /></button>
      <button type="button" className="calendar-icon-button" aria-label="Next" onClick={() => nav.shift(1)}><ChevronRight size={16} /></button>
      <h2 className="calendar-range-title">{calendarRangeTitle(mode, anchor)}</h2>
      <ModeTabs mode={mode} onMode={nav.mode} />
    </div>
  );
}

export function KindFilters({ hidden, onToggle }: { hidden: ReadonlySet<string>; onToggle(kind: string): void }) {
  return (
    <div role="group" aria-label="Show on the calendar" className="calendar-filters">
      {KIND_FILTERS.map((filter) => {
        // The set names what is hidden, so an empty set leaves every filter pressed.
        const shown = !hidden.has(filter.value);
        return (
          <button
            key={filter.value}
            type="button"
            aria-pressed={shown}
            title={`${shown ? 'Hide' : 'Show'} ${filter.label.toLowerCase()} items`}
            onClick={() => onToggle(filter.value)}
          >
            <i className="calendar-filter-dot" style={{ background: KIND_COLORS[filter.value] }} />
            {filter.label}
          </button>
        );
      })}
    </div>
  );
}
