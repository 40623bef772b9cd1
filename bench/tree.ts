// npm run bench: the notebook tree at 10,000 pages, through the service as it runs for real.
// Each round creates a page, as the user does, and then two open tabs refresh their tree, as
// the change's event makes them: the first answer follows a change, the second has none before
// it. Measured over HTTP with a browser's Accept-Encoding, bytes as they cross the wire.
import { request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { createSession } from '../service/src/auth/sessions';
import { insertUser } from '../service/src/auth/users';
import { openDatabase } from '../service/src/db/database';
import { newId } from '../service/src/ids';
import { insertChapter, insertNotebook, insertPage } from '../service/src/testing/factories';
import { percentile } from './editorSetup';
import { startServiceProcess } from './serviceProcess';

const NOTEBOOKS = 100;
const CHAPTERS_PER_NOTEBOOK = 10;
const PAGES_PER_CHAPTER = 10;
const PAGE_COUNT = NOTEBOOKS * CHAPTERS_PER_NOTEBOOK * PAGES_PER_CHAPTER;
const ROUNDS = 40;
const ANSWER_GOAL_MS = 40;
const BYTES_GOAL_KB = 300;
// What chromium sends; the service may pick any of them it speaks.
const BROWSER_ACCEPT_ENCODING = 'gzip, deflate, br, zstd';
const WORDS = ['cell', 'membrane', 'protein', 'enzyme', 'gradient', 'osmosis', 'nucleus', 'ribosome', 'lipid', 'transport'];

const work = mkdtempSync(join(tmpdir(), 'velmo-bench-tree-'));
const dataDir = join(work, 'data');

/** About 3,000 characters of notes per page: the tree leaves them out, but they sit in the rows it reads. */
function pageHtml(n: number): string {
  const words = Array.from({ length: 450 }, (_, i) => WORDS[(n * 31 + i * 7) % WORDS.length]);
  return `<p>${words.join(' ')}</p>`;
}

/** Rows written straight into the service's database before it starts, each page saved at its own moment. */
function seed(): { token: string; chapterId: string } {
  const db = openDatabase(dataDir, () => new Date());
  const base = Date.parse('2026-01-05T09:00:00.000Z');
  const userId = newId();
  insertUser(db, { id: userId, username: 'bench_tree', email: 'bench_tree@example.com', created_at: new Date(base).toISOString() });
  const { token } = createSession(db, new Date(), { userId, transport: 'bearer', authMethod: 'password' });
  let chapterId = '';
  let made = 0;
  db.transaction(() => {
    for (let n = 0; n < NOTEBOOKS; n++) {
      const notebook = insertNotebook(db, userId, new Date(base).toISOString(), { title: `Notebook ${n}`, sort_order: n });
      for (let c = 0; c < CHAPTERS_PER_NOTEBOOK; c++) {
        chapterId = insertChapter(db, notebook, new Date(base).toISOString(), { title: `Chapter ${n}.${c}`, sort_order: c });
        for (let p = 0; p < PAGES_PER_CHAPTER; p++) {
          const at = new Date(base + (made += 1) * 61_000).toISOString();
          insertPage(db, chapterId, userId, at, { title: `Page ${n}.${c}.${p}`, html: pageHtml(made), text: pageHtml(made), sort_order: p });
        }
      }
    }
  })();
  db.close();
  return { token, chapterId };
}

interface Answer {
  ms: number;
  /** Status line, headers and body, as they arrived. */
  wireBytes: number;
  text: string;
}

/** One request, timed to its last byte, its body decoded afterwards as the browser would. */
function send(url: string, token: string, method: string, path: string, body?: unknown): Promise<Answer> {
  const payload = body === undefined ? undefined : JSON.stringify(body);
  return new Promise((resolve, reject) => {
    const started = performance.now();
    const outgoing = request(`${url}${path}`, {
      method,
      headers: {
        authorization: `Bearer ${token}`,
        'accept-encoding': BROWSER_ACCEPT_ENCODING,
        ...(payload === undefined ? {} : { 'content-type': 'application/json' }),
      },
    }, (response) => {
      const chunks: Buffer[] = [];
      response.on('data', (chunk: Buffer) => chunks.push(chunk));
      response.on('error', reject);
      response.on('end', () => {
        const ms = performance.now() - started;
        const raw = Buffer.concat(chunks);
        // Each header is `name: value\r\n`, and an empty line ends them.
        const head = `HTTP/1.1 ${response.statusCode} ${response.statusMessage}\r\n`.length +
          response.rawHeaders.reduce((sum, part) => sum + part.length + 2, 0) + 2;
        const encoding = response.headers['content-encoding'];
        const decoded = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
        const text = decoded.toString('utf8');
        if ((response.statusCode ?? 500) >= 400) reject(new Error(`${method} ${path} answered ${response.statusCode}: ${text}`));
        else resolve({ ms, wireBytes: head + raw.length, text });
      });
    });
    outgoing.on('error', reject);
    outgoing.end(payload);
  });
}

const { token, chapterId } = seed();
const service = await startServiceProcess(dataDir, join(work, 'client'));

try {
  // Warm the statements and the page cache once, as a running service would be.
  const first = await send(service.url, token, 'GET', '/api/tree');
  const pagesIn = (text: string) => (JSON.parse(text) as { chapters: { pages: unknown[] }[] }[])
    .reduce((sum, notebook) => sum + notebook.chapters.reduce((inner, chapter) => inner + chapter.pages.length, 0), 0);
  if (pagesIn(first.text) !== PAGE_COUNT) throw new Error(`the tree holds ${pagesIn(first.text)} pages, not ${PAGE_COUNT}`);

  const afterChange: number[] = [];
  const unchanged: number[] = [];
  const bytes: number[] = [];
  for (let round = 0; round < ROUNDS; round++) {
    await send(service.url, token, 'POST', '/api/pages', { chapter_id: chapterId, title: `New page ${round}` });
    const changed = await send(service.url, token, 'GET', '/api/tree');
    const again = await send(service.url, token, 'GET', '/api/tree');
    if (again.text !== changed.text || pagesIn(changed.text) !== PAGE_COUNT + round + 1) throw new Error('the two tabs were answered different trees');
    afterChange.push(changed.ms);
    unchanged.push(again.ms);
    bytes.push(changed.wireBytes, again.wireBytes);
  }
  afterChange.sort((a, b) => a - b);
  unchanged.sort((a, b) => a - b);
  bytes.sort((a, b) => a - b);
  const kb = percentile(bytes, 0.5) / 1000;
  const changedMs = percentile(afterChange, 0.5);
  const verdict = (met: boolean) => (met ? 'met' : 'missed');

  console.log(`tree pages: ${PAGE_COUNT + ROUNDS} pages`);
  console.log(`tree answer p50 (each refresh after a change): ${changedMs.toFixed(1)} ms (goal ≤ ${ANSWER_GOAL_MS} ms: ${verdict(changedMs <= ANSWER_GOAL_MS)})`);
  console.log(`tree answer p50 (a further tab, nothing changed): ${percentile(unchanged, 0.5).toFixed(1)} ms`);
  console.log(`tree bytes on the wire per refresh: ${kb.toFixed(1)} kB (goal ≤ ${BYTES_GOAL_KB} kB: ${verdict(kb <= BYTES_GOAL_KB)})`);
  console.log(`tree answer decoded: ${(Buffer.byteLength(first.text) / 1000).toFixed(1)} kB`);
} finally {
  await service.stop();
  rmSync(work, { recursive: true, force: true });
}
