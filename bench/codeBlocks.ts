// npm run bench: a page of 30 code blocks reopened at its middle: which blocks upgrade first; from a key
// press in a code block to its painted frame, against a bare contenteditable page holding the same text;
// which blocks a key touches; and what a chromium performance trace of a few keys shows them rerun.
import { editorSurface, sidebarRow, startEditorBench } from './editorSetup';
import { CODE_KEYS, installKeyTimer, openFloorPage, printKeystrokeFigures, typeInTurns, typeTimed } from './keystrokes';
import { traceKeys } from './performanceTrace';
import { verdict } from './goals';

const BLOCKS = 30;
const TYPED_BLOCK = 15;
const TRACED_KEYS = 20;

const codePage = Array.from(
  { length: BLOCKS },
  (_, index) => `<p>Step ${index}</p><pre><code class="language-python">def step_${index}(x):\n    return x + ${index}\n</code></pre>`,
).join('');

const bench = await startEditorBench();
try {
  const { page, browser } = bench;
  await page.context().addInitScript(installKeyTimer);
  await bench.makePages([{ title: 'Many code blocks', html: codePage }, { title: 'Elsewhere', html: '<p>Other notes</p>' }]);

  const floor = await openFloorPage(page.context(), bench.service.url, codePage);
  const floorText = floor.locator('#floor');
  await floor.locator('pre').nth(TYPED_BLOCK).click();
  await floor.keyboard.press('End');

  await page.bringToFront();
  await page.goto(bench.service.url);
  const surface = editorSurface(page);
  const allUpgraded = () =>
    page.waitForFunction((count) => document.querySelectorAll('.code-block .cm-editor').length === count, BLOCKS, { timeout: 30_000 });
  // Read down to block 15 once and leave: the page then reopens where it was left.
  await sidebarRow(page, 'Many code blocks').click();
  await allUpgraded();
  await surface.getByText(`Step ${TYPED_BLOCK}`).scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await sidebarRow(page, 'Elsewhere').click();
  await surface.getByText('Other notes').waitFor();
  // Record the order in which blocks become code editors, from the moment the page opens again.
  await page.evaluate(() => {
    const state = window as unknown as { upgradeOrder: number[]; upgradeWatch: MutationObserver };
    state.upgradeOrder = [];
    state.upgradeWatch = new MutationObserver(() => {
      document.querySelectorAll('.code-block').forEach((block, index) => {
        if (block.querySelector('.cm-editor') && !state.upgradeOrder.includes(index)) state.upgradeOrder.push(index);
      });
    });
    state.upgradeWatch.observe(document.body, { subtree: true, childList: true });
  });
  await sidebarRow(page, 'Many code blocks').click();
  await allUpgraded();
  // The watch goes before any key is timed: it would weigh on every one of them.
  const order = await page.evaluate(() => {
    const state = window as unknown as { upgradeOrder: number[]; upgradeWatch: MutationObserver };
    state.upgradeWatch.disconnect();
    return state.upgradeOrder;
  });
  console.log(`code blocks upgraded first (page reopened at block ${TYPED_BLOCK}): ${order.slice(0, 8).join(', ')} of ${BLOCKS}`);

  await page.locator('.code-block .cm-content').nth(TYPED_BLOCK).click();
  await page.keyboard.press('End');
  const times = await typeInTurns({ page: floor, watched: floorText, keys: CODE_KEYS }, { page, watched: surface, keys: CODE_KEYS });
  printKeystrokeFigures(`code block on a ${BLOCKS}-block page`, times.editor, times.floor);

  // Which blocks' DOM the keys change: only the one typed in should be.
  await page.evaluate(() => {
    const state = window as unknown as { touchedBlocks: Set<number>; touchWatch: MutationObserver };
    const blocks = [...document.querySelectorAll('.code-block')];
    state.touchedBlocks = new Set();
    state.touchWatch = new MutationObserver((records) => {
      for (const { target } of records) {
        const block = (target instanceof Element ? target : target.parentElement)?.closest('.code-block');
        if (block) state.touchedBlocks.add(blocks.indexOf(block));
      }
    });
    state.touchWatch.observe(document.querySelector('[data-page-editor-content]')!, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  await typeTimed({ page, watched: surface, keys: CODE_KEYS }, TRACED_KEYS);
  const touched = await page.evaluate(() => {
    const state = window as unknown as { touchedBlocks: Set<number>; touchWatch: MutationObserver };
    state.touchWatch.disconnect();
    return [...state.touchedBlocks].sort((a, b) => a - b);
  });
  const alone = touched.length === 1 && touched[0] === TYPED_BLOCK;
  console.log(
    `code block on a ${BLOCKS}-block page, code blocks whose DOM the keys changed: ${touched.length} of ${BLOCKS} ` +
      `(${touched.join(', ')}; goal: block ${TYPED_BLOCK}, the one typed in, alone: ${verdict(alone)})`,
  );

  const trace = await traceKeys(browser, page, () => typeTimed({ page, watched: surface, keys: CODE_KEYS }, TRACED_KEYS));
  for (const line of trace) console.log(`code block on a ${BLOCKS}-block page, trace, ${line}`);
} finally {
  await bench.close();
}
