// npm run bench -- pdfMarkQueue: 200 highlights made at once on a PDF through the reader's save
// queue (each shown under a temporary id, then reconciled with its saved record), against the same
// 200 creates sent straight to the service, in alternating turns against one running service.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { PdfMark, PdfMarkDraft } from '../src/contracts/pdf';
import { PdfMarkSaving, type MarkApi } from '../src/pdf/marks/markSaving';
import { openDatabase } from '../service/src/db/database';
import { createService } from '../service/src/server';
import { textPdf } from '../service/src/testing/pdfFixtures';
import { atMost } from './goals';
import { benchAccount, send } from './scaledAccount';

const MARKS = 200;
const WARM = 2;
/**
 * Every round adds 400 marks to the same PDF, 200 from each side, so the twelve rounds leave 4,800
 * on it. Raising the rounds also makes the later ones work against a fuller table.
 */
const ROUNDS = 10;
const GOAL = 1.2;

const work = mkdtempSync(join(tmpdir(), 'velmo-bench-marks-'));
const dataDir = join(work, 'data');
try {
  // The account is written straight into the database, which is closed again before the service
  // opens the same directory.
  const db = openDatabase(dataDir, () => new Date());
  const user = benchAccount(db, 'bench_marks', new Date().toISOString());
  db.close();
  const service = await createService({ dataDir, port: 0, host: '127.0.0.1', logLevel: 'silent' });
  try {
    const notebook = JSON.parse((await send(service.url, user.token, 'POST', '/api/notebooks', { title: 'Geology' })).text) as { first_chapter_id: string };
    const form = new FormData();
    form.append('file', new Blob([Buffer.from(await textPdf(['Page 1 alpha bravo charlie']))], { type: 'application/pdf' }), 'Rocks.pdf');
    form.append('chapter_id', notebook.first_chapter_id);
    form.append('title', 'Rocks');
    const uploaded = await fetch(`${service.url}/api/pdf-pages`, { method: 'POST', headers: { authorization: `Bearer ${user.token}` }, body: form });
    if (!uploaded.ok) throw new Error(`the PDF upload answered ${uploaded.status}`);
    const pageId = ((await uploaded.json()) as { id: string }).id;

    // The queue's creates and the direct ones share this one function, so the two sides differ
    // only in what the queue does around each request. Updating and removing reject, because a run
    // that reached them would be measuring something else.
    const api: MarkApi = {
      create: async (page, draft, revision) => JSON.parse((await send(service.url, user.token, 'POST', `/api/pages/${page}/pdf/annotations`, { ...draft, revision })).text) as PdfMark,
      update: () => Promise.reject(new Error('not measured')),
      remove: () => Promise.reject(new Error('not measured')),
    };
    // Each highlight sits 0.001 lower than the one before: index 0 starts at 0.05 and index 199 at
    // 0.249.
    const draft = (index: number): PdfMarkDraft => ({
      kind: 'highlight', pdf_page: 1, color: '#ffd43b', geometry: { rects: [[0.1, Math.round((index % 900) * 1e2) / 1e5 + 0.05, 0.3, 0.01]] }, quote: '',
    });

    const throughQueue = async () => {
      // The queue reads and replaces this list through the two callbacks below. It is fresh for
      // each round, so a round starts with no marks on show, whatever the service already holds.
      let marks: PdfMark[] = [];
      const saving = new PdfMarkSaving({
        pageId, api, userId: () => user.id, revision: () => 1, marks: () => marks, setMarks: (list) => (marks = list),
        // There is no reader here to see a message, so one is raised as an error.
        toast: (text) => {
          throw new Error(text);
        },
        reloadIfPdfChanged: () => false,
      });
      const started = performance.now();
      // All 200 are started before any is awaited, and the clock stops when the last one has
      // resolved.
      const saved = await Promise.all(Array.from({ length: MARKS }, (_, index) => saving.createMark(draft(index))));
      const ms = performance.now() - started;
      // A null result, or a temporary id still in the list, means a mark never got its saved
      // record, and the round's time would then count unfinished work.
      if (saved.some((mark) => mark === null) || marks.some((mark) => mark.id.startsWith('tmp-'))) throw new Error('a mark was not saved');
      return ms;
    };
    const direct = async () => {
      const started = performance.now();
      // Sends the same drafts at the same revision as the queue, also all at once.
      await Promise.all(Array.from({ length: MARKS }, (_, index) => api.create(pageId, draft(index), 1)));
      return performance.now() - started;
    };

    const queueTimes: number[] = [];
    const directTimes: number[] = [];
    for (let round = 0; round < WARM + ROUNDS; round += 1) {
      // Which side goes first alternates, so neither always meets the busier database.
      const [first, second] = round % 2 === 0 ? [await throughQueue(), await direct()] : [await direct(), await throughQueue()].reverse();
      if (round >= WARM) {
        // `first` is the queue's time in every round: odd rounds run the direct side first, then
        // reverse the pair.
        queueTimes.push(first!);
        directTimes.push(second!);
      }
    }
    // With ten rounds kept, this picks index 5 of the sorted times, the upper of the two middle
    // values, for both sides alike.
    const median = (times: number[]) => [...times].sort((a, b) => a - b)[Math.floor(times.length / 2)]!;
    const ratio = median(queueTimes) / median(directTimes);
    console.log(
      `${MARKS} marks through the save queue: ${median(queueTimes).toFixed(1)} ms median, sent directly ${median(directTimes).toFixed(1)} ms; ${ratio.toFixed(2)}× (${atMost(ratio, GOAL, '×')})`,
    );
  } finally {
    // The inner block closes the service before the outer one deletes the directory it works in.
    await service.close();
  }
} finally {
  rmSync(work, { recursive: true, force: true });
}
