// Texts of the feeds dialog.
import type { CalendarFeed, FeedRefreshResult } from '../../../contracts/calendarValues';
import { formatTimeAgo } from '../../../core/text/format';
import { feedHostLabel } from '../calendarDates';

/**
 * Only exactly 1 takes the singular, so zero reads as "0 events".
 */
const plural = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/**
 * Zero counts turn into false and are filtered out: 2 added, 0 updated and 1 removed gives "2
 * added, 1 removed". When all are zero a fixed text stands in, so the toast never ends in an empty
 * list.
 */
export function feedRefreshSummary(result: Pick<FeedRefreshResult, 'added' | 'updated' | 'removed'>): string {
  const parts = [
    result.added > 0 && `${result.added} added`,
    result.updated > 0 && `${result.updated} updated`,
    result.removed > 0 && `${result.removed} removed`,
  ].filter(Boolean);
  return parts.length > 0 ? parts.join(', ') : 'already up to date';
}

/**
 * The counts are summed, so one nonzero count is enough to make callers reload the calendar.
 */
export const feedChanged = (result: Pick<FeedRefreshResult, 'added' | 'updated' | 'removed'>): boolean =>
  result.added + result.updated + result.removed > 0;

/**
 * A feed that has never been fetched has no time to format, so it gets its own wording.
 */
export function feedSubline(feed: CalendarFeed): string {
  const when = feed.last_fetched_at ? ` · refreshed ${formatTimeAgo(feed.last_fetched_at)}` : ' · not refreshed yet';
  return `${feedHostLabel(feed.url)} · ${plural(feed.event_count, 'event', 'events')}${when}`;
}

export const subscribedText = (feed: CalendarFeed): string => `Subscribed to ${feed.name}: ${plural(feed.event_count, 'event', 'events')} added.`;

export const removeFeedText = (feed: CalendarFeed): string =>
  `"${feed.name}" and its ${plural(feed.event_count, 'event', 'events')} will be removed from your calendar.`;
