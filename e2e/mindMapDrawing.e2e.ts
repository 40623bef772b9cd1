// A stored mind map drawn in chromium: labels measured with the page's real
// font fit inside their boxes, long words wrap, branch colours and cross links
// show, and a folded branch hides its nodes behind a counting badge.
import { expect, test } from 'vitest';
import { signUp } from './accounts';
import { editorSurface, makePage, openEditor } from './editorPages';
import { useApp } from './harness';

const app = useApp();

const MODEL = {
  version: 1,
  root: {
    id: 'root',
    text: 'Photosynthesis in plants',
    children: [
      { id: 'light', text: 'Light reactions', side: 'right', style: { bold: true, size: 'l' }, children: [{ id: 'thylakoid', text: 'Thylakoidmembranesinsidechloroplastsholdthepigments', children: [] }] },
      { id: 'dark', text: 'Calvin cycle', side: 'left', emoji: '🌿', style: { italic: true }, children: [] },
      { id: 'folded', text: 'Factors', side: 'right', collapsed: true, children: [{ id: 'f1', text: 'Light', children: [] }, { id: 'f2', text: 'Water', children: [{ id: 'f3', text: 'Soil', children: [] }] }] },
    ],
  },
  links: [{ id: 'link', from: 'dark', to: 'light', label: 'feeds' }],
  branchColors: true,
};
const attr = (value: string) => value.replace(/&/g, '&amp;').replace(/"/g, '&quot;');
const STORED = `<p>Biology</p><p><span data-type="mind-map" data-mindmap="${attr(JSON.stringify(MODEL))}"></span></p>`;

test('a stored mind map draws its labels inside their boxes, with colours, links and a fold badge', async () => {
  const page = await app.newPage();
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Plants', STORED);
  await openEditor(page, app.service, id);
  const block = editorSurface(page).locator('.mindmap-note-block');
  await expect.poll(() => block.locator('[data-node-id]').count()).toBe(5);

  const fits = await block.evaluate((element) =>
    [...element.querySelectorAll<SVGGElement>('[data-node-id]')].map((group) => {
      const box = group.querySelector<SVGGraphicsElement>('.mindmap-node-box, .mindmap-node-hit')!.getBBox();
      const texts = [...group.querySelectorAll<SVGTextElement>('.mindmap-node-text')].map((text) => text.getBBox());
      return {
        id: group.dataset.nodeId,
        lines: group.querySelectorAll('.mindmap-node-text:not(.placeholder) tspan').length,
        inside: texts.every((text) => text.x >= box.x && text.x + text.width <= box.x + box.width + 0.5),
        fill: getComputedStyle(group.querySelector('.mindmap-node-box')!).fill,
        fontSize: getComputedStyle(group.querySelector('.mindmap-node-text')!).fontSize,
      };
    }),
  );
  expect(fits.every((node) => node.inside)).toBe(true);
  const byId = Object.fromEntries(fits.map((node) => [node.id, node]));
  expect(byId.thylakoid.lines).toBeGreaterThan(1);
  // The paint and font of each node win over the style sheet's defaults.
  expect([byId.light.fill, byId.dark.fill, byId.folded.fill]).toEqual(['rgb(229, 72, 77)', 'rgb(240, 136, 62)', 'rgb(227, 179, 65)']);
  expect([byId.root.fontSize, byId.light.fontSize, byId.dark.fontSize]).toEqual(['15px', '18px', '14px']);
  expect(await block.locator('[data-link-id="link"] .mindmap-link-label').textContent()).toBe('feeds');
  expect(await block.getByRole('button', { name: 'Unfold 3 hidden' }).locator('text').textContent()).toBe('3');
});
