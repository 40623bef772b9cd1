// Code blocks in a real page: the fence turns a paragraph into code with its
// editor focused, a chosen language survives a reload, and a language the app
// does not know stays in the stored HTML.
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { editorSurface, makePage, openEditor, storedPage } from './editorPages';
import { useApp } from './harness';

const app = useApp();

test('``` gives a focused Python block; Rust survives a reload; an unknown language keeps its class', { timeout: 120_000 }, async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Snippets', '<p>Intro</p><p></p>');
  await openEditor(page, app.service, id);

  // The empty second paragraph.
  await editorSurface(page).locator('p').nth(1).click();
  // Typed key by key, since the third backtick is what turns the paragraph into a block; no Enter
  // is needed.
  await page.keyboard.type('```');
  const block = page.locator('.code-block').first();
  await expect.poll(() => block.locator('.cm-editor').count()).toBe(1);
  await expect.poll(() => block.locator('.code-block-lang').inputValue()).toBe('python');
  // Keyboard input goes to whatever has focus, so the code typed next, without a click, reaches
  // the block only once its editor is focused.
  await expect.poll(() => page.evaluate(() => document.activeElement?.classList.contains('cm-content') ?? false)).toBe(true);
  await page.keyboard.type('fn main() {}');

  await block.locator('.code-block-lang').selectOption('rust');
  await expect.poll(async () => (await storedPage(page, app.service, id)).content_html ?? '', { timeout: 10_000 }).toContain('language-rust');
  // The poll waits for the save to arrive; this second read then checks the exact markup, with the
  // code as plain text and no highlighting spans inside.
  const stored = (await storedPage(page, app.service, id)).content_html!;
  expect(stored).toContain('<pre><code class="language-rust">fn main() {}</code></pre>');

  await page.reload();
  // The editor is ready for use only once its surface is editable, so the block is not looked up
  // before that.
  await expect.poll(() => editorSurface(page).getAttribute('contenteditable')).toBe('true');
  const reloaded = page.locator('.code-block').first();
  await expect.poll(() => reloaded.locator('.code-block-lang').inputValue(), { timeout: 10_000 }).toBe('rust');
  // The Rust grammar loads on first use and then marks keywords.
  await expect.poll(() => reloaded.locator('.cm-content span').count(), { timeout: 10_000 }).toBeGreaterThan(0);

  const odd = await makePage(page, app.service, 'Odd', '<pre><code class="hljs language-brainfuck">+++.</code></pre><p>after</p>');
  await openEditor(page, app.service, odd);
  const oddBlock = page.locator('.code-block').first();
  await expect.poll(() => oddBlock.locator('.code-block-lang').inputValue(), { timeout: 10_000 }).toBe('brainfuck');
  // A select can only hold a value that one of its options has, so the unknown language must have
  // been added to the list, here as its first entry.
  await expect.poll(() => oddBlock.locator('.code-block-lang option').first().textContent()).toBe('brainfuck');
  // The page was created with this HTML, so only an edit makes the editor write its own version.
  // The added + turns +++. into +++.+ and the saved class keeps the language but not hljs.
  await page.locator('.code-block .cm-content').first().click();
  await page.keyboard.press('End');
  await page.keyboard.type('+');
  await expect.poll(async () => (await storedPage(page, app.service, odd)).content_html ?? '', { timeout: 10_000 }).toContain(
    '<pre><code class="language-brainfuck">+++.+</code></pre>',
  );
});

test('keys typed in a code block go where its caret is, line after line, and are saved', { timeout: 60_000 }, async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Lines', '<p>Intro</p><pre><code class="language-python">a = 1\nb = 2</code></pre><p>End</p>');
  await openEditor(page, app.service, id);
  const lines = page.locator('.code-block .cm-line');
  await expect.poll(() => lines.count()).toBe(2);
  // The 0 typed at the end of the second line makes b = 20. ArrowUp and End then lead to the end
  // of the first line, where 9 makes a = 19. A caret put back at the block's start would place the
  // digits before the a.
  await lines.nth(1).click();
  await page.keyboard.press('End');
  await page.keyboard.type('0');
  // The page follows the code editor's caret instead of putting it back at the block's start.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('End');
  await page.keyboard.type('9');
  await expect.poll(async () => (await storedPage(page, app.service, id)).content_html ?? '', { timeout: 10_000 })
    .toContain('<pre><code class="language-python">a = 19\nb = 20</code></pre>');
});
