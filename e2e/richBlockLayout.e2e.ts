// Rich blocks laid over and beside the page in a real browser: the diagram
// editor hides the page entirely, and a mind map's pop-ups take the dark
// theme's panel colours.
import type { Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { editorSurface, makePage, openEditor } from './editorPages';
import { useApp } from './harness';

const app = useApp();

const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const PAGE_TEXT = Array.from({ length: 30 }, (_, n) => `<p>Line ${n + 1} of the notes around the block</p>`).join('');

test('the full-screen diagram editor covers every point of the window', async () => {
  const page = await app.newPage();
  await page.setViewportSize({ width: 1280, height: 800 });
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Flows', `<p>Steps</p><p><span data-type="mermaid-diagram" data-mermaid="graph LR&#10;A --> B"></span></p>${PAGE_TEXT}`);
  await openEditor(page, app.service, id);
  await editorSurface(page).locator('.mermaid-note-block').dblclick();
  await page.getByRole('dialog', { name: 'Mermaid diagram editor' }).waitFor();

  // A grid of points over the whole window, edges included: each must land in the dialog itself.
  const outside = await page.evaluate(() => {
    const dialog = document.querySelector('[role="dialog"][aria-label="Mermaid diagram editor"]')!;
    const misses: string[] = [];
    for (let x = 0; x < innerWidth; x += 8) {
      for (let y = 0; y < innerHeight; y += 8) {
        const hit = document.elementFromPoint(x, y);
        if (!hit || !dialog.contains(hit)) misses.push(`${x},${y} ${hit?.className ?? 'nothing'}`);
      }
    }
    return misses;
  });
  expect(outside.slice(0, 5)).toEqual([]);
});

const MAP = { version: 1, root: { id: 'root', text: 'Cells', children: [{ id: 'a', text: 'Nucleus', side: 'right', children: [] }] }, links: [] };

/** The colour a theme variable resolves to, as computed styles give colours. */
const themeColour = (page: Page, variable: string) =>
  page.evaluate((name) => {
    const probe = document.body.appendChild(document.createElement('div'));
    probe.style.background = `var(${name})`;
    const colour = getComputedStyle(probe).backgroundColor;
    probe.remove();
    return colour;
  }, variable);

test("a mind map's layout chooser takes the dark theme's panel colours", async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Cells', `<p>Map</p><p><span data-type="mind-map" data-mindmap="${attr(JSON.stringify(MAP))}"></span></p>`);
  await openEditor(page, app.service, id);
  expect(await page.evaluate(() => document.documentElement.dataset.theme)).toBe('dark');
  const block = editorSurface(page).locator('.mindmap-note-block');
  await block.locator('g.mindmap-node[data-node-id="a"]').click();
  const chooser = block.getByRole('toolbar', { name: /layout/i });
  await chooser.waitFor();
  const background = await chooser.evaluate((element) => getComputedStyle(element).backgroundColor);
  expect(background).toBe(await themeColour(page, '--bg-panel'));
  expect(background).not.toBe('rgb(255, 255, 255)');
});
