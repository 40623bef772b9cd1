// The diagram editor driven by a real pointer: shapes placed from the rail, a
// quick add from a side handle, a connector dragged onto a node, a marquee,
// wheel zoom and the 60-step history; what the dialog commits reaches the
// block at once and survives a reload.
import type { Locator, Page } from 'playwright-core';
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { editorSurface, insertBySlash, makePage, openEditor, saveStatus } from './editorPages';
import { useApp } from './harness';

const app = useApp();

const CANVAS = { width: 2400, height: 1440 };

interface StoredModel {
  nodes: { id: string; shape: string; text: string; x: number; y: number; width: number; height: number }[];
  edges: { id: string; from: string; to: string; label: string }[];
}

// The block's model as the page document holds it now.
const blockModel = (page: Page): Promise<StoredModel | null> =>
  editorSurface(page).evaluate((element) => {
    type Node = { type: { name: string }; attrs: Record<string, unknown> };
    const { doc } = (element as HTMLElement & { editor: { state: { doc: { descendants(visit: (node: Node) => void): void } } } }).editor.state;
    let found: string | null = null;
    doc.descendants((node) => {
      if (node.type.name === 'mermaidDiagram') found = String(node.attrs.diagram);
    });
    return found === null ? null : (JSON.parse(found) as StoredModel);
  });

const centre = async (target: Locator) => {
  const box = (await target.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};

async function drag(page: Page, from: { x: number; y: number }, to: { x: number; y: number }) {
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move((from.x + to.x) / 2, (from.y + to.y) / 2, { steps: 5 });
  await page.mouse.move(to.x, to.y, { steps: 5 });
  await page.mouse.up();
}

test('shapes, quick add, connecting, marquee and the 60-step history in the editor reach the block and survive a reload', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Flows', '<p>Steps</p>');
  const surface = await openEditor(page, app.service, id);

  await insertBySlash(page, surface, '/diagram', 'Mermaid diagram');
  const block = surface.locator('.mermaid-note-block');
  await block.locator('.mermaid-note-empty').waitFor();

  await block.dblclick();
  const dialog = page.getByRole('dialog', { name: 'Mermaid diagram editor' });
  await dialog.waitFor();
  const canvas = dialog.locator('.mermaid-canvas');
  const nodes = canvas.locator('svg.mermaid-diagram-svg [data-node-id]');
  const edges = canvas.locator('svg.mermaid-diagram-svg .mermaid-edge');
  // Canvas units to the screen, read afresh because zoom and scroll move the canvas.
  const at = async (x: number, y: number) => {
    const box = (await canvas.boundingBox())!;
    return { x: box.x + (x / CANVAS.width) * box.width, y: box.y + (y / CANVAS.height) * box.height };
  };
  const clickCanvas = async (x: number, y: number) => {
    const point = await at(x, y);
    await page.mouse.click(point.x, point.y);
  };
  const undoButton = dialog.getByRole('button', { name: 'Undo diagram change' });
  const redoButton = dialog.getByRole('button', { name: 'Redo diagram change' });
  expect(await undoButton.isDisabled()).toBe(true);

  // Two shapes from the rail: one placement per arming, centred on the press.
  await dialog.getByRole('button', { name: 'Shapes' }).click();
  await dialog.getByRole('dialog', { name: 'Choose a shape' }).getByRole('button', { name: 'Place Rectangle shape' }).click();
  expect(await dialog.locator('.mermaid-place-hint').innerText()).toBe('Click the canvas to place');
  await clickCanvas(400, 300);
  await expect.poll(() => nodes.count()).toBe(1);
  expect(await dialog.locator('.mermaid-place-hint').count()).toBe(0);
  await dialog.getByRole('button', { name: 'Shapes' }).click();
  await dialog.getByRole('button', { name: 'Place Diamond shape' }).click();
  await clickCanvas(900, 300);
  await expect.poll(() => nodes.count()).toBe(2);
  const placed = (await blockModel(page))!;
  expect(placed.nodes.map((node) => node.shape)).toEqual(['rect', 'diamond']);
  const [rect, diamond] = placed.nodes;
  expect([rect.x + rect.width / 2, rect.y + rect.height / 2]).toEqual([expect.closeTo(400, -1), expect.closeTo(300, -1)]);
  expect([diamond.x + diamond.width / 2, diamond.y + diamond.height / 2]).toEqual([expect.closeTo(900, -1), expect.closeTo(300, -1)]);

  // Quick add: press and release on the bottom handle of the selected rectangle.
  await nodes.first().click();
  const bottomHandle = nodes.first().locator('[aria-label="Add or connect bottom"]');
  const handlePoint = await centre(bottomHandle);
  await page.mouse.move(handlePoint.x, handlePoint.y);
  await page.mouse.down();
  await page.mouse.up();
  await expect.poll(() => nodes.count()).toBe(3);
  const quick = (await blockModel(page))!;
  const added = quick.nodes[2];
  expect(added.shape).toBe('rect');
  expect(added.x + added.width / 2).toBeCloseTo(rect.x + rect.width / 2, 0);
  expect(added.y + added.height / 2).toBeCloseTo(rect.y + rect.height + 110, 0);
  expect(quick.edges.map((edge) => [edge.from, edge.to])).toEqual([[rect.id, added.id]]);

  // Connect: drag out of the new shape's right handle and let go on the diamond.
  const addedNode = canvas.locator(`[data-node-id="${added.id}"]`);
  await expect.poll(() => addedNode.locator('[aria-label="Add or connect right"]').count()).toBe(1);
  await drag(page, await centre(addedNode.locator('[aria-label="Add or connect right"]')), await centre(canvas.locator(`[data-node-id="${diamond.id}"]`)));
  await expect.poll(async () => (await blockModel(page))!.edges.map((edge) => [edge.from, edge.to])).toEqual([
    [rect.id, added.id],
    [added.id, diamond.id],
  ]);
  expect(await edges.count()).toBe(2);
  expect(await dialog.getByRole('dialog', { name: 'Create connected shape' }).count()).toBe(0);

  // A marquee over all three from empty canvas makes a group selection.
  await drag(page, await at(150, 80), await at(1200, 700));
  await expect.poll(() => canvas.locator('.mermaid-canvas-node.selected').count()).toBe(3);
  await dialog.getByRole('toolbar', { name: 'Group formatting' }).waitFor();
  expect(await dialog.getByLabel('Move selected objects').count()).toBe(1);
  // A tiny one selects nothing.
  await drag(page, await at(1500, 1000), await at(1502, 1002));
  await expect.poll(() => canvas.locator('.mermaid-canvas-node.selected').count()).toBe(0);

  // Ctrl and the wheel zoom in about the pointer, smoothed over frames.
  const zoomSlider = dialog.getByRole('slider', { name: 'Editor zoom' });
  const zoomBefore = Number(await zoomSlider.inputValue());
  const wheelAt = await at(900, 300);
  await page.mouse.move(wheelAt.x, wheelAt.y);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, -120);
  await page.keyboard.up('Control');
  // 120 units at 0.0024 each, spent in steps of at most 0.065.
  await expect.poll(async () => Number(await zoomSlider.inputValue())).toBeCloseTo(zoomBefore + 28.8, 1);
  const afterWheel = await at(900, 300);
  expect(Math.abs(afterWheel.x - wheelAt.x)).toBeLessThan(3);
  expect(Math.abs(afterWheel.y - wheelAt.y)).toBeLessThan(3);
  await dialog.getByRole('button', { name: 'Fit diagram in editor' }).click();

  // 57 keystrokes in a connector's label are 57 more steps: 61 changes in all.
  // The first connector runs straight down, so its box has no width: press its middle.
  const line = await canvas.locator('.mermaid-edge-hit').first().evaluate((path) => {
    const box = path.getBoundingClientRect();
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  });
  await page.mouse.click(line.x, line.y);
  const labelField = dialog.getByRole('textbox', { name: 'Connector label' });
  await labelField.click();
  const label = 'step'.repeat(14) + 'z';
  await page.keyboard.type(label);
  await expect.poll(async () => (await blockModel(page))!.edges[0].label).toBe(label);

  // Undo reaches back 60 steps, so the first placement stays.
  await clickCanvas(2000, 1200);
  for (let step = 0; step < 60; step += 1) await page.keyboard.press('Control+z');
  await expect.poll(() => undoButton.isDisabled()).toBe(true);
  await expect.poll(async () => (await blockModel(page))!.nodes.map((node) => node.id)).toEqual([rect.id]);
  expect(await nodes.count()).toBe(1);
  for (let step = 0; step < 60; step += 1) await page.keyboard.press('Control+y');
  await expect.poll(() => redoButton.isDisabled()).toBe(true);
  const final = (await blockModel(page))!;
  expect(final.nodes.map((node) => node.id)).toEqual([rect.id, diamond.id, added.id]);
  expect(final.edges.map((edge) => edge.label)).toEqual([label, '']);

  // Done only closes; the block draws what the dialog committed, and a reload keeps it.
  await dialog.getByRole('button', { name: 'Done' }).click();
  await dialog.waitFor({ state: 'detached' });
  const drawn = block.locator('svg.mermaid-diagram-svg');
  await expect.poll(() => drawn.locator('[data-node-id]').count()).toBe(3);
  expect(await drawn.locator('.mermaid-edge').count()).toBe(2);
  expect(await drawn.locator('.mermaid-edge').first().textContent()).toContain(label);
  await expect.poll(() => saveStatus(page).textContent()).toBe('All changes saved');

  await page.reload();
  await expect.poll(() => editorSurface(page).getAttribute('contenteditable')).toBe('true');
  expect(await blockModel(page)).toEqual(final);
  const reloaded = editorSurface(page).locator('.mermaid-note-block svg.mermaid-diagram-svg');
  await expect.poll(() => reloaded.locator('[data-node-id]').count()).toBe(3);
  expect(await reloaded.locator('.mermaid-edge').count()).toBe(2);
});

const STORED = {
  version: 1,
  direction: 'TB',
  nodes: [
    { id: 'a', kind: 'shape', shape: 'rect', text: 'Start', x: 300, y: 300, width: 160, height: 72, fill: '#ffffff', stroke: '#4f5b72', strokeWidth: 2, textColor: '', bold: false, italic: false },
    { id: 'b', kind: 'shape', shape: 'rounded', text: 'Check', x: 800, y: 300, width: 160, height: 72, fill: '#ffffff', stroke: '#4f5b72', strokeWidth: 2, textColor: '', bold: false, italic: false },
  ],
  edges: [],
};
const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');

test('a node drag is one step, a label is edited in place, a drop on empty canvas offers connected shapes, and Escape clears before it closes', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Flows', `<p><span data-type="mermaid-diagram" data-diagram="${attr(JSON.stringify(STORED))}"></span></p>`);
  const surface = await openEditor(page, app.service, id);
  const block = surface.locator('.mermaid-note-block');
  await expect.poll(() => block.locator('svg.mermaid-diagram-svg [data-node-id]').count()).toBe(2);
  await block.dblclick();
  const dialog = page.getByRole('dialog', { name: 'Mermaid diagram editor' });
  await dialog.waitFor();
  const canvas = dialog.locator('.mermaid-canvas');
  const node = (nodeId: string) => canvas.locator(`[data-node-id="${nodeId}"]`);
  const undoButton = dialog.getByRole('button', { name: 'Undo diagram change' });
  const scale = async () => (await canvas.boundingBox())!.width / CANVAS.width;

  // Dragging moves the node by the pointer's offset; releasing where it started adds no step.
  const startOfA = await centre(node('a'));
  const units = await scale();
  await drag(page, startOfA, { x: startOfA.x + 200 * units, y: startOfA.y + 100 * units });
  await expect.poll(async () => (await blockModel(page))!.nodes[0]).toMatchObject({ x: expect.closeTo(500, -1), y: expect.closeTo(400, -1) });
  const moved = await centre(node('a'));
  await page.mouse.move(moved.x, moved.y);
  await page.mouse.down();
  await page.mouse.move(moved.x + 60, moved.y + 40, { steps: 4 });
  await page.mouse.move(moved.x, moved.y, { steps: 4 });
  await page.mouse.up();
  await undoButton.click();
  await expect.poll(() => undoButton.isDisabled()).toBe(true);
  expect((await blockModel(page))!.nodes[0]).toMatchObject({ x: 300, y: 300 });

  // A double click edits the label in place; Enter commits it.
  await node('b').dblclick();
  const labelField = dialog.getByRole('textbox', { name: 'Edit object text. Shift+Enter starts a new line.' });
  await expect.poll(() => labelField.evaluate((field: HTMLTextAreaElement) => document.activeElement === field && field.selectionEnd - field.selectionStart)).toBe(5);
  await page.keyboard.type('Checked twice');
  await page.keyboard.press('Enter');
  await labelField.waitFor({ state: 'detached' });
  await expect.poll(async () => (await blockModel(page))!.nodes[1].text).toBe('Checked twice');

  // The colour picker: a preset, then a hex typed in lower case; five digits report nothing.
  await node('b').click();
  await dialog.getByRole('button', { name: 'Background color' }).click();
  const picker = page.getByRole('dialog', { name: 'Background color picker' });
  await picker.getByRole('button', { name: 'Use color #22c55e' }).click();
  await expect.poll(async () => (await blockModel(page))!.nodes[1]).toMatchObject({ fill: '#22c55e' });
  const hex = picker.getByRole('textbox', { name: 'Background color hex value' });
  await hex.fill('');
  await hex.pressSequentially('#12ab9');
  expect(await hex.inputValue()).toBe('#12AB9');
  await hex.press('f');
  await expect.poll(async () => (await blockModel(page))!.nodes[1]).toMatchObject({ fill: '#12ab9f' });
  expect(await hex.inputValue()).toBe('#12AB9F');
  await page.keyboard.press('Escape');
  await picker.waitFor({ state: 'detached' });

  // A connector let go on empty canvas offers connected shapes at the drop point.
  await node('a').click();
  const dropAt = { x: (await centre(node('a'))).x, y: (await centre(node('a'))).y + 300 * units };
  await drag(page, await centre(node('a').locator('[aria-label="Add or connect bottom"]')), dropAt);
  const chooser = dialog.getByRole('dialog', { name: 'Create connected shape' });
  await chooser.waitFor();
  await chooser.getByRole('button', { name: 'Create connected Diamond' }).click();
  await chooser.waitFor({ state: 'detached' });
  const connected = (await blockModel(page))!;
  expect(connected.nodes).toHaveLength(3);
  expect(connected.nodes[2]).toMatchObject({ shape: 'diamond' });
  expect(connected.nodes[2].y + connected.nodes[2].height / 2).toBeCloseTo(300 + 36 + 300, -1);
  expect(connected.edges.map((edge) => [edge.from, edge.to])).toEqual([['a', connected.nodes[2].id]]);

  // Escape first clears the selection, then closes; nothing further is written.
  await expect.poll(() => canvas.locator('.mermaid-canvas-node.selected').count()).toBe(1);
  await page.keyboard.press('Escape');
  await expect.poll(() => canvas.locator('.mermaid-canvas-node.selected').count()).toBe(0);
  expect(await dialog.count()).toBe(1);
  await page.keyboard.press('Escape');
  await dialog.waitFor({ state: 'detached' });
  expect(await blockModel(page)).toEqual(connected);
});

test('Shift-clicks build and shrink a group, and the group moves as one from its box or from one of its nodes', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Flows', `<p><span data-type="mermaid-diagram" data-diagram="${attr(JSON.stringify(STORED))}"></span></p>`);
  const surface = await openEditor(page, app.service, id);
  const block = surface.locator('.mermaid-note-block');
  await expect.poll(() => block.locator('svg.mermaid-diagram-svg [data-node-id]').count()).toBe(2);
  await block.dblclick();
  const dialog = page.getByRole('dialog', { name: 'Mermaid diagram editor' });
  await dialog.waitFor();
  const canvas = dialog.locator('.mermaid-canvas');
  const node = (nodeId: string) => canvas.locator(`[data-node-id="${nodeId}"]`);
  const selectedIds = () => canvas.locator('.mermaid-canvas-node.selected').evaluateAll((nodes) => nodes.map((item) => item.getAttribute('data-node-id')));
  const groupBar = dialog.getByRole('toolbar', { name: 'Group formatting' });
  const nodeBar = dialog.getByRole('toolbar', { name: 'Object formatting' });
  const positions = async () => (await blockModel(page))!.nodes.map((item) => [item.x, item.y]);

  await node('a').click();
  await node('b').click({ modifiers: ['Shift'] });
  await expect.poll(selectedIds).toEqual(['a', 'b']);
  await groupBar.waitFor();
  // The group's box now lies over both nodes; a Shift-click still reaches the node under it.
  const shiftClick = async (target: Locator) => {
    const point = await centre(target);
    await page.keyboard.down('Shift');
    await page.mouse.click(point.x, point.y);
    await page.keyboard.up('Shift');
  };
  await shiftClick(node('a'));
  await expect.poll(selectedIds).toEqual(['b']);
  await nodeBar.waitFor();
  expect(await groupBar.count()).toBe(0);

  await shiftClick(node('a'));
  await expect.poll(selectedIds).toEqual(['a', 'b']);
  const units = (await canvas.boundingBox())!.width / CANVAS.width;
  // From the empty middle of the box.
  const middle = await (async () => {
    const box = (await canvas.boundingBox())!;
    return { x: box.x + 630 * units, y: box.y + 336 * units };
  })();
  await drag(page, middle, { x: middle.x, y: middle.y + 100 * units });
  await expect.poll(positions).toEqual([
    [300, expect.closeTo(400, -1)],
    [800, expect.closeTo(400, -1)],
  ]);
  expect(await selectedIds()).toEqual(['a', 'b']);
  // From one of its nodes.
  const onB = await centre(node('b'));
  await drag(page, onB, { x: onB.x - 100 * units, y: onB.y });
  await expect.poll(positions).toEqual([
    [expect.closeTo(200, -1), expect.closeTo(400, -1)],
    [expect.closeTo(700, -1), expect.closeTo(400, -1)],
  ]);
  expect(await selectedIds()).toEqual(['a', 'b']);
  // A double click on a grouped node edits its label.
  const onA = await centre(node('a'));
  await page.mouse.dblclick(onA.x, onA.y);
  await dialog.getByRole('textbox', { name: 'Edit object text. Shift+Enter starts a new line.' }).waitFor();
  expect(await selectedIds()).toEqual(['a']);
});
