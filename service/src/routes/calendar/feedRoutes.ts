/*
 * Serves the routes that list, add, refresh and delete a user's calendar subscriptions. Adding and
 * refreshing share one path: the link becomes a checked address, its answer is fetched under
 * limits and parsed into entries, and replaceEvents reconciles those with the stored events by
 * UID. The network work finishes before a transaction opens, so a failed fetch leaves the stored
 * events as they were. Listeners are told after the commit.
 */
import type { FastifyInstance } from 'fastify';
import { createFeedRequest, feedRefreshQuery } from '../../../../src/contracts/calendar';
import { MAX_FEEDS, type CalendarFeed, type FeedRefreshResult, type Recurrence } from '../../../../src/contracts/calendarValues';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError, fieldError } from '../../http/errors';
import { fetchOutbound, OutboundFetchError } from '../../http/outboundFetch';
import { parseBody, parseQuery } from '../../http/validation';
import { isId, newId } from '../../ids';
import { authorize } from '../../policies/calendar';
import {
  countFeeds, deleteEvent, deleteFeed, findFeed, insertEvent, insertFeed, listFeedEvents, listFeeds, markFeedFetched, updateEvent, type FeedRow,
} from './calendarStore';
import { exceptionsOf, recurrenceOf, type EventRow } from './expand';
import { CalendarFileError, isCalendarText, readCalendarFile, type CalendarEntry } from './icsCalendar';
import { isKnownZone } from './zoneTime';

/** Exact origins a test run lets feeds reach over plain http on loopback; read only in test mode. */
export const FEED_TEST_ORIGINS_SETTING = 'VELMO_FEED_TEST_ORIGINS';
const FEED_MAX_BYTES = 5 * 1024 * 1024;
const FEED_TIMEOUT_MS = 10_000;
/**
 * The two generic types at the end let in servers that do not label calendars as such. The
 * declared type is a first sieve; isCalendarText then looks at the body itself.
 */
const CALENDAR_TYPES = new Set(['text/calendar', 'application/ics', 'text/x-vcalendar', 'application/calendar', 'text/plain', 'application/octet-stream']);

function testOrigins(ctx: ServiceContext): string[] {
  // Outside test mode the list is empty, so the environment setting has no effect and https is the
  // one scheme accepted.
  if (!ctx.testMode) return [];
  return (process.env[FEED_TEST_ORIGINS_SETTING] ?? '').split(/[\s,]+/).filter(Boolean);
}

/** The link as fetched: webcal is https; anything but https is refused before a connection is made. */
function feedAddress(link: string, allowed: readonly string[]): URL {
  let url: URL;
  try {
    url = new URL(link.replace(/^webcals?:\/\//i, 'https://'));
  } catch {
    throw fieldError('url', 'Paste a calendar link that starts with https:// or webcal://.');
  }
  // An origin covers scheme, host and port, so an allowed http origin on one port does not open
  // another port on the same host.
  if (url.protocol !== 'https:' && !allowed.includes(url.origin)) throw fieldError('url', 'Calendar links must use https:// or webcal://.');
  return url;
}

/** Fetches and reads the feed; every failure is an HttpError with a sentence. */
async function fetchFeed(ctx: ServiceContext, url: URL, zone: string) {
  const allowed = testOrigins(ctx);
  let text: string;
  try {
    const answer = await fetchOutbound(url.href, {
      maxBytes: FEED_MAX_BYTES, timeoutMs: FEED_TIMEOUT_MS, accept: 'text/calendar, application/ics;q=0.9, */*;q=0.1',
      acceptType: (type) => CALENDAR_TYPES.has(type), allowedOrigins: allowed,
    });
    // A redirect must not take the feed off https.
    if (answer.url.protocol !== 'https:' && !allowed.includes(answer.url.origin)) throw new HttpError(422, 'The calendar link redirected away from https.');
    text = answer.bytes.toString('utf8');
  } catch (error) {
    // The fetcher's own message becomes the answer's detail. Other errors, including the redirect
    // refusal thrown inside this try, pass on unchanged.
    if (error instanceof OutboundFetchError) throw new HttpError(422, error.message);
    throw error;
  }
  // Testing the opening of the text gives a web page its own clear sentence instead of the
  // parser's general one.
  if (!isCalendarText(text)) throw new HttpError(422, 'That link did not answer with a calendar.');
  try {
    return readCalendarFile(text, zone);
  } catch (error) {
    if (error instanceof CalendarFileError) throw new HttpError(422, error.message);
    throw error;
  }
}

const feedRecord = (row: FeedRow & { event_count: number }): CalendarFeed => ({
  id: row.id, name: row.name, url: row.url, event_count: row.event_count, last_fetched_at: row.last_fetched_at, last_error: row.last_error,
});

/** A rule as the store gives it back, to compare with the stored one. */
const storedRule = (rule: Recurrence | null) => rule && {
  freq: rule.freq, interval: rule.interval ?? 1,
  by_weekday: rule.freq === 'weekly' ? [...new Set(rule.by_weekday ?? [])].sort((a, b) => a - b) : [],
  until: rule.until ?? null, count: rule.until ? null : (rule.count ?? null),
};

/**
 * Decides whether a refresh writes the row. Color, reminder and completion are left out because
 * they belong to the user, not the file. Rules are compared as JSON text, so storedRule must keep
 * the same key order as recurrenceOf, or unchanged series would count as updated on each refresh.
 * A weekly Tuesday rule with COUNT=4 becomes interval 1, by_weekday [1], until null, count 4.
 */
const sameEntry = (row: EventRow, entry: CalendarEntry) =>
  row.kind === entry.kind && row.title === entry.title && row.description === entry.description && row.location === entry.location &&
  row.starts_at === entry.starts_at && row.ends_at === entry.ends_at && (row.all_day === 1) === entry.all_day && row.timezone === entry.timezone &&
  JSON.stringify(recurrenceOf(row)) === JSON.stringify(storedRule(entry.recurrence)) &&
  JSON.stringify(exceptionsOf(row)) === JSON.stringify([...new Set(entry.exceptions)].sort());

export function registerCalendarFeedRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const changed = (userId: string) => ctx.events.publish([userId], { type: 'collection.updated', collection: 'calendar' });
  // A malformed id is treated like one that finds no row, without querying the store. Routes
  // taking an id must go through here before touching the feed.
  const ownFeed = (userId: string, id: string) => authorize({ user: { id: userId } }, 'edit', isId(id) ? findFeed(ctx.db, id) : undefined, 'feed');

  /** The feed's events become the entries, matched by UID; answers the counts. */
  function replaceEvents(userId: string, feedId: string, entries: CalendarEntry[], at: string) {
    const existing = new Map(listFeedEvents(ctx.db, feedId).map((row) => [row.feed_uid as string, row]));
    const counts = { added: 0, updated: 0, removed: 0 };
    for (const entry of entries) {
      const row = existing.get(entry.uid);
      // Taking matched rows out of the map leaves behind exactly those whose UID is gone from the
      // file, which the last loop deletes. A UID repeated in entries would be inserted a second
      // time, so the reader skips repeats.
      existing.delete(entry.uid);
      if (!row) {
        insertEvent(ctx.db, { ...entry, id: newId(), user_id: userId, color: '', reminder_minutes: null, feed_id: feedId, feed_uid: entry.uid, at });
        counts.added += 1;
      } else if (!sameEntry(row, entry)) {
        // The row keeps its id and the user's own settings, so a lecture moved by the feed does
        // not lose its color or reminder.
        updateEvent(ctx.db, row.id, {
          ...entry, color: row.color, reminder_minutes: row.reminder_minutes, completed: row.completed === 1,
        }, at);
        counts.updated += 1;
      }
    }
    for (const row of existing.values()) {
      deleteEvent(ctx.db, row.id);
      counts.removed += 1;
    }
    return counts;
  }

  app.get('/api/calendar/feeds', async (request) => listFeeds(ctx.db, requireUser(request, ctx).user.id).map(feedRecord));

  // The first fetch decides: a link that does not answer with a calendar is never stored.
  app.post('/api/calendar/feeds', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    const body = parseBody(createFeedRequest, request.body);
    if (!isKnownZone(body.timezone)) throw fieldError('timezone', 'Use a time zone such as Europe/London.');
    // Counting before the fetch spares a network request for a user already at the limit.
    if (countFeeds(ctx.db, user.id) >= MAX_FEEDS) throw new HttpError(422, `You can subscribe to at most ${MAX_FEEDS} calendars.`);
    const url = feedAddress(body.url, testOrigins(ctx));
    const { name: calendarName, entries } = await fetchFeed(ctx, url, body.timezone);
    // Another request may have stored a feed while this one awaited the fetch. Nothing is awaited
    // from here to the insert, so the count still holds when the row is written.
    if (countFeeds(ctx.db, user.id) >= MAX_FEEDS) throw new HttpError(422, `You can subscribe to at most ${MAX_FEEDS} calendars.`);
    const id = newId();
    const at = ctx.now().toISOString();
    const name = (body.name || calendarName || url.hostname.replace(/^www\./i, '')).slice(0, 100);
    // The feed and its events are stored together or not at all; an insert failing halfway takes
    // the feed row back too.
    ctx.db.transaction(() => {
      // The link is kept as the user gave it, possibly still webcal, so each refresh has to run
      // feedAddress again.
      insertFeed(ctx.db, { id, user_id: user.id, name, url: body.url, last_fetched_at: at, last_error: null }, at);
      replaceEvents(user.id, id, entries, at);
    })();
    changed(user.id);
    return reply.code(201).send(feedRecord(findFeed(ctx.db, id) as FeedRow & { event_count: number }));
  });

  app.post<{ Params: { id: string } }>('/api/calendar/feeds/:id/refresh', async (request): Promise<FeedRefreshResult> => {
    const { user } = requireUser(request, ctx);
    const feed = ownFeed(user.id, request.params.id);
    const { timezone } = parseQuery(feedRefreshQuery, request.query);
    if (!isKnownZone(timezone)) throw new HttpError(422, 'Use a time zone such as Europe/London.');
    const at = ctx.now().toISOString();
    let entries: CalendarEntry[];
    try {
      entries = (await fetchFeed(ctx, feedAddress(feed.url, testOrigins(ctx)), timezone)).entries;
    } catch (error) {
      // Records the sentence for the feed list and then rethrows. The events of the last good
      // fetch remain, as replaceEvents has not run.
      if (error instanceof HttpError && typeof error.detail === 'string') markFeedFetched(ctx.db, feed.id, at, error.detail);
      throw error;
    }
    const counts = ctx.db.transaction(() => {
      const result = replaceEvents(user.id, feed.id, entries, at);
      // Null clears the error of an earlier failed refresh, even when no event changed.
      markFeedFetched(ctx.db, feed.id, at, null);
      return result;
    })();
    if (counts.added + counts.updated + counts.removed > 0) changed(user.id);
    return { ...feedRecord(findFeed(ctx.db, feed.id) as FeedRow & { event_count: number }), ...counts };
  });

  app.delete<{ Params: { id: string } }>('/api/calendar/feeds/:id', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    const feed = ownFeed(user.id, request.params.id);
    // No event is deleted here by hand; feeds.test.ts expects the feed's events to be gone after
    // this one call.
    deleteFeed(ctx.db, feed.id);
    changed(user.id);
    return reply.code(204).send();
  });
}
