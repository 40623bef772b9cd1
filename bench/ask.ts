// npm run bench: a question to the Ask chat over 2,000 pages of real text, through the service as
// it runs for real (the local answer, which quotes its passages from the full-text index, and
// the saved chat), against the same full-text query run in this process on the same database.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createSession } from '../service/src/auth/sessions';
import { insertUser } from '../service/src/auth/users';
import { openDatabase } from '../service/src/db/database';
import { newId } from '../service/src/ids';
import { findPassages } from '../service/src/routes/ask/passageStore';
import { insertChapter, insertNotebook, insertPage } from '../service/src/testing/factories';
import { htmlToText } from '../service/src/tree/pageText';
import { percentile } from './editorSetup';
import { pageHtml } from './paperPages';
import { startServiceProcess } from './serviceProcess';
import { verdict } from './goals';

const NOTEBOOKS = 20;
const CHAPTERS_PER_NOTEBOOK = 10;
const PAGES_PER_CHAPTER = 10;
/**
 * 20 × 10 × 10 gives the 2,000 pages that the printed figures name.
 */
const PAGES = NOTEBOOKS * CHAPTERS_PER_NOTEBOOK * PAGES_PER_CHAPTER;
/**
 * Each round asks all ten questions, so either side ends with 20 × 10 = 200 timings to take its
 * percentiles from.
 */
const ROUNDS = 20;
const RATIO_GOAL = 3;
const QUESTIONS = [
  'How does the datatype resolve concurrent insertion into a list?',
  'What is a replicated JSON datatype?',
  'Explain operational transformation',
  'What guarantees convergence of the replicas?',
  'How are cursors used by the algorithm?',
  'What happens during a network partition?',
  'Which mutation operations are supported?',
  'What is causal delivery?',
  'How are conflicting assignments to a map key kept?',
  'What role do Lamport timestamps play?',
];

/**
 * A new directory for every run, removed by the outer finally; the seeded database and the
 * directory handed to the service lie under it.
 */
const work = mkdtempSync(join(tmpdir(), 'velmo-bench-ask-'));
const dataDir = join(work, 'data');

/** The account and its pages, written while the service is stopped; the triggers index them as they go in. */
function seed(): { token: string; userId: string } {
  const db = openDatabase(dataDir, () => new Date());
  const at = new Date().toISOString();
  const userId = newId();
  insertUser(db, { id: userId, username: 'bench_ask', email: 'bench_ask@example.com', created_at: at });
  const { token } = createSession(db, new Date(), { userId, transport: 'bearer', authMethod: 'password' });
  // Counts on across chapters and notebooks, so pageHtml gets each number from 0 to 1999 once
  // instead of starting over in every chapter.
  let made = 0;
  // db.transaction only wraps the function, and the call at its end runs it. All the inserts share
  // one commit; outside a transaction SQLite would commit after each statement, which makes
  // seeding far slower.
  db.transaction(() => {
    for (let n = 0; n < NOTEBOOKS; n++) {
      const notebook = insertNotebook(db, userId, at, { title: `Notebook ${n}`, sort_order: n });
      for (let c = 0; c < CHAPTERS_PER_NOTEBOOK; c++) {
        const chapter = insertChapter(db, notebook, at, { title: `Chapter ${n}.${c}`, sort_order: c });
        for (let p = 0; p < PAGES_PER_CHAPTER; p++) {
          const html = pageHtml(made++);
          insertPage(db, chapter, userId, at, { title: `Page ${n}.${c}.${p}`, html, text: htmlToText(html), sort_order: p });
        }
      }
    }
  })();
  // Closed before the service process starts on the same directory, so the seeding connection is
  // gone by the time anything is measured.
  db.close();
  return { token, userId };
}

async function askOverHttp(url: string, token: string, question: string): Promise<number> {
  const started = performance.now();
  const response = await fetch(`${url}/api/ai/ask`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
    body: JSON.stringify({ question, history: [], conversation_id: null }),
  });
  // Parsed before the clock stops, so the figure covers the whole answer and not just the arrival
  // of its headers.
  const body = (await response.json()) as { found_in_notes?: boolean };
  const ms = performance.now() - started;
  if (!response.ok) throw new Error(`the ask answered ${response.status}: ${JSON.stringify(body)}`);
  // An answer without passages is no fair match for the in-process query, so it ends the run
  // instead of adding a timing.
  if (!body.found_in_notes) throw new Error(`nothing was found for "${question}"`);
  return ms;
}

/**
 * Fits synchronous work only: a promise returned by run would not be awaited, and the clock would
 * stop too early.
 */
function timedInProcess(run: () => unknown): number {
  const started = performance.now();
  run();
  return performance.now() - started;
}

/**
 * Sorts a copy. The comparison function is needed because a plain sort() compares numbers as text
 * and would put 10 before 9.
 */
const sorted = (values: number[]) => [...values].sort((a, b) => a - b);

try {
  const { token, userId } = seed();
  const http: number[] = [];
  const service = await startServiceProcess(dataDir, join(work, 'client'));
  try {
    // Warm the page cache and the statements once, as a running service would be.
    for (const question of QUESTIONS) await askOverHttp(service.url, token, question);
    // One question at a time: each request is awaited before the next goes out, so no timing
    // includes waiting behind another.
    for (let round = 0; round < ROUNDS; round++) {
      for (const question of QUESTIONS) http.push(await askOverHttp(service.url, token, question));
    }
  } finally {
    // Stopped before the in-process half begins, so the two never compete for the machine, and
    // stopped as well when a question throws.
    await service.stop();
  }

  const db = openDatabase(dataDir, () => new Date());
  const local: number[] = [];
  try {
    // This connection is new, so it gets the same untimed pass over the questions that the service
    // had.
    for (const question of QUESTIONS) findPassages(db, userId, question, null);
    for (let round = 0; round < ROUNDS; round++) {
      for (const question of QUESTIONS) local.push(timedInProcess(() => findPassages(db, userId, question, null)));
    }
  } finally {
    db.close();
  }

  const [overHttp, inProcess] = [sorted(http), sorted(local)];
  const pages = PAGES.toLocaleString('en');
  console.log(`ask over HTTP at ${pages} pages p50: ${percentile(overHttp, 0.5).toFixed(2)} ms`);
  console.log(`ask over HTTP at ${pages} pages p95: ${percentile(overHttp, 0.95).toFixed(2)} ms`);
  console.log(`same full-text query in-process at ${pages} pages p50: ${percentile(inProcess, 0.5).toFixed(2)} ms`);
  console.log(`same full-text query in-process at ${pages} pages p95: ${percentile(inProcess, 0.95).toFixed(2)} ms`);
  // Compares the medians, which a few slow outliers hardly move: 5 ms over HTTP against 2 ms in
  // process gives 2.50 and meets the goal of 3.
  const ratio = percentile(overHttp, 0.5) / percentile(inProcess, 0.5);
  console.log(`ask over HTTP to in-process query p50: ${ratio.toFixed(2)} × (goal ≤ ${RATIO_GOAL} ×: ${verdict(ratio <= RATIO_GOAL)})`);
} finally {
  rmSync(work, { recursive: true, force: true });
}
