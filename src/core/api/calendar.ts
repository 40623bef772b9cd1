// The calendar area of the service: the one place that knows its paths.
import type { CalendarBulkEvent, CalendarEventCreate, CalendarEventSave, CreateFeedRequest, FeedRefreshQuery } from '../../contracts/calendar';
import type { CalendarEvent, CalendarFeed, CalendarSeriesRecord, FeedRefreshResult } from '../../contracts/calendarValues';
import { apiClient } from './client';

/**
 * Encoding keeps an id inside one path segment: `a/b` becomes `a%2Fb` and cannot reach another
 * route.
 */
const eventPath = (id: string) => `/api/calendar/events/${encodeURIComponent(id)}`;
const feedPath = (id: string) => `/api/calendar/feeds/${encodeURIComponent(id)}`;

/**
 * A deletion of `this` or `following` must name the occurrence it starts from, while `import` and
 * `all` have no place for a date. The union lets the compiler refuse a call that mixes them up.
 */
export type CalendarDeleteScope =
  | { scope: 'this' | 'following'; occurrence_date: string }
  | { scope: 'import' }
  | { scope: 'all' };

export const calendarApi = {
  /** Occurrences that overlap [from, to). */
  list: (from: Date, to: Date): Promise<{ events: CalendarEvent[] }> =>
    apiClient.get(`/api/calendar/events?from=${encodeURIComponent(from.toISOString())}&to=${encodeURIComponent(to.toISOString())}`),
  series: (id: string): Promise<CalendarSeriesRecord> => apiClient.get(eventPath(id)),
  create: (body: CalendarEventCreate): Promise<CalendarSeriesRecord> => apiClient.post('/api/calendar/events', body),
  // Answers a `CalendarEvent`, whereas `series` and `create` answer a `CalendarSeriesRecord`, so
  // the results are not interchangeable.
  update: (id: string, body: CalendarEventSave): Promise<CalendarEvent> => apiClient.patch(eventPath(id), body),
  remove: (id: string, choice: CalendarDeleteScope): Promise<{ deleted: number }> => {
    // `all` is the request without a query. `import` sends its scope alone, and the other two add
    // the date, as in `?scope=following&occurrence_date=...`. The date is encoded because a bare
    // `+` in a query is commonly read as a space. Testing `all` and `import` first also narrows
    // the type, so that `occurrence_date` exists in the last branch.
    const query = choice.scope === 'all' ? '' : choice.scope === 'import' ? '?scope=import'
      : `?scope=${choice.scope}&occurrence_date=${encodeURIComponent(choice.occurrence_date)}`;
    return apiClient.del(`${eventPath(id)}${query}`);
  },
  // The list travels inside an object under `events`, not as a bare array.
  addMany: (events: CalendarBulkEvent[]): Promise<{ created: number; ids: string[] }> => apiClient.post('/api/calendar/events/bulk', { events }),
  feeds: (): Promise<CalendarFeed[]> => apiClient.get('/api/calendar/feeds'),
  subscribe: (body: CreateFeedRequest): Promise<CalendarFeed> => apiClient.post('/api/calendar/feeds', body),
  /** Fetches the feed again now; its events are replaced by UID. */
  refreshFeed: (id: string, timezone: FeedRefreshQuery['timezone']): Promise<FeedRefreshResult> =>
    apiClient.post(`${feedPath(id)}/refresh?timezone=${encodeURIComponent(timezone)}`),
  unsubscribe: (id: string): Promise<unknown> => apiClient.del(feedPath(id)),
};
