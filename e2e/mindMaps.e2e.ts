// Mind maps in a real page: one built by keyboard and by dragging a branch
// onto a node is saved and comes back unchanged after a reload; "Fold all"
// folds the central tree into one badge; the exported page holds the map as
// a PNG drawn at twice its size.
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { editorSurface, insertBySlash, makePage, openEditor, printAsPdf, readClipboard, saveStatus, storedPage } from './editorPages';
import { useApp } from './harness';

const app = useApp();

interface StoredNode {
  text: string;
  children: StoredNode[];
  collapsed?: true;
}

const nodeGroup = (block: Locator, text: string) => block.locator('g.mindmap-node').filter({ has: block.page().locator('.mindmap-node-text', { hasText: new RegExp(`^${text}$`) }) });
const nodeTexts = (block: Locator) => block.locator('g.mindmap-node .mindmap-node-text:not(.placeholder)').allTextContents();

/** The stored map as nested text, each node as "text" or "text(children)". */
function shape(node: StoredNode): string {
  return node.children.length ? `${node.text}(${node.children.map(shape).join(',')})` : node.text;
}

async function storedMap(page: Page, id: string): Promise<StoredNode> {
  const html = (await storedPage(page, app.service, id)).content_html ?? '';
  const holder = await page.evaluate((text) => {
    const element = new DOMParser().parseFromString(text, 'text/html').querySelector('[data-type="mind-map"]');
    return element?.getAttribute('data-mindmap') ?? null;
  }, html);
  expect(holder).not.toBeNull();
  return (JSON.parse(holder!) as { root: StoredNode }).root;
}

async function centreOf(locator: Locator): Promise<{ x: number; y: number }> {
  const box = (await locator.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function typeAndCommit(page: Page, text: string): Promise<void> {
  await page.keyboard.type(text, { delay: 15 });
  await page.keyboard.press('Enter');
}

test('a mind map built by keyboard and by dragging is saved, folds into one badge and comes back unchanged', { timeout: 60_000 }, async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Biology map', '<p>Plan</p>');
  const surface = await openEditor(page, app.service, id);

  await insertBySlash(page, surface, '/mindmap', 'Mind map');

  const block = surface.locator('.mindmap-note-block');
  const canvas = block.getByRole('application', { name: 'Mind map' });
  await canvas.waitFor();
  expect(await surface.textContent()).not.toContain('/mindmap');
  await expect.poll(() => canvas.evaluate((element) => element === document.activeElement)).toBe(true);

  // A letter on an untouched map names the central topic; Tab a branch, Enter a sibling, Shift+Tab a parent.
  await typeAndCommit(page, 'Biology');
  await page.keyboard.press('Tab');
  await typeAndCommit(page, 'Cells');
  await page.keyboard.press('Enter');
  await typeAndCommit(page, 'Genes');
  await page.keyboard.press('Shift+Tab');
  await typeAndCommit(page, 'Heredity');
  // A new sibling left blank goes again; Escape while renaming keeps the old text.
  await page.keyboard.press('Enter');
  await page.keyboard.press('Enter');
  await page.keyboard.press('F2');
  await page.keyboard.type('Lost');
  await page.keyboard.press('Escape');
  await expect.poll(() => nodeTexts(block)).toEqual(['Biology', 'Cells', 'Heredity', 'Genes']);

  // F folds the selected branch behind a badge.
  await page.keyboard.press('f');
  await expect.poll(() => block.locator('.mindmap-fold-badge text').allTextContents()).toEqual(['1']);
  await expect.poll(() => nodeTexts(block)).toEqual(['Biology', 'Cells', 'Heredity']);

  // Dragging a branch onto another node's box makes it that node's last child.
  await page.keyboard.press('Escape');
  await expect.poll(() => block.locator('.mindmap-toolbar').count()).toBe(0);
  const from = await centreOf(nodeGroup(block, 'Cells').locator('.mindmap-node-box'));
  const to = await centreOf(nodeGroup(block, 'Heredity').locator('.mindmap-node-box'));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  for (let step = 1; step <= 8; step += 1) await page.mouse.move(from.x + ((to.x - from.x) * step) / 8, from.y + ((to.y - from.y) * step) / 8);
  await expect.poll(() => nodeGroup(block, 'Heredity').getAttribute('class')).toContain('drop-target');
  await page.mouse.up();
  await expect.poll(() => nodeTexts(block)).toEqual(['Biology', 'Heredity', 'Genes', 'Cells']);

  await expect.poll(() => saveStatus(page).textContent()).toBe('All changes saved');
  expect(shape(await storedMap(page, id))).toBe('Biology(Heredity(Genes,Cells))');

  // "Fold all" leaves only the central topic, its badge counting every other node.
  await block.getByRole('button', { name: 'Map options' }).click();
  await block.getByRole('button', { name: 'Fold all', exact: true }).click();
  await expect.poll(() => block.locator('.mindmap-fold-badge text').allTextContents()).toEqual(['3']);
  await expect.poll(() => nodeTexts(block)).toEqual(['Biology']);
  await expect.poll(() => saveStatus(page).textContent()).toBe('All changes saved');
  const before = (await storedPage(page, app.service, id)).content_html;

  await page.reload();
  const reloaded = editorSurface(page).locator('.mindmap-note-block');
  await expect.poll(() => reloaded.locator('.mindmap-fold-badge text').allTextContents()).toEqual(['3']);
  expect(await nodeTexts(reloaded)).toEqual(['Biology']);
  await page.waitForTimeout(1200);
  expect((await storedPage(page, app.service, id)).content_html).toBe(before);
});

test('an exported page holds the mind map as a PNG at twice its size', { timeout: 60_000 }, async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const map = {
    version: 1,
    root: { id: 'r', text: 'Photosynthesis', children: [{ id: 'a', text: 'Light', side: 'right', children: [] }, { id: 'b', text: 'Carbon dioxide', side: 'left', children: [] }] },
  };
  const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const id = await makePage(page, app.service, 'Plants', `<p>Map</p><p><span data-type="mind-map" data-mindmap="${attr(JSON.stringify(map))}"></span></p>`);
  const surface = await openEditor(page, app.service, id);
  await expect.poll(() => nodeTexts(surface.locator('.mindmap-note-block'))).toEqual(['Photosynthesis', 'Light', 'Carbon dioxide']);

  const printed = await printAsPdf(page);
  const picture = printed.locator('img[data-type="mind-map"]');
  await picture.waitFor({ state: 'attached' });
  expect(await printed.locator('.mindmap-outline-fallback').count()).toBe(0);
  expect(await picture.getAttribute('alt')).toBe('Mind map');
  expect(await picture.getAttribute('src')).toMatch(/^data:image\/png;base64,/);
  expect(JSON.parse((await picture.getAttribute('data-mindmap'))!).root.text).toBe('Photosynthesis');
  const width = Number(await picture.getAttribute('width'));
  const height = Number(await picture.getAttribute('height'));
  expect(width).toBeGreaterThan(0);
  await expect.poll(() => picture.evaluate((image: HTMLImageElement) => image.naturalWidth)).toBeGreaterThan(0);
  const natural = await picture.evaluate((image: HTMLImageElement) => ({ width: image.naturalWidth, height: image.naturalHeight }));
  const scale = Math.min(2, 2400 / Math.max(width, height));
  expect(natural).toEqual({ width: Math.round(width * scale), height: Math.round(height * scale) });
  await printed.close();
});

test('Ctrl+C on a map with nothing selected copies the block: its outline, a picture and a PNG', { timeout: 60_000 }, async () => {
  const page = await app.newPage();
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], { origin: app.service.url });
  await signUp(page, app.service);
  const map = { version: 1, root: { id: 'r', text: 'Cells', children: [{ id: 'a', text: 'Nucleus', side: 'right', children: [] }] } };
  const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const id = await makePage(page, app.service, 'Copy', `<p><span data-type="mind-map" data-mindmap="${attr(JSON.stringify(map))}"></span></p>`);
  const block = (await openEditor(page, app.service, id)).locator('.mindmap-note-block');
  const canvas = block.getByRole('application', { name: 'Mind map' });
  await expect.poll(() => nodeTexts(block)).toEqual(['Cells', 'Nucleus']);
  await canvas.focus();
  await page.keyboard.press('Control+C');

  const read = () => readClipboard(page);
  await expect.poll(async () => (await read()).types, { timeout: 10_000 }).toContain('image/png');
  const copied = await read();
  expect(copied.plain).toBe('- Cells\n  - Nucleus');
  expect(copied.html).toContain('<img');
  expect(copied.html).toContain('data-type="mind-map"');
  expect(copied.html).toContain('data-mindmap=');
});

test('full screen edits the same map, and Done gives the block back its selection', { timeout: 60_000 }, async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const map = { version: 1, root: { id: 'r', text: 'Cells', children: [] } };
  const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
  const id = await makePage(page, app.service, 'Full', `<p><span data-type="mind-map" data-mindmap="${attr(JSON.stringify(map))}"></span></p>`);
  const block = (await openEditor(page, app.service, id)).locator('.mindmap-note-block');
  await expect.poll(() => nodeTexts(block)).toEqual(['Cells']);

  await block.getByRole('button', { name: 'Open the map full screen' }).click();
  const dialog = page.getByRole('dialog', { name: 'Mind map' });
  await dialog.waitFor();
  expect(await dialog.locator('.mindmap-fullscreen-title').textContent()).toBe('Cells');
  await expect.poll(() => dialog.getByRole('application').evaluate((element) => element === document.activeElement)).toBe(true);
  // The first Tab selects the topic, the second adds a branch to it.
  await page.keyboard.press('Tab');
  await page.keyboard.press('Tab');
  await typeAndCommit(page, 'Nucleus');
  await expect.poll(() => nodeTexts(dialog)).toEqual(['Cells', 'Nucleus']);
  await dialog.getByRole('button', { name: 'Done' }).click();
  await dialog.waitFor({ state: 'detached' });
  await expect.poll(() => block.getAttribute('class')).toContain('ProseMirror-selectednode');
  await expect.poll(() => nodeTexts(block)).toEqual(['Cells', 'Nucleus']);
  await expect.poll(() => saveStatus(page).textContent()).toBe('All changes saved');
  expect(shape(await storedMap(page, id))).toBe('Cells(Nucleus)');
});
