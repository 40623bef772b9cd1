// Diagram blocks in a real page: one inserted from the slash menu shows its
// empty state; a stored one draws and comes back unchanged after a reload; the
// page printed as a PDF holds it as a picture, and that picture pasted back
// into a page is a diagram again.
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { editorSurface, pasteHtml, insertBySlash, makePage, openEditor, printAsPdf, readClipboard, saveStatus, storedPage } from './editorPages';
import { useApp } from './harness';

const app = useApp();

const MODEL = {
  version: 1,
  direction: 'LR',
  nodes: [
    { id: 'a', kind: 'shape', shape: 'rounded', text: 'Start', x: 100, y: 100, width: 160, height: 72, fill: '#ffffff', stroke: '#4f5b72', strokeWidth: 2, textColor: '', bold: false, italic: false },
    { id: 'b', kind: 'shape', shape: 'diamond', text: 'Ready?', x: 400, y: 90, width: 110, height: 92, fill: '#fff4d6', stroke: '#4f5b72', strokeWidth: 2, textColor: '', bold: true, italic: false },
  ],
  edges: [{ id: 'e1', from: 'a', to: 'b', label: 'next', color: '#4f5b72', strokeWidth: 2 }],
};
const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const STORED_PAGE = `<p>Process</p><p><span data-type="mermaid-diagram" data-diagram="${attr(JSON.stringify(MODEL))}"></span></p><p>After</p>`;

const drawnNodes = (block: Locator) => block.locator('svg.mermaid-diagram-svg [data-node-id]');
const editorHtml = (page: Page) =>
  editorSurface(page).evaluate((element) => (element as HTMLElement & { editor: { getHTML(): string } }).editor.getHTML());
// The service and the browser escape attribute text differently: compare both as the browser writes them.
const asBrowserWrites = (page: Page, html: string) =>
  page.evaluate((text) => {
    const holder = document.createElement('template');
    holder.innerHTML = text;
    return holder.innerHTML;
  }, html);

test('the slash menu puts in an empty diagram block, which is saved with the page', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Flows', '<p>Steps</p>');
  const surface = await openEditor(page, app.service, id);

  await insertBySlash(page, surface, '/diagram', 'Mermaid diagram');

  const block = surface.locator('.mermaid-note-block');
  await block.waitFor();
  expect(await block.locator('.mermaid-note-empty').innerText()).toMatch(/Empty diagram\s+Double-click to start building/);
  expect(await surface.textContent()).not.toContain('/diagram');
  await expect.poll(() => saveStatus(page).textContent()).toBe('All changes saved');
  const stored = (await storedPage(page, app.service, id)).content_html!;
  expect(stored).toContain('data-type="mermaid-diagram"');
  expect(stored).toContain('data-layout="break"');
  expect(stored).toContain('data-preview-height="320"');

  // A double click opens the editor on an empty canvas; Done gives the block back its selection.
  await block.dblclick();
  const dialog = page.getByRole('dialog', { name: 'Mermaid diagram editor' });
  await dialog.waitFor();
  expect(await dialog.locator('svg.mermaid-diagram-svg [data-node-id]').count()).toBe(0);
  // What the editor commits reaches the page at once, and is saved with it.
  await dialog.getByRole('button', { name: 'Mermaid', exact: true }).click();
  await dialog.getByLabel('Mermaid flowchart source').fill('flowchart LR\nA[One] --> B[Two]');
  await dialog.getByRole('button', { name: 'Apply' }).click();
  await expect.poll(() => drawnNodes(block).count()).toBe(2);
  await dialog.getByRole('button', { name: 'Done' }).click();
  await dialog.waitFor({ state: 'detached' });
  await expect.poll(() => block.getAttribute('class')).toContain('ProseMirror-selectednode');
  await expect.poll(() => saveStatus(page).textContent()).toBe('All changes saved');
  await page.reload();
  const reloaded = editorSurface(page).locator('.mermaid-note-block');
  await expect.poll(() => drawnNodes(reloaded).count()).toBe(2);
  expect(await reloaded.locator('.mermaid-node-label').allTextContents()).toEqual(['One', 'Two']);
});

test('a stored diagram draws in its block and survives a reload unchanged', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Pipeline', STORED_PAGE);
  const before = (await storedPage(page, app.service, id)).content_html!;
  await openEditor(page, app.service, id);

  const block = editorSurface(page).locator('.mermaid-note-block');
  await expect.poll(() => drawnNodes(block).count()).toBe(2);
  expect(await block.locator('.mermaid-node-label').allTextContents()).toEqual(['Start', 'Ready?']);
  expect(await block.locator('.mermaid-edge').count()).toBe(1);
  const written = await asBrowserWrites(page, before);
  expect(await editorHtml(page)).toBe(written);

  // The wheel scrolls the page past a diagram that is not selected, and pans one that is.
  const preview = block.getByLabel('Interactive diagram preview');
  const viewBox = () => block.locator('svg.mermaid-diagram-svg').getAttribute('viewBox');
  const resting = await viewBox();
  await preview.hover();
  await page.mouse.wheel(0, 120);
  await page.waitForTimeout(200);
  expect(await viewBox()).toBe(resting);
  await preview.click();
  await expect.poll(() => block.getAttribute('class')).toContain('ProseMirror-selectednode');
  await page.mouse.wheel(0, 120);
  await expect.poll(viewBox).not.toBe(resting);
  await block.getByRole('button', { name: 'Reset pan and zoom' }).click();
  await expect.poll(viewBox).toBe(resting);
  expect((await storedPage(page, app.service, id)).content_html).toBe(before);

  await page.reload();
  await expect.poll(() => drawnNodes(editorSurface(page).locator('.mermaid-note-block')).count()).toBe(2);
  expect(await editorHtml(page)).toBe(written);
  expect((await storedPage(page, app.service, id)).content_html).toBe(before);
});

test('a page printed as a PDF holds the diagram as a picture, which pastes back as a diagram', { timeout: 60_000 }, async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Pipeline', STORED_PAGE);
  const surface = await openEditor(page, app.service, id);
  await expect.poll(() => drawnNodes(surface.locator('.mermaid-note-block')).count()).toBe(2);

  const printed = await printAsPdf(page);
  const picture = printed.locator('img[data-type="mermaid-diagram"]');
  await picture.waitFor({ state: 'attached' });
  expect(await printed.locator('.mermaid-source-fallback').count()).toBe(0);
  expect(await picture.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  expect(await picture.getAttribute('alt')).toBe('Mermaid diagram');
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  const pictureHtml = await picture.evaluate((image) => image.outerHTML);
  await printed.close();

  const other = await makePage(page, app.service, 'Pasted', '<p>Here:</p>');
  const target = await openEditor(page, app.service, other);
  await target.locator('p').first().click();
  await page.keyboard.press('End');
  await pasteHtml(target, pictureHtml);
  const pasted = target.locator('.mermaid-note-block');
  await expect.poll(() => drawnNodes(pasted).count()).toBe(2);
  expect(await pasted.locator('.mermaid-node-label').allTextContents()).toEqual(['Start', 'Ready?']);
  expect(await target.locator('.node-image').count()).toBe(0);
  await expect.poll(() => saveStatus(page).textContent()).toBe('All changes saved');
  const stored = (await storedPage(page, app.service, other)).content_html!;
  expect(stored).toContain('data-type="mermaid-diagram"');
  expect(stored).not.toContain('data:image/png');
});

test('copying a selected diagram leaves its picture, a PNG and its Mermaid text on the clipboard', async () => {
  const page = await app.newPage();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.service.url });
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Pipeline', STORED_PAGE);
  const block = (await openEditor(page, app.service, id)).locator('.mermaid-note-block');
  await expect.poll(() => drawnNodes(block).count()).toBe(2);
  await block.getByLabel('Interactive diagram preview').click();
  await expect.poll(() => block.getAttribute('class')).toContain('ProseMirror-selectednode');
  await page.keyboard.press('Control+C');

  const read = () => readClipboard(page);
  await expect.poll(async () => (await read()).types, { timeout: 10_000 }).toContain('image/png');
  const copied = await read();
  expect(copied.html).toContain('<img');
  expect(copied.html).toContain('data-type="mermaid-diagram"');
  expect(copied.html).toContain('data-diagram=');
  expect(copied.plain).toContain('flowchart LR');
  expect(copied.plain).toContain('a -- "next" --> b');
});
