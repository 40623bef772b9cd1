// npm run bench: search over 1,000, 10,000 and 100,000 pages of real text, through the service
// as it runs for real: how soon each keystroke's results come back while a query is typed, how
// that grows with the pages, and what a save costs now that the full-text index is kept in step
// inside the save. One database grows from size to size, the service started afresh on each.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createSession } from '../service/src/auth/sessions';
import { insertUser } from '../service/src/auth/users';
import { openDatabase } from '../service/src/db/database';
import { newId } from '../service/src/ids';
import { insertChapter, insertNotebook, insertPage } from '../service/src/testing/factories';
import { htmlToText } from '../service/src/tree/pageText';
import { percentile } from './editorSetup';
import { PAGE_COUNTS, printGrowth } from './growth';
import { pageHtml } from './paperPages';
import { startServiceProcess } from './serviceProcess';

const CHAPTERS_PER_NOTEBOOK = 10;
const PAGES_PER_CHAPTER = 10;
const PAGES_PER_NOTEBOOK = CHAPTERS_PER_NOTEBOOK * PAGES_PER_CHAPTER;
const SEARCH_GOALS = [{ pages: 10_000, atMost: 50 }, { pages: 100_000, atMost: 100 }];
const SAVES = 60;
// Typed letter by letter, as the search box sends them (each prefix is one request).
const TYPED = ['convergence', 'replicated datatype', 'operational transformation', 'causal', 'concurrent insertion', 'cursor', 'JSON', 'algorithm', 'network partition', 'mutation'];

const work = mkdtempSync(join(tmpdir(), 'velmo-bench-search-'));
const dataDir = join(work, 'data');

/** The account, with a bearer session, that every size's pages belong to. */
function seedAccount(): { token: string; userId: string } {
  const db = openDatabase(dataDir, () => new Date());
  const userId = newId();
  insertUser(db, { id: userId, username: 'bench_search', email: 'bench_search@example.com', created_at: new Date().toISOString() });
  const { token } = createSession(db, new Date(), { userId, transport: 'bearer', authMethod: 'password' });
  db.close();
  return { token, userId };
}

/** Rows written straight into the service's database while it is stopped, in one transaction; the triggers index them as they go in. */
function growTo(pages: number, userId: string, pageIds: string[]): void {
  const db = openDatabase(dataDir, () => new Date());
  const at = new Date().toISOString();
  db.transaction(() => {
    for (let n = pageIds.length / PAGES_PER_NOTEBOOK; n < pages / PAGES_PER_NOTEBOOK; n++) {
      const notebook = insertNotebook(db, userId, at, { title: `Notebook ${n}`, sort_order: n });
      for (let c = 0; c < CHAPTERS_PER_NOTEBOOK; c++) {
        const chapter = insertChapter(db, notebook, at, { title: `Chapter ${n}.${c}`, sort_order: c });
        for (let p = 0; p < PAGES_PER_CHAPTER; p++) {
          const html = pageHtml(pageIds.length);
          pageIds.push(insertPage(db, chapter, userId, at, { title: `Page ${n}.${c}.${p}`, html, text: htmlToText(html), sort_order: p }));
        }
      }
    }
  })();
  db.close();
}

interface SizeRun {
  pages: number;
  searches: number[];
  empty: number;
  saves: number[];
}

/** Types every query against the running service, then saves pages spread over all of them. */
async function measure(url: string, token: string, pageIds: readonly string[]): Promise<SizeRun> {
  const headers = { authorization: `Bearer ${token}` };
  async function timed(path: string, init: RequestInit = {}): Promise<{ ms: number; body: unknown }> {
    const started = performance.now();
    const response = await fetch(`${url}${path}`, { ...init, headers: { ...headers, ...init.headers } });
    const body = await response.json();
    const ms = performance.now() - started;
    if (!response.ok) throw new Error(`${path} answered ${response.status}: ${JSON.stringify(body)}`);
    return { ms, body };
  }

  // Warm the page cache and the statements once, as a running service would be.
  for (const query of TYPED) await timed(`/api/search?q=${encodeURIComponent(query)}`);

  const searches: number[] = [];
  let empty = 0;
  for (const query of TYPED) {
    for (let length = 1; length <= query.length; length++) {
      const prefix = query.slice(0, length);
      if (prefix.trim() === '' || prefix.endsWith(' ')) continue;
      const { ms, body } = await timed(`/api/search?q=${encodeURIComponent(prefix)}`);
      searches.push(ms);
      if ((body as unknown[]).length === 0) empty += 1;
    }
  }
  searches.sort((a, b) => a - b);

  // A word of its own per size, so a page saved at an earlier size is never found again.
  const word = `benchword${pageIds.length}n`;
  const saves: number[] = [];
  for (let i = 0; i < SAVES; i++) {
    const id = pageIds[(i * 997) % pageIds.length];
    const { body: page } = await timed(`/api/pages/${id}`);
    const record = page as { content_html: string; updated_at: string };
    const { ms } = await timed(`/api/pages/${id}`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ content_html: `${record.content_html}<p>${word}${i} added</p>`, expected_updated_at: record.updated_at }),
    });
    saves.push(ms);
  }
  saves.sort((a, b) => a - b);
  const found = (await timed(`/api/search?q=${word}${SAVES - 1}`)).body as unknown[];
  if (found.length !== 1) throw new Error(`the last saved word was found on ${found.length} pages, not 1`);
  return { pages: pageIds.length, searches, empty, saves };
}

try {
  const { token, userId } = seedAccount();
  const pageIds: string[] = [];
  const runs: SizeRun[] = [];
  for (const pages of PAGE_COUNTS) {
    growTo(pages, userId, pageIds);
    const service = await startServiceProcess(dataDir, join(work, 'client'));
    try {
      runs.push(await measure(service.url, token, pageIds));
    } finally {
      await service.stop();
    }
  }

  console.log(`search requests while typing: ${runs[0]!.searches.length} requests per size (${runs.map((run) => run.empty).join(', ')} empty)`);
  for (const run of runs) console.log(`search results while typing p50 at ${run.pages.toLocaleString('en')} pages: ${percentile(run.searches, 0.5).toFixed(1)} ms`);
  printGrowth('search results while typing p95', 'ms', runs.map((run) => ({ pages: run.pages, value: percentile(run.searches, 0.95) })), SEARCH_GOALS);
  for (const run of runs) {
    const pages = run.pages.toLocaleString('en');
    console.log(`save with the index kept in step at ${pages} pages p50: ${percentile(run.saves, 0.5).toFixed(1)} ms`);
    console.log(`save with the index kept in step at ${pages} pages p95: ${percentile(run.saves, 0.95).toFixed(1)} ms`);
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
