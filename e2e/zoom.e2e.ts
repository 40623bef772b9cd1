// Interface scale, the mobile switch and the splash in a real browser.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { useApp } from './harness';

const app = useApp();

/**
 * Reads the inline style, not the computed one, so an empty string means that no zoom is set on
 * the root.
 */
const htmlZoom = (page: Page) => page.evaluate(() => document.documentElement.style.getPropertyValue('zoom'));
/**
 * Only the presence of the attribute counts, not its value.
 */
const isMobile = (page: Page) => page.evaluate(() => document.documentElement.hasAttribute('data-mobile'));
const textSizeButton = (page: Page) => page.locator('.statusbar-text-size');

test('Ctrl+= steps the scale up to 140 % where Zoom in is disabled, a reload keeps it and Ctrl+0 resets it', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1280, height: 860 });
  await signUp(page, app.service);
  // Starts from the scale of a new account. Only the end of the climb is pinned, not the size of
  // each step.
  for (let press = 0; press < 8; press += 1) await page.keyboard.press('Control+Equal');
  const panel = page.getByRole('group', { name: 'Text size' });
  await panel.getByText('140%').waitFor();
  expect(await panel.getByRole('button', { name: 'Zoom in' }).isDisabled()).toBe(true);
  expect(await panel.getByRole('button', { name: 'Zoom out' }).isEnabled()).toBe(true);
  // The percentage is written to the page as a factor: 140% becomes 1.4.
  expect(await htmlZoom(page)).toBe('1.4');
  // A ninth press changes nothing.
  await page.keyboard.press('Control+Equal');
  expect(await textSizeButton(page).textContent()).toBe('140%');

  await page.reload();
  // The status bar comes back only once the app has started again, so nothing is read before it.
  await textSizeButton(page).waitFor();
  expect(await textSizeButton(page).textContent()).toBe('140%');
  expect(await htmlZoom(page)).toBe('1.4');

  await page.keyboard.press('Control+Digit0');
  await expect.poll(() => textSizeButton(page).textContent()).toBe('100%');
  // At 100% the property is removed rather than set to 1.
  expect(await htmlZoom(page)).toBe('');
  expect(await panel.getByRole('button', { name: 'Reset text size to 100%' }).isDisabled()).toBe(true);
  // The reset has to outlast a reload as well, or the old 140% would come back here.
  await page.reload();
  await textSizeButton(page).waitFor();
  expect(await textSizeButton(page).textContent()).toBe('100%');
});

// The switch lies somewhere between the two widths; the exact breakpoint is not pinned.
test('a 700 px window is in the mobile layout and a 900 px one is not', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 700, height: 800 });
  await page.goto(app.service.url);
  // Read once without polling, so the attribute must be set by the time the page has loaded. After
  // a resize the app reacts a little later, which is why the checks below poll.
  expect(await isMobile(page)).toBe(true);
  await page.setViewportSize({ width: 900, height: 800 });
  await expect.poll(() => isMobile(page)).toBe(false);
  await page.setViewportSize({ width: 700, height: 800 });
  await expect.poll(() => isMobile(page)).toBe(true);
});

test('with reduced motion the splash is short and still; with motion it stays its full time', async () => {
  const still = await app.newPage();
  // Set before the page is opened, so the app finds the preference on its very first render.
  await still.emulateMedia({ reducedMotion: 'reduce' });
  await still.goto(app.service.url);
  const loadedAt = Date.now();
  const splash = still.locator('.splash');
  await splash.waitFor();
  expect(await splash.getAttribute('data-variant')).toBe('still');
  // Two counts are needed because getAnimations covers CSS and scripted animations but not SMIL
  // elements inside an SVG.
  expect(
    await splash.evaluate((element) => ({
      smil: element.querySelectorAll('animate, animateMotion, animateTransform').length,
      running: element.getAnimations({ subtree: true }).length,
      logo: element.querySelector('svg[aria-label="Velmo"]') !== null,
      wordmark: element.querySelector('.splash-wordmark')?.textContent,
    })),
  ).toEqual({ smil: 0, running: 0, logo: true, wordmark: 'Velmo' });
  // The splash's own time is 900 + 450 = 1350 ms, which leaves 1150 ms of the limit below as
  // slack.
  await splash.waitFor({ state: 'detached' });
  // 900 ms shown and 450 ms of fade, with room for a slow machine.
  expect(Date.now() - loadedAt).toBeLessThan(2500);
  await still.getByText('Welcome back.').waitFor();

  const moving = await app.newPage();
  await moving.emulateMedia({ reducedMotion: 'no-preference' });
  await moving.goto(app.service.url);
  const started = Date.now();
  await moving.locator('.splash').waitFor();
  // Waits until 2600 ms after loading: if the splash was found after 100 ms, 2500 ms remain. The
  // floor of 0 covers a machine that has already used up more than that.
  await moving.waitForTimeout(Math.max(0, 2600 - (Date.now() - started)));
  // count() doesn't wait, so the splash must be there at this very moment, later than the still
  // one is allowed to last.
  expect(await moving.locator('.splash').count()).toBe(1);
  await moving.locator('.splash').waitFor({ state: 'detached' });
});
