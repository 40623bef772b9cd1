// Tables in a real browser, where rows and columns have their drawn sizes:
// the row guide appears only close to a row's edge, a row drag saves its
// height, and the first column drag keeps the other columns where they were.
import { expect, test } from 'vitest';
import type { Page } from 'playwright-core';
import { signUp } from './accounts';
import { makePage, openEditor, storedPage } from './editorPages';
import { useApp } from './harness';

/**
 * Each test makes a page with the same small table, measures it, drags with raw mouse moves and
 * then compares both the drawn sizes and the stored HTML. Measuring has to come first, because the
 * pointer positions and the expected sizes are derived from it.
 */
const app = useApp();

/**
 * No height or colwidth is set here, so any found in the stored page later came from a drag.
 */
const TABLE =
  '<table><tbody><tr><td><p>Prophase</p></td><td><p>Chromosomes condense</p></td><td><p>1</p></td></tr>' +
  '<tr><td><p>Metaphase</p></td><td><p>Chromosomes align</p></td><td><p>2</p></td></tr></tbody></table><p>After</p>';

async function openTable(page: Page): Promise<string> {
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Mitosis', TABLE);
  await openEditor(page, app.service, id);
  return id;
}

/**
 * A box is null for an element that is not visible, so callers need the table drawn first.
 */
const box = async (page: Page, selector: string) => (await page.locator(selector).boundingBox())!;
const guideShown = (page: Page) => page.locator('.table-row-resize-guide.visible').count();

test('the row guide shows 5 px from a row edge, not 7 px, and a row drag saves the height', async () => {
  const page = await app.newPage();
  const id = await openTable(page);
  const row = await box(page, '.ProseMirror tr:first-child');
  const x = row.x + 20;
  const edge = row.y + row.height;

  await page.mouse.move(x, edge + 5);
  await expect.poll(() => guideShown(page)).toBe(1);
  await page.mouse.move(x, edge + 7);
  await expect.poll(() => guideShown(page)).toBe(0);
  // The guide answers on both sides of the edge, inside the row as well as below it.
  await page.mouse.move(x, edge - 5);
  await expect.poll(() => guideShown(page)).toBe(1);

  await page.mouse.move(x, edge - 2);
  await page.mouse.down();
  await page.mouse.move(x, edge + 20, { steps: 4 });
  await page.mouse.move(x, edge + 38, { steps: 4 });
  // Released away from the table: the height is written all the same.
  await page.mouse.move(x, edge + 300, { steps: 2 });
  await page.mouse.move(x, edge + 38, { steps: 2 });
  await page.mouse.up();
  // The grab is at edge - 2 and the release at edge + 38, so the row grows by 40 px: 37 px would
  // become 77. The detour to edge + 300 must leave no trace in the result.
  const expected = Math.round(row.height + 40);
  await expect.poll(() => box(page, '.ProseMirror tr:first-child').then((drawn) => Math.round(drawn.height))).toBe(expected);
  await expect.poll(async () => (await storedPage(page, app.service, id)).content_html).toContain(`<tr style="height: ${expected}px;">`);
  // The drag made no cell selection on its way across the rows.
  expect(await page.locator('.ProseMirror .selectedCell').count()).toBe(0);
});

test('the first column drag writes every measured width, so the other columns stay put', async () => {
  const page = await app.newPage();
  const id = await openTable(page);
  const widths = () => page.locator('.ProseMirror tr:first-child td').evaluateAll((cells) => cells.map((cell) => cell.getBoundingClientRect().width));
  const before = await widths();
  const first = await box(page, '.ProseMirror tr:first-child td:first-child');

  const handleX = first.x + first.width - 2;
  const y = first.y + first.height / 2;
  // The pointer starts 20 px away and approaches in steps, so the editor sees moves near the
  // column's edge before the button goes down.
  await page.mouse.move(handleX - 20, y);
  await page.mouse.move(handleX, y, { steps: 3 });
  await page.mouse.down();
  await page.mouse.move(handleX + 30, y, { steps: 5 });
  await page.mouse.up();

  const after = await widths();
  // The drag is 30 px; 25 leaves room for rounding and layout.
  expect(after[0]).toBeGreaterThan(before[0] + 25);
  expect(Math.abs(after[1] - before[1])).toBeLessThanOrEqual(1);
  expect(Math.abs(after[2] - before[2])).toBeLessThanOrEqual(1);

  // Two rows of three cells give six widths, so the cells of the undragged columns are written
  // too.
  await expect.poll(async () => (await storedPage(page, app.service, id)).content_html?.match(/colwidth="\d+"/g)?.length ?? 0).toBe(6);
  const html = (await storedPage(page, app.service, id)).content_html!;
  // Matches come in document order, so the first three belong to the first row.
  const stored = [...html.matchAll(/colwidth="(\d+)"/g)].slice(0, 3).map((match) => Number(match[1]));
  expect(stored[1]).toBe(Math.round(before[1]));
  expect(stored[2]).toBe(Math.round(before[2]));
  expect(stored[0]).toBeGreaterThan(Math.round(before[0]) + 25);
});
