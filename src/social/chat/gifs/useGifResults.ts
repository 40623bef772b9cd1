import { useEffect, useState } from 'react';
import { describeError } from '../../../contracts/errorMessages';
import type { KlipyItem } from '../../../contracts/chat';
import { chatApi, type KlipyKind } from '../../../core/api/chat';

/** Wait after the last key before a search goes out. */
export const GIF_SEARCH_DELAY_MS = 350;

export interface GifResults {
  items: KlipyItem[] | null;
  error: string;
}

/** Trending for a blank query, else a search once typing pauses; only the query in the field lands. */
export function useGifResults(kind: KlipyKind, query: string): GifResults {
  const [results, setResults] = useState<GifResults>({ items: null, error: '' });
  const trimmed = query.trim();

  useEffect(() => {
    setResults({ items: null, error: '' });
    const controller = new AbortController();
    const timer = window.setTimeout(
      () => {
        const request = trimmed ? chatApi.klipySearch(kind, trimmed, controller.signal) : chatApi.klipyTrending(kind, controller.signal);
        request.then(
          (answer) => !controller.signal.aborted && setResults({ items: Array.isArray(answer?.items) ? answer.items : [], error: '' }),
          (error: unknown) => !controller.signal.aborted && setResults({ items: [], error: describeError(error) }),
        );
      },
      trimmed ? GIF_SEARCH_DELAY_MS : 0,
    );
    // A later query or closing the picker cancels both the wait and an answer still on its way.
    return () => {
      window.clearTimeout(timer);
      controller.abort();
    };
  }, [kind, query, trimmed]);

  return results;
}
