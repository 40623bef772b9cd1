// The sketch editor over a real page: strokes drawn with the mouse, the
// 40-step history, and "Insert into note" storing the snapshot and putting an
// editable sketch block where the caret was; with the stand-in AI, the linked
// notes land beneath it.
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { insertBySlash, makePage, openEditor, storedPage } from './editorPages';
import { useApp } from './harness';

const app = useApp();

async function openNewSketch(page: Page, surface: Locator): Promise<Locator> {
  await insertBySlash(page, surface, '/drawing', 'Drawing', 'last');
  const dialog = page.getByRole('dialog', { name: 'Sketch' });
  await dialog.locator('canvas').waitFor();
  return dialog;
}

async function stroke(page: Page, canvas: Locator, index: number) {
  const box = (await canvas.boundingBox())!;
  const x = box.x + 30 + (index % 10) * (box.width - 60) / 10;
  const y = box.y + 30 + Math.floor(index / 10) * (box.height - 60) / 5;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 12, y + 8, { steps: 3 });
  await page.mouse.move(x + 20, y + 20, { steps: 3 });
  await page.mouse.up();
}

const operations = async (dialog: Locator) => Number(await dialog.locator('canvas').getAttribute('data-operations'));

test('41 strokes keep 40 steps of undo, and "Insert into note" gives an editable sketch block with its stored snapshot', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Drawings', '<p>Before</p>');
  const surface = await openEditor(page, app.service, id);
  const dialog = await openNewSketch(page, surface);

  const canvas = dialog.locator('canvas');
  for (let index = 0; index < 41; index += 1) await stroke(page, canvas, index);
  expect(await operations(dialog)).toBe(41);

  const undo = dialog.getByRole('button', { name: 'Undo', exact: true });
  const redo = dialog.getByRole('button', { name: 'Redo', exact: true });
  expect(await redo.isDisabled()).toBe(true);
  for (let step = 0; step < 40; step += 1) await undo.click();
  expect(await operations(dialog)).toBe(1);
  expect(await undo.isDisabled()).toBe(true);
  await redo.click();
  expect(await operations(dialog)).toBe(2);
  // A new stroke after an undo ends the redo list.
  await undo.click();
  await stroke(page, canvas, 45);
  expect(await redo.isDisabled()).toBe(true);
  expect(await operations(dialog)).toBe(2);

  const uploads: string[] = [];
  page.on('request', (request) => {
    if (request.method() === 'POST' && request.url().includes(`/api/pages/${id}/images`)) uploads.push(decodeURIComponent(request.headers()['x-file-name'] ?? ''));
  });
  await dialog.getByRole('button', { name: 'Insert into note' }).click();
  await dialog.waitFor({ state: 'detached' });

  const block = surface.locator('.sketch-note-block');
  await block.waitFor();
  expect(await block.locator('.sketch-note-bar').innerText()).toContain('Double-click to edit');
  expect(uploads).toHaveLength(1);
  expect(uploads).toEqual(['sketch.png']);

  await expect
    .poll(async () => (await storedPage(page, app.service, id)).content_html ?? '', { timeout: 10_000 })
    .toMatch(/<img[^>]*data-type="editable-sketch"/);
  const html = (await storedPage(page, app.service, id)).content_html!;
  const src = /src="(\/api\/files\/[0-9a-f]{32})"/.exec(html)![1];
  // The stored snapshot is the 820 by 480 PNG of the sketch.
  const png = Buffer.from(await (await page.request.get(new URL(src, app.service.url).toString())).body());
  expect([png.subarray(1, 4).toString('latin1'), png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual(['PNG', 820, 480]);
  expect(html).toMatch(/data-sketch-id="sk_[0-9a-z]+_[0-9a-z]{8}"/);
  const model = /data-sketch="([^"]*)"/.exec(html)![1].replace(/&quot;/g, '"').replace(/&amp;/g, '&');
  expect((JSON.parse(model) as { operations: unknown[] }).operations).toHaveLength(2);
  expect(html.indexOf('Before')).toBeLessThan(html.indexOf('editable-sketch'));
});

test('"Insert + AI notes" puts the stand-in notes, linked to the sketch, beneath it', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Cells', '<p>Before</p>');
  const surface = await openEditor(page, app.service, id);
  const dialog = await openNewSketch(page, surface);
  await stroke(page, dialog.locator('canvas'), 12);
  await dialog.getByRole('button', { name: 'Insert + AI notes' }).click();
  await dialog.waitFor({ state: 'detached' });

  const notes = surface.locator('blockquote[data-sketch-notes-for]');
  await notes.waitFor({ timeout: 10_000 });
  expect(await notes.innerText()).toBe('Sketch notes (stand-in): a drawing with 1 mark.');
  const linked = await notes.getAttribute('data-sketch-notes-for');
  expect(linked).toMatch(/^sk_/);
  await expect.poll(() => page.locator('.toast').allInnerTexts()).toContainEqual(expect.stringContaining('Image notes added: A drawing with 1 mark.'));
  await expect
    .poll(async () => (await storedPage(page, app.service, id)).content_html ?? '', { timeout: 10_000 })
    .toMatch(new RegExp(`<img[^>]*data-sketch-id="${linked}"[^>]*></p><blockquote[^>]*data-sketch-notes-for="${linked}"`));
});
