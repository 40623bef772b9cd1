/*
 * Serves the calendar's event endpoints: listing a range, reading, creating, editing, deleting and
 * bulk import. A request is tied to its user first; routes that name an event then load it through
 * `ownEvent`, so the policy check precedes any write. Times are normalised to UTC text before they
 * reach the store, and changes that need several statements run in one transaction. Only after the
 * write is the change published to the user's clients. Lists come from expanding stored rows into
 * occurrences, while reads and most edits answer with the series record.
 */
import type { Database } from 'better-sqlite3';
import type { FastifyInstance } from 'fastify';
import {
  bulkEventsRequest, createEventRequest, deleteEventQuery, listEventsQuery, updateEventRequest,
} from '../../../../src/contracts/calendar';
import type { CalendarEvent, CalendarSeriesRecord } from '../../../../src/contracts/calendarValues';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError, fieldError, notFound } from '../../http/errors';
import { cleanText, cleanTitle, parseBody, parseQuery } from '../../http/validation';
import { isId, newId } from '../../ids';
import { authorize } from '../../policies/calendar';
import {
  countImportGroup, deleteEvent, deleteImportGroup, deleteOverride, findEvent, findOverride, insertEvent, listEventsNear,
  listOverrides, listOverridesOf, replaceOverrides, saveOverride, setCompleted, updateEvent,
} from './calendarStore';
import { refreshDigestAfterTick } from '../studyPlans/planProgress';
import { exceptionsOf, expandEvent, hasOccurrenceOn, occurrenceAt, recurrenceOf, type EventRow } from './expand';
import { addDaysToKey, dateKeyIn, daysBetweenKeys, floating, fromFloating, isKnownZone } from './zoneTime';

/**
 * Bounds how many occurrences one request can make the server expand.
 */
const MAX_RANGE_DAYS = 400;
const DAY_MS = 86_400_000;

/**
 * Undefined passes, because an edit may leave the zone out and keep the stored one.
 */
function checkZone(zone: string | undefined): void {
  if (zone !== undefined && !isKnownZone(zone)) throw fieldError('timezone', 'Use a time zone such as Europe/London.');
}

/**
 * Compares instants, not text, so mixed offsets work: an end of 10:00+01:00 is 09:00Z and is
 * rejected for a start of 09:30Z. An end equal to the start is rejected as well, and a null end
 * passes.
 */
function checkTimes(start: string, end: string | null): void {
  if (end !== null && Date.parse(end) <= Date.parse(start)) throw fieldError('ends_at', 'The end must come after the start.');
}

/** The stored event as the editor opens it: its own fields, its rule and the size of its import. */
export function seriesRecord(ctx: ServiceContext, row: EventRow): CalendarSeriesRecord {
  // With freq set to null, `occurrenceAt` treats the row as a single event, so the rule,
  // exceptions and overrides have no say. This gives the stored fields even when the first date of
  // the series has been skipped. The cast holds because the date asked for is the event's own
  // start date in its own zone.
  const first = occurrenceAt({ ...row, freq: null }, dateKeyIn(new Date(row.starts_at), row.timezone)) as CalendarEvent;
  // `first` was built as a single event, so its id and its recurring flag are set again from the
  // real row. A series abc starting on 2025-03-10 gets the occurrence id abc-20250310.
  return {
    ...first,
    occurrence_id: row.freq ? `${row.id}-${first.occurrence_date.replaceAll('-', '')}` : row.id,
    recurring: row.freq !== null,
    recurrence: recurrenceOf(row),
    import_group_count: row.import_id ? countImportGroup(ctx.db, row.import_id, row.import_course) : 0,
  };
}

/** Every occurrence of the account's calendar that overlaps [from, to), earliest first. */
export function listOccurrences(db: Database, userId: string, from: Date, to: Date): CalendarEvent[] {
  // An until date is a day in the event's own zone, so the UTC date of `from` could be a day too
  // late for it. Going two days back leaves room: a range from 2025-03-10T00:00Z asks for series
  // with an until of 2025-03-08 or later.
  const rows = listEventsNear(db, userId, from.toISOString(), to.toISOString(), new Date(from.getTime() - 2 * DAY_MS).toISOString().slice(0, 10));
  // Only series are expanded with overrides, so single events are left out of the lookup.
  const overrides = listOverridesOf(db, userId, rows.filter((row) => row.freq).map((row) => row.id));
  const events = rows.flatMap((row) => expandEvent(row, overrides.get(row.id) ?? [], from, to));
  // Start times all come from `toISOString`, so text order is time order. The occurrence id
  // settles ties and keeps the list order the same between requests.
  return events.sort((a, b) => (a.starts_at < b.starts_at ? -1 : a.starts_at > b.starts_at ? 1 : a.occurrence_id < b.occurrence_id ? -1 : 1));
}

/** A key moved by whole days; an instant moved by whole days on the wall clock of its zone. */
const shiftInstant = (at: string, days: number, zone: string) =>
  fromFloating(new Date(floating(new Date(at), zone).getTime() + days * DAY_MS), zone).toISOString();

export function registerCalendarEventRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  const changed = (userId: string) => ctx.events.publish([userId], { type: 'collection.updated', collection: 'calendar' });
  // A malformed id skips the query and reaches `authorize` as undefined, just like an id that has
  // no row.
  const ownEvent = (userId: string, id: string, action: 'read' | 'edit' | 'delete') =>
    authorize({ user: { id: userId } }, action, isId(id) ? findEvent(ctx.db, id) : undefined);

  app.get('/api/calendar/events', async (request) => {
    const { user } = requireUser(request, ctx);
    const query = parseQuery(listEventsQuery, request.query);
    const from = new Date(query.from);
    const to = new Date(query.to);
    if (to <= from) throw new HttpError(422, 'The range must end after it starts.');
    // Exactly 400 days is still accepted.
    if (to.getTime() - from.getTime() > MAX_RANGE_DAYS * DAY_MS) throw new HttpError(422, `Ask for at most ${MAX_RANGE_DAYS} days at a time.`);
    return { events: listOccurrences(ctx.db, user.id, from, to) };
  });

  app.get<{ Params: { id: string } }>('/api/calendar/events/:id', async (request) => {
    const { user } = requireUser(request, ctx);
    return seriesRecord(ctx, ownEvent(user.id, request.params.id, 'read'));
  });

  app.post('/api/calendar/events', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    const body = parseBody(createEventRequest, request.body);
    checkZone(body.timezone);
    checkTimes(body.starts_at, body.ends_at);
    const id = newId();
    // The spread comes first so that the cleaned and normalised values replace the raw ones. A
    // start of 2025-03-10T09:00:00+01:00 is stored as 2025-03-10T08:00:00.000Z, the form the
    // store's text comparisons need; a null end stays null.
    insertEvent(ctx.db, {
      ...body, id, user_id: user.id, title: cleanTitle(body.title), description: cleanText(body.description), location: cleanText(body.location),
      starts_at: new Date(body.starts_at).toISOString(), ends_at: body.ends_at && new Date(body.ends_at).toISOString(), at: ctx.now().toISOString(),
    });
    changed(user.id);
    return reply.code(201).send(seriesRecord(ctx, findEvent(ctx.db, id) as EventRow));
  });

  app.patch<{ Params: { id: string } }>('/api/calendar/events/:id', async (request) => {
    const { user } = requireUser(request, ctx);
    const row = ownEvent(user.id, request.params.id, 'edit');
    const body = parseBody(updateEventRequest, request.body);
    checkZone(body.timezone);
    const at = ctx.now().toISOString();
    // Keys that carry a value, used below to recognise a request that does nothing but tick.
    // `completed` together with another key goes through the full update.
    const given = Object.keys(body).filter((key) => (body as Record<string, unknown>)[key] !== undefined);

    // A single event has no occurrences to tell apart, so scope `this` on one falls through to the
    // ordinary update.
    if (row.freq && body.scope === 'this') {
      // The rule lives on the series row, and an override has no columns for it.
      if (body.recurrence !== undefined || body.clear_recurrence) {
        throw fieldError('recurrence', 'Change the repeat rule for the whole series, not one occurrence.');
      }
      // The date the rule produces, not the date the occurrence may have been moved to.
      const date = body.occurrence_date as string;
      const before = findOverride(ctx.db, row.id, date);
      // The occurrence as the user sees it now, with any earlier override applied. It is null when
      // the rule has nothing on that date or the date was skipped.
      const current = occurrenceAt(row, date, before);
      if (!current) throw notFound('Occurrence');
      // A time left out falls back to the current one, so a change of the start alone is still
      // checked against the end in force.
      const startsAt = body.starts_at ? new Date(body.starts_at).toISOString() : current.starts_at;
      const endsAt = body.clear_end ? null : body.ends_at ? new Date(body.ends_at).toISOString() : current.ends_at;
      checkTimes(startsAt, endsAt);
      // `saveOverride` replaces the whole row, so the earlier override is merged in here: a new
      // value wins, then the earlier one, then null, which means the series' value. After a new
      // title, a later change of colour therefore keeps the title. The two clear flags record
      // "none" explicitly, since null already means "as the series".
      saveOverride(ctx.db, row.id, date, {
        kind: body.kind ?? before?.kind ?? null,
        title: body.title !== undefined ? cleanTitle(body.title) : (before?.title ?? null),
        description: body.description !== undefined ? cleanText(body.description) : (before?.description ?? null),
        location: body.location !== undefined ? cleanText(body.location) : (before?.location ?? null),
        color: body.color ?? before?.color ?? null,
        starts_at: body.starts_at ? startsAt : (before?.starts_at ?? null),
        ends_at: endsAt,
        clear_end: endsAt === null ? 1 : 0,
        all_day: body.all_day !== undefined ? (body.all_day ? 1 : 0) : (before?.all_day ?? null),
        reminder_minutes: body.clear_reminder ? null : (body.reminder_minutes ?? before?.reminder_minutes ?? null),
        clear_reminder: body.clear_reminder ? 1 : body.reminder_minutes != null ? 0 : (before?.clear_reminder ?? 0),
        completed: body.completed !== undefined ? (body.completed ? 1 : 0) : (before?.completed ?? null),
      });
      changed(user.id);
      return occurrenceAt(row, date, findOverride(ctx.db, row.id, date));
    }

    // `completed` alone ticks a single event, or a whole series as older clients send it.
    if (given.length === 1 && given[0] === 'completed') {
      // The tick and the digest refresh are stored together or not at all.
      ctx.db.transaction(() => {
        setCompleted(ctx.db, row.id, body.completed as boolean, at);
        // A study plan's week counts its ticked sessions.
        if (row.kind === 'study') refreshDigestAfterTick(ctx, row.id);
      })();
      changed(user.id);
      return seriesRecord(ctx, findEvent(ctx.db, row.id) as EventRow);
    }

    const startsAt = body.starts_at ? new Date(body.starts_at).toISOString() : row.starts_at;
    const endsAt = body.clear_end ? null : body.ends_at ? new Date(body.ends_at).toISOString() : row.ends_at;
    checkTimes(startsAt, endsAt);
    const zone = body.timezone ?? row.timezone;
    // Three cases: clearing or an explicit null ends the repetition, a given rule replaces the old
    // one, and leaving it out keeps the stored rule.
    const rule = body.clear_recurrence || body.recurrence === null ? null : (body.recurrence ?? recurrenceOf(row));
    // Moving the series moves its skipped and separately changed occurrences with it.
    const shift = rule && row.freq ? daysBetweenKeys(dateKeyIn(new Date(row.starts_at), row.timezone), dateKeyIn(new Date(startsAt), zone)) : 0;
    // When a series starting on 2025-03-10 moves to 2025-03-12, the shift is 2 and a skipped
    // 2025-03-17 becomes 2025-03-19. Without a rule there are no dates to skip, so the list is
    // emptied.
    const exceptions = rule ? exceptionsOf(row).map((key) => addDaysToKey(key, shift)) : [];
    // The date key and the override's own times move by the same number of days. `shiftInstant`
    // works on the wall clock, so an occurrence set to 10:00 stays at 10:00 even when the shift
    // crosses a clock change. A null time stays null and goes on following the series.
    const overrides = rule
      ? listOverrides(ctx.db, row.id).map((override) => shift === 0 ? override : {
        ...override,
        occurrence_date: addDaysToKey(override.occurrence_date, shift),
        starts_at: override.starts_at && shiftInstant(override.starts_at, shift, row.timezone),
        ends_at: override.ends_at && shiftInstant(override.ends_at, shift, row.timezone),
      })
      : [];
    // The new dates and the shifted overrides must be stored together; a failure between the two
    // would leave overrides keyed to dates of the old series.
    ctx.db.transaction(() => {
      updateEvent(ctx.db, row.id, {
        kind: body.kind ?? row.kind,
        title: body.title !== undefined ? cleanTitle(body.title) : row.title,
        description: body.description !== undefined ? cleanText(body.description) : row.description,
        location: body.location !== undefined ? cleanText(body.location) : row.location,
        color: body.color ?? row.color,
        starts_at: startsAt,
        ends_at: endsAt,
        all_day: body.all_day ?? row.all_day === 1,
        timezone: zone,
        reminder_minutes: body.clear_reminder ? null : body.reminder_minutes !== undefined ? body.reminder_minutes : row.reminder_minutes,
        completed: body.completed ?? row.completed === 1,
        recurrence: rule,
        exceptions,
      }, at);
      replaceOverrides(ctx.db, row.id, overrides);
    })();
    changed(user.id);
    return seriesRecord(ctx, findEvent(ctx.db, row.id) as EventRow);
  });

  app.delete<{ Params: { id: string } }>('/api/calendar/events/:id', async (request) => {
    const { user } = requireUser(request, ctx);
    const row = ownEvent(user.id, request.params.id, 'delete');
    const query = parseQuery(deleteEventQuery, request.query);
    let deleted: number;
    if (query.scope === 'import') {
      if (!row.import_id) throw new HttpError(422, 'This event did not come from an import.');
      // Takes the import's events for the same course, or the whole batch when this event has no
      // course.
      deleted = deleteImportGroup(ctx.db, user.id, row.import_id, row.import_course);
    } else if ((query.scope === 'this' || query.scope === 'following') && row.freq) {
      const date = query.occurrence_date as string;
      // A date that was already skipped counts as having no occurrence, so deleting the same one
      // twice answers not found.
      if (!hasOccurrenceOn(row, date)) throw notFound('Occurrence');
      // better-sqlite3's `transaction` returns a function, hence the second call; it passes on the
      // result and rolls back if `cutSeries` throws.
      deleted = ctx.db.transaction(() => cutSeries(ctx, row, query.scope as 'this' | 'following', date))();
    } else {
      // Reached for single events with any scope but import, and for a series deleted as a whole.
      deleted = deleteEvent(ctx.db, row.id);
    }
    changed(user.id);
    return { deleted };
  });

  app.post('/api/calendar/events/bulk', async (request) => {
    const { user } = requireUser(request, ctx);
    const body = parseBody(bulkEventsRequest, request.body);
    // Checks the whole batch before the first insert. The index in `loc` tells the client which
    // entry failed.
    body.events.forEach((event, index) => {
      if (!isKnownZone(event.timezone)) throw new HttpError(422, [{ type: 'value_error', loc: ['body', 'events', index, 'timezone'], msg: 'Value error, Use a time zone such as Europe/London.' }]);
      if (event.ends_at !== null && Date.parse(event.ends_at) <= Date.parse(event.starts_at)) {
        throw new HttpError(422, [{ type: 'value_error', loc: ['body', 'events', index, 'ends_at'], msg: 'Value error, The end must come after the start.' }]);
      }
    });
    // One id shared by the whole batch, by which the events can later be counted and deleted
    // together.
    const importId = newId();
    const at = ctx.now().toISOString();
    // Either every event of the batch is stored or none is.
    const ids = ctx.db.transaction(() => body.events.map((event) => {
      const id = newId();
      // Imported events start without a colour or reminder. Exceptions are kept only beside a
      // rule, and a course that is blank after trimming becomes null, so that event belongs to the
      // batch as a whole.
      insertEvent(ctx.db, {
        ...event, id, user_id: user.id, color: '', reminder_minutes: null, title: cleanTitle(event.title),
        description: cleanText(event.description), location: cleanText(event.location),
        starts_at: new Date(event.starts_at).toISOString(), ends_at: event.ends_at && new Date(event.ends_at).toISOString(),
        exceptions: event.recurrence ? event.exceptions : [], import_id: importId, import_course: event.course?.trim() || null, at,
      });
      return id;
    }))();
    changed(user.id);
    return { created: ids.length, ids };
  });
}

/** Drops one occurrence, or it and every later one; a series left empty goes as a whole. */
function cutSeries(ctx: ServiceContext, row: EventRow, scope: 'this' | 'following', date: string): number {
  const rule = recurrenceOf(row);
  if (!rule) return 0;
  const firstDate = dateKeyIn(new Date(row.starts_at), row.timezone);
  // A cut at or before the first date leaves nothing, so the row goes at once and no rule with an
  // until before its own start is written.
  if (scope === 'following' && date <= firstDate) return deleteEvent(ctx.db, row.id);
  const exceptions = exceptionsOf(row);
  let next = rule;
  if (scope === 'this') exceptions.push(date);
  else {
    // The count, if any, is spent by the occurrences before the cut, so an until says the same thing.
    next = { ...rule, until: addDaysToKey(date, -1), count: null };
  }
  // Skipped dates after the new until no longer matter. With a cut at 2025-03-24, until is
  // 2025-03-23: an exception on 2025-03-17 stays and one on 2025-03-31 goes.
  const kept = exceptions.filter((key) => !next.until || key <= next.until);
  // `updateEvent` writes its full set of columns, so the unchanged ones are passed back from the
  // row.
  updateEvent(ctx.db, row.id, {
    kind: row.kind, title: row.title, description: row.description, location: row.location, color: row.color, starts_at: row.starts_at,
    ends_at: row.ends_at, all_day: row.all_day === 1, timezone: row.timezone, reminder_minutes: row.reminder_minutes,
    completed: row.completed === 1, recurrence: next, exceptions: kept,
  }, ctx.now().toISOString());
  // Overrides of removed dates go too. Date keys have a fixed width, so comparing them as text
  // gives date order.
  if (scope === 'this') deleteOverride(ctx.db, row.id, date);
  else replaceOverrides(ctx.db, row.id, listOverrides(ctx.db, row.id).filter((override) => override.occurrence_date < date));
  // The row is read again because the check must see the rule and exceptions just written.
  const left = occurrenceCountIsZero(findEvent(ctx.db, row.id) as EventRow);
  if (left) deleteEvent(ctx.db, row.id);
  return 1;
}

function occurrenceCountIsZero(row: EventRow): boolean {
  const rule = recurrenceOf(row);
  if (!rule || (!rule.until && !rule.count)) return false;
  // The margins make sure that the first and last days are covered in any zone. An until of
  // 2025-03-20 gives a window ending at 2025-03-22T00:00Z, while that day ends by 12:00Z on the
  // 21st even at UTC-12.
  const from = new Date(Date.parse(row.starts_at) - DAY_MS);
  const to = rule.until ? new Date(Date.parse(`${rule.until}T00:00:00Z`) + 2 * DAY_MS) : null;
  if (!to) return false;
  // Overrides are left out, since they change an occurrence and cannot add one.
  return expandEvent(row, [], from, to).length === 0;
}
