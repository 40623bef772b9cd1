/*
 * Checks the tree lookups, PDF counts and location labels against one small shared tree. The
 * lookups go through treeIndex, which caches by the identity of the tree array, so the tests treat
 * the tree as read-only. Page p1 is placed twice on purpose, to show where the first holder wins
 * and where it does not matter.
 */
import { describe, expect, it } from 'vitest';
import type { NotebookNode, PinRecord, TreePage } from '../../contracts/tree';
import {
  countPdfPages,
  notebookOfChapter,
  notebookOfPage,
  notebookOfScope,
  pageKindOf,
  pageLocationLabel,
  starLocationLabel,
  treeIndex,
} from './treeIndex';

/**
 * The cast lets kind stay undefined, which the lookups must treat as a note.
 */
function page(id: string, chapter: string, kind?: 'pdf'): TreePage {
  return { id, chapter_id: chapter, title: id, sort_order: 0, is_generated: false, kind, updated_at: '' } as TreePage;
}

// p1 sits in both notebooks: the first in tree order wins.
const tree: NotebookNode[] = [
  {
    id: 'bio', title: 'Biology', color: 'green',
    chapters: [
      { id: 'cells', title: 'Cells', pages: [page('p1', 'cells'), page('scan', 'cells', 'pdf')] },
      { id: 'genes', title: 'Genes', pages: [page('scan2', 'genes', 'pdf')] },
    ],
  },
  {
    id: 'chem', title: 'Chemistry', color: 'blue',
    chapters: [{ id: 'acids', title: 'Acids', pages: [page('p1', 'acids', 'pdf'), page('p2', 'acids')] }],
  },
];

describe('tree lookups', () => {
  it('finds the first holder of an id and builds the index once per tree array', () => {
    expect(notebookOfPage(tree, 'p1')?.id).toBe('bio');
    expect(notebookOfChapter(tree, 'acids')?.id).toBe('chem');
    expect(notebookOfPage(tree, 'nowhere')).toBeNull();
    expect(treeIndex(tree)).toBe(treeIndex(tree));
    // The copy holds the same notebooks in a new array, which is enough to get a new index.
    // Changing the tree in place would keep the old one.
    const refreshed = [...tree];
    expect(treeIndex(refreshed)).not.toBe(treeIndex(tree));
    expect(notebookOfPage(refreshed, 'p2')?.id).toBe('chem');
  });

  // Unknown ids are skipped, not treated as a miss for the whole scope. In the third row gone
  // finds nothing, then chapter cells gives bio before page p2 could give chem. The fourth row
  // leaves out the other lists, which count as empty.
  it.each([
    [null, null],
    [{ notebookIds: ['gone', 'chem'], chapterIds: ['cells'], pageIds: [], attachmentIds: [] }, 'chem'],
    [{ notebookIds: ['gone'], chapterIds: ['cells'], pageIds: ['p2'], attachmentIds: [] }, 'bio'],
    [{ pageIds: ['p2'] }, 'chem'],
    [{ notebookIds: [], chapterIds: [], pageIds: ['gone'], attachmentIds: ['f'] }, null],
  ])('gives the notebook of scope %j as %s', (scope, expected) => {
    expect(notebookOfScope(tree, scope)?.id ?? null).toBe(expected);
  });

  it('tells page kinds from the tree first, then the quick notes', () => {
    // The quick note p2 is a PDF, but the tree's p2 has no kind and is found first, so the answer
    // is note.
    const quick = [page('q1', 'hidden'), page('p2', 'hidden', 'pdf')];
    expect([pageKindOf(tree, quick, 'p1'), pageKindOf(tree, quick, 'scan'), pageKindOf(tree, quick, 'p2')]).toEqual([
      'note', 'pdf', 'note',
    ]);
    expect([pageKindOf(tree, quick, 'q1'), pageKindOf(tree, quick, 'none')]).toEqual(['note', null]);
  });

  // Counting walks the chapter's own pages and not the page index. So acids counts its PDF copy of
  // p1, although the index assigns p1 to bio. Notebook bio adds one from cells and one from genes.
  // A page is not a scope that holds chapters, so it counts 0 even when it is a PDF itself.
  it.each([
    ['notebook', 'bio', 2],
    ['chapter', 'cells', 1],
    ['chapter', 'acids', 1],
    ['notebook', 'gone', 0],
    ['page', 'scan', 0],
  ])('counts PDFs of %s %s as %s', (kind, id, expected) => {
    expect(countPdfPages(tree, kind, id)).toBe(expected);
  });
});

describe('location labels', () => {
  it.each([
    [{ notebook_title: 'Biology', chapter_title: 'Cells' }, 'note', 'Page · Biology › Cells'],
    [{ notebook_title: '', chapter_title: 'Cells' }, 'pdf', 'PDF · Cells'],
    [{}, null, 'Page'],
  ])('labels %j of kind %s', (item, kind, expected) => {
    expect(pageLocationLabel(item, kind)).toBe(expected);
  });

  // Without a notebook title the label is the type alone. A notebook pin returns before its title
  // is read, so Biology does not appear in the first row.
  const pin = (entity_type: PinRecord['entity_type'], notebook_title?: string): PinRecord => ({
    id: 'x', entity_type, entity_id: 'y', title: 'T', notebook_title,
  });

  it.each([
    [pin('notebook', 'Biology'), undefined, 'notebook'],
    [pin('chapter', 'Biology'), undefined, 'Biology · chapter'],
    [pin('page', 'Biology'), 'pdf', 'Biology · PDF'],
    [pin('page'), 'note', 'page'],
    [pin('page'), 'pdf', 'PDF'],
  ])('labels pinned %j', (record, kind, expected) => {
    expect(starLocationLabel(record, kind)).toBe(expected);
  });
});
