// What's new opens by itself once, when the app starts signed in on a version it has not decided for.
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { useApp } from './harness';

const app = useApp();

test('a restored session on a new version sees its release once, pictures and all', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1280, height: 860 });
  await signUp(page, app.service);
  // Signing in decided for this version already: nothing opened.
  expect(await page.evaluate(() => localStorage.getItem('velmo_whats_new_seen'))).toBe('0.1.0');
  expect(await page.getByRole('dialog', { name: "What's new" }).count()).toBe(0);

  await page.evaluate(() => localStorage.setItem('velmo_whats_new_seen', '0.0.9'));
  await page.reload();
  const dialog = page.getByRole('dialog', { name: "What's new" });
  await dialog.waitFor();
  expect(await dialog.getByText('Velmo 0.1.0').count()).toBe(1);
  expect(await dialog.getByRole('tab', { selected: true }).textContent()).toContain('A one-minute walkthrough');
  const picture = dialog.getByRole('img', { name: /walkthrough pointing at the notebooks panel/ });
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.complete && image.naturalWidth)).toBe(960);
  await dialog.getByRole('button', { name: 'Got it' }).click();
  await dialog.waitFor({ state: 'detached' });

  await page.reload();
  await page.getByRole('button', { name: 'Log out' }).waitFor();
  await page.waitForTimeout(1000);
  expect(await dialog.count()).toBe(0);
});
