// The app shell in a real browser: rail order, navigation history, live tree
// updates across tabs and restarts, and the mobile layout.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { RAIL_SECTIONS } from '../src/core/prefs/layoutPrefs';
import { signUp } from './accounts';
import { useApp } from './harness';

const app = useApp();
/**
 * Optional folder for screenshots. When the variable is unset, no picture is taken and the checks
 * run the same.
 */
const SHOTS = process.env.VELMO_SHELL_SHOTS;

/**
 * Answers the section ids in document order, which makes the result comparable with an expected
 * order. The selector already demands the attribute, so the empty fallback only satisfies the
 * type.
 */
function railIds(page: Page): Promise<string[]> {
  return page
    .locator('nav[aria-label="Sections"] .rail-list [data-section]')
    .evaluateAll((tiles) => tiles.map((tile) => (tile as HTMLElement).dataset.section ?? ''));
}

function quickNotes(page: Page) {
  return page.locator('.nb-quick li');
}

function sectionHeading(page: Page, name: string) {
  return page.getByRole('heading', { level: 1, name, exact: true });
}

test('the rail lists the sections in the default order with Trash apart, and keeps a dragged order', async () => {
  const page = await app.newPage();
  // Tall enough that the rail does not scroll: a drag across a scrolling list moves what it grabs.
  await page.setViewportSize({ width: 1280, height: 900 });
  await signUp(page, app.service);
  const rail = page.getByRole('navigation', { name: 'Sections' });
  await rail.waitFor();
  // The expected order comes from the app's own constant, so a changed default needs no edit here.
  expect(await railIds(page)).toEqual([...RAIL_SECTIONS]);
  await rail.locator('.rail-foot').getByRole('button', { name: 'Trash' }).waitFor();
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/shell-desktop.png` });

  // Chat into the upper half of Lessons: it lands just before it.
  const lessons = rail.getByRole('button', { name: /^Lessons/ });
  await rail.getByRole('button', { name: 'Chat', exact: true }).dragTo(lessons, { targetPosition: { x: 20, y: 4 } });
  // Chat is taken out of its old place and put second: notebooks, lessons, x, chat becomes
  // notebooks, chat, lessons, x. This matches a drop before Lessons only while Lessons directly
  // follows notebooks in the default order.
  const moved = ['notebooks', 'chat', ...RAIL_SECTIONS.filter((id) => id !== 'notebooks' && id !== 'chat')];
  await expect.poll(() => railIds(page)).toEqual(moved);

  await page.reload();
  await rail.waitFor();
  // Read once, without polling: the kept order must be there as soon as the rail shows.
  expect(await railIds(page)).toEqual(moved);
});

test('Back retraces the sections, and a reload keeps the place', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const rail = page.getByRole('navigation', { name: 'Sections' });
  // Each section's heading is awaited before the next click, so both visits are complete before
  // Back is tried.
  await rail.getByRole('button', { name: 'Calendar', exact: true }).click();
  await sectionHeading(page, 'Calendar').waitFor();
  await rail.getByRole('button', { name: 'Quizzes', exact: true }).click();
  await sectionHeading(page, 'Quizzes').waitFor();

  await page.getByRole('button', { name: 'Go back' }).click();
  await sectionHeading(page, 'Calendar').waitFor();
  expect(await page.getByRole('button', { name: 'Go forward' }).isEnabled()).toBe(true);

  // The reload happens after going back, so it must restore Calendar, the current place, and not
  // Quizzes, the section opened last.
  await page.reload();
  await sectionHeading(page, 'Calendar').waitFor();
});

test("a quick note made in one tab shows in the other's tree within a second, and after a restart", async () => {
  const first = await app.newPage();
  await signUp(first, app.service);
  // A page from the same context shares the cookies, so the second tab is signed in to the same
  // account without a sign-up.
  const second = await first.context().newPage();
  await second.goto(app.service.url);
  await second.getByRole('button', { name: 'New quick note' }).waitFor();
  // The sidebar starts with Quick Notes folded; the tab that makes the note opens it by itself.
  await second.getByRole('complementary', { name: 'Notebooks' }).getByRole('button', { name: 'Quick Notes', exact: true }).click();
  // Both sockets are up once each tab has had its tree.
  await first.waitForTimeout(500);

  await first.getByRole('button', { name: 'New quick note' }).click();
  await quickNotes(first).first().waitFor();
  // The one-second limit is the promise under test; it starts counting once the first tab shows
  // the note.
  await quickNotes(second).first().waitFor({ timeout: 1000 });
  if (SHOTS) await first.screenshot({ path: `${SHOTS}/shell-page.png` });

  // While the service is away the tabs cannot hear of a note made just as it comes back;
  // the reconnect's catch-up must bring it.
  await app.service.restart(1500);
  // Posted outside either page's own script, so both tabs must learn of the note from the service.
  const made = await first.request.post(`${app.service.url}/api/quick-notes`, {
    headers: { Origin: app.service.url, 'X-Velmo-Auth-Mode': 'cookie' },
  });
  expect(made.ok()).toBe(true);
  // One note from before the restart plus this one; a note lost or left listed twice would keep
  // the count from settling at 2.
  await expect.poll(() => quickNotes(first).count(), { timeout: 40_000 }).toBe(2);
  await expect.poll(() => quickNotes(second).count(), { timeout: 40_000 }).toBe(2);
});

test('below 820 px the bottom bar and the drawer take the place of the rail', async () => {
  const page = await app.newPage();
  const user = await signUp(page, app.service);
  // The width changes after sign-up and without a reload, so the layout has to switch in place.
  await page.setViewportSize({ width: 700, height: 860 });

  const bar = page.getByRole('navigation', { name: 'Primary' });
  await bar.waitFor();
  // `count()` does not wait, so the bottom bar is awaited first.
  expect(await page.getByRole('navigation', { name: 'Sections' }).count()).toBe(0);
  const names = await bar.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-label')));
  expect(names).toEqual(['Menu', 'Notes (Notebooks)', 'Ask AI (Velmo)', 'Start new', 'Profile and settings']);
  if (SHOTS) await page.screenshot({ path: `${SHOTS}/shell-mobile.png` });

  await bar.getByRole('button', { name: 'Menu' }).click();
  const drawer = page.getByRole('dialog', { name: 'Navigation' });
  await drawer.waitFor();
  // The pause serves only the picture; no later step relies on it.
  if (SHOTS) {
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${SHOTS}/shell-mobile-drawer.png` });
  }
  await page.keyboard.press('Escape');
  // Each way of closing waits until the drawer is gone, so the next Menu click opens a new one.
  // The `drawer` locator is looked up afresh on every use and can be kept throughout.
  await drawer.waitFor({ state: 'detached' });

  await bar.getByRole('button', { name: 'Menu' }).click();
  await drawer.getByRole('button', { name: 'Close menu' }).click();
  await drawer.waitFor({ state: 'detached' });

  await bar.getByRole('button', { name: 'Menu' }).click();
  await drawer.getByRole('list', { name: 'Sections' }).getByRole('button', { name: 'Calendar' }).click();
  await drawer.waitFor({ state: 'detached' });
  await sectionHeading(page, 'Calendar').waitFor();

  // Matches the button labelled "Notes (Notebooks)", because a name without `exact` may be part of
  // the label.
  await bar.getByRole('button', { name: 'Notebooks' }).click();
  await bar.getByRole('button', { name: 'Menu' }).click();
  await drawer.getByRole('button', { name: `Log out (${user.username})` }).click();
  await page.getByText('Welcome back.').waitFor();
});
