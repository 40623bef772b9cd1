/*
 * Checks the naming rules of zip exports and bundles against one small tree built to cause
 * clashes. Most zip cases first pass the selection through exportSelection, as the real export
 * does, and compare whole paths. The name cases call their functions directly, with no service or
 * file writer involved.
 */
import { describe, expect, it } from 'vitest';
import type { NotebookNode, QuickNoteRecord, TreePage } from '../../contracts/tree';
import type { SelectionItem } from '../../core/tree/selection';
import { safeFileName } from './exportNames';
import { buildExportPlan, exportTitleFor, planBundleExport } from './exportPlan';
import { exportSelection } from './exportSelectionZip';

const page = (id: string, title: string, kind: 'note' | 'pdf' = 'note'): TreePage => ({
  id, chapter_id: '', title, kind, sort_order: 0, is_generated: false, updated_at: '',
});

/**
 * The titles "Notes" and "notes" differ only in case, among pages of one chapter and among
 * chapters of one notebook, so both levels need numbering. Empty titles, a chapter without pages
 * and a notebook without chapters cover the fallback names and empty folders.
 */
const tree: NotebookNode[] = [
  {
    id: 'n1',
    title: 'Physics',
    color: 'blue',
    chapters: [
      { id: 'c1', title: 'Notes', pages: [page('p1', 'Notes'), page('p2', 'notes'), page('p3', ''), page('p4', 'Scan', 'pdf')] },
      { id: 'c2', title: '', pages: [] },
      { id: 'c3', title: 'notes', pages: [page('p5', 'A/B: c?')] },
    ],
  },
  { id: 'n2', title: '', color: 'red', chapters: [] },
];
const quickNotes: QuickNoteRecord[] = [page('q1', 'Notes')];

/**
 * The first letter of an id decides its kind, so "q1" becomes a page item just like "p1". The cast
 * to 'n' only satisfies the type checker; the lookup uses the real letter.
 */
const items = (...keys: string[]): SelectionItem[] =>
  keys.map((key) => ({ kind: ({ n: 'notebook', c: 'chapter', p: 'page', q: 'page' } as const)[key[0] as 'n'], id: key }));

describe('the zip plan', () => {
  it.each([
    [
      'a notebook: repeated names numbered per folder and kind, untitled items named, empty folders listed',
      ['n1'],
      ['Physics/Notes/Notes', 'Physics/Notes/notes (1)', 'Physics/Notes/Untitled note', 'Physics/Notes/Scan', 'Physics/notes (1)/A-B- c-'],
      ['Physics/Untitled chapter'],
    ],
    ['a notebook without chapters is an empty folder', ['n2'], [], ['Untitled notebook']],
    ['a notebook and one of its pages export the notebook once', ['p1', 'n1'], 5, ['Physics/Untitled chapter']],
    ['a chapter and a page of one name sit side by side at the root', ['c1', 'q1'], ['Notes', 'Notes/Notes', 'Notes/notes (1)', 'Notes/Untitled note', 'Notes/Scan'], []],
    ['items missing from the tree are skipped', ['p9', 'c9'], [], []],
  ])('%s', (_case, keys, paths, emptyFolders) => {
    // Pruning in exportSelection is what makes "p1" with "n1" give five pages and not six.
    const plan = buildExportPlan(exportSelection(items(...keys), tree, quickNotes), tree, quickNotes);
    // A number in the table checks only how many pages there are, a list checks their exact paths
    // and order.
    if (typeof paths === 'number') expect(plan.pages).toHaveLength(paths);
    else expect(plan.pages.map((each) => each.zipPath)).toEqual(paths);
    expect(plan.emptyFolders).toEqual(emptyFolders);
  });

  it('marks PDF pages and titles untitled ones', () => {
    const plan = buildExportPlan(items('c1'), tree, quickNotes);
    expect(plan.pages.map(({ title, pdf }) => [title, pdf])).toEqual([['Notes', false], ['notes', false], ['Untitled note', false], ['Scan', true]]);
  });

  // The untitled chapter "c2" shows the two fallbacks side by side: the bundle is called
  // "chapter", while the zip title passes through safeFileName and becomes "note".
  it.each([
    [['n1'], { extension: 'notebook', title: 'Physics' }, 'Physics'],
    [['c2'], { extension: 'chapter', title: 'chapter' }, 'note'],
    [['q1'], { extension: 'page', title: 'Notes' }, 'Velmo export'],
    [['p1', 'p2'], { extension: 'velmo', title: 'velmo-collection' }, 'Velmo export'],
  ])('bundle and zip names of %j', (keys, bundle, zipTitle) => {
    expect(planBundleExport(items(...keys), tree, quickNotes)).toMatchObject(bundle);
    expect(exportTitleFor(items(...keys), tree)).toBe(zipTitle);
  });
});

describe('file names', () => {
  // In " . . " the trailing dots and spaces are stripped until nothing is left, which gives
  // "note".
  it.each([
    ['a/b: c?', 'a-b- c-'],
    [' . . ', 'note'],
    ['', 'note'],
    ['x\u0007y', 'x-y'],
    ['z'.repeat(200), 'z'.repeat(120)],
  ])('%j becomes %j', (title, name) => expect(safeFileName(title)).toBe(name));
});
