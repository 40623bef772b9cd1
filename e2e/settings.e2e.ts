// The Settings screen as a user finds things in it: the sidebar search, and a deep link that
// crosses groups and keeps its section marked through the smooth scroll while a card grows.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { useApp } from './harness';
import { storeAction } from './pageStore';

const app = useApp({ identityProviders: true });

const nav = (page: Page) => page.getByRole('navigation', { name: 'Settings navigation' });
const search = (page: Page, text: string) => page.getByRole('searchbox', { name: 'Search settings' }).fill(text);
const navButtons = (page: Page) => nav(page).getByRole('button').allTextContents();
const markedSection = (page: Page) => nav(page).locator('[aria-current="location"]').textContent();

async function openSettings(page: Page): Promise<void> {
  await page.setViewportSize({ width: 1280, height: 800 });
  await signUp(page, app.service);
  await page.locator('button.topbar-avatar-btn').click();
  await nav(page).waitFor();
}

test('the search filters the sidebar by titles, group labels and keywords', async () => {
  const page = await app.newPage();
  await openSettings(page);
  await nav(page).getByRole('button', { name: 'About' }).click();

  await search(page, 'google');
  expect(await navButtons(page)).toEqual(['Account', 'Google sign-in']);
  expect(await nav(page).getByRole('button', { name: 'Account' }).getAttribute('aria-expanded')).toBe('true');
  await nav(page).getByRole('button', { name: 'Google sign-in' }).click();
  await page.locator('#account-google').waitFor();
  expect(await markedSection(page)).toBe('Google sign-in');

  await search(page, 'general');
  const general = await navButtons(page);
  expect(general[0]).toBe('General');
  expect(general).toContain('Appearance');
  expect(general).toContain('Ask Velmo');
  // The web app has no desktop dictation host.
  expect(general).not.toContain('Startup');

  await search(page, 'xylophone');
  await page.getByText('No settings found').waitFor();
  expect(await navButtons(page)).toEqual([]);
  // The content stays where it was.
  expect(await page.locator('#account-google').isVisible()).toBe(true);
});

test('openSettings from General marks its section at once and keeps it aligned while a card grows', async () => {
  const page = await app.newPage();
  await openSettings(page);
  await nav(page).getByRole('button', { name: 'General' }).click();
  await page.locator('#general-appearance').waitFor();

  await storeAction(page, 'openSettings', 'account-mfa');
  // From the call on, record the mark on every frame, so a flicker during the smooth scroll shows.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { marks: string[] }).marks = seen;
    const sample = () => {
      seen.push(document.querySelector('[aria-label="Settings navigation"] [aria-current="location"]')?.textContent ?? '');
      if (seen.length < 90) requestAnimationFrame(sample);
    };
    sample();
  });
  await page.locator('#account-mfa').waitFor();
  // A card above the target grows while the page settles.
  await page.waitForTimeout(300);
  await page.evaluate(() => {
    const grow = document.createElement('div');
    grow.style.height = '400px';
    document.getElementById('account-details')?.append(grow);
  });
  await page.waitForTimeout(1200);

  const marks = await page.evaluate(() => (window as unknown as { marks: string[] }).marks);
  expect(marks.length).toBeGreaterThan(30);
  expect(new Set(marks)).toEqual(new Set(['Multi-factor authentication']));
  const offset = await page.evaluate(() => {
    const content = document.querySelector('.settings-content') as HTMLElement;
    return document.getElementById('account-mfa')!.getBoundingClientRect().top - content.getBoundingClientRect().top;
  });
  expect(Math.abs(offset)).toBeLessThanOrEqual(2);
});
