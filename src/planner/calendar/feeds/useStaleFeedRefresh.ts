// Once per opening of the calendar: stale feeds are fetched again, one after the other.
import { useEffect, useRef } from 'react';
import { describeError } from '../../../contracts/errorMessages';
import { calendarApi } from '../../../core/api/calendar';
import { appStore } from '../../../store/appStore';
import { isFeedStale, localTimeZone } from '../calendarDates';
import { feedChanged } from './feedsModel';

export function useStaleFeedRefresh(reload: () => void): void {
  // The loop reloads whatever range is shown when its answer comes.
  const reloadRef = useRef(reload);
  reloadRef.current = reload;
  useEffect(() => {
    let open = true;
    void (async () => {
      let feeds;
      try {
        feeds = await calendarApi.feeds();
      } catch {
        return;
      }
      for (const feed of feeds) {
        if (!open) return;
        if (!isFeedStale(feed)) continue;
        try {
          const result = await calendarApi.refreshFeed(feed.id, localTimeZone());
          if (open && feedChanged(result)) reloadRef.current();
        } catch (error) {
          if (open) appStore.getState().toast(`${feed.name}: ${describeError(error)}`, 'error');
        }
      }
    })();
    return () => void (open = false);
  }, []);
}
