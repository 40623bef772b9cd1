// The last daily and week answers, kept for the life of the page so that the
// home draws its content at once when it is shown again.
import { onCachesCleared } from '../../core/cache';
import type { HomeDaily, HomeWeek } from './homeRecords';

let daily: HomeDaily | null = null;
let week: HomeWeek | null = null;

export const dailyHomeCache = {
  get: (): HomeDaily | null => daily,
  set(value: HomeDaily | null): void {
    daily = value;
  },
};

export const weekStatsCache = {
  get: (): HomeWeek | null => week,
  set(value: HomeWeek | null): void {
    week = value;
  },
};

// Every sign-out and change of user clears the client caches: the next account never sees these.
onCachesCleared(() => {
  daily = null;
  week = null;
});
