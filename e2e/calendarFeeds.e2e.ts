// Calendar feeds in a real browser against a test feed on an allowed loopback origin: subscribe,
// refresh when nothing changed and when the feed did, remove; a private address is refused
// before any connection and leaves no row.
import { afterAll, beforeAll, expect, test } from 'vitest';
import { FEED_TEST_ORIGINS_SETTING } from '../service/src/routes/calendar/feedRoutes';
import { calendarText as calendar, startCalendarFeedServer, vevent as feedEvent, type CalendarFeedServer } from '../service/src/testing/calendarFeedServer';
import { signUp } from './accounts';
import { useApp } from './harness';

/**
 * One test takes a subscription through its whole life in the feeds dialog, while the hooks start
 * and stop the server it reads from. The test and the hooks share the feed: the test replaces its
 * body to stage a change and reads its hits to see whether it was contacted. The steps build on
 * one another, since the counts in a message follow from the body served the time before.
 */
const app = useApp();
/**
 * A one-hour event from 09:00 to 10:00 UTC on a day written like 20260310. The start keeps its
 * leading colon because the helper takes what follows the property name, and iCalendar lines end
 * in CRLF.
 */
const vevent = (uid: string, summary: string, day: string) => feedEvent(uid, summary, `:${day}T090000Z`, `DTEND:${day}T100000Z\r\n`);

let feed: CalendarFeedServer;

beforeAll(async () => {
  feed = await startCalendarFeedServer();
  feed.body = calendar(vevent('a@x', 'Lecture 1', '20260310'), vevent('b@x', 'Lecture 2', '20260311'));
  // The origin comes from the running server, so the setting can only be written after the start.
  process.env[FEED_TEST_ORIGINS_SETTING] = feed.origin;
});
afterAll(async () => {
  // Assigning undefined would leave the string "undefined" in the environment, so the key is
  // deleted.
  delete process.env[FEED_TEST_ORIGINS_SETTING];
  await feed.close();
});

test('a feed is subscribed, refreshed with its counts and removed; a private address is refused', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  await page.getByRole('navigation', { name: 'Sections' }).getByRole('button', { name: 'Calendar', exact: true }).click();
  await page.getByRole('button', { name: 'Feeds' }).click();
  const dialog = page.getByRole('dialog', { name: 'Calendar feeds' });
  await dialog.getByText('No feeds yet.').waitFor();

  const before = feed.hits;
  await dialog.getByRole('textbox', { name: 'Calendar link' }).fill('https://10.0.0.1/x.ics');
  await dialog.getByRole('button', { name: 'Subscribe' }).click();
  await page.getByText('That address points to a private network, so Velmo will not fetch it.').waitFor();
  expect(feed.hits).toBe(before);
  await dialog.getByText('No feeds yet.').waitFor();

  await dialog.getByRole('textbox', { name: 'Calendar link' }).fill(`${feed.origin}/physics.ics`);
  await dialog.getByRole('textbox', { name: /^Name/ }).fill('PHYS 201');
  await dialog.getByRole('button', { name: 'Subscribe' }).click();
  await page.getByText('Subscribed to PHYS 201: 2 events added.').waitFor();
  await dialog.getByText(/^127\.0\.0\.1 · 2 events · refreshed/).waitFor();

  // The body is the same as at subscription, so there is nothing to add or remove.
  await dialog.getByRole('button', { name: 'Refresh PHYS 201' }).click();
  await page.getByText('PHYS 201: already up to date.').waitFor();

  // Events are told apart by uid: a@x stays, b@x is gone, c@x and d@x are new. That gives 2 added
  // and 1 removed, and 2 - 1 + 2 = 3 events in the row.
  feed.body = calendar(vevent('a@x', 'Lecture 1', '20260310'), vevent('c@x', 'Lab', '20260312'), vevent('d@x', 'Quiz', '20260313'));
  await dialog.getByRole('button', { name: 'Refresh PHYS 201' }).click();
  await page.getByText('PHYS 201: 2 added, 1 removed.').waitFor();
  await dialog.getByText(/· 3 events ·/).waitFor();

  await dialog.getByRole('button', { name: 'Remove PHYS 201' }).click();
  const confirm = page.getByRole('dialog', { name: 'Remove feed' });
  await confirm.getByText('"PHYS 201" and its 3 events will be removed from your calendar.').waitFor();
  // Scoped to the confirmation, because the name "Remove" would also match the row's "Remove PHYS
  // 201" button.
  await confirm.getByRole('button', { name: 'Remove' }).click();
  await page.getByText('PHYS 201 removed.').waitFor();
  await dialog.getByText('No feeds yet.').waitFor();
});
