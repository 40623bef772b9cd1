/*
 * Draws the planner's calendar and owns what its parts share: the open dialog, the hidden event
 * kinds and the loaded events. Navigation gives a mode and an anchor day, the range hook loads
 * events for them, and these are filtered, grouped by day and handed to the month grid, the time
 * grid or the narrow layout. Clicks come back through callbacks that open a dialog, and saving
 * there calls reload to fetch the range again.
 */
import { lazy, Suspense, useCallback, useMemo, useState } from 'react';
import type { CalendarEvent } from '../contracts/calendarValues';
import { useIsMobile } from '../core/look/useIsMobile';
import { localDateKey, weekDates } from './calendar/calendarDates';
import { Plus } from './calendar/calendarIcons';
import { loadHiddenKinds, saveHiddenKinds } from './calendar/calendarPrefs';
import { CalendarToolbar, KindFilters } from './calendar/CalendarToolbar';
import { eventsByDay, newDraft, shownEvents, slotDraft, type EventDraft } from './calendar/calendarViewModel';
import { MonthGrid } from './calendar/MonthGrid';
import { NarrowCalendar } from './calendar/NarrowCalendar';
import { TimeGrid } from './calendar/TimeGrid';
import { useCalendarNavigation, type CalendarPanel } from './calendar/useCalendarNavigation';
import { useCalendarRange } from './calendar/useCalendarRange';
import { useStaleFeedRefresh } from './calendar/feeds/useStaleFeedRefresh';
import './calendar/calendar.css';

/**
 * React's lazy needs a default export, so each import maps the named component to one. The
 * dialogs' code is fetched only when first rendered.
 */
const CalendarImportDialog = lazy(() => import('./calendar/import/CalendarImportDialog').then((m) => ({ default: m.CalendarImportDialog })));
const CalendarFeedsDialog = lazy(() => import('./calendar/feeds/CalendarFeedsDialog').then((m) => ({ default: m.CalendarFeedsDialog })));
const CalendarEventEditor = lazy(() => import('./calendar/editor/CalendarEventEditor').then((m) => ({ default: m.CalendarEventEditor })));

/**
 * A single value for all three, so two dialogs can't be open at once; null means none.
 */
type OpenDialog = { kind: 'editor'; occurrence?: CalendarEvent; draft?: EventDraft } | { kind: 'import' } | { kind: 'feeds' } | null;

export function CalendarView() {
  const narrow = useIsMobile();
  const [dialog, setDialog] = useState<OpenDialog>(null);
  // The loader is passed, not called, so React runs it only for the first render.
  const [hidden, setHidden] = useState(loadHiddenKinds);
  // Kept stable, as it is handed to the navigation hook. A panel other than the two named opens
  // the editor with neither occurrence nor draft, and the draft is filled in when the dialogs are
  // rendered.
  const onPanel = useCallback((panel: CalendarPanel) => {
    if (panel === 'import-calendar') setDialog({ kind: 'import' });
    else if (panel === 'calendar-feeds') setDialog({ kind: 'feeds' });
    else setDialog({ kind: 'editor' });
  }, []);
  const { mode, anchor, nav, openDay } = useCalendarNavigation(narrow, onPanel);
  const { events, reload, tick } = useCalendarRange(mode, anchor);
  useStaleFeedRefresh(reload);
  const today = localDateKey(new Date());

  // Events are null until loaded; the empty list lets the grids draw meanwhile, with loading set.
  const shown = useMemo(() => shownEvents(events ?? [], hidden, narrow), [events, hidden, narrow]);
  const byDay = useMemo(() => eventsByDay(shown), [shown]);
  // Memoised so the views get the same object until tick changes.
  const actions = useMemo(() => ({ onOpen: (occurrence: CalendarEvent) => setDialog({ kind: 'editor', occurrence }), onTick: tick }), [tick]);
  const addNew = () => setDialog({ kind: 'editor', draft: newDraft(anchor, new Date()) });
  const slot = (draft: EventDraft) => setDialog({ kind: 'editor', draft });
  // State and stored preference change together here; both the filter toggles and Show all go
  // through it.
  const changeHidden = (next: Set<string>) => {
    setHidden(next);
    saveHiddenKinds(next);
  };
  const toggleKind = (kind: string) => {
    // Works on a copy, since React ignores a set that is the same object. With a hidden, toggling
    // b gives a and b; toggling a again leaves b.
    const next = new Set(hidden);
    if (next.has(kind)) next.delete(kind);
    else next.add(kind);
    changeHidden(next);
  };

  // Null means not loaded, an empty array means loaded with nothing in it; without the distinction
  // the empty message would flash during loading.
  const loaded = events !== null;
  const empty = loaded && events.length === 0
    ? `Nothing on the calendar for this ${mode}. Add an event, or import a timetable and let Velmo fill it in.`
    : null;
  // True when, say, 4 events were loaded and the filters left 0. It can't coincide with the empty
  // message, which needs 0 loaded. The narrow layout is left out, as it renders no filter row
  // here.
  const allHidden = loaded && !narrow && events.length > 0 && shown.length === 0;

  // Built once and placed in both layouts. An existing occurrence is passed without a draft; with
  // neither present, a new draft is made from the anchor day. The null fallback shows nothing
  // while a dialog's code loads.
  const dialogs = (
    <>
      {dialog?.kind === 'editor' && (
        <Suspense fallback={null}>
          <CalendarEventEditor
            occurrence={dialog.occurrence}
            draft={dialog.draft ?? (dialog.occurrence ? undefined : newDraft(anchor, new Date()))}
            onClose={() => setDialog(null)}
            onSaved={reload}
          />
        </Suspense>
      )}
      {dialog?.kind === 'import' && (
        <Suspense fallback={null}>
          <CalendarImportDialog onClose={() => setDialog(null)} onImported={reload} />
        </Suspense>
      )}
      {dialog?.kind === 'feeds' && (
        <Suspense fallback={null}>
          <CalendarFeedsDialog onClose={() => setDialog(null)} onChanged={reload} />
        </Suspense>
      )}
    </>
  );

  if (narrow) {
    return (
      <>
        <NarrowCalendar
          mode={mode} anchor={anchor} today={today} events={events} byDay={byDay} empty={empty} nav={nav} actions={actions}
          onImport={() => setDialog({ kind: 'import' })} onFeeds={() => setDialog({ kind: 'feeds' })} onAdd={addNew}
        />
        {dialogs}
      </>
    );
  }

  // Week and day share the time grid, with the week's dates or just the anchor as its days. In day
  // mode onOpenDay is null, as that day is already open.
  return (
    <div className="calendar-view">
      <header className="calendar-header">
        <div>
          <h1>Calendar</h1>
          <p className="calendar-subtitle">Classes, deadlines, tasks and study sessions, all in one place.</p>
        </div>
        <div className="calendar-header-actions">
          <button type="button" onClick={() => setDialog({ kind: 'import' })}>Import</button>
          <button type="button" onClick={() => setDialog({ kind: 'feeds' })}>Feeds</button>
          <button type="button" className="is-primary" onClick={addNew}><Plus size={14} /> Add</button>
        </div>
      </header>
      <CalendarToolbar mode={mode} anchor={anchor} nav={nav} />
      <KindFilters hidden={hidden} onToggle={toggleKind} />
      {empty && <p className="calendar-empty">{empty}</p>}
      {allHidden && (
        <p className="calendar-empty">
          Everything this {mode} is hidden by the type filters.{' '}
          <button type="button" onClick={() => changeHidden(new Set())}>Show all</button>
        </p>
      )}
      {mode === 'month' ? (
        <MonthGrid anchor={anchor} today={today} byDay={byDay} loading={!loaded} actions={actions} onOpenDay={openDay}
          onSlot={(day) => slot(slotDraft(day, null))} />
      ) : (
        <TimeGrid
          days={mode === 'week' ? weekDates(anchor) : [anchor]} today={today} byDay={byDay} loading={!loaded} actions={actions}
          onOpenDay={mode === 'week' ? openDay : null} onSlot={slot}
        />
      )}
      {mode === 'day' && <p className="calendar-hint">Click an empty hour to add something there. Tasks and deadlines sit in the all-day row.</p>}
      {dialogs}
    </div>
  );
}
