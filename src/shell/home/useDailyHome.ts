import { useCallback, useRef, useState } from 'react';
import { sessionEpoch } from '../../core/api';
import { homeApi } from '../../core/api/home';
import { cacheGeneration } from '../../core/cache';
import { dailyHomeCache } from './homeCaches';
import { readHomeDaily, type HomeDaily } from './homeRecords';

export interface DailyHome {
  daily: HomeDaily | null;
  /** Whether a daily load has ended, or the cache had an answer to show. */
  loaded: boolean;
  loadDaily(): Promise<void>;
  /** Replaces the shown answer and the cache together. */
  setDaily(next: HomeDaily): void;
}

/** The daily answer: the cached one at once, each fresh answer in its place. */
export function useDailyHome(): DailyHome {
  const [daily, setShown] = useState<HomeDaily | null>(() => dailyHomeCache.get());
  const [loaded, setLoaded] = useState(() => dailyHomeCache.get() !== null);
  const requests = useRef(0);

  const setDaily = useCallback((next: HomeDaily) => {
    dailyHomeCache.set(next);
    setShown(next);
  }, []);

  const loadDaily = useCallback(async () => {
    const request = ++requests.current;
    const epoch = sessionEpoch();
    const generation = cacheGeneration();
    // An answer for an older request, or for a session that has since ended, is dropped.
    const current = () => request === requests.current && epoch === sessionEpoch() && generation === cacheGeneration();
    try {
      const answer = readHomeDaily(await homeApi.daily());
      if (current()) setDaily(answer);
    } catch {
      // Silent: the last answer stays, or the quick check says it has nothing.
    } finally {
      if (current()) setLoaded(true);
    }
  }, [setDaily]);

  return { daily, loaded, loadDaily, setDaily };
}
