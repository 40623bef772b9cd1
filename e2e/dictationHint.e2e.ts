// The invitations drawn inside the page (the empty line's dictation hint, the empty page's prompt) are
// controls, not words: what the user selects, copies or finds is only what they wrote.
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { editorSurface, makePage, openEditor } from './editorPages';
import { useApp } from './harness';

const app = useApp();

test('the dictation hint on an empty line stays out of the page’s text, its selection, a copy and find', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Cells', '<p>Mitochondria release energy.</p><p></p>');
  const surface = await openEditor(page, app.service, id);
  await surface.locator('p').nth(1).click();
  const hint = surface.locator('button.dictation-hint');
  await expect.poll(() => hint.isVisible()).toBe(true);
  // Drawn, with its keys, though none of it is text.
  const drawn = await hint.evaluate((button) => [button.getBoundingClientRect().width, button.querySelector('svg') !== null]);
  expect(drawn[0]).toBeGreaterThan(60);
  expect(drawn[1]).toBe(true);

  await page.evaluate(() => {
    document.addEventListener('copy', (event) => {
      (window as unknown as { copied: string }).copied = event.clipboardData?.getData('text/plain') ?? '';
    });
  });
  await page.keyboard.press('Control+A');
  const selected = await page.evaluate(() => window.getSelection()?.toString() ?? '');
  await page.keyboard.press('Control+C');
  const copied = await page.evaluate(() => (window as unknown as { copied?: string }).copied);
  const text = await editorSurface(page).evaluate((element) => (element as HTMLElement).innerText);
  // The browser's own find looks through the rendered text, as a reader does.
  const found = await page.evaluate(() => (window as unknown as { find(text: string): boolean }).find('Dictate'));
  expect({ text: text.trim(), selected: selected.trim(), copied: copied?.trim(), found }).toEqual({
    text: 'Mitochondria release energy.',
    selected: 'Mitochondria release energy.',
    copied: 'Mitochondria release energy.',
    found: false,
  });
});
