// The filters, search and order applied to the lists of notes, decks, quizzes, bookmarks, lessons and plans.

export type DateFilterId = 'all' | 'today' | '7d' | '30d' | '12m';

export const DATE_FILTERS: readonly { id: DateFilterId; label: string }[] = [
  { id: 'all', label: 'Any time' },
  { id: 'today', label: 'Today' },
  { id: '7d', label: 'Last 7 days' },
  { id: '30d', label: 'Last 30 days' },
  { id: '12m', label: 'Last 12 months' },
];

const DAY_MS = 24 * 60 * 60 * 1000;

export function matchesSearch(text: string, query: string): boolean {
  const needle = query.trim().toLowerCase();
  return needle === '' || text.toLowerCase().includes(needle);
}

function earliestDate(filter: string, now: Date): number {
  if (filter === 'today') return new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  if (filter === '7d') return now.getTime() - 7 * DAY_MS;
  if (filter === '30d') return now.getTime() - 30 * DAY_MS;
  return now.getTime() - 365 * DAY_MS;
}

/** Whether an item's date passes the filter; any filter but "all" fails an item without a readable date. */
export function matchesDateFilter(date: string | null | undefined, filter: string, now: Date = new Date()): boolean {
  if (filter === 'all') return true;
  if (!date) return false;
  const time = Date.parse(date);
  if (Number.isNaN(time)) return false;
  return time >= earliestDate(filter, now);
}

/** Newest first; an item without a readable date counts as the oldest. */
export function sortByDate<T>(items: readonly T[], dateOf: (item: T) => string | null | undefined, oldestFirst = false): T[] {
  const timeOf = (item: T) => {
    const time = Date.parse(dateOf(item) ?? '');
    return Number.isNaN(time) ? 0 : time;
  };
  const sorted = items
    .map((item) => ({ item, time: timeOf(item) }))
    .sort((a, b) => b.time - a.time)
    .map((entry) => entry.item);
  return oldestFirst ? sorted.reverse() : sorted;
}
