// npm run bench: what the world packs cost a workspace that shows no world. A forced style
// recalculation of the workspace (an open page, and the sidebar over a notebook tree of 200 rows,
// all expanded, of which it draws only those in view) with all four world sheets loaded and
// switched off, against a window that never loaded one; and the bytes of world code and world CSS
// that the build's start-up files carry.
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import BetterSqlite3 from 'better-sqlite3';
import type { Page } from 'playwright-core';
import { signUp } from '../e2e/accounts';
import { launchChromium } from '../e2e/browser';
import { enabledWorldSheets } from '../e2e/lookSteps';
import { storeAction } from '../e2e/pageStore';
import { startService } from '../e2e/service';
import { insertChapter, insertNotebook, insertPage } from '../service/src/testing/factories';
import { percentile } from './editorSetup';
import { atMost } from './goals';

const root = join(import.meta.dirname, '..');
const NOTEBOOKS = 2;
const CHAPTERS = 9;
const PAGES = 10; // 2 notebooks, 18 chapters and 180 pages: 200 rows
const RECALCS = 300;
const ROUNDS = 4;
const RATIO_GOAL = 1.1;
const WORLDS = ['paper', 'desk', 'ember', 'focus'];
const WORLD_SOURCE = /(?:^|\/)src\/looks\/(?:worlds\/|world-fonts\.css)|@fontsource/;

const work = mkdtempSync(join(tmpdir(), 'velmo-bench-world-sheets-'));
const clientDir = join(work, 'client');
await buildWithSourceMaps(clientDir);
const service = await startService(clientDir);
const browser = await launchChromium();

/** The project's build, with source maps so that every byte can be traced to its module. */
async function buildWithSourceMaps(outDir: string): Promise<void> {
  const { build } = await import('vite');
  await build({ root, configFile: join(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true, sourcemap: true } });
}

function growTree(dataDir: string, ownerId: string): string {
  const db = new BetterSqlite3(join(dataDir, 'velmo.db'), { timeout: 5000 });
  const at = new Date().toISOString();
  let first = '';
  db.transaction(() => {
    for (let n = 0; n < NOTEBOOKS; n++) {
      const notebook = insertNotebook(db, ownerId, at, { title: `Notebook ${n}`, sort_order: n + 10, color: '#3b82f6' });
      for (let c = 0; c < CHAPTERS; c++) {
        const chapter = insertChapter(db, notebook, at, { title: `Chapter ${n}.${c}`, sort_order: c });
        for (let p = 0; p < PAGES; p++) {
          const page = insertPage(db, chapter, ownerId, at, { title: `Page ${n}.${c}.${p}`, sort_order: p });
          first ||= page;
        }
      }
    }
  })();
  db.close();
  return first;
}

/** Opens the page and every branch the sidebar draws. */
async function showWorkspace(page: Page, pageId: string): Promise<number> {
  await page.getByRole('button', { name: 'Log out' }).waitFor();
  await storeAction(page, 'openPage', pageId);
  await page.locator('.ProseMirror').first().waitFor();
  const sidebar = page.getByRole('complementary', { name: 'Notebooks' });
  for (let round = 0; round < 60; round++) {
    const closed = sidebar.locator('[aria-expanded="false"]').first();
    if ((await closed.count()) === 0) break;
    await closed.click();
  }
  return sidebar.locator('[data-sidebar-item]').count();
}

/** Milliseconds per full style recalculation: a custom property on the root reaches every element. */
function recalcTimes(page: Page): Promise<number[]> {
  return page.evaluate((runs) => {
    const rootStyle = document.documentElement.style;
    const deepest = document.querySelector('.ProseMirror p') ?? document.body;
    const times: number[] = [];
    for (let run = 0; run < runs; run++) {
      const started = performance.now();
      rootStyle.setProperty('--bench-recalc', String(run));
      void getComputedStyle(deepest).getPropertyValue('--bench-recalc');
      times.push(performance.now() - started);
    }
    rootStyle.removeProperty('--bench-recalc');
    return times;
  }, RECALCS);
}

async function loadedWorldSheets(page: Page): Promise<number> {
  return page.evaluate(() =>
    Array.from(document.styleSheets).filter((sheet) => {
      try {
        const first = Array.from(sheet.cssRules).find((rule) => rule instanceof CSSStyleRule) as CSSStyleRule | undefined;
        return Boolean(first && /^(?::root|html)\[data-world=/.exec(first.selectorText));
      } catch {
        return false;
      }
    }).length,
  );
}

// Source maps: base-64 VLQ segments, each covering its generated text up to the next one.
const VLQ = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const char of text) {
    const digit = VLQ.indexOf(char);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
    } else {
      values.push(value & 1 ? -(value >>> 1) : value >>> 1);
      value = 0;
      shift = 0;
    }
  }
  return values;
}

/** Bytes of a built file that its source map traces to modules matching `sources`. */
function bytesFrom(file: string, sources: RegExp): number {
  const code = readFileSync(file, 'utf8').split('\n');
  // Without a map the file is the bundler's own glue (its runtime, the preload helper).
  if (!existsSync(`${file}.map`)) return 0;
  const map = JSON.parse(readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
  let source = 0;
  let bytes = 0;
  map.mappings.split(';').forEach((line, lineIndex) => {
    const segments: { column: number; source: number | null }[] = [];
    let column = 0;
    for (const raw of line.split(',').filter(Boolean)) {
      const [columnDelta, sourceDelta] = decodeSegment(raw);
      column += columnDelta!;
      if (sourceDelta !== undefined) source += sourceDelta;
      segments.push({ column, source: sourceDelta === undefined ? null : source });
      // Later fields (line, column, name) matter only for positions, not for which module a byte is from.
    }
    const length = (code[lineIndex] ?? '').length;
    segments.forEach((segment, index) => {
      const end = segments[index + 1]?.column ?? length;
      if (segment.source !== null && sources.test(map.sources[segment.source] ?? '')) bytes += end - segment.column;
    });
  });
  return bytes;
}

// The faces the world packs bring; Inter, Newsreader and Geist Mono come with the main sheet.
const WORLD_FONTS = /^["']?(Satoshi|Caveat|Bricolage Grotesque|Clash Display|Geist|Instrument Serif)["']?$/;

/**
 * Bytes of world rules in a built sheet, which has no source map: rules scoped to a world
 * (only world sheets test `data-world`) and the faces of the world fonts.
 */
function worldCssBytes(page: Page, file: string): Promise<number> {
  return page.evaluate(
    ([css, fonts]) => {
      const sheet = new CSSStyleSheet();
      sheet.replaceSync(css);
      const fontPattern = new RegExp(fonts);
      const count = (rules: CSSRuleList): number =>
        Array.from(rules).reduce((sum, rule) => {
          if (rule instanceof CSSFontFaceRule) return sum + (fontPattern.test(rule.style.getPropertyValue('font-family')) ? rule.cssText.length : 0);
          if (rule instanceof CSSStyleRule && rule.selectorText.includes('[data-world')) return sum + rule.cssText.length;
          if ('cssRules' in rule) return sum + count((rule as CSSGroupingRule).cssRules);
          return sum;
        }, 0);
      return count(sheet.cssRules);
    },
    [readFileSync(file, 'utf8'), WORLD_FONTS.source] as const,
  );
}

/** The scripts and sheets that the start page loads before any lazy chunk. */
function startupFiles(): { scripts: string[]; sheets: string[] } {
  const html = readFileSync(join(clientDir, 'index.html'), 'utf8');
  const attr = (pattern: RegExp) => [...html.matchAll(pattern)].map((match) => join(clientDir, match[1]!));
  return {
    scripts: [...attr(/<script[^>]+src="\/?([^"]+\.js)"/g), ...attr(/<link[^>]+rel="modulepreload"[^>]+href="\/?([^"]+)"/g)],
    sheets: attr(/<link[^>]+rel="stylesheet"[^>]+href="\/?([^"]+)"/g),
  };
}

try {
  const context = await browser.newContext({ viewport: { width: 1400, height: 900 }, reducedMotion: 'reduce' });
  context.setDefaultTimeout(60_000);
  await context.addInitScript('globalThis.__name = (target) => target;');
  const page = await context.newPage();
  await signUp(page, service);
  const me = (await (await page.request.get(`${service.url}/api/auth/me`)).json()) as { id: string };
  await storeAction(page, 'setWorld', null);
  // Past the preference upload's quiet time, so a reload keeps the palette look.
  await page.waitForTimeout(2500);
  const pageId = growTree(service.dataDir, me.id);

  const without: number[] = [];
  const withSheets: number[] = [];
  let rows = 0;
  for (let round = 0; round < ROUNDS; round++) {
    await page.reload();
    rows = await showWorkspace(page, pageId);
    if ((await loadedWorldSheets(page)) !== 0) throw new Error('a world sheet loaded in a window that shows no world');
    without.push(...(await recalcTimes(page)));

    await page.reload();
    await showWorkspace(page, pageId);
    for (const world of WORLDS) await storeAction(page, 'setWorld', world);
    await storeAction(page, 'setWorld', null);
    for (let wait = 0; (await loadedWorldSheets(page)) < WORLDS.length; wait++) {
      if (wait > 100) throw new Error('the four world sheets did not all load');
      await page.waitForTimeout(100);
    }
    if ((await enabledWorldSheets(page)).length !== 0) throw new Error('a world sheet stayed on without its world');
    withSheets.push(...(await recalcTimes(page)));
  }

  const median = (list: number[]) => percentile([...list].sort((a, b) => a - b), 0.5);
  const ratio = median(withSheets) / median(without);
  console.log(
    `workspace style recalculation with four world sheets off: ${median(withSheets).toFixed(3)} ms ` +
      `(none loaded ${median(without).toFixed(3)} ms; an open page and a tree of ${NOTEBOOKS * (1 + CHAPTERS * (1 + PAGES))} rows, ` +
      `of which the sidebar draws the ${rows} in view; ${without.length} runs each)`,
  );
  console.log(`workspace style recalculation, four world sheets off against none: ${ratio.toFixed(2)}× (${atMost(ratio, RATIO_GOAL, '×')})`);

  const { scripts, sheets } = startupFiles();
  // Both counters must see a world where there is one, or a 0 below would mean nothing.
  const emberFiles = readdirSync(join(clientDir, 'assets')).filter((name) => /^ember-[^.]+\.(js|css)$/.test(name));
  for (const name of emberFiles) {
    const file = join(clientDir, 'assets', name);
    const found = name.endsWith('.css') ? await worldCssBytes(page, file) : bytesFrom(file, WORLD_SOURCE);
    if (found === 0) throw new Error(`the world counter finds nothing in ${name}`);
  }
  const codeBytes = scripts.reduce((sum, file) => sum + bytesFrom(file, WORLD_SOURCE), 0);
  let cssBytes = 0;
  for (const file of sheets) cssBytes += await worldCssBytes(page, file);
  console.log(`world code in the main chunk and its start-up imports: ${codeBytes} bytes (${scripts.length} files; ${atMost(codeBytes, 0, 'bytes')})`);
  console.log(`world CSS in the main chunk's start-up sheets: ${cssBytes} bytes (${sheets.length} files; ${atMost(cssBytes, 0, 'bytes')})`);
} finally {
  await browser.close();
  await service.close();
  rmSync(work, { recursive: true, force: true });
}
