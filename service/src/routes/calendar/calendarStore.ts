// SQL of the calendar: events and series, their overrides, and feeds.
import type { Database } from 'better-sqlite3';
import type { Recurrence } from '../../../../src/contracts/calendarValues';
import { sql } from '../../db/statements';
import type { EventRow, OverrideRow } from './expand';

/** What every write of an event sets. */
export interface EventFields {
  kind: string;
  title: string;
  description: string;
  location: string;
  color: string;
  /**
   * UTC text as `toISOString` writes it, which is how the event routes store it. The range query
   * compares it as text, so a value with another offset would sort in the wrong place.
   */
  starts_at: string;
  /**
   * Null means the event has no end. For an all-day event the end is exclusive: the expansion
   * steps one day back from it to find the last day shown.
   */
  ends_at: string | null;
  all_day: boolean;
  timezone: string;
  reminder_minutes: number | null;
  /**
   * Null makes a single event; otherwise `ruleColumns` spreads the rule over several columns.
   */
  recurrence: Recurrence | null;
}

/**
 * Optional fields get their defaults in `insertEvent`: not completed, no exceptions, and null for
 * the feed and import columns.
 */
export interface EventInsert extends EventFields {
  id: string;
  user_id: string;
  completed?: boolean;
  exceptions?: string[];
  feed_id?: string | null;
  feed_uid?: string | null;
  import_id?: string | null;
  import_course?: string | null;
  /**
   * Fills both created_at and updated_at.
   */
  at: string;
}

/**
 * A null freq marks a single event, and the other columns then hold neutral values. Weekdays are
 * kept for weekly rules alone, sorted and without duplicates, so [3, 1, 3] is stored as '[1,3]'.
 * An until date wins over a count: when both are given, count becomes null, so a stored rule has
 * at most one limit.
 */
const ruleColumns = (rule: Recurrence | null) => ({
  freq: rule?.freq ?? null,
  interval: rule?.interval ?? 1,
  by_weekday: JSON.stringify(rule?.freq === 'weekly' ? [...new Set(rule.by_weekday ?? [])].sort((a, b) => a - b) : []),
  until: rule?.until ?? null,
  count: rule?.until ? null : (rule?.count ?? null),
});

/**
 * The parameters are layered and later ones win: the event as given, its rule columns, then the
 * values that need converting. better-sqlite3 binds no booleans, so flags become 0 or 1, and it
 * refuses a statement with a named parameter missing, so optional ids fall back to null.
 * Exceptions become a sorted JSON list of date keys without duplicates.
 */
export function insertEvent(db: Database, event: EventInsert): void {
  sql(db, `INSERT INTO calendar_events (id, user_id, kind, title, description, location, color, starts_at, ends_at, all_day, timezone,
             reminder_minutes, completed, freq, interval, by_weekday, until, count, exceptions, feed_id, feed_uid, import_id, import_course,
             created_at, updated_at)
           VALUES (@id, @user_id, @kind, @title, @description, @location, @color, @starts_at, @ends_at, @all_day, @timezone,
             @reminder_minutes, @completed, @freq, @interval, @by_weekday, @until, @count, @exceptions, @feed_id, @feed_uid, @import_id,
             @import_course, @at, @at)`).run({
    ...event,
    ...ruleColumns(event.recurrence),
    recurrence: undefined,
    all_day: event.all_day ? 1 : 0,
    completed: event.completed ? 1 : 0,
    exceptions: JSON.stringify([...new Set(event.exceptions ?? [])].sort()),
    feed_id: event.feed_id ?? null,
    feed_uid: event.feed_uid ?? null,
    import_id: event.import_id ?? null,
    import_course: event.import_course ?? null,
  });
}

export function findEvent(db: Database, id: string): EventRow | undefined {
  return sql(db, `SELECT * FROM calendar_events WHERE id = ?`).get(id) as EventRow | undefined;
}

/** Events of the account that may have an occurrence in the range; the expansion decides. */
export function listEventsNear(db: Database, userId: string, from: string, to: string, fromDate: string): EventRow[] {
  return sql(db, `SELECT * FROM calendar_events
                   WHERE user_id = @userId AND starts_at < @to
                     AND ((freq IS NULL AND (ends_at > @from OR (ends_at IS NULL AND starts_at >= @from)))
                       OR (freq IS NOT NULL AND (until IS NULL OR until >= @fromDate)))
                   ORDER BY starts_at, id`).all({ userId, from, to, fromDate }) as EventRow[];
}

/**
 * Reads the overrides of all the account's series in one query and picks the wanted ones here, so
 * the statement stays the same for any number of ids. An event without overrides has no entry in
 * the map, so the caller supplies its own empty list.
 */
export function listOverridesOf(db: Database, userId: string, eventIds: readonly string[]): Map<string, OverrideRow[]> {
  const byEvent = new Map<string, OverrideRow[]>();
  if (eventIds.length === 0) return byEvent;
  const wanted = new Set(eventIds);
  const rows = sql(db, `SELECT o.* FROM calendar_overrides o JOIN calendar_events e ON e.id = o.event_id
                         WHERE e.user_id = ? AND e.freq IS NOT NULL`).all(userId) as OverrideRow[];
  for (const row of rows) {
    if (!wanted.has(row.event_id)) continue;
    const list = byEvent.get(row.event_id) ?? [];
    list.push(row);
    byEvent.set(row.event_id, list);
  }
  return byEvent;
}

export function findOverride(db: Database, eventId: string, date: string): OverrideRow | undefined {
  return sql(db, `SELECT * FROM calendar_overrides WHERE event_id = ? AND occurrence_date = ?`).get(eventId, date) as OverrideRow | undefined;
}

/**
 * The two key columns are left out because `saveOverride` takes them as separate arguments.
 */
export type OverrideFields = Omit<OverrideRow, 'event_id' | 'occurrence_date'>;

/**
 * Event and occurrence date form the key, so a second save for the same date overwrites the first.
 * It replaces every field and merges nothing: a caller that changes one field must pass the
 * earlier values of the others, or they fall back to null.
 */
export function saveOverride(db: Database, eventId: string, date: string, fields: OverrideFields): void {
  sql(db, `INSERT INTO calendar_overrides (event_id, occurrence_date, kind, title, description, location, color, starts_at, ends_at, clear_end,
             all_day, reminder_minutes, clear_reminder, completed)
           VALUES (@eventId, @date, @kind, @title, @description, @location, @color, @starts_at, @ends_at, @clear_end, @all_day,
             @reminder_minutes, @clear_reminder, @completed)
           ON CONFLICT (event_id, occurrence_date) DO UPDATE SET kind = excluded.kind, title = excluded.title,
             description = excluded.description, location = excluded.location, color = excluded.color, starts_at = excluded.starts_at,
             ends_at = excluded.ends_at, clear_end = excluded.clear_end, all_day = excluded.all_day,
             reminder_minutes = excluded.reminder_minutes, clear_reminder = excluded.clear_reminder, completed = excluded.completed`)
    .run({ eventId, date, ...fields });
}

export function deleteOverride(db: Database, eventId: string, date: string): void {
  sql(db, `DELETE FROM calendar_overrides WHERE event_id = ? AND occurrence_date = ?`).run(eventId, date);
}

export function listOverrides(db: Database, eventId: string): OverrideRow[] {
  return sql(db, `SELECT * FROM calendar_overrides WHERE event_id = ? ORDER BY occurrence_date`).all(eventId) as OverrideRow[];
}

export function deleteOverridesOf(db: Database, eventId: string): void {
  sql(db, `DELETE FROM calendar_overrides WHERE event_id = ?`).run(eventId);
}

/**
 * Unlike on insert, the completed flag and the exceptions are required, because the update writes
 * both columns and has no stored value to fall back on.
 */
export interface EventUpdate extends EventFields {
  completed: boolean;
  exceptions: string[];
}

/**
 * Rewrites the editable columns as a set and leaves the owner, feed, import and created_at as they
 * were. Overrides are not touched here; when the dates of a series change, the caller replaces
 * them in the same transaction.
 */
export function updateEvent(db: Database, id: string, fields: EventUpdate, at: string): void {
  sql(db, `UPDATE calendar_events SET kind = @kind, title = @title, description = @description, location = @location, color = @color,
             starts_at = @starts_at, ends_at = @ends_at, all_day = @all_day, timezone = @timezone, reminder_minutes = @reminder_minutes,
             completed = @completed, freq = @freq, interval = @interval, by_weekday = @by_weekday, until = @until, count = @count,
             exceptions = @exceptions, updated_at = @at
           WHERE id = @id`).run({
    ...fields,
    ...ruleColumns(fields.recurrence),
    recurrence: undefined,
    id,
    at,
    all_day: fields.all_day ? 1 : 0,
    completed: fields.completed ? 1 : 0,
    exceptions: JSON.stringify([...new Set(fields.exceptions)].sort()),
  });
}

/**
 * Sets the flag without going through the rule or the exceptions, so a tick can't disturb them.
 */
export function setCompleted(db: Database, id: string, completed: boolean, at: string): void {
  sql(db, `UPDATE calendar_events SET completed = ?, updated_at = ? WHERE id = ?`).run(completed ? 1 : 0, at, id);
}

/**
 * Returns the number of event rows removed, 0 when the id is unknown.
 */
export function deleteEvent(db: Database, id: string): number {
  return sql(db, `DELETE FROM calendar_events WHERE id = ?`).run(id).changes;
}

/** Events the same import added: for one course when the import named it, else the whole batch. */
export function countImportGroup(db: Database, importId: string, course: string | null): number {
  return (sql(db, `SELECT COUNT(*) AS n FROM calendar_events WHERE import_id = ? AND (? IS NULL OR import_course = ?)`)
    .get(importId, course, course) as { n: number }).n;
}

/**
 * Uses the same course condition as `countImportGroup`, so the count the editor shows matches what
 * this removes. The course is bound twice, once for the null test and once for the comparison.
 */
export function deleteImportGroup(db: Database, userId: string, importId: string, course: string | null): number {
  return sql(db, `DELETE FROM calendar_events WHERE user_id = ? AND import_id = ? AND (? IS NULL OR import_course = ?)`)
    .run(userId, importId, course, course).changes;
}

/** The series' overrides become exactly these, as after a move of the whole series. */
export function replaceOverrides(db: Database, eventId: string, overrides: readonly OverrideRow[]): void {
  // The old rows must go first. After a shift of one day, an override moved from the 10th to the
  // 11th would otherwise land on the row still stored for the 11th. The calls open no transaction
  // of their own, so callers wrap them in one.
  deleteOverridesOf(db, eventId);
  for (const { event_id: _event, occurrence_date, ...fields } of overrides) saveOverride(db, eventId, occurrence_date, fields);
}

export interface FeedRow {
  id: string;
  user_id: string;
  name: string;
  url: string;
  /**
   * Time of the last fetch that succeeded; a failed one leaves it as it was.
   */
  last_fetched_at: string | null;
  /**
   * Null once a fetch has succeeded.
   */
  last_error: string | null;
}

/**
 * The event count is computed on each read, so it needs no upkeep when events come and go, and a
 * feed without events gets 0.
 */
const FEED = `SELECT f.id, f.user_id, f.name, f.url, f.last_fetched_at, f.last_error,
                     (SELECT COUNT(*) FROM calendar_events e WHERE e.feed_id = f.id) AS event_count
                FROM calendar_feeds f`;

/**
 * The rowid settles the order of feeds created at the same instant.
 */
export function listFeeds(db: Database, userId: string): (FeedRow & { event_count: number })[] {
  return sql(db, `${FEED} WHERE f.user_id = ? ORDER BY f.created_at, f.rowid`).all(userId) as (FeedRow & { event_count: number })[];
}

export function findFeed(db: Database, id: string): (FeedRow & { event_count: number }) | undefined {
  return sql(db, `${FEED} WHERE f.id = ?`).get(id) as (FeedRow & { event_count: number }) | undefined;
}

export function countFeeds(db: Database, userId: string): number {
  return (sql(db, `SELECT COUNT(*) AS n FROM calendar_feeds WHERE user_id = ?`).get(userId) as { n: number }).n;
}

/**
 * `at` becomes created_at, which `FeedRow` does not carry but the feed list sorts by.
 */
export function insertFeed(db: Database, feed: FeedRow, at: string): void {
  sql(db, `INSERT INTO calendar_feeds (id, user_id, name, url, last_fetched_at, last_error, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)`)
    .run(feed.id, feed.user_id, feed.name, feed.url, feed.last_fetched_at, feed.last_error, at);
}

/**
 * Success stamps the time and clears the earlier error. Failure records the error alone, so the
 * time of the last good fetch remains readable beside it.
 */
export function markFeedFetched(db: Database, id: string, at: string, error: string | null): void {
  if (error === null) sql(db, `UPDATE calendar_feeds SET last_fetched_at = ?, last_error = NULL WHERE id = ?`).run(at, id);
  else sql(db, `UPDATE calendar_feeds SET last_error = ? WHERE id = ?`).run(error, id);
}

export function deleteFeed(db: Database, id: string): void {
  sql(db, `DELETE FROM calendar_feeds WHERE id = ?`).run(id);
}

export function listFeedEvents(db: Database, feedId: string): EventRow[] {
  return sql(db, `SELECT * FROM calendar_events WHERE feed_id = ?`).all(feedId) as EventRow[];
}
