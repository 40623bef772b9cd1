// Calendar reminders in a real browser, in en-GB and Europe/London with the clock fixed at 09:50:
// a 10:00 seminar with a 15-minute reminder rings the bell and shows a system notification at
// once, and after a reload neither comes again.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { useApp } from './harness';

const app = useApp();

/** Every system notification the page makes, recorded before the platform shows it. */
const RECORD_NOTIFICATIONS = () => {
  const shown: { title: string; body?: string; tag?: string }[] = [];
  (window as unknown as { shownNotifications: typeof shown }).shownNotifications = shown;
  const Platform = window.Notification;
  window.Notification = class extends Platform {
    constructor(title: string, options?: NotificationOptions) {
      shown.push({ title, body: options?.body, tag: options?.tag });
      super(title, options);
    }
  } as typeof Notification;
};

const shown = (page: Page) => page.evaluate(() => (window as unknown as { shownNotifications: { title: string; body?: string; tag?: string }[] }).shownNotifications);
const bellRows = async (page: Page) => {
  await page.getByRole('button', { name: 'Notifications' }).click();
  const menu = page.getByRole('dialog', { name: 'Notifications' });
  await menu.waitFor();
  return menu.locator('.notification-row');
};

test('a reminder rings the bell and the system once, and not again after a reload', async () => {
  const context = await app.browser.newContext({ reducedMotion: 'reduce', locale: 'en-GB', timezoneId: 'Europe/London' });
  try {
    context.setDefaultTimeout(10_000);
    await context.grantPermissions(['notifications'], { origin: app.service.url });
    await context.addInitScript(RECORD_NOTIFICATIONS);
    const page = await context.newPage();
    await page.clock.setFixedTime(new Date('2026-03-09T09:50:00Z'));
    // The reminder must be created once the socket is up and the scheduler is idle, so its change reaches a poll.
    const seen = { connected: false, polls: 0, answered: 0 };
    page.on('websocket', (socket) => socket.on('framereceived', ({ payload }) => {
      if (String(payload).includes('"realtime.connected"')) seen.connected = true;
    }));
    page.on('request', (request) => void (request.url().includes('/api/calendar/events?') && (seen.polls += 1)));
    page.on('requestfinished', (request) => void (request.url().includes('/api/calendar/events?') && (seen.answered += 1)));
    await signUp(page, app.service);
    await expect.poll(() => seen.connected && seen.answered > 0 && seen.answered === seen.polls).toBe(true);

    const created = await page.request.post(`${app.service.url}/api/calendar/events`, {
      headers: { Origin: app.service.url },
      data: {
        kind: 'class', title: 'Seminar', description: '', location: 'Room 4', color: '', all_day: false, timezone: 'Europe/London',
        starts_at: '2026-03-09T10:00:00.000Z', ends_at: '2026-03-09T11:00:00.000Z', recurrence: null, reminder_minutes: 15,
      },
    });
    expect(created.ok()).toBe(true);
    const { occurrence_id: occurrenceId } = (await created.json()) as { occurrence_id: string };

    await expect.poll(() => shown(page)).toEqual([
      { title: 'Seminar', body: 'Starts in 10 min · Today 10:00 · Room 4', tag: `velmo-reminder-${occurrenceId}` },
    ]);
    const rows = await bellRows(page);
    expect(await rows.allTextContents()).toEqual([expect.stringContaining('Starts in 10 min · Today 10:00 · Room 4')]);
    expect(await rows.count()).toBe(1);

    const answeredBefore = seen.answered;
    await page.reload();
    await page.getByRole('button', { name: 'Notifications' }).waitFor();
    // The scheduler's first poll after the reload sees the reminder due again, and holds it back.
    await expect.poll(() => seen.answered > answeredBefore).toBe(true);
    // A change to the calendar makes the scheduler poll again; the fired reminder stays fired.
    const again = await page.request.post(`${app.service.url}/api/calendar/events`, {
      headers: { Origin: app.service.url },
      data: { kind: 'task', title: 'Read chapter 3', timezone: 'Europe/London', starts_at: '2026-03-09T18:00:00.000Z' },
    });
    expect(again.ok()).toBe(true);
    await page.waitForTimeout(1500);
    expect(await shown(page)).toEqual([]);
    expect(await (await bellRows(page)).count()).toBe(0);
  } finally {
    await context.close();
  }
});
