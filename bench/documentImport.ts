// npm run bench: one document import through POST /api/import, against the same reading and
// inserts done in-process. The document is a DOCX written with `docx` from the editing trace's
// final text, a heading every 50 lines, split by headings.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { Document, HeadingLevel, Packer, Paragraph } from 'docx';
import { openDatabase } from '../service/src/db/database';
import { documentPages } from '../service/src/routes/import/documentPages';
import { importDocument } from '../service/src/routes/import/importStore';
import { readDocument } from '../service/src/routes/uploads/documentText';
import { percentile } from './editorSetup';
import { seedAccount } from './scaledAccount';
import { startServiceProcess } from './serviceProcess';
import { verdict } from './goals';

const LINES_PER_HEADING = 50;
/**
 * Each side makes this many unrecorded runs first, so start-up costs stay out of its figures.
 */
const WARM = 3;
const RUNS = 15;
const GOAL = 1.5;

const trace = JSON.parse(gunzipSync(readFileSync(join(import.meta.dirname, 'data', 'b4-editing-trace.json.gz'))).toString('utf8')) as { finalText: string };
const lines = trace.finalText.split('\n');
/**
 * The first line and every fiftieth after it become headings, which is where the import splits. A
 * blank line in such a place gets a made-up title so that its heading has text: index 100 becomes
 * `Part 3`.
 */
const paragraphs = lines.map((line, index) =>
  index % LINES_PER_HEADING === 0 ? new Paragraph({ text: line || `Part ${index / LINES_PER_HEADING + 1}`, heading: HeadingLevel.HEADING_1 }) : new Paragraph({ text: line }),
);
/**
 * Built once, before any timing, so both sides read the same bytes and neither pays for writing
 * the file.
 */
const docx = new Uint8Array(await Packer.toBuffer(new Document({ sections: [{ children: paragraphs }] })));
const NAME = 'editing-trace.docx';

async function throughRoute(url: string, token: string, chapterId: string): Promise<{ ms: number; pages: number }> {
  const form = new FormData();
  form.append('file', new Blob([docx]), NAME);
  const fields = { destination: 'existing_chapter', notebook_id: '', chapter_id: chapterId, split_mode: 'headings', title: '', notebook_title: '', chapter_title: '', ocr: 'auto', organize: '0' };
  for (const [key, value] of Object.entries(fields)) form.append(key, value);
  // The form is filled before the clock starts, but encoding and sending it falls inside the
  // measured time.
  const started = performance.now();
  const response = await fetch(`${url}/api/import`, { method: 'POST', headers: { authorization: `Bearer ${token}` }, body: form });
  const answer = (await response.json()) as { created_pages?: unknown[]; detail?: unknown };
  // Taken after the body is parsed, so the whole answer counts and not just its headers. The
  // checks that follow are not timed.
  const ms = performance.now() - started;
  if (!response.ok || !answer.created_pages) throw new Error(`the import answered ${response.status}: ${JSON.stringify(answer.detail)}`);
  return { ms, pages: answer.created_pages.length };
}

const work = mkdtempSync(join(tmpdir(), 'velmo-bench-import-'));
try {
  const routeDir = join(work, 'route');
  // Each side gets its own data directory, seeded alike, and every run imports into the same
  // chapter. Both chapters therefore grow by the same steps, and neither side works on a database
  // the other has filled.
  const routeAccount = seedAccount(routeDir, 100);
  const service = await startServiceProcess(routeDir, join(work, 'client'));
  const route: number[] = [];
  let pages = 0;
  try {
    for (let n = 0; n < WARM + RUNS; n++) {
      const run = await throughRoute(service.url, routeAccount.token, routeAccount.chapterId);
      // Runs 0 to 2 are dropped and runs 3 to 17 are kept, which leaves 15 times.
      if (n >= WARM) route.push(run.ms);
      pages = run.pages;
    }
  } finally {
    // Stopped before the in-process turns begin, so the service does not compete with them for the
    // machine, and stopped as well when an import throws.
    await service.stop();
  }

  const localDir = join(work, 'local');
  const localAccount = seedAccount(localDir, 100);
  const db = openDatabase(localDir, () => new Date());
  // `importDocument` is called directly with a user id, where the route is given a bearer token,
  // so the id is read from the seeded session.
  const userId = (db.prepare('SELECT user_id FROM sessions LIMIT 1').get() as { user_id: string }).user_id;
  const local: number[] = [];
  for (let n = 0; n < WARM + RUNS; n++) {
    // The clock covers reading the DOCX, splitting it into pages and inserting them. The document
    // is read afresh in each turn, since reusing one result would leave the parsing out of this
    // side only.
    const started = performance.now();
    const read = await readDocument(NAME, docx, { from: null, to: null }, 'auto');
    const documentPagesMade = documentPages(read, 'editing-trace', 'headings', '');
    importDocument(db, { user: { id: userId } }, { destination: 'existing_chapter', notebook_id: '', chapter_id: localAccount.chapterId, notebook_title: '', chapter_title: '' },
      { fileName: NAME, name: 'editing-trace', html: read.html, pages: documentPagesMade, omittedPages: read.omittedPages, transcribedImages: read.transcribedImages, pictureIds: [] }, new Date().toISOString());
    if (n >= WARM) local.push(performance.now() - started);
  }
  db.close();

  // Without a comparator, `sort` would order the times as strings and put 10.2 before 9.5.
  route.sort((a, b) => a - b);
  local.sort((a, b) => a - b);
  const [routeP50, localP50] = [percentile(route, 0.5), percentile(local, 0.5)];
  // Above 1 means the route is slower: 30 ms against 25 ms gives 1.20×.
  const ratio = routeP50 / localP50;
  console.log(`document import: ${(docx.length / 1024).toFixed(0)} kB DOCX of ${lines.length} lines into ${pages} pages`);
  console.log(`document import through the route p50: ${routeP50.toFixed(1)} ms`);
  console.log(`document import in-process p50: ${localP50.toFixed(1)} ms`);
  console.log(`document import route against in-process: ${ratio.toFixed(2)}× (goal ≤ ${GOAL}×: ${verdict(ratio <= GOAL)})`);
} finally {
  // Removes both databases together, once the service that used one of them has been stopped.
  rmSync(work, { recursive: true, force: true });
}
