// npm run bench: from a key press to the frame that paints the typed character, on a long live page
// that another window of the same account has open, its caret at the page's start.
import { editorSurface, percentile, sidebarRow, startEditorBench, WAIT_MS, waitUntilLive } from './editorSetup';

const WORDS = 5000;
const WARM_UP_KEYS = 20;
const KEYS = 200;
const GOAL_P95_MS = 16;

const longPage = Array.from({ length: WORDS / 50 }, (_, line) => `<p>${Array.from({ length: 50 }, (_, word) => `w${line}x${word}`).join(' ')}</p>`).join('');

const bench = await startEditorBench();
try {
  const { page } = bench;
  const [pageId] = await bench.makePages([{ title: 'Long page', html: longPage }]);
  await bench.makeCollaborative(pageId);

  const collaborator = await bench.secondWindow();
  await sidebarRow(collaborator, 'Long page').click();
  await waitUntilLive(collaborator);
  const theirs = editorSurface(collaborator);
  await theirs.getByText('w99x49').waitFor();
  await theirs.click();
  await collaborator.keyboard.press('Control+Home');

  await page.goto(bench.service.url);
  await sidebarRow(page, 'Long page').click();
  await waitUntilLive(page);
  const surface = editorSurface(page);
  await surface.getByText('w99x49').waitFor();
  // Both ends count each other before any key is timed.
  await page.getByRole('img', { name: '1 other person on this page' }).waitFor();
  await collaborator.getByRole('img', { name: '1 other person on this page' }).waitFor();
  await surface.click();
  await page.keyboard.press('Control+End');

  // Each key's time runs from its keydown to just after the next frame once the editor's DOM changed.
  await page.evaluate(() => {
    const state = window as unknown as { keyLatencies: number[]; keyStarted: number | null };
    state.keyLatencies = [];
    state.keyStarted = null;
    const editor = document.querySelector('[data-page-editor-content]')!;
    document.addEventListener('keydown', (event) => (state.keyStarted = event.timeStamp), true);
    new MutationObserver(() => {
      const started = state.keyStarted;
      if (started === null) return;
      state.keyStarted = null;
      requestAnimationFrame(() => setTimeout(() => state.keyLatencies.push(performance.now() - started)));
    }).observe(editor, { subtree: true, childList: true, characterData: true });
  });
  // The key goes up once its frame is measured, as a typist's does some tens of milliseconds later:
  // a release sent at once would be handled between the key's frame and the end of the measurement.
  for (let key = 0; key < WARM_UP_KEYS + KEYS; key++) {
    const name = key % 6 === 5 ? 'Space' : 'k';
    await page.keyboard.down(name);
    await page.waitForFunction((count) => (window as unknown as { keyLatencies: number[] }).keyLatencies.length > count, key);
    await page.keyboard.up(name);
  }
  // Everything typed reached the collaborator, so the keys were live edits, not local ones only.
  const typedAtEnd = (): string => {
    const copy = document.querySelector('[data-page-editor-content]')!.cloneNode(true) as HTMLElement;
    copy.querySelectorAll('.collaboration-carets__caret').forEach((caret) => caret.remove());
    return (copy.textContent ?? '').split('w99x49').at(-1)!;
  };
  const typed = await page.evaluate(typedAtEnd);
  const until = Date.now() + WAIT_MS;
  while ((await collaborator.evaluate(typedAtEnd)) !== typed) {
    if (Date.now() > until) throw new Error('the collaborator never received what was typed');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  const latencies = (await page.evaluate(() => (window as unknown as { keyLatencies: number[] }).keyLatencies)).slice(WARM_UP_KEYS);
  latencies.sort((a, b) => a - b);
  console.log(
    `keystroke to paint on a ${WORDS.toLocaleString('en')}-word live page with one collaborator: ` +
      `p50 ${percentile(latencies, 0.5).toFixed(1)} ms, p95 ${percentile(latencies, 0.95).toFixed(1)} ms of ${KEYS} keys (goal p95 ≤ ${GOAL_P95_MS} ms)`,
  );
} finally {
  await bench.close();
}
