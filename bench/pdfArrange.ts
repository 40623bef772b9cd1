// npm run bench -- pdfArrange: a 300-page PDF through the service. Its page texts, as find and read
// aloud ask for them, against the same pdfjs-dist text loop run in this process on the same bytes;
// and organizing it (a new order with turns, 1,000 marks following their pages) against pdf-lib
// copying and saving the same pages alone. Turns alternate, so both sides meet the same machine.
import { mkdtempSync, rmSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PDFDocument, degrees } from 'pdf-lib';
import { createService } from '../service/src/server';
import { insertChapter, insertNotebook } from '../service/src/testing/factories';
import { textPdf } from '../service/src/testing/pdfFixtures';
import { pdfPages } from '../service/src/routes/uploads/pdfText';
import { pdfDocumentOf } from '../service/src/routes/pdf/pdfPageStore';
import { atMost } from './goals';
import { benchAccount } from './scaledAccount';

const PAGES = 300;
const MARKS = 1_000;
/**
 * Both timed loops run from 0 to RUNS inclusive, so there are six passes and pass 0 is dropped as
 * warm-up. That leaves five recorded times a side.
 */
const RUNS = 5;
const GOAL = 1.5;

const work = mkdtempSync(join(tmpdir(), 'velmo-bench-pdf-arrange-'));
const service = await createService({ port: 0, dataDir: join(work, 'data'), logLevel: 'silent' });
try {
  const at = new Date().toISOString();
  const owner = benchAccount(service.db, 'bench_pdf_arrange', at);
  const chapter = insertChapter(service.db, insertNotebook(service.db, owner.id, at, { title: 'Bench' }), at, { title: 'PDFs' });
  const bytes = await textPdf(Array.from({ length: PAGES }, (_, page) => Array.from({ length: 12 }, (__, line) => `Page ${page + 1} line ${line + 1} of the bench text.`).join('\n')));
  const auth = { authorization: `Bearer ${owner.token}` };
  // Every JSON request after the upload goes through here. An answer outside the 2xx range throws
  // with its status and text, so a failed request ends the bench instead of being recorded as a
  // quick one. The timed calls also include parsing the JSON answer.
  const call = async (method: string, path: string, body?: unknown) => {
    const answer = await fetch(service.url + path, { method, headers: { ...auth, ...(body === undefined ? {} : { 'content-type': 'application/json' }) }, body: body === undefined ? undefined : JSON.stringify(body) });
    if (!answer.ok) throw new Error(`${method} ${path}: ${answer.status} ${await answer.text()}`);
    return answer.json() as Promise<Record<string, unknown>>;
  };
  const form = new FormData();
  // The upload is multipart, so it bypasses `call`, which would turn the body into JSON. No
  // content type is set by hand, because fetch has to write the one that carries the form's
  // boundary.
  form.append('file', new Blob([bytes as Uint8Array<ArrayBuffer>], { type: 'application/pdf' }), 'Bench.pdf');
  form.append('chapter_id', chapter);
  const pageId = (await (await fetch(`${service.url}/api/pdf-pages`, { method: 'POST', headers: auth, body: form })).json()).id as string;
  // Marks are made one after another and dealt round the pages: mark 0 goes to page 1, mark 299 to
  // page 300 and mark 300 to page 1 again. With 1,000 marks, pages 1 to 100 hold four and the
  // others three. The rectangle's top runs from 0.1 to 0.67.
  for (let mark = 0; mark < MARKS; mark += 1) {
    await call('POST', `/api/pages/${pageId}/pdf/annotations`, {
      kind: 'highlight', pdf_page: (mark % PAGES) + 1, color: '#ffd43b', geometry: { rects: [[0.1, 0.1 + (mark % 20) * 0.03, 0.5, 0.02]] }, revision: 1,
    });
  }

  const textTimes: number[] = [];
  const loopTimes: number[] = [];
  for (let run = 0; run <= RUNS; run += 1) {
    let started = performance.now();
    const answer = await call('GET', `/api/pages/${pageId}/pdf/text`);
    const served = performance.now() - started;
    started = performance.now();
    await pdfPages(bytes);
    const looped = performance.now() - started;
    // Checked after both clocks have stopped, so the check costs neither side anything, and a
    // short answer can't pass for a fast one.
    if ((answer.pages as string[]).length !== PAGES) throw new Error('the text route answered the wrong number of pages');
    if (run > 0) {
      textTimes.push(served);
      loopTimes.push(looped);
    }
  }

  // Each run reverses the pages and turns every third one, on the PDF as the last run left it.
  const organizeTimes: number[] = [];
  const copyTimes: number[] = [];
  let revision = 1;
  for (let run = 0; run <= RUNS; run += 1) {
    // Page numbers here count from 1 and name pages as they stand before this run: the list is
    // 300, 299, down to 1.
    const order = Array.from({ length: PAGES }, (_, index) => PAGES - index);
    // Keyed by the page's number before the move, not its new place, so 100 pages get a quarter
    // turn: 300, 297, down to 3.
    const rotations = Object.fromEntries(order.filter((page) => page % 3 === 0).map((page) => [String(page), 90]));
    // Looked up again on each run, so the pdf-lib side starts from the file the page points to
    // now. The read from disk happens before the clock starts, so only pdf-lib's own work is
    // timed.
    const file = pdfDocumentOf(service.db, pageId)!.file_id;
    const current = new Uint8Array(await readFile(join(work, 'data', 'files', file.slice(0, 2), file)));
    let started = performance.now();
    const source = await PDFDocument.load(current, { updateMetadata: false });
    const out = await PDFDocument.create();
    // pdf-lib counts pages from 0, hence the minus one. The copies come back in the order asked
    // for, so `order[index]` is still the old number of the copy at `index`.
    const copied = await out.copyPages(source, order.map((page) => page - 1));
    copied.forEach((page, index) => {
      // The turn is added to the angle the page already has, since earlier runs may have turned
      // it: 270 plus 90 comes back to 0.
      if (order[index]! % 3 === 0) page.setRotation(degrees((page.getRotation().angle + 90) % 360));
      out.addPage(page);
    });
    await out.save();
    const alone = performance.now() - started;
    started = performance.now();
    // The first request sends revision 1, and each later one sends the revision the previous
    // answer gave. The runs therefore form a chain and can't be reordered or run side by side.
    const answer = await call('POST', `/api/pages/${pageId}/pdf/organize`, { order, page_count: PAGES, rotations, revision });
    const organized = performance.now() - started;
    revision = answer.revision as number;
    if (run > 0) {
      organizeTimes.push(organized);
      copyTimes.push(alone);
    }
  }
  // This route answers with a bare list, while `call` is typed as returning an object, hence the
  // double cast below. The check compares the number of marks after all six reorderings, not their
  // positions.
  const marks = await call('GET', `/api/pages/${pageId}/pdf/annotations`);
  if ((marks as unknown as unknown[]).length !== MARKS) throw new Error('marks were lost while organizing');

  const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const textRatio = median(textTimes) / median(loopTimes);
  const organizeRatio = median(organizeTimes) / median(copyTimes);
  console.log(`pdf text route (${PAGES} pages): ${median(textTimes).toFixed(0)} ms, pdfjs text loop in process ${median(loopTimes).toFixed(0)} ms; ${textRatio.toFixed(2)}× (${atMost(textRatio, GOAL, '×')})`);
  console.log(`pdf organize (${PAGES} pages, ${MARKS} marks): ${median(organizeTimes).toFixed(0)} ms, pdf-lib copy and save alone ${median(copyTimes).toFixed(0)} ms; ${organizeRatio.toFixed(2)}× (${atMost(organizeRatio, GOAL, '×')})`);
} finally {
  // The service is closed before its data directory is deleted, and both steps also run when a
  // check above throws.
  await service.close();
  rmSync(work, { recursive: true, force: true });
}
