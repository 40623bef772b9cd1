// The filters last used, kept across openings of the search box.
import { filterKey, type SearchFilter } from './searchModel';

export const RECENT_FILTERS_KEY = 'zentrel_search_recent_filters';
export const MAX_RECENT_FILTERS = 4;

/**
 * Stored JSON can hold anything, so each entry is checked before use. A bookmark needs only its
 * kind; the others need a non-empty id and label.
 */
function isFilter(value: unknown): value is SearchFilter {
  if (!value || typeof value !== 'object') return false;
  const record = value as Record<string, unknown>;
  if (record.kind === 'bookmark') return true;
  return (
    (record.kind === 'notebook' || record.kind === 'chapter' || record.kind === 'page') &&
    typeof record.id === 'string' &&
    record.id !== '' &&
    typeof record.label === 'string' &&
    record.label !== ''
  );
}

/**
 * Copies the known fields only, so extra properties on an entry are neither returned nor stored
 * again.
 */
function normalise(filter: SearchFilter): SearchFilter {
  return filter.kind === 'bookmark' ? { kind: 'bookmark' } : { kind: filter.kind, id: filter.id, label: filter.label };
}

/**
 * Does not throw: a missing key reads as an empty list, and unreadable JSON or blocked storage
 * ends in the catch.
 */
export function readRecentFilters(): SearchFilter[] {
  try {
    const parsed: unknown = JSON.parse(localStorage.getItem(RECENT_FILTERS_KEY) ?? '[]');
    if (!Array.isArray(parsed)) return [];
    const seen = new Set<string>();
    const kept: SearchFilter[] = [];
    for (const entry of parsed) {
      // The shape check must come first, because `filterKey` relies on a valid kind and id.
      if (!isFilter(entry) || seen.has(filterKey(entry))) continue;
      seen.add(filterKey(entry));
      kept.push(normalise(entry));
    }
    // Cut after filtering, so bad or repeated entries take none of the four places.
    return kept.slice(0, MAX_RECENT_FILTERS);
  } catch {
    return [];
  }
}

export function rememberRecentFilter(filter: SearchFilter): void {
  const key = filterKey(filter);
  const next = [normalise(filter), ...readRecentFilters().filter((each) => filterKey(each) !== key)].slice(0, MAX_RECENT_FILTERS);
  try {
    localStorage.setItem(RECENT_FILTERS_KEY, JSON.stringify(next));
  } catch {
    // A full or blocked storage only loses the list of recent filters.
  }
}

export function clearRecentFilters(): void {
  try {
    localStorage.removeItem(RECENT_FILTERS_KEY);
  } catch {
    // Nothing to clear when storage is unavailable.
  }
}
