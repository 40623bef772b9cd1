/*
 * Pins down the rules for importing several documents at once: which files are kept, where each
 * one lands, what its chapter is called and how the plan is worded. Most cases are table rows
 * whose first column names the test. The functions are called directly on plain objects, with no
 * store or network behind them.
 */
import { describe, expect, it } from 'vitest';
import {
  adaptImportTarget, EMPTY_IMPORT_TARGET, importChapterTitle, importFileKey, importLayout, importPlacementSummary, importTargetGroupKey,
  mergeImportFiles, nextImportTarget, recommendationTarget, sortedChapterTitle, stripFileExtension, type ImportTarget,
} from './importBatch';

/**
 * Equal defaults make two calls with the same name describe the same document; a case that needs a
 * different one changes the size.
 */
const file = (name: string, size = 10, lastModified = 1) => ({ name, size, lastModified });
/**
 * `files(2)` gives f0.pdf and f1.pdf. Another prefix keeps a second batch from counting as
 * duplicates of the first.
 */
const files = (count: number, prefix = 'f') => Array.from({ length: count }, (_, index) => file(`${prefix}${index}.pdf`));
/**
 * Fields a case does not name stay as in the empty target, so the comparisons also catch a field
 * that should have been cleared.
 */
const target = (fields: Partial<ImportTarget>): ImportTarget => ({ ...EMPTY_IMPORT_TARGET, ...fields });
/**
 * The ids differ in their letter, so a notebook id put in a chapter field fails the comparison.
 */
const NOTEBOOK = 'a'.repeat(32);
const CHAPTER = 'b'.repeat(32);
const landed = { notebook: { id: NOTEBOOK }, chapter: { id: CHAPTER } };

describe('collecting documents', () => {
  // Columns are the current list, the added files, how many are kept and how many overflow. The
  // list holds ten: 8 listed and 5 new make 13, so 10 stay and 3 overflow. Duplicates are dropped
  // without counting as overflow.
  it.each([
    ['12 new files to an empty list', [], files(12), 10, 2],
    ['8 listed and 5 new', files(8), files(5, 'g'), 10, 3],
    ['the same file twice, and one listed already', files(1), [file('f0.pdf'), file('x.pdf'), file('x.pdf')], 2, 0],
    ['the same name with another size', [file('x.pdf')], [file('x.pdf', 11)], 2, 0],
  ])('%s', (_case, current, added, kept, overflow) => {
    const merged = mergeImportFiles(current, added);
    expect([merged.files.length, merged.overflow]).toEqual([kept, overflow]);
    // As many distinct keys as files kept means no duplicate got through.
    expect(new Set(merged.files.map(importFileKey)).size).toBe(kept);
  });

  // Only the last extension goes. A leading dot is part of the name, and a dot in a folder name
  // does not start an extension.
  it.each([
    ['report.final.pdf', 'report.final'],
    ['.env', '.env'],
    ['notes', 'notes'],
    ['dir.v2/notes', 'dir.v2/notes'],
  ])('%s without its extension is %s', (name, stripped) => {
    expect(stripFileExtension(name)).toBe(stripped);
  });
});

describe('where documents land', () => {
  // Knows the notebook of one chapter and answers null for any other, which is how the
  // unknown-notebook case arises.
  const lookup = (chapterId: string) => (chapterId === CHAPTER ? NOTEBOOK : null);
  // Only several documents that are split into chapters move the target from a chapter to its
  // notebook. In the second row the lookup does not know the chapter, so the notebook already in
  // the target is used.
  it.each<[string, ImportTarget, number, 'single' | 'headings' | 'pages', ImportTarget]>([
    ['three by headings aimed at a chapter become new chapters in its notebook', target({ destination: 'existing_chapter', chapter_id: CHAPTER }), 3, 'headings',
      target({ destination: 'new_chapter', notebook_id: NOTEBOOK })],
    ['a single page target in the chapters layout, its notebook given', target({ destination: 'single_page', chapter_id: 'c'.repeat(32), notebook_id: 'd'.repeat(32) }), 2, 'pages',
      target({ destination: 'new_chapter', notebook_id: 'd'.repeat(32) })],
    ['a chapter whose notebook is unknown stays', target({ destination: 'existing_chapter', chapter_id: 'e'.repeat(32) }), 3, 'headings',
      target({ destination: 'existing_chapter', chapter_id: 'e'.repeat(32) })],
    ['one document keeps the chosen chapter', target({ destination: 'existing_chapter', chapter_id: CHAPTER }), 1, 'headings',
      target({ destination: 'existing_chapter', chapter_id: CHAPTER })],
    ['kept as one page, several keep the chapter', target({ destination: 'existing_chapter', chapter_id: CHAPTER }), 3, 'single',
      target({ destination: 'existing_chapter', chapter_id: CHAPTER })],
  ])('%s', (_case, chosen, count, split, adapted) => {
    expect(adaptImportTarget(chosen, count, split, lookup)).toEqual(adapted);
  });

  // Once the first document has made a place, the rest follow: into its notebook when each becomes
  // a chapter, into its chapter when each is one page.
  it('follows the first document to the place it made', () => {
    expect(nextImportTarget(landed, 3, 'headings')).toEqual(target({ destination: 'new_chapter', notebook_id: NOTEBOOK }));
    expect(nextImportTarget(landed, 3, 'single')).toEqual(target({ destination: 'existing_chapter', chapter_id: CHAPTER }));
    expect(importLayout(1, 'pages')).toBe('pages');
  });

  // In the second row the chapter id is empty, so the document gets a new notebook named after the
  // file, although a notebook id is present. In the third a given notebook wins over the suggested
  // title.
  it.each([
    [{ file_name: 'a.pdf', placement: 'chapter', chapter_id: CHAPTER, notebook_id: '', new_notebook_title: '' }, target({ destination: 'existing_chapter', chapter_id: CHAPTER })],
    [{ file_name: 'a.pdf', placement: 'chapter', chapter_id: '', notebook_id: NOTEBOOK, new_notebook_title: '' }, target({ destination: 'new_notebook', notebook_title: 'a' })],
    [{ file_name: 'a.pdf', placement: 'notebook', chapter_id: '', notebook_id: NOTEBOOK, new_notebook_title: 'x' }, target({ destination: 'existing_notebook', notebook_id: NOTEBOOK })],
    [{ file_name: 'a.pdf', placement: 'new', chapter_id: '', notebook_id: '', new_notebook_title: 'Physics' }, target({ destination: 'new_notebook', notebook_title: 'Physics' })],
  ])('recommendation %j', (entry, expected) => {
    expect(recommendationTarget(entry)).toEqual(expected);
  });

  // The key trims and lower-cases the title, so "Physics " and "physics" meet in one group.
  // Existing places are keyed by id.
  it('groups two documents sorted to one new notebook, whatever its letter case', () => {
    const keys = [target({ destination: 'new_notebook', notebook_title: 'Physics ' }), target({ destination: 'new_notebook', notebook_title: 'physics' })].map(importTargetGroupKey);
    expect(keys).toEqual(['new:physics', 'new:physics']);
    expect(importTargetGroupKey(target({ destination: 'single_page', chapter_id: CHAPTER }))).toBe(`chapter:${CHAPTER}`);
    expect(importTargetGroupKey(target({ destination: 'new_chapter', notebook_id: NOTEBOOK }))).toBe(`notebook:${NOTEBOOK}`);
  });
});

describe('chapter titles and the plan', () => {
  // Titles are wrapped in functions so that they are computed inside their own test and not while
  // the table is built.
  it.each([
    ['one document sends none', () => importChapterTitle('cells.pdf', 'Typed', 1, 'headings'), ''],
    ['a chapter per file in the chapters layout', () => importChapterTitle('cells.pdf', 'Typed', 3, 'headings'), 'cells'],
    ['the typed title for pages of one chapter', () => importChapterTitle('cells.pdf', 'Typed', 3, 'single'), 'Typed'],
    ['a sorted document split by headings', () => sortedChapterTitle('cells.pdf', target({ notebook_title: 'Bio' }), 'headings'), 'cells'],
    ['a sorted document as one page, under its new notebook’s title', () => sortedChapterTitle('cells.pdf', target({ notebook_title: ' Bio ' }), 'single'), 'Bio'],
    ['a sorted document as one page, without one', () => sortedChapterTitle('cells.pdf', EMPTY_IMPORT_TARGET, 'single'), 'cells'],
  ])('%s', (_case, title, expected) => {
    expect(title()).toBe(expected);
  });

  // One document gives an empty sentence. `as const` keeps the split and kind values as literal
  // types rather than plain strings.
  it.each([
    [1, 'single', { kind: 'notebook', title: 'Bio' }, ''],
    [2, 'single', { kind: 'sorted', title: '' }, '2 documents saved separately, each to its own best match.'],
    [3, 'headings', { kind: 'notebook', title: 'Biology' }, '3 chapters in “Biology”, one per document.'],
    [3, 'single', { kind: 'new_notebook', title: 'Biology' }, '1 chapter in the new notebook “Biology” with 3 pages, one per document.'],
    [3, 'single', { kind: 'chapter', title: 'Cells' }, '3 pages in “Cells”, one per document.'],
  ] as const)('%i documents, %s, %j', (count, split, placement, sentence) => {
    expect(importPlacementSummary(count, split, placement)).toBe(sentence);
  });
});
