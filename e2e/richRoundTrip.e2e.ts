// A page holding pictures in each layout, a shaded and sized table, nested
// tasks, references and tagged blocks keeps its HTML exactly through a save, a
// reload and a live round trip between two browsers.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signIn, signUp, waitUntilSignedIn } from './accounts';
import { collabStatus, editorSurface, makePage, openEditor, storedPage } from './editorPages';
import { useApp } from './harness';

const app = useApp();

const hex = (digit: string) => digit.repeat(32);

const RICH_PAGE = [
  `<h2 data-origin="ai" data-batch-id="b_1" data-batch-revision="2" data-session-id="s-1" data-batch-start="0" data-batch-end="5000" data-session-offset-start="10" data-session-offset-end="20">Cells</h2>`,
  `<p data-origin="user">A cell <img src="/api/files/${hex('a')}" alt="cell" title="Cell" width="320" height="160" data-layout="inline" data-wrap-margin="16" data-horizontal-position="0"> divides. See `,
  `<span data-type="mention" class="note-ref" data-id="${hex('b')}" data-label="Mitosis" data-ref-type="page">@Mitosis</span> and `,
  `<span data-type="mention" class="note-ref" data-id="${hex('c')}" data-label="Old notes" data-ref-type="chapter" data-ref-missing="true">@Old notes</span>.</p>`,
  `<p><img src="/api/files/${hex('d')}" width="200" data-layout="wrap" data-wrap-margin="24" data-horizontal-position="1">Text beside the picture.</p>`,
  `<p><img src="/api/files/${hex('e')}" data-layout="break" data-wrap-margin="16" data-horizontal-position="0.5"></p>`,
  `<table><tbody><tr style="height: 48px"><th colspan="1" rowspan="1" colwidth="120" data-cell-bg="yellow"><p>Phase</p></th><th colspan="1" rowspan="1" colwidth="200"><p>Length</p></th></tr>`,
  `<tr><td colspan="2" rowspan="1" colwidth="120,200" data-cell-bg="blue"><p>Merged <strong>cell</strong></p></td></tr></tbody></table>`,
  `<ul data-type="taskList"><li data-checked="true" data-type="taskItem"><p>Read the chapter</p>`,
  `<ul data-type="taskList"><li data-checked="false" data-type="taskItem"><p>Nested step</p></li></ul></li></ul>`,
  `<blockquote data-origin="ai" data-sketch-notes-for="s_1"><p>Notes <span data-type="source-ref">[1]</span></p></blockquote>`,
  `<p style="text-align: center">Centred <a href="https://example.org/cells">link</a> <mark data-color="green">marked</mark> <span data-text-color="red">red</span> end.</p>`,
].join('');

// The HTML an open editor holds; the editor hangs its instance on its element.
const editorHtml = (page: Page) =>
  editorSurface(page).evaluate((element) => (element as HTMLElement & { editor: { getHTML(): string } }).editor.getHTML());

async function typeThenUndoAtEnd(page: Page, text: string): Promise<void> {
  await editorSurface(page).click();
  await page.keyboard.press('Control+End');
  await page.keyboard.type(text, { delay: 20 });
  for (let i = 0; i < text.length; i += 1) await page.keyboard.press('Backspace');
}

test('every rich node keeps its HTML through save, reload and a live round trip', { timeout: 120_000 }, async () => {
  const first = await app.newPage();
  const user = await signUp(first, app.service);
  const id = await makePage(first, app.service, 'Cell cycle', RICH_PAGE);
  // The service keeps what the schema writes: that is the form every later step must give back.
  const before = (await storedPage(first, app.service, id)).content_html!;
  for (const part of ['data-layout="wrap"', 'data-cell-bg="blue"', 'colwidth="120,200"', 'height: 48px', 'data-ref-missing="true"', 'data-sketch-notes-for="s_1"', 'data-batch-end="5000"']) {
    expect(before).toContain(part);
  }

  await openEditor(first, app.service, id);
  expect(await editorHtml(first)).toBe(before);

  // An edit taken back is still a save: what goes out is the page as it was.
  const saved = first.waitForRequest((request) => request.method() === 'PATCH' && request.url().endsWith(`/api/pages/${id}`));
  await typeThenUndoAtEnd(first, 'xy');
  const body = (await saved).postDataJSON() as { content_html: string };
  expect(body.content_html).toBe(before);
  await expect.poll(() => first.locator('.page-editor-meta').textContent()).toContain('All changes saved');
  expect((await storedPage(first, app.service, id)).content_html).toBe(before);

  await first.reload();
  await expect.poll(() => editorSurface(first).getAttribute('contenteditable')).toBe('true');
  expect(await editorHtml(first)).toBe(before);

  // Live: both browsers build the page from the shared document.
  const enabled = await first.request.post(`${app.service.url}/api/pages/${id}/comments/enable`, {
    headers: { Origin: app.service.url, 'X-Velmo-Auth-Mode': 'cookie' },
  });
  expect(enabled.status()).toBe(204);
  const live = collabStatus;
  await first.reload();
  await expect.poll(() => live(first), { timeout: 15_000 }).toBe('live');
  expect(await editorHtml(first)).toBe(before);

  const second = await app.newPage();
  await second.goto(app.service.url);
  await signIn(second, user.username, user.password);
  await waitUntilSignedIn(second, user);
  await second.goto(`${app.service.url}/?page=${id}`);
  await expect.poll(() => live(second), { timeout: 15_000 }).toBe('live');
  await expect.poll(() => editorHtml(second)).toBe(before);

  // A word typed in one arrives in the other and in the stored HTML, with everything else as it was.
  await editorSurface(second).click();
  await second.keyboard.press('Control+End');
  await second.keyboard.type(' again', { delay: 20 });
  const withWord = before.replace('end.</p>', 'end. again</p>');
  expect(withWord).not.toBe(before);
  await expect.poll(() => editorHtml(second)).toBe(withWord);
  await expect.poll(() => editorHtml(first), { timeout: 10_000 }).toBe(withWord);
  await expect.poll(async () => (await storedPage(first, app.service, id)).content_html, { timeout: 15_000 }).toBe(withWord);
});

test('opening a rich page changes nothing by itself', { timeout: 60_000 }, async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Quiet', RICH_PAGE);
  const stored = await storedPage(page, app.service, id);
  let saves = 0;
  page.on('request', (request) => {
    if (request.method() === 'PATCH' && request.url().endsWith(`/api/pages/${id}`)) saves += 1;
  });
  await openEditor(page, app.service, id);
  // Longer than the save delay: a view that rewrote its node on mount would have saved by now.
  await page.waitForTimeout(2000);
  expect(saves).toBe(0);
  expect((await storedPage(page, app.service, id)).updated_at).toBe(stored.updated_at);
});
