// npm run bench: the notebooks sidebar holding 1,000, 10,000 and 100,000 pages in chromium: how
// long it takes to draw once the tree is in the store, how that grows with the pages, and how
// much work each frame of a scroll costs. One account's tree grows from size to size.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { signUp } from '../e2e/accounts';
import { launchChromium } from '../e2e/browser';
import { startService } from '../e2e/service';
import { insertChapter, insertNotebook, insertPage } from '../service/src/testing/factories';
import { percentile } from './editorSetup';
import { atMost } from './goals';
import { PAGE_COUNTS, printGrowth } from './growth';

const CHAPTERS_PER_NOTEBOOK = 10;
const PAGES_PER_CHAPTER = 10;
const PAGES_PER_NOTEBOOK = CHAPTERS_PER_NOTEBOOK * PAGES_PER_CHAPTER;
const RENDER_RUNS = 7;
const SCROLL_FRAMES = 240;
const SCROLL_STEP_PX = 180;
const RENDER_GOAL = { pages: 10_000, atMost: 40 };
const FRAME_GOAL_MS = 16;

const root = join(import.meta.dirname, '..');
const work = mkdtempSync(join(tmpdir(), 'velmo-bench-sidebar-'));
const clientDir = join(work, 'client');
execFileSync(process.execPath, ['scripts/build.mjs', clientDir], { cwd: root, stdio: 'inherit' });
const service = await startService(clientDir);
const browser = await launchChromium();

/** The bench's own fast path: rows written straight into the service's database, in one transaction, up to `pages` pages. */
function growTree(dataDir: string, ownerId: string, from: number, pages: number): void {
  const db = new BetterSqlite3(join(dataDir, 'velmo.db'), { timeout: 5000 });
  const at = new Date().toISOString();
  db.transaction(() => {
    for (let n = from / PAGES_PER_NOTEBOOK; n < pages / PAGES_PER_NOTEBOOK; n++) {
      const notebook = insertNotebook(db, ownerId, at, { title: `Notebook ${n}`, sort_order: n + 10, color: '#3b82f6' });
      for (let c = 0; c < CHAPTERS_PER_NOTEBOOK; c++) {
        const chapter = insertChapter(db, notebook, at, { title: `Chapter ${n}.${c}`, sort_order: c });
        for (let p = 0; p < PAGES_PER_CHAPTER; p++) insertPage(db, chapter, ownerId, at, { title: `Page ${n}.${c}.${p}`, sort_order: p });
      }
    }
  })();
  db.close();
}

interface SizeRun {
  pages: number;
  renders: number[];
  frames: number[];
  rowsDrawn: number;
}

/** Mounts the sidebar again and again with the tree in the store, then scrolls it a frame at a time. */
async function measure(page: Page, pages: number): Promise<SizeRun> {
  const sidebar = page.getByRole('complementary', { name: 'Notebooks' });
  await sidebar.locator('[data-sidebar-item^="page:"]').first().waitFor();

  // A mount of the whole sidebar with the tree already in the store: click "Show" to the painted rows.
  const renders: number[] = [];
  for (let run = 0; run < RENDER_RUNS; run++) {
    await sidebar.getByRole('button', { name: 'Hide notebooks panel' }).click();
    const show = page.getByRole('button', { name: 'Show notebooks panel' });
    await show.waitFor();
    renders.push(
      await show.evaluate(
        (button) =>
          new Promise<number>((resolve) => {
            const started = performance.now();
            (button as HTMLElement).click();
            const check = () => {
              if (document.querySelector('aside[aria-label="Notebooks"] [data-sidebar-item^="page:"]')) {
                requestAnimationFrame(() => setTimeout(() => resolve(performance.now() - started), 0));
              } else {
                requestAnimationFrame(check);
              }
            };
            check();
          }),
      ),
    );
  }

  // Each frame scrolls the tree by a step; measured is the work from the scroll event to a settled layout.
  const frames = await page.evaluate(
    ([count, step]) =>
      new Promise<number[]>((resolve) => {
        const scroller = document.querySelector('aside[aria-label="Notebooks"] .nb-scroll') as HTMLElement;
        const costs: number[] = [];
        let began = 0;
        const onCapture = () => {
          began = performance.now();
        };
        const onTarget = () => {
          void scroller.getBoundingClientRect();
          void document.body.offsetHeight;
          costs.push(performance.now() - began);
        };
        window.addEventListener('scroll', onCapture, true);
        scroller.addEventListener('scroll', onTarget);
        let done = 0;
        const tick = () => {
          if (done++ >= count) {
            window.removeEventListener('scroll', onCapture, true);
            scroller.removeEventListener('scroll', onTarget);
            resolve(costs);
            return;
          }
          scroller.scrollTop += step;
          requestAnimationFrame(tick);
        };
        requestAnimationFrame(tick);
      }),
    [SCROLL_FRAMES, SCROLL_STEP_PX] as const,
  );
  const rowsDrawn = await sidebar.locator('.nb-tree [data-sidebar-item]').count();

  renders.sort((a, b) => a - b);
  frames.sort((a, b) => a - b);
  return { pages, renders, frames, rowsDrawn };
}

try {
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 } });
  context.setDefaultTimeout(120_000);
  await context.addInitScript('globalThis.__name = (target) => target;');
  const page = await context.newPage();
  await signUp(page, service);
  const me = await page.request.get(`${service.url}/api/auth/me`);
  const { id: userId } = (await me.json()) as { id: string };
  const runs: SizeRun[] = [];
  for (const pages of PAGE_COUNTS) {
    growTree(service.dataDir, userId, runs.at(-1)?.pages ?? 0, pages);
    // A fresh start, so nothing the service kept from before the rows went in answers the tree.
    await service.restart();
    await page.reload();
    runs.push(await measure(page, pages));
  }

  printGrowth('sidebar first render', 'ms', runs.map((run) => ({ pages: run.pages, value: percentile(run.renders, 0.5) })), [RENDER_GOAL]);
  for (const { pages, renders, frames, rowsDrawn } of runs) {
    const size = pages.toLocaleString('en');
    console.log(
      `sidebar first render spread at ${size} pages: ${renders[0]!.toFixed(1)} ms fastest, ${renders.at(-1)!.toFixed(1)} ms slowest of ${renders.length}`,
    );
    const p95 = percentile(frames, 0.95);
    console.log(
      `sidebar scrolling at ${size} pages p95: ${p95.toFixed(2)} ms per frame ` +
        `(p50 ${percentile(frames, 0.5).toFixed(2)} ms, worst ${frames.at(-1)!.toFixed(2)} ms over ${frames.length} frames, ${rowsDrawn} rows drawn; ${atMost(p95, FRAME_GOAL_MS, 'ms')})`,
    );
  }
} finally {
  await browser.close();
  await service.close();
  rmSync(work, { recursive: true, force: true });
}
