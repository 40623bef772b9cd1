// The shell's keys in a real browser: a rebound new-page key, then undo and redo of what it made.
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { useApp } from './harness';

const app = useApp();

test('a quick note made by a rebound key is undone by Ctrl+Z and redone by Ctrl+Shift+Z', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  // The browser keeps Ctrl+N for a new window, so the key moves; keybinds are read when the app starts.
  await page.evaluate(() => localStorage.setItem('zentrel_new_page_keybind', 'ctrl+alt+n'));
  await page.reload();
  const quickNotes = page.locator('.nb-quick li');
  await page.getByRole('button', { name: 'New quick note' }).waitFor();
  expect(await quickNotes.count()).toBe(0);

  await page.keyboard.press('Control+Alt+KeyN');
  await quickNotes.first().waitFor();
  await page.getByRole('textbox', { name: 'Note editor' }).waitFor();

  await page.keyboard.press('Control+KeyZ');
  await page.locator('.toast', { hasText: 'Undid create page.' }).waitFor();
  await expect.poll(() => quickNotes.count()).toBe(0);

  await page.keyboard.press('Control+Shift+KeyZ');
  await page.locator('.toast', { hasText: 'Redid create page.' }).waitFor();
  await expect.poll(() => quickNotes.count()).toBe(1);
});
