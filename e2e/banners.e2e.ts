// The shell's bars in a real browser: a scheduled deletion is cancelled from its
// bar, and an announcement whose call-to-action is a script shows no link.
import { expect, test } from 'vitest';
import { signUp, waitUntilSignedIn } from './accounts';
import { useApp } from './harness';
import { postAs } from './pageCalls';

const app = useApp();

test('a scheduled deletion shows its deadline in bold and is cancelled from the bar', async () => {
  const page = await app.newPage();
  const user = await signUp(page, app.service);
  const deadline = '2027-02-01T09:30:00.000Z';
  // Schedules the deletion through a test route; the reload then brings the app up with it in
  // place.
  await postAs(page, '/api/test/deletion-schedule', { user: user.username, deletion_scheduled_for: deadline });
  await page.reload();

  const bar = page.getByRole('alert').filter({ hasText: 'permanently deleted' });
  await bar.waitFor();
  // Formatted inside the browser so that its locale and time zone apply; the same call in Node
  // could give a different text.
  const shown = await page.evaluate((iso) => new Date(iso).toLocaleString(undefined, {
    year: 'numeric', month: 'numeric', day: 'numeric', hour: 'numeric', minute: '2-digit',
  }), deadline);
  expect(await bar.locator('strong').textContent()).toBe(shown);
  expect(await bar.textContent()).toContain(`You can cancel until ${shown}, after which deletion happens within 24 hours.`);

  await bar.getByRole('button', { name: 'Cancel deletion' }).click();
  await page.getByText('Account deletion cancelled. Your account is safe.').waitFor();
  await bar.waitFor({ state: 'detached' });
  // The reload shows that the service dropped the schedule and that the bar was not merely hidden.
  // Waiting for the signed-in app first keeps the count of zero from passing on a page still
  // loading.
  await page.reload();
  await waitUntilSignedIn(page, user);
  expect(await page.getByText('permanently deleted').count()).toBe(0);
});

test('an announcement whose call-to-action is a script shows no link and runs nothing', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  await postAs(page, '/api/test/broadcasts', { kind: 'announcement', message: 'Scheduled maintenance tonight', cta_label: 'Details', cta_href: 'javascript:alert(1)' });
  let dialogs = 0;
  // Registered before the reload so that a dialog raised during loading is counted too. Once a
  // listener exists, Playwright leaves dialogs to it, and an unanswered one would block the page.
  page.on('dialog', (dialog) => {
    dialogs += 1;
    void dialog.dismiss();
  });
  await page.reload();
  const bar = page.getByRole('status').filter({ hasText: 'Scheduled maintenance tonight' });
  await bar.waitFor();
  // The label is gone along with the link, while the message itself still shows.
  expect(await bar.getByText('Details').count()).toBe(0);
  expect(await page.locator('a[href^="javascript:"]').count()).toBe(0);
  await bar.getByRole('button', { name: 'Dismiss announcement' }).click();
  await bar.waitFor({ state: 'detached' });
  // Checked last, so it covers the loading, the display and the dismissal of the bar.
  expect(dialogs).toBe(0);
});
