/*
 * Checks both directions of the link between an offer and its sources: ids looked up in a small
 * notebook tree to become chat references, and a panel's quoted label stripped to its bare title.
 * The tree and scope helpers are shared by the reference cases and are only read. Lookups are all
 * or nothing, so the failing cases expect an empty list rather than a partial one.
 */
import { describe, expect, it } from 'vitest';
import type { NotebookNode } from '../../contracts/tree';
import { scopeReferences, unquoteSourceLabel } from './offerScopeReferences';

const page = (id: string, title: string, kind: 'note' | 'pdf' = 'note') => ({ id, chapter_id: 'c1', title, sort_order: 0, is_generated: false, kind, updated_at: '' });
/**
 * Blank titles sit at a different level in each notebook, so the notebook, chapter and page
 * fallbacks all show up in one expected result.
 */
const tree: NotebookNode[] = [
  { id: 'n1', title: '', color: '', chapters: [{ id: 'c1', title: 'Cells', pages: [page('p1', ''), page('p2', 'Slides', 'pdf')] }] },
  { id: 'n2', title: 'Physics', color: '', chapters: [{ id: 'c2', title: '', pages: [] }] },
];
const scope = (fields: Partial<Record<'notebookIds' | 'chapterIds' | 'pageIds' | 'attachmentIds', string[]>>) => ({
  notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [], ...fields,
});

describe('an offer’s sources as chat references', () => {
  // The scope names pages first and notebooks last, which shows that the output order comes from
  // the type of source and not from the input.
  it('gives notebooks, then chapters, then pages, with their labels and sublabels', () => {
    expect(scopeReferences(scope({ pageIds: ['p1', 'p2'], chapterIds: ['c2'], notebookIds: ['n2'] }), tree)).toEqual([
      { refType: 'notebook', id: 'n2', label: 'Physics', sublabel: 'Notebook' },
      { refType: 'chapter', id: 'c2', label: 'Untitled chapter', sublabel: 'Physics' },
      { refType: 'page', id: 'p1', label: 'Untitled page', sublabel: 'Untitled notebook › Cells' },
      { refType: 'page', id: 'p2', label: 'Slides', sublabel: 'Untitled notebook › Cells', pageKind: 'pdf' },
    ]);
  });

  // Most cases include ids that do exist, so one bad part must void the whole result. The six ids
  // are p1 and p2 repeated: the limit of 5 counts entries, not distinct pages.
  it.each([
    ['an attachment', scope({ pageIds: ['p1'], attachmentIds: ['a1'] })],
    ['no ids', scope({})],
    ['six ids', scope({ pageIds: ['p1', 'p2', 'p1', 'p2', 'p1', 'p2'] })],
    ['an id not in the tree', scope({ pageIds: ['p1', 'gone'] })],
    ['no scope', null],
  ])('gives nothing for %s', (_name, given) => {
    expect(scopeReferences(given, tree)).toEqual([]);
  });
});

describe('a panel’s source label on an offer', () => {
  // Only the outermost quotes go, so quotes inside a title survive. A suffix counts only with a
  // number in it: "and more" fails the pattern, and that label keeps its quotes.
  it.each([
    ['"Cells"', 'Cells'],
    ['  "Cells" and 2 more ', 'Cells and 2 more'],
    ['"Dr. "Who""', 'Dr. "Who"'],
    ['"Cells" and more', '"Cells" and more'],
    ['Cells and 2 more', 'Cells and 2 more'],
    ['""', ''],
    ['  your notes ', 'your notes'],
  ])('%j reads %j', (label, expected) => {
    expect(unquoteSourceLabel(label)).toBe(expected);
  });
});
