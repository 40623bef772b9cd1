// The look in a real browser: the theme button, and a palette and a world that
// outlast a reload with the world's own style sheet in effect.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { useApp } from './harness';
import { storeAction } from './pageStore';

const app = useApp();

const rootAttribute = (page: Page, name: string) => page.locator('html').getAttribute(name);
const rootVariable = (page: Page, name: string) =>
  page.evaluate((variable) => getComputedStyle(document.documentElement).getPropertyValue(variable).trim(), name);

/** Each loaded world sheet (its first rule names the world) and whether it is switched off. */
function worldSheets(page: Page): Promise<Record<string, boolean>> {
  return page.evaluate(() => {
    const sheets: Record<string, boolean> = {};
    for (const sheet of Array.from(document.styleSheets)) {
      const first = Array.from(sheet.cssRules).find((rule) => rule instanceof CSSStyleRule) as CSSStyleRule | undefined;
      const world = first && /^:root\[data-world=["']?(\w+)/.exec(first.selectorText)?.[1];
      if (world) sheets[world] = sheet.disabled;
    }
    return sheets;
  });
}

async function accountPreferences(page: Page): Promise<Record<string, unknown>> {
  const answer = await page.request.get(`${app.service.url}/api/auth/me`);
  return ((await answer.json()) as { preferences: Record<string, unknown> }).preferences;
}

async function tooltipOf(page: Page, name: string): Promise<string> {
  await page.mouse.move(0, 0);
  await page.getByRole('button', { name }).hover();
  const tip = page.getByRole('tooltip');
  await tip.waitFor();
  return (await tip.textContent()) ?? '';
}

test('the theme button flips the theme and its tooltip', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1280, height: 900 });
  await signUp(page, app.service);
  const toggle = page.getByRole('button', { name: 'Toggle theme' });

  expect(await rootAttribute(page, 'data-theme')).toBe('dark');
  expect(await tooltipOf(page, 'Toggle theme')).toBe('Switch to light theme');
  await toggle.click();
  await expect.poll(() => rootAttribute(page, 'data-theme')).toBe('light');
  expect(await tooltipOf(page, 'Toggle theme')).toBe('Switch to dark theme');
  await toggle.click();
  await expect.poll(() => rootAttribute(page, 'data-theme')).toBe('dark');
  expect(await tooltipOf(page, 'Toggle theme')).toBe('Switch to light theme');
});

test('a palette and a world chosen survive a reload, and only the shown world has its sheet on', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);

  // A new account starts in a world, which hides the palette: leave it to choose one.
  await storeAction(page, 'setWorld', null);
  await storeAction(page, 'setPalette', 'ink');
  expect([await rootAttribute(page, 'data-palette'), await rootAttribute(page, 'data-world')]).toEqual(['ink', null]);
  // The reload applies the account's copy, so let the upload land first.
  await expect.poll(async () => (await accountPreferences(page)).palette, { timeout: 5000 }).toBe('ink');
  await page.reload();
  await page.getByRole('button', { name: 'Log out' }).waitFor();
  expect([await rootAttribute(page, 'data-palette'), await rootAttribute(page, 'data-world')]).toEqual(['ink', null]);

  await storeAction(page, 'setWorld', 'ember');
  await expect.poll(() => rootVariable(page, '--bg')).toBe('#140c09');
  expect(await rootAttribute(page, 'data-palette')).toBeNull();
  await expect.poll(async () => (await accountPreferences(page)).world, { timeout: 5000 }).toBe('ember');

  await page.reload();
  await page.getByRole('button', { name: 'Log out' }).waitFor();
  expect([await rootAttribute(page, 'data-world'), await rootAttribute(page, 'data-palette')]).toEqual(['ember', null]);
  await expect.poll(() => rootVariable(page, '--bg')).toBe('#140c09');
  expect(await page.evaluate(() => [localStorage.getItem('zentrel_world'), localStorage.getItem('zentrel_palette')])).toEqual(['ember', 'ink']);

  // Another world's sheet comes in with its pack and takes over; the earlier one stays loaded but off.
  await storeAction(page, 'setWorld', 'focus');
  await expect.poll(() => rootVariable(page, '--bg')).toBe('#0f1414');
  expect(await worldSheets(page)).toEqual({ ember: true, focus: false });

  await storeAction(page, 'setWorld', null);
  expect(await rootAttribute(page, 'data-palette')).toBe('ink');
  expect(await rootVariable(page, '--bg')).toBe('#121117');
  expect(await worldSheets(page)).toEqual({ ember: true, focus: true });
});
