// The page editor in a real browser: typing saves once, 900 ms after the last
// key, the status says so in order, and the words are there after a reload.
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { countSaves, makePage, openEditor, saveStatus } from './editorPages';
import { useApp } from './harness';

const app = useApp();

interface Probe {
  statuses: string[];
  lastKeyAt: number;
  saveStarts: number[];
}

test('three typed words save once, 900 ms after the last key, and are there after a reload', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Mitosis');
  // Both times are taken in the page on one clock, so the delay of the test's
  // own messages to the browser does not enter the figure.
  await page.addInitScript(() => {
    const probe: Probe = { statuses: [], lastKeyAt: 0, saveStarts: [] };
    (window as unknown as { probe: Probe }).probe = probe;
    window.addEventListener('keydown', () => { probe.lastKeyAt = performance.now(); }, true);
    const send = window.fetch.bind(window);
    window.fetch = (input, init) => {
      if (init?.method === 'PATCH') probe.saveStarts.push(performance.now());
      return send(input, init);
    };
  });
  const surface = await openEditor(page, app.service, id);
  expect(await page.getByRole('textbox', { name: 'Page title' }).inputValue()).toBe('Mitosis');

  // Every status the line shows, in order.
  await page.evaluate(() => {
    const { statuses } = (window as unknown as { probe: Probe }).probe;
    const line = document.querySelector('.page-editor-meta')!;
    const note = () => {
      const text = line.textContent?.trim() ?? '';
      if (statuses.at(-1) !== text) statuses.push(text);
    };
    note();
    new MutationObserver(note).observe(line, { childList: true, subtree: true, characterData: true });
  });
  const saves = countSaves(page, id);

  await surface.click();
  await page.keyboard.type('prophase metaphase anaphase', { delay: 40 });
  await expect.poll(() => saveStatus(page).textContent()).toBe('All changes saved');
  // Long enough for a second save of the same edits to show.
  await page.waitForTimeout(1500);

  expect(saves.count).toBe(1);
  const probe = await page.evaluate(() => (window as unknown as { probe: Probe }).probe);
  expect(probe.saveStarts).toHaveLength(1);
  const delay = probe.saveStarts[0] - probe.lastKeyAt;
  expect(delay).toBeGreaterThanOrEqual(899);
  expect(delay).toBeLessThan(2000);
  expect(probe.statuses).toEqual(['All changes saved', 'Unsaved changes…', 'Saving…', 'All changes saved']);

  await page.reload();
  await expect.poll(() => surface.textContent()).toContain('prophase metaphase anaphase');
});

test('the find key opens the find bar with its field focused, so the typed words search and do not edit', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Growth', '<p>Cells divide. Cells grow.</p>');
  const surface = await openEditor(page, app.service, id);
  await surface.click();
  await page.keyboard.press('Control+KeyF');
  await page.keyboard.type('cells');
  await expect.poll(() => page.locator('.editor-find-count').textContent()).toBe('1 of 2');
  expect(await surface.textContent()).toBe('Cells divide. Cells grow.');
});
