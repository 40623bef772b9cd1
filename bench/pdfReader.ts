// npm run bench -- pdfReader: a 200-page text PDF in the reader. Opening it, from the click in the
// sidebar to page 1 drawn, against pdfjs-dist drawing the same page from the same bytes in a bare
// page of the same browser; and the frame time of a steady scroll through it, against the same
// scroll over blank boxes of the pages' sizes. Turns alternate, so both sides meet the same machine.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { textPdf } from '../service/src/testing/pdfFixtures';
import { percentile, sidebarRow, startEditorBench } from './editorSetup';
import { atMost } from './goals';

const RUNS = 5;
const PAGES = 200;
const OPEN_GOAL_RATIO = 1.5;
const SCROLL_GOAL_RATIO = 2;
const SCROLL_FRAMES = 120;
const SCROLL_STEP_PX = 60;
const BARE = '/__bench-pdf/';
const PDFJS = join(import.meta.dirname, '..', 'node_modules', 'pdfjs-dist', 'build');

/**
 * Puts `tab` in front before it is timed. The two pages share one browser, and the one behind is
 * hidden: its animation frames and timers then run about once a second, which timed the reader's
 * waits on them instead of its work.
 */
async function inFront(tab: Page): Promise<void> {
  await tab.bringToFront();
  await tab.waitForFunction(() => document.visibilityState === 'visible');
}

const words = (page: number) => Array.from({ length: 30 }, (_, line) => `Page ${page} line ${line} of the bench text with words to lay out.`).join('\n');
const median = (values: number[]) => percentile([...values].sort((a, b) => a - b), 0.5);

// The renderer alone: fetch the bytes, open them and draw page 1 at the reader's scale.
const BARE_PAGE = `<!doctype html><body style="margin:0"><script type="module">
  import * as pdfjs from '${BARE}pdf.min.mjs';
  pdfjs.GlobalWorkerOptions.workerSrc = '${BARE}pdf.worker.min.mjs';
  window.drawFirst = async (url, scale) => {
    const started = performance.now();
    const bytes = new Uint8Array(await (await fetch(url)).arrayBuffer());
    const document_ = await pdfjs.getDocument({ data: bytes, isEvalSupported: false, standardFontDataUrl: '/pdfjs/standard_fonts/' }).promise;
    const page = await document_.getPage(1);
    const viewport = page.getViewport({ scale });
    const canvas = document.createElement('canvas');
    canvas.width = Math.floor(viewport.width * devicePixelRatio);
    canvas.height = Math.floor(viewport.height * devicePixelRatio);
    await page.render({ canvas, viewport, transform: devicePixelRatio === 1 ? undefined : [devicePixelRatio, 0, 0, devicePixelRatio, 0, 0] }).promise;
    document.body.replaceChildren(canvas);
    await new Promise(requestAnimationFrame);
    const took = performance.now() - started;
    await document_.destroy();
    return took;
  };
</script></body>`;

/** The frame-to-frame times of scrolling `selector` by a fixed step each frame. */
function scrollFrames(page: Page, selector: string): Promise<number[]> {
  return page.evaluate(
    ([target, frames, step]) =>
      new Promise<number[]>((resolve) => {
        const area = document.querySelector<HTMLElement>(target)!;
        area.scrollTop = 0;
        const times: number[] = [];
        let last = performance.now();
        const tick = (now: number) => {
          times.push(now - last);
          last = now;
          area.scrollTop += step;
          if (times.length < frames) requestAnimationFrame(tick);
          else resolve(times.slice(2));
        };
        requestAnimationFrame(tick);
      }),
    [selector, SCROLL_FRAMES, SCROLL_STEP_PX] as const,
  );
}

const bench = await startEditorBench();
try {
  const { page, service } = bench;
  const [noteId] = await bench.makePages([{ title: 'Plain page', html: '<p>Between turns</p>' }]);
  const { chapter_id: chapterId } = (await (await page.request.get(`${service.url}/api/pages/${noteId}`)).json()) as { chapter_id: string };
  const bytes = await textPdf(Array.from({ length: PAGES }, (_, index) => words(index + 1)));
  const uploaded = await page.request.post(`${service.url}/api/pdf-pages`, {
    headers: { Origin: service.url, 'X-Velmo-Auth-Mode': 'cookie' },
    multipart: { file: { name: 'Bench.pdf', mimeType: 'application/pdf', buffer: Buffer.from(bytes) }, chapter_id: chapterId, title: 'Bench PDF' },
  });
  const { id: pdfId } = (await uploaded.json()) as { id: string };

  const bare = await page.context().newPage();
  await bare.route(`${service.url}${BARE}**`, (route) => {
    const name = new URL(route.request().url()).pathname.slice(BARE.length);
    if (name === '') return route.fulfill({ contentType: 'text/html', body: BARE_PAGE });
    return route.fulfill({ contentType: 'text/javascript', body: readFileSync(join(PDFJS, name)) });
  });
  await bare.goto(`${service.url}${BARE}`);
  await bare.waitForFunction(() => 'drawFirst' in window);

  {
    // Each open starts at page 1 with the automatic zoom, whatever the last turn left.
    await page.goto(service.url);
    await page.evaluate(() => localStorage.removeItem('velmo_pdf_view'));
  }
  await sidebarRow(page, 'Plain page').click();
  const openReader = async (): Promise<number> => {
    await inFront(page);
    await sidebarRow(page, 'Plain page').click();
    await page.getByText('Between turns').waitFor();
    // The editor that opened settles first; its start is not the reader's to pay.
    await page.waitForTimeout(500);
    await page.evaluate(() => localStorage.removeItem('velmo_pdf_view'));
    const row = await sidebarRow(page, 'Bench PDF').elementHandle();
    return page.evaluate(
      (button) =>
        new Promise<number>((resolve) => {
          const started = performance.now();
          const check = () => {
            if (!document.querySelector('[data-pdf-page="1"] .pdf-page-canvas canvas')) return;
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - started));
          };
          const observer = new MutationObserver(check);
          observer.observe(document.body, { subtree: true, childList: true });
          (button as HTMLElement).click();
        }),
      row,
    );
  };
  // A first open loads the reader's code and the renderer, which no measured turn pays for.
  await openReader();
  const scale = await page.locator('[data-pdf-page="1"]').evaluate((box) => box.getBoundingClientRect().width / 612);
  await inFront(bare);
  await bare.evaluate(([url, at]) => (window as unknown as { drawFirst(url: string, scale: number): Promise<number> }).drawFirst(url, at), [`/api/pages/${pdfId}/pdf/file`, scale] as const);

  const reader: number[] = [];
  const renderer: number[] = [];
  for (let turn = 0; turn < RUNS; turn += 1) {
    reader.push(await openReader());
    await inFront(bare);
    renderer.push(
      await bare.evaluate(([url, at]) => (window as unknown as { drawFirst(url: string, scale: number): Promise<number> }).drawFirst(url, at), [`/api/pages/${pdfId}/pdf/file`, scale] as const),
    );
  }
  const openRatio = median(reader) / median(renderer);
  console.log(`pdfReader opening a ${PAGES}-page PDF to page 1 drawn: ${median(reader).toFixed(1)} ms median of ${RUNS}, against pdfjs-dist alone ${median(renderer).toFixed(1)} ms: ${openRatio.toFixed(2)}× (${atMost(openRatio, OPEN_GOAL_RATIO, '×')})`);

  // The same scroll over boxes of the reader's sizes and gaps, with nothing drawn in them.
  const layout = await page.locator('.pdf-scroll').evaluate((area) => ({
    width: area.clientWidth,
    height: area.clientHeight,
    box: (({ width, height }) => ({ width, height }))((area.querySelector('[data-pdf-page="1"]') as HTMLElement).getBoundingClientRect()),
  }));
  await bare.evaluate(([view, box, count]) => {
    const area = document.createElement('div');
    area.className = 'blank-scroll';
    Object.assign(area.style, { width: `${view.width}px`, height: `${view.height}px`, overflow: 'auto', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '14px', padding: '18px 0' });
    for (let index = 0; index < count; index += 1) {
      const blank = document.createElement('div');
      Object.assign(blank.style, { flex: 'none', width: `${box.width}px`, height: `${box.height}px`, background: '#fff', boxShadow: '0 1px 3px rgb(0 0 0 / 0.18)' });
      area.append(blank);
    }
    document.body.replaceChildren(area);
  }, [layout, layout.box, PAGES] as const);
  const readerFrames: number[] = [];
  const blankFrames: number[] = [];
  for (let turn = 0; turn < 2; turn += 1) {
    await inFront(page);
    readerFrames.push(...(await scrollFrames(page, '.pdf-scroll')));
    await inFront(bare);
    blankFrames.push(...(await scrollFrames(bare, '.blank-scroll')));
  }
  const p95 = (frames: number[]) => percentile([...frames].sort((a, b) => a - b), 0.95);
  const scrollRatio = p95(readerFrames) / p95(blankFrames);
  console.log(`pdfReader scroll frame time over the ${PAGES}-page PDF, p95: ${p95(readerFrames).toFixed(1)} ms, against blank boxes ${p95(blankFrames).toFixed(1)} ms: ${scrollRatio.toFixed(2)}× (${atMost(scrollRatio, SCROLL_GOAL_RATIO, '×')})`);
} finally {
  await bench.close();
}
