// The first-run turns and the spotlight walkthrough, as a new account meets them.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { useApp } from './harness';
import { postAs } from './pageCalls';

/**
 * Each test signs up on a new page, with options that name the first-run prompts it expects, and
 * then drives the walkthrough dialog through the shared locators. Progress is read in two ways:
 * stepTitle gives the heading on show, and completed gives the localStorage mark. Where something
 * must not appear, the test first waits for a visible sign that the app is up, then pauses and
 * counts.
 */
const app = useApp();
const walkthrough = (page: Page) => page.getByRole('dialog', { name: 'Product walkthrough' });
/**
 * Waits for a heading to exist, not for it to change, so the next step's title must be in place
 * once the click on Next returns.
 */
const stepTitle = (page: Page) => walkthrough(page).getByRole('heading').textContent();
const completed = (page: Page) => page.evaluate(() => localStorage.getItem('zentrel_walkthrough_completed'));

test('a fresh account meets the look picker, then the offer of the walkthrough', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1280, height: 860 });
  await signUp(page, app.service, undefined, { lookPicker: true, walkthroughPrompt: true });
  const picker = page.getByRole('dialog', { name: 'Make Velmo yours' });
  await picker.waitFor();
  // The offer must hold back while the picker is open, which fixes the order of the two.
  expect(await page.getByRole('dialog', { name: 'Complete walkthrough' }).count()).toBe(0);
  await picker.getByRole('button', { name: 'Skip and continue with defaults' }).click();
  const offer = page.getByRole('dialog', { name: 'Complete walkthrough' });
  await offer.waitFor();
  await offer.getByRole('button', { name: 'Start' }).click();
  await walkthrough(page).waitFor();
  expect(await walkthrough(page).getByRole('img', { name: /^Step 1 of / }).count()).toBe(1);
  // Answered once, never offered again.
  await page.keyboard.press('Escape');
  await page.reload();
  await page.getByRole('button', { name: 'Log out' }).waitFor();
  // An absence can't be awaited, so this pause gives a late offer time to show up.
  await page.waitForTimeout(1500);
  expect(await offer.count()).toBe(0);
});

test('the top bar replays six steps without a page open; only the end counts as done', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1280, height: 860 });
  await signUp(page, app.service);
  // Clears whatever mark sign-up left, so the null check after Escape speaks for this run alone.
  await page.evaluate(() => localStorage.removeItem('zentrel_walkthrough_completed'));
  await page.getByRole('button', { name: 'Take a quick tour' }).click();
  await walkthrough(page).waitFor();
  expect(await walkthrough(page).getByRole('img', { name: 'Step 1 of 6' }).count()).toBe(1);
  const titles = [await stepTitle(page)];
  await walkthrough(page).getByRole('button', { name: 'Next' }).click();
  titles.push(await stepTitle(page));
  await page.keyboard.press('Escape');
  await walkthrough(page).waitFor({ state: 'detached' });
  expect(await completed(page)).toBeNull();

  await page.getByRole('button', { name: 'Take a quick tour' }).click();
  // Five clicks lead from step 1 to step 6. The first lands on step 2, whose title the earlier run
  // already recorded, so only clicks 2 to 5 add titles: 2 + 4 = 6.
  for (let step = 1; step < 6; step += 1) {
    await walkthrough(page).getByRole('button', { name: 'Next' }).click();
    if (step > 1) titles.push(await stepTitle(page));
  }
  expect(titles).toEqual(['Start something new', 'Your notebooks', 'Find anything', 'Your workspace', 'Ask your notes', 'Replay anytime']);
  await walkthrough(page).getByRole('button', { name: 'Done' }).click();
  expect(await completed(page)).toBe('1');
});

test('the phone layout has its own steps', async () => {
  const page = await app.newPage();
  await signUp(page, app.service, undefined, { walkthroughPrompt: true });
  const offer = page.getByRole('dialog', { name: 'Complete walkthrough' });
  await offer.waitFor();
  // The steps are chosen by the layout shown when it starts.
  await page.setViewportSize({ width: 390, height: 844 });
  // Start must wait for the phone layout to be rendered, or the wider layout's steps could be
  // chosen.
  await page.locator('.mobile-bottombar').waitFor();
  await offer.getByRole('button', { name: 'Start' }).click();
  await walkthrough(page).waitFor();
  const titles: (string | null)[] = [];
  for (;;) {
    titles.push(await stepTitle(page));
    const next = walkthrough(page).getByRole('button', { name: 'Next' });
    // count() doesn't wait, so the loop ends at the first step without a Next button.
    if ((await next.count()) === 0) break;
    await next.click();
  }
  expect(titles).toEqual(['Find anything', 'Your workspace', 'Start something new', 'Ask your notes', 'Replay anytime']);
  const box = await walkthrough(page).boundingBox();
  // Keeps 12 pixels free on both sides of the 390-pixel screen: the right edge may reach 378, plus
  // half a pixel for rounding. A missing box gives null and fails too.
  expect(box && box.x >= 12 && box.x + box.width <= 390 - 12 + 0.5).toBe(true);
});

test('a release comes before the walkthrough broadcast, which then runs once', async () => {
  // The broadcasts go to a service started for this test, so the other tests' accounts don't meet
  // them.
  const own = await app.startService();
  const page = await app.newPage();
  await page.setViewportSize({ width: 1280, height: 860 });
  await signUp(page, own);
  await postAs(page, '/api/test/broadcasts', { kind: 'release', title: 'Velmo 2.0', message: 'Lessons are here.' });
  await postAs(page, '/api/test/broadcasts', { kind: 'tour', active: true });
  // Both broadcasts are waiting when the app starts again, so their order is the app's choice.
  await page.reload();
  const release = page.getByRole('dialog', { name: 'Velmo 2.0' });
  await release.waitFor();
  expect(await walkthrough(page).count()).toBe(0);
  await release.getByRole('button', { name: 'Close' }).click();
  await walkthrough(page).waitFor();
  // Leaving early is enough here: the broadcast must not return after the reload, although Escape
  // doesn't mark the walkthrough as completed.
  await page.keyboard.press('Escape');
  await walkthrough(page).waitFor({ state: 'detached' });
  await page.reload();
  await page.getByRole('button', { name: 'Log out' }).waitFor();
  await page.waitForTimeout(1500);
  expect([await release.count(), await walkthrough(page).count()]).toEqual([0, 0]);
});
