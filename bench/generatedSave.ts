// npm run bench: filing a 100-section generated output into a new notebook, a page per
// section, through POST /api/generated/{id}/save-to-notebook, against the chain of requests
// an older service makes the client send for the same output (new notebook, its chapter
// renamed, its starter page deleted and purged, then save-as-pages), in the same run over
// HTTP. The sections are the editing trace's final text, cut into 100 parts.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { openDatabase } from '../service/src/db/database';
import { saveGeneratedOutput } from '../service/src/routes/generation/generatedStore';
import { percentile } from './editorSetup';
import { seedAccount } from './scaledAccount';
import { startServiceProcess } from './serviceProcess';
import { verdict } from './goals';

const SECTIONS = 100;
/**
 * Rounds run but not timed, so 18 rounds leave 15 samples for each path. The median is then index
 * floor(15 × 0.5) = 7, the eighth of the sorted times.
 */
const WARM = 3;
const RUNS = 15;
const GOAL = 0.5;

/**
 * The ampersand must go first: done last, it would turn the `&lt;` made from `<` into `&amp;lt;`.
 */
const escape = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const trace = JSON.parse(gunzipSync(readFileSync(join(import.meta.dirname, 'data', 'b4-editing-trace.json.gz'))).toString('utf8')) as { finalText: string };
const lines = trace.finalText.split('\n').filter((line) => line.trim() !== '');
/**
 * Rounded down, so 1,250 lines give 12 per section and the last 50 are left out. With fewer than
 * 100 lines the floor would be 0 and every section empty; the minimum of 1 fills the first ones
 * and leaves the rest with only a heading.
 */
const perSection = Math.max(1, Math.floor(lines.length / SECTIONS));
const html = Array.from({ length: SECTIONS }, (_, n) =>
  `<h2>Part ${n + 1}</h2>${lines.slice(n * perSection, (n + 1) * perSection).map((line) => `<p>${escape(line)}</p>`).join('')}`).join('');

/**
 * Throws on any status outside 2xx, so a failed request ends the bench instead of counting as a
 * quick one. The body is read as text first because `JSON.parse` throws on an empty one; such an
 * answer returns undefined. `T` is the caller's claim about the shape and is not checked.
 */
async function call<T = unknown>(url: string, token: string, method: string, path: string, body?: unknown): Promise<T> {
  const response = await fetch(`${url}${path}`, {
    method,
    headers: { authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  const text = await response.text();
  if (!response.ok) throw new Error(`${method} ${path} answered ${response.status}: ${text.slice(0, 200)}`);
  return (text ? JSON.parse(text) : undefined) as T;
}

async function oneRequest(url: string, token: string, outputId: string): Promise<number> {
  const answer = await call<{ count: number }>(url, token, 'POST', `/api/generated/${outputId}/save-to-notebook`,
    { destination: 'new_notebook', notebook_id: '', chapter_id: '', notebook_title: '', layout: 'sections' });
  return answer.count;
}

/**
 * The requests go one after another because the later ones need the chapter and page ids from the
 * first answer. The starter page is deleted before it is purged, and the pages are then saved into
 * the renamed chapter.
 */
async function olderChain(url: string, token: string, outputId: string): Promise<number> {
  const notebook = await call<{ first_chapter_id: string; first_page_id: string }>(url, token, 'POST', '/api/notebooks', { title: 'Bench notes' });
  await call(url, token, 'PATCH', `/api/chapters/${notebook.first_chapter_id}`, { title: 'Generated notes' });
  await call(url, token, 'DELETE', `/api/pages/${notebook.first_page_id}`);
  await call(url, token, 'POST', '/api/trash/purge', { item_type: 'page', item_id: notebook.first_page_id });
  const saved = await call<{ created_pages: unknown[] }>(url, token, 'POST', `/api/generated/${outputId}/save-as-pages`, { chapter_id: notebook.first_chapter_id });
  return saved.created_pages.length;
}

const work = mkdtempSync(join(tmpdir(), 'velmo-bench-generated-save-'));
try {
  const dataDir = join(work, 'data');
  const account = seedAccount(dataDir, 100);
  const db = openDatabase(dataDir, () => new Date());
  // Takes the user of whichever session row comes first, so the seeded sessions must belong to the
  // account whose token makes the requests.
  const userId = (db.prepare('SELECT user_id FROM sessions LIMIT 1').get() as { user_id: string }).user_id;
  // Written straight to the database, so nothing has to be generated. Both paths file this same
  // output in every round.
  const outputId = saveGeneratedOutput(db, userId, new Date().toISOString(), {
    title: 'Bench notes', output_type: 'full_study_notes', content_html: html,
    source_scope: { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] }, sources: [],
    coverage: { trimmed: false, included: 1, selected: 1 }, topic_prompt: null, insertPageId: null,
  }).id;
  // Closed before the service process starts on the same data directory.
  db.close();

  const service = await startServiceProcess(dataDir, join(work, 'client'));
  const single: number[] = [];
  const chain: number[] = [];
  let pages = [0, 0];
  try {
    // Alternating, so both paths meet the same growing tree.
    for (let n = 0; n < WARM + RUNS; n++) {
      let started = performance.now();
      const made = await oneRequest(service.url, account.token, outputId);
      if (n >= WARM) single.push(performance.now() - started);
      started = performance.now();
      const older = await olderChain(service.url, account.token, outputId);
      if (n >= WARM) chain.push(performance.now() - started);
      // Overwritten each round, so the check below sees the counts of the last one.
      pages = [made, older];
    }
  } finally {
    // Runs when a request fails too, and before the outer `finally` removes the directory the
    // service works in.
    await service.stop();
  }
  // A path that filed fewer pages would have done less work, so its time could not be compared; no
  // figures are printed then.
  if (pages[0] !== SECTIONS || pages[1] !== SECTIONS) throw new Error(`expected ${SECTIONS} pages from each path, got ${pages.join(' and ')}`);

  // `percentile` expects ascending order, and without a comparator `sort` would compare the
  // numbers as text, placing 100 before 20.
  single.sort((a, b) => a - b);
  chain.sort((a, b) => a - b);
  const [singleP50, chainP50] = [percentile(single, 0.5), percentile(chain, 0.5)];
  // Below 1 the single request is faster: 40 ms against 100 ms gives 0.40, which meets the goal of
  // 0.5.
  const ratio = singleP50 / chainP50;
  console.log(`generated save: ${(html.length / 1024).toFixed(0)} kB of notes in ${SECTIONS} sections`);
  console.log(`generated save through save-to-notebook p50: ${singleP50.toFixed(1)} ms`);
  console.log(`generated save through the older chain of 5 requests p50: ${chainP50.toFixed(1)} ms`);
  console.log(`generated save one request against the older chain: ${ratio.toFixed(2)}× (goal ≤ ${GOAL}×: ${verdict(ratio <= GOAL)})`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
