// Preferences reach the account as one snapshot after a pause, a failed upload
// is sent again, and a second browser signed in as the same user starts with
// the same look and rail.
import { expect, test } from 'vitest';
import type { Page, Request } from 'playwright-core';
import { RAIL_SECTIONS } from '../src/core/prefs/layoutPrefs';
import { signIn, signUp, waitUntilSignedIn } from './accounts';
import { useApp } from './harness';
import { storeAction } from './pageStore';

const app = useApp();

interface Upload {
  at: number;
  preferences: Record<string, unknown>;
}

function isPreferenceUpload(request: Request): boolean {
  return request.method() === 'PATCH' && new URL(request.url()).pathname === '/api/auth/me' &&
    (request.postData() ?? '').includes('"preferences"');
}

/** Records every preference upload the page sends, with the time it left. */
function watchUploads(page: Page): Upload[] {
  const uploads: Upload[] = [];
  page.on('request', (request) => {
    if (isPreferenceUpload(request)) {
      uploads.push({ at: Date.now(), preferences: (request.postDataJSON() as { preferences: Record<string, unknown> }).preferences });
    }
  });
  return uploads;
}

async function accountPreferences(page: Page): Promise<Record<string, unknown>> {
  const answer = await page.request.get(`${app.service.url}/api/auth/me`);
  return ((await answer.json()) as { preferences: Record<string, unknown> }).preferences;
}

function railIds(page: Page): Promise<string[]> {
  return page
    .locator('nav[aria-label="Sections"] .rail-list [data-section]')
    .evaluateAll((tiles) => tiles.map((tile) => (tile as HTMLElement).dataset.section ?? ''));
}

/** Signs up and waits for the first-login upload, so that later uploads are the test's own. */
async function signedUpWatched(page: Page) {
  const uploads = watchUploads(page);
  const user = await signUp(page, app.service);
  await expect.poll(() => uploads.length).toBe(1);
  uploads.length = 0;
  return { user, uploads };
}

test('three palette changes in quick succession send one upload, 1.5 s after the last', async () => {
  const page = await app.newPage();
  const { uploads } = await signedUpWatched(page);

  await storeAction(page, 'setPalette', 'ink');
  await page.waitForTimeout(300);
  await storeAction(page, 'setPalette', 'frost');
  await page.waitForTimeout(300);
  await storeAction(page, 'setPalette', 'amber');
  const last = Date.now();

  await page.waitForTimeout(3500);
  expect(uploads.map((upload) => upload.preferences.palette)).toEqual(['amber']);
  // The debounce holds the upload back; the upper bound only allows for a slow machine.
  expect(uploads[0].at - last).toBeGreaterThanOrEqual(1400);
  expect(uploads[0].at - last).toBeLessThan(3000);
  expect((await accountPreferences(page)).palette).toBe('amber');
});

test('an upload that fails is sent again by the next sync, so the account ends with the last change', async () => {
  const page = await app.newPage();
  const { uploads } = await signedUpWatched(page);
  let failures = 0;
  await page.route('**/api/auth/me', async (route) => {
    if (failures === 0 && isPreferenceUpload(route.request())) {
      failures += 1;
      await route.fulfill({ status: 503, contentType: 'application/json', body: '{"detail":"Service unavailable."}' });
    } else await route.continue();
  });

  await storeAction(page, 'setPalette', 'ink');
  await expect.poll(() => failures, { timeout: 5000 }).toBe(1);
  // There and back: the next snapshot is the very one that failed.
  await storeAction(page, 'setPalette', 'frost');
  await storeAction(page, 'setPalette', 'ink');
  await expect.poll(() => uploads.length, { timeout: 5000 }).toBe(2);
  expect(uploads.map((upload) => upload.preferences.palette)).toEqual(['ink', 'ink']);
  await expect.poll(async () => (await accountPreferences(page)).palette).toBe('ink');
});

test('a second browser signed in as the same user starts with the same theme, palette and rail order', async () => {
  const first = await app.newPage();
  await first.setViewportSize({ width: 1280, height: 900 });
  const { user, uploads } = await signedUpWatched(first);
  const rail = first.getByRole('navigation', { name: 'Sections' });
  await rail.getByRole('button', { name: 'Chat', exact: true })
    .dragTo(rail.getByRole('button', { name: /^Lessons/ }), { targetPosition: { x: 20, y: 4 } });
  const moved = ['notebooks', 'chat', ...RAIL_SECTIONS.filter((id) => id !== 'notebooks' && id !== 'chat')];
  await expect.poll(() => railIds(first)).toEqual(moved);
  const theme = await first.locator('html').getAttribute('data-theme');
  const flipped = theme === 'light' ? 'dark' : 'light';
  await first.getByRole('button', { name: 'Toggle theme' }).click();
  await expect.poll(() => first.locator('html').getAttribute('data-theme')).toBe(flipped);
  // A new account starts in a world, which hides the palette; leave it to see the palette itself.
  await storeAction(first, 'setWorld', null);
  await storeAction(first, 'setPalette', 'blueprint');
  await expect.poll(() => uploads.at(-1)?.preferences.palette, { timeout: 5000 }).toBe('blueprint');
  await expect.poll(async () => (await accountPreferences(first)).rail_order).toEqual(moved);

  const second = await app.newPage();
  await second.setViewportSize({ width: 1280, height: 900 });
  await second.goto(app.service.url);
  await signIn(second, user.username, user.password);
  await waitUntilSignedIn(second, user);
  const html = second.locator('html');
  await expect.poll(() => html.getAttribute('data-theme')).toBe(flipped);
  await expect.poll(() => html.getAttribute('data-palette')).toBe('blueprint');
  expect(await html.getAttribute('data-world')).toBeNull();
  await expect.poll(() => railIds(second)).toEqual(moved);
});
