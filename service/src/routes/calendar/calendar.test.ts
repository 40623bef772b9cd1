/*
 * Exercises the calendar routes over HTTP: creating, listing, changing and deleting events,
 * single, repeating and imported. Most checks create events and list them again over a fixed
 * window, so they see what a client would. Repeating events are addressed by the series id plus an
 * occurrence date, and the scope says how far a change reaches. The dates straddle the end of
 * March on purpose, since London's clocks change there.
 */
import { describe, expect, it } from 'vitest';
import { makeAccount, recordEvents, type TestAccount } from '../../testing/factories';
import { useTestService } from '../../testing/harness';

const test = useTestService();
/**
 * London moves from UTC to an hour ahead on 29 March 2026, so 9:00 local is 09:00Z before that day
 * and 08:00Z after it.
 */
const ZONE = 'Europe/London';
const range = (from: string, to: string) => `/api/calendar/events?from=${encodeURIComponent(from)}&to=${encodeURIComponent(to)}`;
/**
 * Has no start time, so each test must give its own; fields passed to create override these.
 */
const base = { kind: 'class', title: 'Seminar', description: '', location: 'Room 4', color: '', all_day: false, timezone: ZONE, reminder_minutes: 15 };

async function create(account: TestAccount, fields: Record<string, unknown>) {
  const answer = await account.caller.post('/api/calendar/events', { ...base, ...fields });
  // The body serves as the failure message, so a refused create shows its reason.
  expect(answer.status, JSON.stringify(answer.body)).toBe(201);
  return answer.body as { id: string };
}

/**
 * The default window spans 61 days, inside the 400-day limit, and covers the dates these tests
 * use.
 */
const list = async (account: TestAccount, from = '2026-03-01T00:00:00.000Z', to = '2026-05-01T00:00:00.000Z') =>
  ((await account.caller.get(range(from, to))).body as { events: Record<string, unknown>[] }).events;

describe('calendar events', () => {
  it('stores a single event, lists it in its range only, and tells only the owner’s tabs', async () => {
    const owner = makeAccount(test);
    const other = makeAccount(test);
    const recorder = recordEvents(test);
    const { id } = await create(owner, { title: '  Lab report  ', kind: 'deadline', starts_at: '2026-03-10T17:00:00.000Z', ends_at: null });
    const [event] = await list(owner);
    // A single event is its own occurrence, so both ids are equal. Without an end, the end date
    // falls back to the start date, and the padded title comes back trimmed.
    expect(event).toMatchObject({
      id, occurrence_id: id, occurrence_date: '2026-03-10', title: 'Lab report', kind: 'deadline', ends_at: null, start_date: '2026-03-10',
      end_date: '2026-03-10', recurring: false, completed: false, reminder_minutes: 15, feed_id: null, import_id: null, import_course: null,
    });
    // The window opens the day after the event, so nothing is listed.
    expect(await list(owner, '2026-03-11T00:00:00.000Z')).toEqual([]);
    expect(await list(other)).toEqual([]);
    expect((await owner.caller.patch(`/api/calendar/events/${id}`, { completed: true })).body).toMatchObject({ completed: true });
    recorder.stop();
    // One event for the create and one for the patch, both addressed to the owner; the listings in
    // between publish none.
    expect(recorder.events.filter(([, e]) => e.type === 'collection.updated')).toEqual(
      Array(2).fill([owner.id, { type: 'collection.updated', collection: 'calendar' }]),
    );
  });

  it('answers another account’s ids as missing and refuses bad fields', async () => {
    const owner = makeAccount(test);
    const stranger = makeAccount(test);
    const { id } = await create(owner, { starts_at: '2026-03-10T09:00:00.000Z', ends_at: '2026-03-10T10:00:00.000Z' });
    // A stranger gets the same status and text as for an id that does not exist, whichever method
    // or scope is used.
    for (const answer of [
      await stranger.caller.get(`/api/calendar/events/${id}`),
      await stranger.caller.patch(`/api/calendar/events/${id}`, { completed: true }),
      await stranger.caller.send('DELETE', `/api/calendar/events/${id}`),
      await stranger.caller.send('DELETE', `/api/calendar/events/${id}?scope=import`),
      await owner.caller.get('/api/calendar/events/nothere'),
    ]) expect([answer.status, answer.body]).toEqual([404, { detail: 'Event not found.' }]);
    // The stranger's patch and deletes must have changed nothing.
    expect((await list(owner))[0]).toMatchObject({ id, completed: false });

    // Each row breaks one field and names where the error must be reported. An end equal to the
    // start is already refused, and so is a title of spaces alone.
    for (const [fields, field] of [
      [{ starts_at: '2026-03-10T09:00:00.000Z', ends_at: '2026-03-10T09:00:00.000Z' }, 'ends_at'],
      [{ starts_at: '2026-03-10T09:00:00.000Z', timezone: 'Mars/Olympus' }, 'timezone'],
      [{ starts_at: '2026-03-10T09:00:00.000Z', recurrence: { freq: 'weekly', interval: 53 } }, 'recurrence'],
      [{ starts_at: '2026-03-10T09:00:00.000Z', title: '   ' }, 'title'],
    ] as const) {
      const answer = await owner.caller.post('/api/calendar/events', { ...base, ...fields });
      expect(answer.status).toBe(422);
      expect(answer.body.detail[0].loc[1]).toBe(field);
    }
    // From 1 January 2026 to 1 June 2027 is 516 days, over the limit of 400.
    const wide = await owner.caller.get(range('2026-01-01T00:00:00.000Z', '2027-06-01T00:00:00.000Z'));
    expect([wide.status, wide.body]).toEqual([422, { detail: 'Ask for at most 400 days at a time.' }]);
  });

  it('keeps a weekly class at 9:00 across the clock change, with stable occurrence ids', async () => {
    const owner = makeAccount(test);
    // Weekday 0 is Monday and 2 is Wednesday, and 23 March is a Monday. The count is of
    // occurrences, not weeks, so 4 ends the series on 1 April.
    const { id } = await create(owner, {
      starts_at: '2026-03-23T09:00:00.000Z', ends_at: '2026-03-23T10:00:00.000Z',
      recurrence: { freq: 'weekly', by_weekday: [0, 2], count: 4 },
    });
    const events = await list(owner);
    // The local time holds while the UTC time shifts: 09:00Z on 23 and 25 March, 08:00Z from 30
    // March.
    expect(events.map((e) => [e.occurrence_date, e.starts_at])).toEqual([
      ['2026-03-23', '2026-03-23T09:00:00.000Z'], ['2026-03-25', '2026-03-25T09:00:00.000Z'],
      ['2026-03-30', '2026-03-30T08:00:00.000Z'], ['2026-04-01', '2026-04-01T08:00:00.000Z'],
    ]);
    expect(new Set(events.map((e) => e.occurrence_id)).size).toBe(4);
    // Listing again must give the same occurrence ids, since clients may hold on to them between
    // requests.
    expect((await list(owner)).map((e) => e.occurrence_id)).toEqual(events.map((e) => e.occurrence_id));
    expect((await owner.caller.get(`/api/calendar/events/${id}`)).body).toMatchObject({
      starts_at: '2026-03-23T09:00:00.000Z', recurring: true, import_group_count: 0,
      recurrence: { freq: 'weekly', interval: 1, by_weekday: [0, 2], until: null, count: 4 },
    });
  });

  it('ticks one occurrence of a repeating task done, and moves, overrides and cuts a series by scope', async () => {
    const owner = makeAccount(test);
    // The until date is included: 2, 9, 16, 23 and 30 March make five occurrences.
    const { id } = await create(owner, {
      kind: 'task', starts_at: '2026-03-02T12:00:00.000Z', ends_at: null, recurrence: { freq: 'weekly', until: '2026-03-30' },
    });
    const tick = await owner.caller.patch(`/api/calendar/events/${id}`, { completed: true, scope: 'this', occurrence_date: '2026-03-09' });
    expect(tick.body).toMatchObject({ occurrence_date: '2026-03-09', completed: true });
    expect((await list(owner)).map((e) => e.completed)).toEqual([false, true, false, false, false]);

    // One occurrence moved to another time and renamed; the rest keep theirs.
    await owner.caller.patch(`/api/calendar/events/${id}`, {
      scope: 'this', occurrence_date: '2026-03-16', title: 'Moved', starts_at: '2026-03-17T15:00:00.000Z', ends_at: null, clear_end: true,
    });
    // The moved occurrence keeps 16 March as its occurrence date though it now starts on the 17th,
    // so it can still be addressed by its original date. The last one is at 11:00Z because of the
    // clock change.
    expect((await list(owner)).map((e) => [e.occurrence_date, e.starts_at, e.title])).toEqual([
      ['2026-03-02', '2026-03-02T12:00:00.000Z', 'Seminar'], ['2026-03-09', '2026-03-09T12:00:00.000Z', 'Seminar'],
      ['2026-03-16', '2026-03-17T15:00:00.000Z', 'Moved'], ['2026-03-23', '2026-03-23T12:00:00.000Z', 'Seminar'],
      ['2026-03-30', '2026-03-30T11:00:00.000Z', 'Seminar'],
    ]);
    // 10 March is a Tuesday and the series falls on Mondays, so there is no occurrence to change.
    const refused = await owner.caller.patch(`/api/calendar/events/${id}`, { scope: 'this', occurrence_date: '2026-03-10', title: 'x' });
    expect([refused.status, refused.body]).toEqual([404, { detail: 'Occurrence not found.' }]);

    // The whole series two days later: its tick and its moved occurrence move with it.
    await owner.caller.patch(`/api/calendar/events/${id}`, {
      scope: 'all', occurrence_date: '2026-03-09', starts_at: '2026-03-04T12:00:00.000Z', recurrence: { freq: 'weekly', until: '2026-04-01' },
    });
    // The start moves from 2 to 4 March, so stored exceptions shift by two days as well: the tick
    // from the 9th to the 11th, the renamed one from the 16th to the 18th.
    expect((await list(owner)).map((e) => [e.occurrence_date, e.completed, e.title])).toEqual([
      ['2026-03-04', false, 'Seminar'], ['2026-03-11', true, 'Seminar'], ['2026-03-18', false, 'Moved'],
      ['2026-03-25', false, 'Seminar'], ['2026-04-01', false, 'Seminar'],
    ]);

    expect((await owner.caller.send('DELETE', `/api/calendar/events/${id}?scope=this&occurrence_date=2026-03-11`)).body).toEqual({ deleted: 1 });
    // Cuts off both 25 March and 1 April yet answers 1, so the number is not a count of
    // occurrences removed.
    expect((await owner.caller.send('DELETE', `/api/calendar/events/${id}?scope=following&occurrence_date=2026-03-25`)).body).toEqual({ deleted: 1 });
    expect((await list(owner)).map((e) => e.occurrence_date)).toEqual(['2026-03-04', '2026-03-18']);
    // Cutting from the first occurrence leaves nothing of the series, so the later one on 18 March
    // goes too.
    expect((await owner.caller.send('DELETE', `/api/calendar/events/${id}?scope=following&occurrence_date=2026-03-04`)).body).toEqual({ deleted: 1 });
    expect(await list(owner)).toEqual([]);
  });

  it('adds an import as one group and removes it for its course', async () => {
    const owner = makeAccount(test);
    // The day goes into the date as it is, so it must have two digits.
    const event = (title: string, course: string | null, day: number) => ({
      kind: 'class', title, starts_at: `2026-03-${day}T09:00:00.000Z`, ends_at: `2026-03-${day}T10:00:00.000Z`, timezone: ZONE, course,
    });
    const added = await owner.caller.post('/api/calendar/events/bulk', {
      events: [event('PHYS 201', 'Physics', 10), event('PHYS lab', 'Physics', 11), event('CHEM 101', 'Chemistry', 12)],
    });
    expect(added.body).toMatchObject({ created: 3, ids: expect.any(Array) });
    // Relies on the ids coming back in the order the events were sent.
    const [physics, , chemistry] = added.body.ids as string[];
    // The group is the course within the import: 2 of the 3 events are Physics, so the count is 2.
    expect((await owner.caller.get(`/api/calendar/events/${physics}`)).body).toMatchObject({ import_group_count: 2, import_course: 'Physics' });
    // Deleting by import from one Physics event takes both, and leaves the Chemistry event that
    // arrived in the same request.
    expect((await owner.caller.send('DELETE', `/api/calendar/events/${physics}?scope=import`)).body).toEqual({ deleted: 2 });
    expect((await list(owner)).map((e) => e.id)).toEqual([chemistry]);
  });
});
