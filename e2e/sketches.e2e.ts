// Sketch blocks in a real page: a stored sketch draws from its model and opens
// the sketch editor on a double click; one whose model is broken shows its
// stored snapshot and leaves the page working; an exported page carries a
// fresh snapshot of each sketch.
import { readFile } from 'node:fs/promises';
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { editorSurface, makePage, openEditor, saveStatus, storedPage } from './editorPages';
import { useApp } from './harness';

const app = useApp();

const MODEL = {
  version: 1,
  width: 820,
  height: 480,
  appearance: 'light',
  grid: false,
  operations: [
    { id: 's1', kind: 'path', color: '#ef4444', size: 8, mode: 'pen', points: [[100, 100], [300, 140], [500, 120]] },
    { id: 's2', kind: 'shape', color: '#3b82f6', size: 4, shape: 'rect', from: { x: 150, y: 200 }, to: { x: 450, y: 380 }, fill: true },
  ],
};
const PIXEL_PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNkYPhfDwAChwGA60e6kgAAAABJRU5ErkJggg==';
const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const sketch = (model: string, extra = '') =>
  `<img data-type="editable-sketch" class="editable-sketch-fallback" alt="Editable sketch" src="${PIXEL_PNG}" data-sketch="${attr(model)}"${extra}>`;

/** How many pixels of the block's canvas are neither paper white nor see-through. */
const inkedPixels = (block: Locator) =>
  block.locator('canvas').evaluate((canvas: HTMLCanvasElement) => {
    const context = canvas.getContext('2d');
    if (!context || canvas.width === 0) return 0;
    const { data } = context.getImageData(0, 0, canvas.width, canvas.height);
    let count = 0;
    for (let index = 0; index < data.length; index += 4) {
      if (data[index + 3] > 0 && (data[index] < 240 || data[index + 1] < 240 || data[index + 2] < 240)) count += 1;
    }
    return count;
  });
const editorHtml = (page: Page) =>
  editorSurface(page).evaluate((element) => (element as HTMLElement & { editor: { getHTML(): string } }).editor.getHTML());

test('a stored sketch draws from its model, survives a reload unchanged and opens the editor on a double click', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Drawings', `<p>Before</p><p>${sketch(JSON.stringify(MODEL), ' data-sketch-id="sk_stored_1" data-preview-width="500"')}</p><p>After</p>`);
  const surface = await openEditor(page, app.service, id);

  const block = surface.locator('.sketch-note-block');
  await block.waitFor();
  expect(await block.getAttribute('data-sketch-model')).toBe('valid');
  expect(await block.locator('.sketch-note-bar').innerText()).toContain('Double-click to edit');
  await expect.poll(() => inkedPixels(block)).toBeGreaterThan(1000);
  expect(Math.round((await block.boundingBox())!.width)).toBe(500);

  // Zooming from the controls and back leaves the page as it was.
  await block.getByRole('button', { name: 'Zoom in' }).click();
  await expect.poll(() => block.getByRole('button', { name: 'Fit sketch' }).innerText()).toBe('125%');
  await block.getByRole('button', { name: 'Fit sketch' }).click();
  await expect.poll(() => block.getByRole('button', { name: 'Fit sketch' }).innerText()).toBe('100%');

  await block.locator('canvas').dblclick();
  const dialog = page.getByRole('dialog', { name: 'Edit sketch' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'Cancel' }).click();
  await dialog.waitFor({ state: 'detached' });
  await expect.poll(() => block.getAttribute('class')).toContain('ProseMirror-selectednode');

  // The page stores the inline snapshot as a file of its own, once; after that a reload changes nothing.
  await expect.poll(async () => (await storedPage(page, app.service, id)).content_html).toContain('src="/api/files/');
  await expect.poll(() => saveStatus(page).textContent()).toBe('All changes saved');
  const before = (await storedPage(page, app.service, id)).content_html!;
  await page.reload();
  const reloaded = editorSurface(page).locator('.sketch-note-block');
  await expect.poll(() => inkedPixels(reloaded)).toBeGreaterThan(1000);
  await page.waitForTimeout(1500);
  expect((await storedPage(page, app.service, id)).content_html).toBe(before);
  expect(await editorHtml(page)).toContain('data-sketch-id="sk_stored_1"');
});

test('a sketch with a broken model shows its snapshot, cannot be edited, and the page still works', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Broken', `<p>${sketch('{"version":1,"width":800')}</p><p>Text</p>`);
  const surface = await openEditor(page, app.service, id);

  const block = surface.locator('.sketch-note-block');
  await block.waitFor();
  expect(await block.getAttribute('data-sketch-model')).toBe('invalid');
  expect(await block.locator('.sketch-note-bar').innerText()).toContain('Snapshot only');
  await expect.poll(() => block.getByAltText('Sketch snapshot').evaluate((image: HTMLImageElement) => image.naturalWidth)).toBe(1);
  expect(await block.getByRole('button', { name: 'Edit sketch' }).count()).toBe(0);
  await block.dblclick();
  await page.waitForTimeout(300);
  expect(await page.getByRole('dialog').count()).toBe(0);

  await surface.locator('p', { hasText: 'Text' }).click();
  await page.keyboard.press('End');
  await page.keyboard.type(' still typed');
  await expect.poll(() => saveStatus(page).textContent()).toBe('All changes saved');
  const stored = (await storedPage(page, app.service, id)).content_html!;
  expect(stored).toContain('Text still typed');
  expect(stored).toContain('data-sketch="{&quot;version&quot;:1,&quot;width&quot;:800"');

  // Deleting asks first, then takes the block away.
  await block.click();
  await block.getByRole('button', { name: 'Delete sketch' }).click();
  const confirm = page.getByRole('dialog', { name: 'Delete sketch?' });
  await confirm.getByRole('button', { name: 'Delete sketch' }).click();
  await expect.poll(() => surface.locator('.sketch-note-block').count()).toBe(0);
});

test('an exported page holds a fresh 820 by 480 snapshot of the sketch, sized as in the page', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Drawn', `<p>${sketch(JSON.stringify(MODEL), ' data-preview-width="500"')}</p>`);
  await openEditor(page, app.service, id);
  await editorSurface(page).locator('.sketch-note-block').waitFor();

  const [file] = await Promise.all([
    page.waitForEvent('download'),
    (async () => {
      await page.getByRole('button', { name: 'Export', exact: true }).click();
      await page.getByRole('menuitem').filter({ hasText: 'HTML' }).click();
    })(),
  ]);
  const html = await readFile(await file.path(), 'utf8');
  const image = /<img[^>]*data-type="editable-sketch"[^>]*>/.exec(html)?.[0] ?? '';
  expect(image).toContain('width="500"');
  expect(image).toContain('height="293"');
  const png = Buffer.from(/src="data:image\/png;base64,([^"]+)"/.exec(image)?.[1] ?? '', 'base64');
  // The PNG header's own size, not the one-pixel snapshot the page stored.
  expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([820, 480]);
});
