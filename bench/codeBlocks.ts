// npm run bench: a page of 30 code blocks reopened at its middle: which
// blocks upgrade first, and from a key press in a code block to its painted frame.
import { editorSurface, percentile, sidebarRow, startEditorBench } from './editorSetup';

const BLOCKS = 30;
const WARM_UP_KEYS = 20;
const KEYS = 200;
const GOAL_P95_MS = 16;

const codePage = Array.from(
  { length: BLOCKS },
  (_, index) => `<p>Step ${index}</p><pre><code class="language-python">def step_${index}(x):\n    return x + ${index}\n</code></pre>`,
).join('');

const bench = await startEditorBench();
try {
  const { page } = bench;
  await bench.makePages([{ title: 'Many code blocks', html: codePage }, { title: 'Elsewhere', html: '<p>Other notes</p>' }]);
  await page.goto(bench.service.url);
  const surface = editorSurface(page);
  const allUpgraded = () =>
    page.waitForFunction((count) => document.querySelectorAll('.code-block .cm-editor').length === count, BLOCKS, { timeout: 30_000 });
  // Read down to block 15 once and leave: the page then reopens where it was left.
  await sidebarRow(page, 'Many code blocks').click();
  await allUpgraded();
  await surface.getByText('Step 15').scrollIntoViewIfNeeded();
  await page.waitForTimeout(500);
  await sidebarRow(page, 'Elsewhere').click();
  await surface.getByText('Other notes').waitFor();
  // Record the order in which blocks become code editors, from the moment the page opens again.
  await page.evaluate(() => {
    const state = window as unknown as { upgradeOrder: number[] };
    state.upgradeOrder = [];
    new MutationObserver(() => {
      document.querySelectorAll('.code-block').forEach((block, index) => {
        if (block.querySelector('.cm-editor') && !state.upgradeOrder.includes(index)) state.upgradeOrder.push(index);
      });
    }).observe(document.body, { subtree: true, childList: true });
  });
  await sidebarRow(page, 'Many code blocks').click();
  await allUpgraded();
  const order = await page.evaluate(() => (window as unknown as { upgradeOrder: number[] }).upgradeOrder);
  console.log(`code blocks upgraded first (page reopened at block 15): ${order.slice(0, 8).join(', ')} of ${BLOCKS}`);

  await page.locator('.code-block .cm-content').nth(15).click();
  await page.keyboard.press('End');
  await page.evaluate(() => {
    const state = window as unknown as { keyLatencies: number[]; keyStarted: number | null };
    state.keyLatencies = [];
    state.keyStarted = null;
    document.addEventListener('keydown', (event) => (state.keyStarted = event.timeStamp), true);
    new MutationObserver(() => {
      const started = state.keyStarted;
      if (started === null) return;
      state.keyStarted = null;
      requestAnimationFrame(() => setTimeout(() => state.keyLatencies.push(performance.now() - started)));
    }).observe(document.querySelectorAll('.code-block .cm-content')[15], { subtree: true, childList: true, characterData: true });
  });
  for (let key = 0; key < WARM_UP_KEYS + KEYS; key++) {
    const name = key % 6 === 5 ? 'Space' : 'k';
    await page.keyboard.down(name);
    await page.waitForFunction((count) => (window as unknown as { keyLatencies: number[] }).keyLatencies.length > count, key);
    await page.keyboard.up(name);
  }
  const latencies = (await page.evaluate(() => (window as unknown as { keyLatencies: number[] }).keyLatencies)).slice(WARM_UP_KEYS);
  latencies.sort((a, b) => a - b);
  console.log(
    `keystroke to paint in a code block on a ${BLOCKS}-block page: ` +
      `p50 ${percentile(latencies, 0.5).toFixed(1)} ms, p95 ${percentile(latencies, 0.95).toFixed(1)} ms of ${KEYS} keys (goal p95 ≤ ${GOAL_P95_MS} ms)`,
  );
} finally {
  await bench.close();
}
