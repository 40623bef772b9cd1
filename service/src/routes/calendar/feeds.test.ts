/*
 * Runs the feed routes against a local calendar server whose body and status the tests set. That
 * server is shared by the tests, so each sets the body it needs and puts a changed status back to
 * 200. The first test follows one feed from subscription to removal; the others cover refused
 * links and the limit on feeds.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { makeAccount, recordEvents } from '../../testing/factories';
import { startCalendarFeedServer, calendarText, vevent as feedEvent, type CalendarFeedServer } from '../../testing/calendarFeedServer';
import { useTestService } from '../../testing/harness';
import { FEED_TEST_ORIGINS_SETTING } from './feedRoutes';

const test = useTestService();
const ZONE = 'Europe/London';

/**
 * Builds an event lasting one hour: 20260310T090000 ends at 20260310T100000. The end's minutes are
 * always 00 and its hour does not wrap at midnight, so starts should be on the hour and before 23.
 */
const vevent = (uid: string, summary: string, start: string, extra = '') =>
  feedEvent(uid, summary, `;TZID=Europe/London:${start}`, `DTEND;TZID=Europe/London:${start.slice(0, 9)}${String(Number(start.slice(9, 11)) + 1).padStart(2, '0')}0000\r\n${extra}`);
/**
 * The calendar name is slipped in after an exact PRODID line. If calendarText wrote that line
 * differently, nothing would be replaced and the name expected below would be missing.
 */
const calendar = (...events: string[]) => calendarText(...events).replace('PRODID:-//Test//EN\r\n', 'PRODID:-//Test//EN\r\nX-WR-CALNAME:Physics timetable\r\n');

let feed: CalendarFeedServer;
let origin = '';

beforeAll(async () => {
  feed = await startCalendarFeedServer();
  origin = feed.origin;
  // The routes read this setting on each request, so setting it here is early enough as long as no
  // test has run yet.
  process.env[FEED_TEST_ORIGINS_SETTING] = origin;
});
afterAll(async () => {
  delete process.env[FEED_TEST_ORIGINS_SETTING];
  await feed.close();
});

describe('calendar feeds', () => {
  it('subscribes, refreshes by UID with counts, and removes the feed with its events', async () => {
    const owner = makeAccount(test);
    // COUNT=4 covers 10, 17, 24 and 31 March. The excluded 17th still uses up one of the four, so
    // three lectures are listed, while event_count stays 2 because a series is one stored event.
    feed.body = calendar(
      vevent('lec@x', 'PHYS 201 Lecture', '20260310T090000', 'RRULE:FREQ=WEEKLY;BYDAY=TU;COUNT=4\r\nEXDATE;TZID=Europe/London:20260317T090000\r\n'),
      vevent('mid@x', 'PHYS Midterm', '20260320T100000'),
    );
    // The empty name makes the route fall back to the calendar's own name.
    const made = await owner.caller.post('/api/calendar/feeds', { url: `${origin}/physics.ics`, name: '', timezone: ZONE });
    expect([made.status, made.body]).toMatchObject([201, { name: 'Physics timetable', event_count: 2, last_error: null }]);
    const listed = (await owner.caller.get('/api/calendar/events?from=2026-03-01T00:00:00Z&to=2026-04-30T00:00:00Z')).body.events as Record<string, unknown>[];
    expect(listed.map((e) => [e.title, e.occurrence_date, e.kind, e.feed_id === made.body.id])).toEqual([
      ['PHYS 201 Lecture', '2026-03-10', 'class', true], ['PHYS Midterm', '2026-03-20', 'exam', true],
      ['PHYS 201 Lecture', '2026-03-24', 'class', true], ['PHYS 201 Lecture', '2026-03-31', 'class', true],
    ]);

    const refresh = () => owner.caller.post(`/api/calendar/feeds/${made.body.id}/refresh?timezone=${encodeURIComponent(ZONE)}`);
    // Recording starts after the subscription, so the event published by that is not counted
    // below.
    const recorder = recordEvents(test);
    // An unchanged file must give zeros, which shows that a rule and its exceptions compare equal
    // after a trip through the store.
    expect((await refresh()).body).toMatchObject({ added: 0, updated: 0, removed: 0, event_count: 2 });
    // The lecture is unchanged, the midterm is gone, and the lab and quiz are new: 2 + 2 - 1
    // leaves 3 events.
    feed.body = calendar(
      vevent('lec@x', 'PHYS 201 Lecture', '20260310T090000', 'RRULE:FREQ=WEEKLY;BYDAY=TU;COUNT=4\r\nEXDATE;TZID=Europe/London:20260317T090000\r\n'),
      vevent('lab@x', 'PHYS Lab', '20260312T140000'),
      vevent('quiz@x', 'Quiz 1', '20260313T110000'),
    );
    expect((await refresh()).body).toMatchObject({ added: 2, updated: 0, removed: 1, event_count: 3 });
    recorder.stop();
    // Only a refresh that changed something tells the tabs.
    expect(recorder.events.filter(([, e]) => e.type === 'collection.updated')).toHaveLength(1);

    feed.status = 500;
    const failed = await refresh();
    expect([failed.status, failed.body]).toEqual([422, { detail: 'The address answered with status 500.' }]);
    // The failure is remembered on the feed, yet its three events survive.
    expect((await owner.caller.get('/api/calendar/feeds')).body[0]).toMatchObject({ last_error: 'The address answered with status 500.', event_count: 3 });
    feed.status = 200;

    const stranger = makeAccount(test);
    // Another account's feed answers as not found, and the owner's delete succeeding next shows
    // the stranger's attempt removed nothing.
    expect((await stranger.caller.send('DELETE', `/api/calendar/feeds/${made.body.id}`)).body).toEqual({ detail: 'Feed not found.' });
    expect((await owner.caller.send('DELETE', `/api/calendar/feeds/${made.body.id}`)).status).toBe(204);
    expect((await owner.caller.get('/api/calendar/feeds')).body).toEqual([]);
    expect((await owner.caller.get('/api/calendar/events?from=2026-03-01T00:00:00Z&to=2026-04-30T00:00:00Z')).body.events).toEqual([]);
  });

  it('refuses links that are not https, point inside, fail or hold no calendar, storing nothing', async () => {
    const owner = makeAccount(test);
    // Comparing the hit count afterwards shows that none of the three refused links reached the
    // test server.
    const before = feed.hits;
    for (const [url, detail] of [
      ['https://10.0.0.1/x.ics', 'That address points to a private network, so Velmo will not fetch it.'],
      ['http://example.com/x.ics', 'Value error, Calendar links must use https:// or webcal://.'],
      ['webcal://127.0.0.1/x.ics', 'That address points to a private network, so Velmo will not fetch it.'],
    ] as const) {
      const answer = await owner.caller.post('/api/calendar/feeds', { url, name: 'Mine', timezone: ZONE });
      expect(answer.status, url).toBe(422);
      // Comparing JSON text works whether the detail is a plain sentence or a structure around
      // one. The webcal link passes the scheme check as https and is refused for its address
      // instead.
      expect(JSON.stringify(answer.body.detail), url).toContain(detail);
    }
    expect(feed.hits).toBe(before);
    feed.body = '<html>Not a calendar</html>';
    expect((await owner.caller.post('/api/calendar/feeds', { url: `${origin}/page`, name: '', timezone: ZONE })).body)
      .toEqual({ detail: 'That link did not answer with a calendar.' });
    feed.status = 404;
    expect((await owner.caller.post('/api/calendar/feeds', { url: `${origin}/gone.ics`, name: '', timezone: ZONE })).status).toBe(422);
    feed.status = 200;
    expect((await owner.caller.get('/api/calendar/feeds')).body).toEqual([]);
  });

  it('keeps to five feeds', async () => {
    const owner = makeAccount(test);
    // All five feeds carry the same UID, which is fine because events are matched within one feed.
    feed.body = calendar(vevent('a@x', 'Seminar', '20260310T090000'));
    for (let i = 0; i < 5; i += 1) {
      const made = await owner.caller.post('/api/calendar/feeds', { url: `${origin}/${i}.ics`, name: `Feed ${i}`, timezone: ZONE });
      expect(made.status, JSON.stringify(made.body)).toBe(201);
    }
    // The refusal comes from the first count, before any fetch. The number in the sentence follows
    // MAX_FEEDS, so changing that limit means changing this test.
    const sixth = await owner.caller.post('/api/calendar/feeds', { url: `${origin}/6.ics`, name: '', timezone: ZONE });
    expect([sixth.status, sixth.body]).toEqual([422, { detail: 'You can subscribe to at most 5 calendars.' }]);
  });
});
