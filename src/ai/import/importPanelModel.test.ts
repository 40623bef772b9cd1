/*
 * Checks the import panel's decisions as plain function calls, with no rendering and no network.
 * Small File objects and a base recommendation are built here, and each table row changes one
 * thing about them. The cases follow the panel's order of events: files are picked, the
 * destination dialog opens, and a question about a scanned PDF is answered. The wording is
 * compared in full, so changing a label or a limit in the model means changing it here too.
 */
import { describe, expect, it } from 'vitest';
import type { ImportRecommendation } from '../../contracts/imports';
import { EMPTY_IMPORT_TARGET } from '../../core/imports/importBatch';
import type { ImportResume } from './importBatchRun';
import { afterOcrAnswer, chooserWording, importButtonLabel, openingDestination, organizeAfterSplit, takePicked } from './importPanelModel';

/**
 * The body defaults to the name and the modification time is fixed, so two files built from one
 * name are different objects that agree in name, size and time. The duplicate case below relies on
 * that.
 */
const file = (name: string, body = name) => new File([body], name, { lastModified: 1 });
const names = (files: readonly File[]) => files.map((each) => each.name);

describe('taking a pick of files', () => {
  // Two documents are listed already, so of ten more only n0 to n7 fit under the limit of ten, and
  // the notice counts the other 2.
  const listed = [file('a.md'), file('b.pdf')];
  it.each([
    ['documents join the list', ['c.txt'], ['a.md', 'b.pdf', 'c.txt'], []],
    ['a file listed already is not listed twice', ['a.md'], ['a.md', 'b.pdf'], []],
    ['an unsupported file is refused by name, the rest taken', ['run.exe', 'c.docx'], ['a.md', 'b.pdf', 'c.docx'], [['run.exe is not supported. Use PDF, DOCX, PPT, PPTX, TXT, Markdown, or HTML.', 'error']]],
    ['only unsupported files leave the list as it was', ['x.zip'], ['a.md', 'b.pdf'], [['x.zip is not supported. Use PDF, DOCX, PPT, PPTX, TXT, Markdown, or HTML.', 'error']]],
    ['past ten documents the rest are left out, and counted', Array.from({ length: 10 }, (_, index) => `n${index}.md`), ['a.md', 'b.pdf', ...Array.from({ length: 8 }, (_, index) => `n${index}.md`)], [['Only 10 documents can be imported at a time. 2 left out.', 'info']]],
  ])('%s', (_name, picked, list, notices) => {
    const taken = takePicked(listed, picked.map((name) => file(name)));
    expect(taken.kind).toBe('documents');
    // An expect call does not narrow the union for TypeScript; this return does, which lets the
    // lines below read files and notices.
    if (taken.kind !== 'documents') return;
    expect(names(taken.files)).toEqual(list);
    expect(taken.notices.map((notice) => [notice.text, notice.kind])).toEqual(notices);
  });

  it('takes a bundle alone, saying so when other files came with it', () => {
    expect(takePicked(listed, [file('one.velmo')])).toMatchObject({ kind: 'bundle', othersCame: false });
    // The first bundle in pick order wins, even behind a document. The second bundle counts among
    // the other files that were left out.
    const taken = takePicked(listed, [file('c.md'), file('two.velmo'), file('three.velmo')]);
    expect(taken).toMatchObject({ kind: 'bundle', othersCame: true });
    expect(taken.kind === 'bundle' && taken.file.name).toBe('two.velmo');
  });
});

describe('the destination dialog opens', () => {
  const suggestion = { placement: 'chapter' as const, notebook_id: 'n', notebook_title: 'N', chapter_id: 'c', chapter_title: 'C', reason: '' };
  // The overrides are spread last, so a row replaces just the fields it names and keeps one
  // preselected suggestion otherwise.
  const answer = (change: Partial<ImportRecommendation>): ImportRecommendation => ({
    recommendations: [suggestion], new_notebook_title: 'Biology', preselect: 'recommendation', used_ai: false, grouping: '', documents: [], ...change,
  });
  it.each([
    ['on the first suggestion when the service preselects it', {}, { kind: 'suggestion', index: 0 }, 'Biology'],
    ['on a new notebook otherwise', { preselect: 'new_notebook' }, { kind: 'new_notebook' }, 'Biology'],
    ['on a new notebook when nothing fits', { recommendations: [] }, { kind: 'new_notebook' }, 'Biology'],
    ['named after the first file when the service names none', { new_notebook_title: '' }, { kind: 'suggestion', index: 0 }, 'cells'],
  ])('%s', (_name, change, choice, title) => {
    // toMatchObject compares only the named fields. The file name matters in the last row alone,
    // where an empty title falls back to "cells" without its extension.
    expect(openingDestination(answer(change), 'cells.pdf')).toMatchObject({ choice, newNotebookName: title, manualMode: 'new_chapter' });
  });
});

describe('answers and wording', () => {
  // The batch is paused at index 1, the second file, with nothing recorded yet.
  const resume: ImportResume = { index: 1, successes: [], failures: [], target: EMPTY_IMPORT_TARGET, sorted: null, groups: {} };
  it.each([
    ['skip', 'auto', 2, 1],
    ['off', 'off', 1, 0],
    ['on', 'on', 1, 0],
  ] as const)('an answer of %s goes on with OCR %s from file %i', (answer, ocr, index, failures) => {
    // Skipping moves on to index 2 and records the scan as a failure, with OCR back on auto. The
    // other two answers retry index 1 with the chosen setting and add no failure.
    const next = afterOcrAnswer(answer, resume, 'scan.pdf');
    expect([next.ocr, next.resume.index, next.resume.failures.length]).toEqual([ocr, index, failures]);
  });

  it.each([
    [false, false, false, 'Import'],
    [true, true, true, 'Finding the best spot…'],
    [true, false, true, 'Importing & organizing…'],
    [true, false, false, 'Importing…'],
  ])('busy %s, analysing %s, organizing %s: "%s"', (busy, analysing, organize, label) => {
    // Analysing outranks organizing, and an idle panel says "Import" whatever the other two flags
    // are.
    expect(importButtonLabel(busy, analysing, organize)).toBe(label);
  });

  it('words the chooser after the count and turns organizing off only when splitting by pages', () => {
    expect([chooserWording(0).button, chooserWording(3).hint]).toEqual(['Upload up to 10 documents', 'PDF, DOCX, PPT, PPTX, TXT, MD, HTML. 3 of 10 added']);
    // Splitting by headings keeps the organize choice, and a choice that is already off is never
    // turned on.
    expect([organizeAfterSplit('pages', true), organizeAfterSplit('headings', true), organizeAfterSplit('single', false)]).toEqual([false, true, false]);
  });
});
