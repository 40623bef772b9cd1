// The AI entries reached from a page and from the overviews: the slash menu's
// entries open their dialogs or start dictation in the page they were typed in,
// and an overview's "Generate notes" and "Summarize" run to a saved page and a summary.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
// The page-side hook's type, with its global declaration.
import type {} from '../src/voice/inlineRecorder/scriptedEngine';
import { signUp } from './accounts';
import { editorSurface, makePage, openEditor, saveStatus } from './editorPages';
import { useApp } from './harness';
import { callAs, getAs, postAs } from './pageCalls';

const app = useApp();

/**
 * Hidden menus are filtered out, and allTextContents does not wait, so a closed menu gives an
 * empty list. Callers therefore poll until a label they expect appears.
 */
const menuLabels = (page: Page) => page.locator('.slash-menu:not([hidden]) .slash-list-label').allTextContents();

/**
 * Types into whatever holds the focus, so the caller must first click into a paragraph. The label
 * is matched as a substring and the first hit is clicked, once the poll has seen the filtered menu
 * list it.
 */
async function runSlash(page: Page, query: string, label: string): Promise<void> {
  await page.keyboard.type(`/${query}`);
  await expect.poll(() => menuLabels(page)).toContain(label);
  await page.locator('.slash-menu:not([hidden]) .slash-list-label', { hasText: label }).first().click();
}

test('each AI entry of the slash menu opens its tool or starts dictation in the page it was typed in', { timeout: 90_000 }, async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  // An init script runs before the page's own scripts on every load, so the hook is in place again
  // after each later navigation, with current back at null.
  await page.addInitScript(() => {
    window.__velmoScriptedRecorder = { current: null };
  });
  await signUp(page, app.service);
  // The empty second paragraph is where each command gets typed; the first keeps its text
  // throughout.
  const id = await makePage(page, app.service, 'Optics', '<p>Lenses bend light.</p><p></p>');
  // Alone in its window a page offers only dictation: the tools and the Ask panel live in the shell.
  const surface = await openEditor(page, app.service, id);
  await surface.locator('p').last().click();
  await page.keyboard.type('/');
  await expect.poll(() => menuLabels(page)).toContain('Dictate');
  // Holds only because the poll above has seen the menu open: a closed menu's empty list would
  // pass this check too.
  expect(await menuLabels(page)).not.toContain('Generate notes');
  await page.keyboard.press('Escape');
  // Takes out the slash typed above, and the save is then awaited so that leaving the page does
  // not cut it off.
  await page.keyboard.press('Backspace');
  await expect.poll(() => saveStatus(page).textContent()).toBe('All changes saved');
  await page.goto(app.service.url);
  const sidebar = page.getByRole('complementary', { name: 'Notebooks' });
  await sidebar.getByRole('button', { name: 'Expand all' }).click();
  await sidebar.getByRole('button', { name: 'Optics', exact: true }).click();
  // The locator is resolved anew at each use, so it now finds the editor inside the shell. Typing
  // has to wait until that editor is editable.
  await expect.poll(() => surface.getAttribute('contenteditable')).toBe('true');

  for (const [query, label, dialog] of [
    ['gen', 'Generate notes', 'Generate notes'],
    ['flash', 'Generate flashcards', 'Generate flashcards'],
    ['quiz', 'Generate quiz', 'Generate quiz'],
    ['import', 'Import from file', 'Import from file'],
  ]) {
    // The dialog of the previous round took the focus, so the caret is put back before typing.
    await surface.locator('p').last().click();
    await runSlash(page, query, label);
    const opened = page.getByRole('dialog', { name: dialog });
    await opened.waitFor();
    // The typed command left the page before the dialog opened.
    expect(await surface.textContent()).not.toContain(`/${query}`);
    await opened.getByRole('button', { name: 'Close' }).click();
    await opened.waitFor({ state: 'detached' });
  }

  await surface.locator('p').last().click();
  await runSlash(page, 'ask', 'Ask Velmo');
  // This dialog's name differs from the menu label that opens it.
  const ask = page.getByRole('dialog', { name: 'Ask your notes (AI)' });
  await ask.waitFor();
  await ask.getByRole('button', { name: 'Close', exact: true }).click();
  await ask.waitFor({ state: 'detached' });

  await surface.locator('p').last().click();
  await runSlash(page, 'dict', 'Dictate');
  // The optional chain gives null until a recorder exists; once the phase is reached, the non-null
  // assertions below hold.
  await expect.poll(() => page.evaluate(() => window.__velmoScriptedRecorder?.current?.phase ?? null)).toBe('recording');
  await page.evaluate(() => window.__velmoScriptedRecorder!.current!.piece('Mirrors reflect it'));
  await page.getByRole('button', { name: 'Stop dictation' }).click();
  await page.evaluate(() => window.__velmoScriptedRecorder!.current!.final('.'));
  // The piece and the final full stop join into one sentence. The exact match also fails if
  // "/dict" stayed in the paragraph.
  await expect.poll(() => editorSurface(page).locator('p').last().textContent()).toBe('Mirrors reflect it.');
});

test("a chapter's and a notebook's overview generate notes into a saved page and write a summary", { timeout: 120_000 }, async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1400, height: 900 });
  await signUp(page, app.service);
  const notebook = await postAs<{ id: string; first_chapter_id: string }>(page, '/api/notebooks', { title: 'Physics' });
  expect(await callAs(page, 'PATCH', `/api/chapters/${notebook.first_chapter_id}`, { title: 'Optics' })).toBe(200);
  for (const [title, html] of [
    ['Refraction', '<h2>Refraction</h2><p>Refraction is the bending of light as it passes from one medium into another.</p>'],
    ['Lenses', '<h2>Lenses</h2><p>A convex lens converges parallel rays to a focal point.</p>'],
  ]) {
    const made = await postAs<{ id: string }>(page, '/api/pages', { chapter_id: notebook.first_chapter_id, title });
    expect(await callAs(page, 'PATCH', `/api/pages/${made.id}`, { content_html: html })).toBe(200);
  }
  // The pages were made by direct calls to the service, so the app is loaded again to show them.
  await page.reload();
  const main = page.locator('main.shell-main');

  await page.locator('[data-sidebar-item^="chapter:"] [data-sidebar-title]').first().click();
  await main.getByText('Chapter', { exact: true }).waitFor();
  await main.getByRole('button', { name: 'Summarize this chapter' }).click();
  const summary = page.getByRole('region', { name: 'Summary of this chapter' });
  // The loop above adds two pages, so the 3 counts one more that the chapter holds besides them.
  await summary.getByText(/^Written .+ from 3 pages$/).waitFor({ timeout: 30_000 });
  // With a summary there, the row offers no second one.
  await expect.poll(() => main.getByRole('button', { name: 'Summarize this chapter' }).count()).toBe(0);

  await main.getByRole('button', { name: 'Generate notes from this chapter' }).click();
  // The notes open as a page of the notebook's generated chapter once saved.
  await page.getByRole('textbox', { name: 'Note editor' }).waitFor({ timeout: 60_000 });
  const tree = await getAs<{ chapters: { title: string; pages: { id: string }[] }[] }[]>(page, '/api/tree');
  const generated = tree[0].chapters.find((chapter) => chapter.title === 'AI generated notes');
  // If no chapter has that title, the optional chain gives undefined and the length check fails.
  expect(generated?.pages).toHaveLength(1);

  await page.locator('[data-sidebar-item^="notebook:"] [data-sidebar-title]').first().click();
  await main.getByText('Notebook', { exact: true }).waitFor();
  await expect.poll(() => main.getByRole('button', { name: 'Generate notes from this notebook' }).count()).toBe(1);
  await main.getByRole('button', { name: 'Summarize this notebook' }).click();
  // The number is left open here, since the notebook now holds the generated page as well.
  await page.getByRole('region', { name: 'Summary of this notebook' }).getByText(/^Written .+ from \d+ pages$/).waitFor({ timeout: 30_000 });
});
