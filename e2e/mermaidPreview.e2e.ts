// The Mermaid renderer in a real browser: on a page of its own, built from the
// module alone, it loads with the first render and draws; in the editor, a
// Mermaid code block draws, broken text shows its error line and returns to the
// code, and markup in labels runs nothing.
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join } from 'node:path';
import type { Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { signUp } from './accounts';
import { makePage, openEditor } from './editorPages';
import { useApp } from './harness';

/**
 * One test loads a fresh build of the Mermaid module from a made-up origin, the other draws the
 * code blocks of a stored page in the app's editor. Both draw the HOSTILE diagram, click its nodes
 * and then look for three traces of code that ran or could run: elements matching RUNNABLE, a
 * value in window.hit, and a raised dialog. The build happens once, before the tests, and fills
 * outDir, which the first test serves from.
 */
const app = useApp();

/**
 * No server stands behind this name; the first test's route handler answers its requests.
 */
const ORIGIN = 'http://mermaid-preview.test';
/**
 * Browsers refuse a module script without a JavaScript content type, so the .js entry is
 * essential.
 */
const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json' };
/**
 * A static import is finished before the module's own lines run, so the ready mark means
 * window.preview is set.
 */
const HTML = `<!doctype html><html><body><div id="stage"></div><script type="module">
import * as preview from './preview.js';
window.preview = preview;
document.body.dataset.ready = '1';
</script></body></html>`;

type Drawn = { svg: string } | { error: string };

let outDir = '';

beforeAll(async () => {
  // The module alone, as the app's build splits it: the renderer is a chunk of its own.
  outDir = await mkdtemp(join(tmpdir(), 'velmo-mermaid-e2e-'));
  // The app's own Vite config is left out. The entry path starts at the working directory, so the
  // tests must run from the folder that holds src. The output name must match the import in HTML.
  await build({
    configFile: false,
    logLevel: 'silent',
    build: {
      outDir,
      emptyOutDir: true,
      minify: false,
      lib: { entry: join(process.cwd(), 'src/blocks/mermaid/index.ts'), formats: ['es'], fileName: () => 'preview.js' },
    },
  });
}, 120_000);

afterAll(async () => {
  // outDir is still empty if making the directory failed, and then there is nothing to remove.
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

/** Collects every alert, confirm or prompt the page raises, dismissing it. */
function watchDialogs(page: Page): string[] {
  const dialogs: string[] = [];
  // Once a dialog listener is set, Playwright leaves the answer to it, and an unanswered dialog
  // would block the page. The array returned keeps filling, so tests read it at the end.
  page.on('dialog', (dialog) => {
    dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return dialogs;
}

const hit = (page: Page) => page.evaluate(() => (window as unknown as { hit?: number }).hit);

const RUNNABLE = 'script, img, iframe, foreignObject, [onclick], [onerror], [onload]';

/**
 * Each attempt has its own number, so a failure tells which one ran: 1, 2, 3 and 5 would appear in
 * window.hit, 4 as a dialog message. The last three need a click on a node.
 */
const HOSTILE = [
  'flowchart LR',
  '  A["<script>window.hit = 1</script>"] --> B["<img src=x onerror=window.hit=2>"]',
  '  B --> C["<b onclick=window.hit=3>bold</b>"]',
  '  click A call alert(4)',
  '  click C href "javascript:window.hit=5"',
].join('\n');

test('the renderer on a page of its own loads on first use, draws, and runs nothing from labels', async () => {
  const page = await app.newPage();
  const dialogs = watchDialogs(page);
  const requested: string[] = [];
  // Must be in place before goto. The paths are kept in order as evidence of what loads when.
  await page.route(`${ORIGIN}/**`, async (route) => {
    const path = new URL(route.request().url()).pathname;
    requested.push(path);
    if (path === '/') return route.fulfill({ contentType: 'text/html', body: HTML });
    try {
      const body = await readFile(join(outDir, path));
      return route.fulfill({ contentType: TYPES[extname(path)] ?? 'application/octet-stream', body });
    } catch {
      return route.fulfill({ status: 404, body: 'missing' });
    }
  });
  await page.goto(`${ORIGIN}/`);
  await page.waitForSelector('body[data-ready="1"]', { state: 'attached' });
  // Importing the module fetches the entry alone; the count passes two only after the first
  // render.
  expect(requested).toEqual(['/', '/preview.js']);

  // The drawing goes into the live document, where event handler attributes would take effect. An
  // error empties the stage, so no earlier drawing is left to be checked by mistake.
  const render = (text: string): Promise<Drawn> => page.evaluate(async (source) => {
    const { renderMermaidSvg } = (window as unknown as { preview: { renderMermaidSvg: (s: string) => Promise<Drawn> } }).preview;
    const result = await renderMermaidSvg(source);
    document.getElementById('stage')!.innerHTML = 'svg' in result ? result.svg : '';
    return result;
  }, text);

  expect('svg' in await render('flowchart LR\n  A[Start] --> B{Ready?}\n  B -->|yes| C[f(x) = 1]')).toBe(true);
  expect(requested.length).toBeGreaterThan(2);
  const box = await page.locator('#stage svg').boundingBox();
  expect(box?.width).toBeGreaterThan(100);
  expect(await page.locator('#stage svg').textContent()).toMatch(/Start.*Ready\?.*f\(x\) = 1/s);

  const broken = await render('flowchart LR\n  A[Start --> B');
  // A's bracket is never closed. The message must be a single line that does not start with a
  // space or end in a space or colon.
  expect(broken).toEqual({ error: expect.stringMatching(/^\S[^\n]*[^:\s]$/) });

  expect('svg' in await render(HOSTILE)).toBe(true);
  // Forced clicks skip Playwright's checks that a node is stable and uncovered.
  for (const node of await page.locator('#stage svg .node').all()) await node.click({ force: true });
  expect(await page.locator('#stage').evaluate((stage, selector) => stage.querySelectorAll(selector).length, RUNNABLE)).toBe(0);
  // The tag must still be readable as label text, while the check above finds no such element.
  expect(await page.locator('#stage svg').textContent()).toContain('<script>');
  expect(await hit(page)).toBeUndefined();
  expect(dialogs).toEqual([]);
});

/**
 * The ampersand goes first; otherwise the "&lt;" made from "<" would turn into "&amp;lt;".
 */
const escape = (text: string) => text.replaceAll('&', '&amp;').replaceAll('<', '&lt;').replaceAll('>', '&gt;');
const mermaidBlock = (text: string) => `<pre><code class="language-mermaid">${escape(text)}</code></pre>`;

test('a Mermaid block draws; broken text shows its error and returns to the code; labels run nothing', { timeout: 120_000 }, async () => {
  const page = await app.newPage();
  const dialogs = watchDialogs(page);
  await signUp(page, app.service);
  const id = await makePage(page, app.service, 'Diagrams', [
    mermaidBlock('flowchart LR\n  A[Start] --> B[f(x) = 1]'),
    mermaidBlock('flowchart LR\n  A[Start --> B'),
    mermaidBlock(HOSTILE),
    '<p>after</p>',
  ].join(''));
  await openEditor(page, app.service, id);
  // The positions follow the order of the blocks in the stored HTML; the closing paragraph is not
  // a code block.
  const [good, bad, hostile] = [0, 1, 2].map((n) => page.locator('.code-block').nth(n));

  // The first drawing also waits for the renderer to load, so the limit is 15 seconds.
  await expect.poll(() => good.locator('.code-block-diagram-stage > svg').count(), { timeout: 15_000 }).toBe(1);
  expect(await good.locator('.code-block-diagram').isVisible()).toBe(true);
  expect(await good.locator('.code-block-diagram-stage > svg').textContent()).toContain('f(x) = 1');

  await expect.poll(() => bad.locator('.code-block-diagram-error').isVisible(), { timeout: 15_000 }).toBe(true);
  // The block wraps the renderer's message in its own words and a full stop, all on one line.
  expect(await bad.locator('.code-block-diagram-error').textContent()).toMatch(/^Couldn't draw this diagram: \S[^\n]*\.$/);
  expect(await bad.locator('.code-block-editor').isVisible()).toBe(true);
  expect(await bad.locator('.code-block-diagram').isVisible()).toBe(false);

  await expect.poll(() => hostile.locator('.code-block-diagram-stage > svg').count(), { timeout: 15_000 }).toBe(1);
  for (const node of await hostile.locator('.code-block-diagram-stage > svg .node').all()) await node.click({ force: true });
  // Searches the whole diagram container, so an element put beside the svg counts too.
  expect(await hostile.locator('.code-block-diagram').evaluate((stage, selector) => stage.querySelectorAll(selector).length, RUNNABLE)).toBe(0);
  expect(await hit(page)).toBeUndefined();
  expect(dialogs).toEqual([]);
});
