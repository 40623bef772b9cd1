// The import review's derived values: which entries to add, where a past term's entries move,
// and the weekly series placed in the term. Pure, so each rule is tested without the dialog.
import type { CalendarBulkEvent } from '../../../contracts/calendar';
import type { CalendarProposal, UndatedClass } from '../../../contracts/calendarValues';
import {
  allEventsEndBefore, earliestWeeklySeriesStart, eventLastDate, formatTimeRange, joinDateTime, localDateKey, localTimeZone, parseDateKey,
  shiftByWeeks, shiftEventToDate, weeklyPatternOf, weeklySeriesForTerm,
} from '../calendarDates';

/**
 * A row takes part in the term's series only while `on` is true.
 */
export type ClassRow = UndatedClass & { on: boolean };
/**
 * Null means not chosen yet. The choice matters for a past term; otherwise the normal list is
 * shown whatever it holds.
 */
export type PastChoice = 'current' | 'original' | null;

/**
 * `selected` and `userDates` refer to proposals by index, so the array must not be reordered or
 * filtered during a review, or ticks and dates would land on other entries.
 */
export interface ReviewState {
  proposals: CalendarProposal[];
  selected: ReadonlySet<number>;
  userDates: ReadonlyMap<number, string>;
  classRows: ClassRow[];
  /**
   * Term dates are year-first date keys, so comparing them as strings compares them by time. An
   * empty one counts as not set.
   */
  termStart: string;
  termEnd: string;
  choice: PastChoice;
  noClassDays: string[];
}

/**
 * The day is taken in local time, since the date written in an ISO string can be another one:
 * 00:30 on 1 July in London is 23:30 UTC on 30 June.
 */
const startKey = (proposal: CalendarProposal) => localDateKey(new Date(proposal.starts_at));

export function proposalWhenText(proposal: Pick<CalendarProposal, 'starts_at' | 'ends_at' | 'all_day'>): string {
  const start = new Date(proposal.starts_at);
  const day = start.toLocaleDateString(undefined, { weekday: 'short', day: 'numeric', month: 'short', year: 'numeric' });
  return proposal.all_day ? day : `${day} · ${formatTimeRange(start, proposal.ends_at ? new Date(proposal.ends_at) : null)}`;
}

/**
 * Takes the day before the last certain exam that starts later than `after`, or an empty string if
 * there is none. An exam on 2024-02-20 gives 2024-02-19; one on 2024-03-01 sets day 0, which rolls
 * back to 2024-02-29.
 */
export function guessTermEnd(proposals: readonly CalendarProposal[], after: string): string {
  const exams = proposals.filter((p) => p.kind === 'exam' && !p.check && startKey(p) > after).map(startKey).sort();
  const last = exams.at(-1);
  if (!last) return '';
  const day = parseDateKey(last);
  day.setDate(day.getDate() - 1);
  return localDateKey(day);
}

/**
 * Optional entries and those with a check note are left for the user to tick. An entry whose last
 * day is today still counts as current, and so does one without a known last day.
 */
export function defaultTickedProposals(proposals: readonly CalendarProposal[], today: string, keepPast: boolean): Set<number> {
  const ticked = new Set<number>();
  proposals.forEach((proposal, index) => {
    if (proposal.optional || proposal.check) return;
    const last = eventLastDate(proposal);
    if (!keepPast && last !== null && last < today) return;
    ticked.add(index);
  });
  return ticked;
}

/**
 * Turns the proposals that have a weekly pattern into class rows and drops the rest, so a row's
 * position says nothing about the index of its proposal. Kinds other than class become plain
 * events.
 */
export function weeklyClassRows(proposals: readonly CalendarProposal[]): ClassRow[] {
  return proposals.flatMap((proposal) => {
    const pattern = weeklyPatternOf(proposal);
    if (!pattern) return [];
    return [{
      title: proposal.title, kind: proposal.kind === 'class' ? 'class' : 'event', optional: proposal.optional, course: proposal.course ?? null,
      ...pattern, location: proposal.location, description: proposal.description, on: !proposal.optional,
    }];
  });
}

export const isPastTerm = (proposals: readonly CalendarProposal[], today: string) => allEventsEndBefore(proposals, today);

/**
 * Works out everything the review shows from its state and the day, and `bulkEvents` sends from
 * the same values, so the count and the request agree. A current term, or a past one kept at its
 * original dates, uses the normal list; a past term carried over uses remapping; a past term
 * without a choice has nothing to add from the list.
 */
export function derive(state: ReviewState, today: string) {
  const past = isPastTerm(state.proposals, today);
  const remapping = past && state.choice === 'current';
  const anchor = remapping ? earliestWeeklySeriesStart(state.proposals) : null;
  // Recurring entries do not move one by one: the weekly ones come back as class rows placed in
  // the new term.
  const movable = remapping ? state.proposals.flatMap((p, i) => (!p.recurrence && !p.no_class ? [i] : [])) : [];
  // A date set by the user wins. Otherwise the entry moves by the weeks between the anchor and the
  // term start, and without either of these it has no date.
  const remappedDate = (i: number): string | null =>
    state.userDates.get(i) ?? (anchor && state.termStart ? shiftByWeeks(startKey(state.proposals[i]), anchor, state.termStart) : null);
  const effective = (i: number): CalendarProposal => {
    const date = remapping ? remappedDate(i) : (state.userDates.get(i) ?? null);
    return date ? shiftEventToDate(state.proposals[i], date) : state.proposals[i];
  };
  // A term that starts and ends on the same day is valid, and one missing date is incomplete
  // rather than invalid.
  const termInvalid = Boolean(state.termStart && state.termEnd && state.termEnd < state.termStart);
  // The no-class days belong to the imported term's own dates, so they are not applied to a term
  // carried over.
  const holidays = remapping ? [] : state.noClassDays;
  // `index` is the position in `classRows`, kept because rows that are off or find no day in the
  // term drop out of the result.
  const series = state.termStart && state.termEnd && !termInvalid
    ? state.classRows.flatMap((row, index) => {
      if (!row.on) return [];
      const draft = weeklySeriesForTerm(row, state.termStart, state.termEnd, holidays);
      return draft ? [{ row, index, draft }] : [];
    })
    : [];
  const normalList = !past || state.choice === 'original';
  const classSection = state.classRows.length > 0 && (!past || state.choice !== null);
  // A set iterates in the order of ticking, so the indices are sorted, and by number, since the
  // default sort would put 10 before 2. When remapping, a ticked entry without a new date is held
  // back instead of being sent with its old one.
  const toAdd = normalList
    ? [...state.selected].sort((a, b) => a - b)
    : remapping ? movable.filter((i) => state.selected.has(i) && remappedDate(i) !== null) : [];
  return { past, remapping, anchor, movable, remappedDate, effective, termInvalid, series, normalList, classSection, toAdd, count: toAdd.length + series.length };
}

/** The bulk request: the proposals first, in index order, then the class series. */
export function bulkEvents(state: ReviewState, today: string): { events: CalendarBulkEvent[]; proposalIndices: number[] } {
  // `events[k]` belongs to `proposalIndices[k]`. The series are appended after the proposals so
  // that this pairing holds, and the caller uses it to match the returned ids.
  const view = derive(state, today);
  const events: CalendarBulkEvent[] = view.toAdd.map((i) => {
    const p = view.effective(i);
    return {
      kind: p.kind as CalendarBulkEvent['kind'], title: p.title, description: p.description, location: p.location, starts_at: p.starts_at,
      ends_at: p.ends_at, all_day: p.all_day, timezone: p.timezone, recurrence: p.recurrence, exceptions: p.exceptions, course: p.course ?? '',
    };
  });
  for (const { row, draft } of view.series) {
    events.push({
      kind: row.kind as CalendarBulkEvent['kind'], title: row.title, description: row.description, location: row.location,
      starts_at: draft.starts_at, ends_at: draft.ends_at, recurrence: draft.recurrence, exceptions: draft.exceptions, all_day: false,
      timezone: localTimeZone(), course: row.course ?? '',
    });
  }
  return { events, proposalIndices: view.toAdd };
}

/**
 * The times carry no date, so `today` merely lends them one for formatting.
 */
export const classTimeText = (row: Pick<UndatedClass, 'start_time' | 'end_time'>, today: string) =>
  formatTimeRange(joinDateTime(today, row.start_time), joinDateTime(today, row.end_time));
