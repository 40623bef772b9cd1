/*
 * Drives runImportBatch with a fake upload that succeeds, fails, reports a scanned PDF or is
 * cancelled. One test follows a single pause and skip in detail. The other plays random batches,
 * answering each pause until the run ends, and checks that no document is lost or counted twice.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import type { ImportResult } from '../../contracts/imports';
import { EMPTY_IMPORT_TARGET } from '../../core/imports/importBatch';
import { seededRandom } from '../../test/seededRandom';
import { runImportBatch, SKIPPED_WITHOUT_OCR_TEXT, skipPausedFile, type ImportBatchEnd, type ImportResume } from './importBatchRun';

/**
 * Reports a destination each time, so a success moves the batch's target on to that place.
 */
const landed = (n: number): ImportResult => ({
  created_pages: [{ id: `page-${n}`, title: `Page ${n}` }], omitted_pages: 0, generated_id: `g${n}`,
  destination: { notebook: { id: 'nb', title: 'Biology' }, chapter: { id: 'ch', title: 'Cells' } },
});
/**
 * Gives a page limit but no availability flag, which the question is expected to treat as
 * available.
 */
const scanned = () => new ApiError(422, 'No text in this PDF.', 'scanned_pdf', { ocr_max_pages: 30 });
const cancelled = () => Object.assign(new Error('Upload cancelled.'), { name: 'AbortError' });
const files = (n: number) => Array.from({ length: n }, (_, i) => new File(['x'], `doc${i + 1}.pdf`));

describe('a batch import run', () => {
  it('pauses on a scanned PDF, and a skip goes on with the next document at OCR "auto"', async () => {
    const sent: [string, string, string][] = [];
    const deps = {
      upload: async (file: File, fields: Record<string, string>) => {
        sent.push([file.name, fields.ocr, fields.destination]);
        if (file.name === 'doc2.pdf' && fields.ocr === 'auto') throw scanned();
        return landed(sent.length);
      },
      onDocument: () => undefined,
      onSaved: () => undefined,
    };
    const settings = { files: files(3), split: 'single' as const, organize: false, chosenChapterTitle: '' };
    const target = { ...EMPTY_IMPORT_TARGET, destination: 'new_notebook' as const, notebook_title: 'Biology' };
    const paused = await runImportBatch(settings, { ocr: 'auto', target, sorted: null, resume: null }, deps);
    expect(paused).toMatchObject({ kind: 'paused', question: { fileName: 'doc2.pdf', message: 'No text in this PDF.', available: true, maxPages: 30 } });
    const { resume } = paused as Extract<ImportBatchEnd, { kind: 'paused' }>;
    const end = await runImportBatch(settings, { ocr: 'auto', target, sorted: null, resume: skipPausedFile(resume, 'doc2.pdf') }, deps);
    // The skipped doc2.pdf is sent only once. The second run is given the new-notebook target
    // again, yet doc3.pdf goes to the existing chapter, because the target saved in the resume
    // wins.
    expect(sent).toEqual([['doc1.pdf', 'auto', 'new_notebook'], ['doc2.pdf', 'auto', 'existing_chapter'], ['doc3.pdf', 'auto', 'existing_chapter']]);
    expect(end).toMatchObject({ kind: 'finished', failures: [{ fileName: 'doc2.pdf', message: SKIPPED_WITHOUT_OCR_TEXT }] });
    // One success is carried over from before the pause, the other is doc3.pdf.
    expect((end as { successes: unknown[] }).successes).toHaveLength(2);
  });

  it('ends every document as one success or failure, or unsent after a cancel, one upload at a time (seeded)', async () => {
    // The seed is logged and put in the assertion messages, so a failing run can be repeated by
    // setting IMPORT_BATCH_SEED.
    const seed = Number(process.env.IMPORT_BATCH_SEED ?? Date.now() % 100_000);
    console.log(`batch import seed ${seed}`);
    const random = seededRandom(seed);
    for (let round = 0; round < 60; round += 1) {
      const batch = files(random.int(1, 10));
      // 'ok' is listed twice, which gives it two chances in five.
      const kinds = batch.map(() => random.pick(['ok', 'ok', 'scanned', 'fails', 'cancel'] as const));
      let inFlight = 0;
      const sent: string[] = [];
      const deps = {
        upload: async (file: File, fields: Record<string, string>) => {
          // Raised before the await and lowered after it, so an overlapping upload would see 2
          // here.
          inFlight += 1;
          expect(inFlight, `seed ${seed}`).toBe(1);
          await Promise.resolve();
          inFlight -= 1;
          sent.push(file.name);
          const kind = kinds[batch.indexOf(file)];
          if (kind === 'cancel') throw cancelled();
          if (kind === 'fails') throw new ApiError(500, 'Broken.');
          if (kind === 'scanned' && fields.ocr === 'auto') throw scanned();
          // With OCR off, a scanned file fails about half the time. As the choice is no longer
          // 'auto', the run must record that as a failure and not pause again.
          if (kind === 'scanned' && fields.ocr === 'off' && random.next() < 0.5) throw scanned();
          return landed(sent.length);
        },
        onDocument: () => undefined,
        onSaved: () => undefined,
      };
      const settings = { files: batch, split: random.pick(['single', 'headings'] as const), organize: false, chosenChapterTitle: '' };
      const target = { ...EMPTY_IMPORT_TARGET, destination: 'new_notebook' as const, notebook_title: 'X' };
      let resume: ImportResume | null = null;
      let ocr: 'auto' | 'on' | 'off' = 'auto';
      let end: ImportBatchEnd;
      // Each pass gets beyond the paused document: a skip moves the index on, and 'on' or 'off'
      // sends it again under a choice that cannot pause. That is why the loop ends.
      for (;;) {
        end = await runImportBatch(settings, { ocr, target, sorted: null, resume }, deps);
        if (end.kind !== 'paused') break;
        const answer = random.pick(['skip', 'on', 'off'] as const);
        resume = answer === 'skip' ? skipPausedFile(end.resume, end.question.fileName) : end.resume;
        // The OCR choice applies to the first document of the next run. After a skip that is a new
        // document, so it must start at 'auto' again.
        ocr = answer === 'skip' ? 'auto' : answer;
      }
      const ended = [...end.successes.map((each) => each.fileName), ...end.failures.map((each) => each.fileName)];
      expect(new Set(ended).size, `seed ${seed} round ${round}`).toBe(ended.length);
      const stop = kinds.indexOf('cancel');
      // Documents before the first cancel must all have ended, and the cancelled one counts as
      // neither outcome. For ok, scanned, cancel the index is 2, so two are expected.
      const expected = stop === -1 ? batch.length : stop;
      expect(ended.length, `seed ${seed} round ${round}`).toBe(expected);
      expect(end.kind, `seed ${seed} round ${round}`).toBe(stop === -1 ? 'finished' : 'cancelled');
    }
  });
});
