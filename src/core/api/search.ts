// The search area of the service: the one place that knows its path.
import type { SearchResult, SearchWithin } from '../../contracts/search';
import { apiClient } from './client';

/** At most one narrowing per request: the service takes one. */
function searchPath(query: string, within: SearchWithin | null): string {
  const base = `/api/search?q=${encodeURIComponent(query)}`;
  if (!within) return base;
  if (within.kind === 'bookmark') return `${base}&types=bookmark`;
  return `${base}&${within.kind}_id=${encodeURIComponent(within.id)}`;
}

export const searchApi = {
  search: (query: string, within: SearchWithin | null): Promise<SearchResult[]> => apiClient.get<SearchResult[]>(searchPath(query, within)),
};
