// npm run bench: from clicking a page in the sidebar to the editor painting its text, for a page
// this window has open before (from its cache) and for one it has never opened (from the service).
import type { Page } from 'playwright-core';
import { editorSurface, percentile, sidebarRow, startEditorBench } from './editorSetup';
import { atMost } from './goals';

const RUNS = 7;
const CACHED_GOAL_MS = 50;
const SERVICE_GOAL_MS = 100;
const WORDS_PER_PAGE = 400;

const marker = (index: number) => `marker${index}word`;
const pageHtml = (index: number) =>
  `<h2>${marker(index)}</h2>` +
  Array.from({ length: WORDS_PER_PAGE / 20 }, (_, line) => `<p>${Array.from({ length: 20 }, (_, word) => `word${line}x${word}`).join(' ')}</p>`).join('');

/** Clicks the page's row and answers the milliseconds until the frame that paints its text in the editor. */
async function timedOpen(page: Page, title: string, text: string): Promise<number> {
  const row = await sidebarRow(page, title).elementHandle();
  return page.evaluate(
    ([button, wanted]) =>
      new Promise<number>((resolve) => {
        const shown = () =>
          Array.from(document.querySelectorAll('[data-page-editor-content]')).some(
            (surface) => surface.checkVisibility() && (surface.textContent ?? '').includes(wanted),
          );
        const check = () => {
          if (!shown()) return;
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - started));
        };
        const observer = new MutationObserver(check);
        observer.observe(document.body, { subtree: true, childList: true, characterData: true });
        const started = performance.now();
        (button as HTMLElement).click();
        check();
      }),
    [row, text] as const,
  );
}

function line(name: string, times: number[], goal: number): string {
  const sorted = [...times].sort((a, b) => a - b);
  const median = percentile(sorted, 0.5);
  return (
    `${name}: ${median.toFixed(1)} ms median of ${sorted.length} ` +
    `(fastest ${sorted[0].toFixed(1)} ms, slowest ${sorted.at(-1)!.toFixed(1)} ms; ${atMost(median, goal, 'ms')})`
  );
}

const bench = await startEditorBench();
try {
  const { page } = bench;
  // Page 0 loads the editor's code, so that no measured open pays for it.
  const titles = Array.from({ length: RUNS + 1 }, (_, index) => `Page ${index}`);
  await bench.makePages(titles.map((title, index) => ({ title, html: pageHtml(index) })));
  await page.goto(bench.service.url);
  await sidebarRow(page, titles[0]).click();
  await editorSurface(page).getByText(marker(0)).waitFor();

  const fromService: number[] = [];
  for (let index = 1; index <= RUNS; index++) fromService.push(await timedOpen(page, titles[index], marker(index)));
  const cached: number[] = [];
  for (let index = 1; index <= RUNS; index++) cached.push(await timedOpen(page, titles[index], marker(index)));

  console.log(line(`opening a cached page (${WORDS_PER_PAGE} words) in the editor, click to painted text`, cached, CACHED_GOAL_MS));
  console.log(line(`opening a page from the service (${WORDS_PER_PAGE} words) in the editor, click to painted text`, fromService, SERVICE_GOAL_MS));
} finally {
  await bench.close();
}
