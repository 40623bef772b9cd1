/*
 * Lays out the calendar for narrow screens as one column: header, mode tabs, navigation, day lists
 * and an add button. Month mode shows a compact grid of dots with the anchor day's list below it,
 * week mode stacks seven day lists, and day mode shows one. The anchor date drives it all: the
 * title, the highlighted day and the listed days derive from it, and the callbacks in nav ask the
 * owner to change it. Items are read from byDay, while events only tells loading from loaded.
 */
import type { CalendarEvent, CalendarMode } from '../../contracts/calendarValues';
import { WEEKDAY_SHORT_LABELS } from '../../contracts/calendarValues';
import { addDays, calendarRangeTitle, eventColor, formatDateRange, isSameDay, localDateKey, monthGridDays, startOfWeek, weekDates } from './calendarDates';
import type { ItemActions } from './CalendarChip';
import { ChevronLeft, ChevronRight, Plus, Rss } from './calendarIcons';
import { DayList } from './DayList';
import { ModeTabs, type CalendarNav } from './CalendarToolbar';

export interface NarrowCalendarProps {
  mode: CalendarMode;
  anchor: Date;
  today: string;
  /**
   * Tested for null only: null puts the day lists into their loading look, and the items
   * themselves come from byDay.
   */
  events: CalendarEvent[] | null;
  byDay: Map<string, CalendarEvent[]>;
  /**
   * A ready-made message shown above the day lists; null leaves it out.
   */
  empty: string | null;
  nav: CalendarNav;
  actions: ItemActions;
  onImport(): void;
  onFeeds(): void;
  onAdd(): void;
}

/**
 * Day mode gets the month title too, because the DayList heading below already spells out the day.
 */
export function narrowRangeTitle(mode: CalendarMode, anchor: Date): string {
  if (mode !== 'week') return calendarRangeTitle('month', anchor);
  const monday = startOfWeek(anchor);
  // Monday plus 6 is Sunday, the last day shown, so the range includes both ends.
  return formatDateRange(monday, addDays(monday, 6), { day: 'numeric', month: 'short' });
}

/** The distinct colours of a day's items, at most three. */
const dayDots = (items: readonly CalendarEvent[]) => [...new Set(items.map(eventColor))].slice(0, 3);

/**
 * Tapping a day calls nav.select, which moves the anchor and so changes both the highlight here
 * and the list under the grid.
 */
function NarrowMonth({ anchor, today, byDay, nav }: Pick<NarrowCalendarProps, 'anchor' | 'today' | 'byDay' | 'nav'>) {
  const month = anchor.getMonth();
  const days = monthGridDays(anchor);
  // Cuts the 42 days into six rows and drops those wholly outside the month. February 2027 starts
  // on a Monday and has 28 days, so four rows stay and the two March rows go.
  const weeks = Array.from({ length: 6 }, (_, week) => days.slice(week * 7, week * 7 + 7)).filter((week) => week.some((day) => day.getMonth() === month));
  return (
    <div className="calendar-narrow-month">
      <div className="calendar-narrow-nav">
        <strong>{calendarRangeTitle('month', anchor)}</strong>
        <button type="button" onClick={nav.today}>Today</button>
        <button type="button" className="calendar-icon-button" aria-label="Previous month" onClick={() => nav.shift(-1)}><ChevronLeft size={16} /></button>
        <button type="button" className="calendar-icon-button" aria-label="Next month" onClick={() => nav.shift(1)}><ChevronRight size={16} /></button>
      </div>
      <div className="calendar-narrow-weekdays">{WEEKDAY_SHORT_LABELS.map((label) => <span key={label}>{label}</span>)}</div>
      {weeks.map((week) => (
        <div key={localDateKey(week[0])} className="calendar-narrow-week">
          {week.map((day) => {
            const key = localDateKey(day);
            const items = byDay.get(key) ?? [];
            // The anchor doubles as the selection, so exactly one day of its month is pressed.
            const selected = isSameDay(day, anchor);
            // The dots carry no text, so the item count is added to the button's label; an empty
            // day adds nothing.
            const count = items.length === 0 ? '' : items.length === 1 ? ', 1 item' : `, ${items.length} items`;
            return (
              <button
                key={key}
                type="button"
                aria-pressed={selected}
                aria-label={`${day.toLocaleDateString(undefined, { weekday: 'long', day: 'numeric', month: 'long' })}${count}`}
                className={`calendar-narrow-day${day.getMonth() !== month ? ' is-outside' : ''}${key === today ? ' is-today' : ''}${selected ? ' is-selected' : ''}`}
                onClick={() => nav.select(day)}
              >
                {day.getDate()}
                <span className="calendar-dots">{dayDots(items).map((color) => <i key={color} style={{ background: color }} />)}</span>
              </button>
            );
          })}
        </div>
      ))}
    </div>
  );
}

export function NarrowCalendar(props: NarrowCalendarProps) {
  const { mode, anchor, today, events, byDay, empty, nav, actions } = props;
  // Used only in the labels of the week and day navigation; NarrowMonth has its own labels.
  const unit = mode === 'week' ? 'week' : 'day';
  // Month mode lists the anchor day alone, just like day mode, which is what makes a tap in the
  // grid show that day's items.
  const listed = mode === 'week' ? weekDates(anchor) : [anchor];
  return (
    <div className="calendar-view is-narrow">
      <header className="calendar-header">
        <h1>Calendar</h1>
        <button type="button" className="calendar-icon-button" aria-label="Import a timetable" title="Import" onClick={props.onImport}><Plus size={16} /></button>
        <button type="button" className="calendar-icon-button" aria-label="Subscribed calendars" title="Feeds" onClick={props.onFeeds}><Rss size={16} /></button>
      </header>
      <ModeTabs mode={mode} onMode={nav.mode} />
      {mode === 'month' ? (
        <NarrowMonth anchor={anchor} today={today} byDay={byDay} nav={nav} />
      ) : (
        <div className="calendar-narrow-nav">
          <strong>{narrowRangeTitle(mode, anchor)}</strong>
          <button type="button" onClick={nav.today}>Today</button>
          <button type="button" className="calendar-icon-button" aria-label={`Previous ${unit}`} onClick={() => nav.shift(-1)}><ChevronLeft size={16} /></button>
          <button type="button" className="calendar-icon-button" aria-label={`Next ${unit}`} onClick={() => nav.shift(1)}><ChevronRight size={16} /></button>
        </div>
      )}
      {empty && <p className="calendar-empty">{empty}</p>}
      {listed.map((day) => (
        <DayList key={localDateKey(day)} day={day} today={today} items={events === null ? null : (byDay.get(localDateKey(day)) ?? [])} actions={actions} />
      ))}
      <button type="button" className="calendar-fab" aria-label="Add to calendar" title="Add" onClick={props.onAdd}><Plus size={22} /></button>
    </div>
  );
}
