// The service search behind the box: one run per change of query, filters or
// retry, 220 ms after the last one; a newer run makes every older one stale.
import { useEffect, useState } from 'react';
import { searchApi } from '../../core/api/search';
import {
  SEARCH_DEBOUNCE_MS,
  joinSearchResults,
  searchFailureLevel,
  settleSearchRequest,
  type SearchFailureLevel,
  type SearchFilter,
  type SearchResult,
} from './searchModel';

export interface SearchRunInput {
  query: string;
  filters: readonly SearchFilter[];
  filtersKey: string;
  /** True while the name finder or a six-seven command stands in for a search. */
  skip: boolean;
  retry: number;
}

export interface SearchRunState {
  results: SearchResult[];
  loading: boolean;
  failure: SearchFailureLevel;
}

const IDLE: SearchRunState = { results: [], loading: false, failure: 'none' };

export function useSearchRun({ query, filters, filtersKey, skip, retry }: SearchRunInput): [SearchRunState, () => void] {
  const [state, setState] = useState<SearchRunState>(IDLE);

  useEffect(() => {
    if (!query || skip) {
      setState(IDLE);
      return;
    }
    let live = true;
    setState((current) => ({ ...current, loading: true, failure: 'none' }));
    const timer = setTimeout(() => {
      const targets = filters.length === 0 ? [null] : filters;
      void Promise.all(targets.map((filter) => settleSearchRequest(searchApi.search(query, filter)))).then((settled) => {
        if (!live) return;
        setState({ results: joinSearchResults(settled), loading: false, failure: searchFailureLevel(settled) });
      });
    }, SEARCH_DEBOUNCE_MS);
    return () => {
      live = false;
      clearTimeout(timer);
    };
    // The filters are compared by their keys: a new array of the same filters is no change.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [query, filtersKey, skip, retry]);

  return [state, () => setState(IDLE)];
}
