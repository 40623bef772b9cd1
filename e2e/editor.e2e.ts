// The page editor in a real browser: typing saves once, 900 ms after the last
// key, the status says so in order, and the words are there after a reload.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { useApp } from './harness';

const app = useApp();

async function makePage(page: Page, title: string): Promise<string> {
  const headers = { Origin: app.service.url, 'X-Velmo-Auth-Mode': 'cookie' };
  const notebook = await page.request.post(`${app.service.url}/api/notebooks`, { headers, data: { title: 'Biology' } });
  expect(notebook.ok()).toBe(true);
  const { first_chapter_id: chapterId } = (await notebook.json()) as { first_chapter_id: string };
  const made = await page.request.post(`${app.service.url}/api/pages`, { headers, data: { chapter_id: chapterId, title } });
  expect(made.ok()).toBe(true);
  return ((await made.json()) as { id: string }).id;
}

test('three typed words save once, 900 ms after the last key, and are there after a reload', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, 'Mitosis');
  await page.goto(`${app.service.url}/?page=${id}`);
  const surface = page.getByRole('textbox', { name: 'Note editor' });
  await expect.poll(() => surface.getAttribute('contenteditable')).toBe('true');
  expect(await page.getByRole('textbox', { name: 'Page title' }).inputValue()).toBe('Mitosis');

  // Every status the line shows, in order, with the time it appeared.
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { statuses: string[] }).statuses = seen;
    const line = document.querySelector('.page-editor-meta')!;
    const note = () => {
      const text = line.textContent?.trim() ?? '';
      if (seen.at(-1) !== text) seen.push(text);
    };
    note();
    new MutationObserver(note).observe(line, { childList: true, subtree: true, characterData: true });
  });
  const saves: number[] = [];
  page.on('request', (request) => {
    if (request.method() === 'PATCH' && request.url().endsWith(`/api/pages/${id}`)) saves.push(Date.now());
  });

  await surface.click();
  await page.keyboard.type('prophase metaphase anaphase', { delay: 40 });
  const lastKey = Date.now();
  await page.getByText('All changes saved').waitFor();
  await page.waitForTimeout(1500);

  expect(saves).toHaveLength(1);
  expect(saves[0] - lastKey).toBeGreaterThanOrEqual(850);
  expect(saves[0] - lastKey).toBeLessThan(2500);
  const statuses = await page.evaluate(() => (window as unknown as { statuses: string[] }).statuses);
  expect(statuses).toEqual(['All changes saved', 'Unsaved changes…', 'Saving…', 'All changes saved']);

  await page.reload();
  await expect.poll(() => surface.textContent()).toContain('prophase metaphase anaphase');
});
