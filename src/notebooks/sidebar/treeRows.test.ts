/*
 * Checks how folding affects the sidebar's derived lists and row lookup, using one small tree with
 * folded, open and empty parts. The first suite shows that folds shorten the visible lists but not
 * the set of known items. The second flattens the same tree and looks rows up by key.
 */
import { describe, expect, it } from 'vitest';
import type { NotebookNode, QuickNoteRecord } from '../../contracts/tree';
import { flattenTree, rowIndexer, treeLists } from './treeRows';

const page = (id: string) => ({ id, title: id }) as NotebookNode['chapters'][number]['pages'][number];
const chapter = (id: string, pages: string[]) => ({ id, title: id, pages: pages.map(page) }) as NotebookNode['chapters'][number];
const notebook = (id: string, chapters: NotebookNode['chapters']) => ({ id, title: id, chapters }) as NotebookNode;

// Two notebooks, one folded; in the open one a folded chapter and an empty one.
const tree = [
  notebook('n1', [chapter('c1', ['p1', 'p2']), chapter('c2', ['p3']), chapter('c3', [])]),
  notebook('n2', [chapter('c4', ['p4'])]),
];
const quickNotes = [{ id: 'q1' }] as QuickNoteRecord[];
/**
 * Folding c2 hides p3, and folding n2 hides both c4 and p4.
 */
const collapsed = { c2: true, n2: true };

describe('treeLists', () => {
  it('lists what the folds leave visible, and knows every item of the tree and the quick notes', () => {
    const lists = treeLists(tree, quickNotes, collapsed);
    expect(lists).toMatchObject({
      visiblePageIds: ['p1', 'p2'],
      visibleChapterIds: ['c1', 'c2', 'c3'],
      notebookIds: ['n1', 'n2'],
      quickNoteIds: ['q1'],
    });
    const known = ['notebook:n2', 'chapter:c4', 'page:p4', 'page:p3', 'page:q1'];
    // Real ids under the wrong kind, an unknown id, an unknown kind and a key without a kind.
    const unknown = ['notebook:c1', 'chapter:n1', 'page:c1', 'notebook:q1', 'page:nope', 'deck:p1', 'p1'];
    expect(known.filter((key) => lists.allItemKeys.has(key))).toEqual(known);
    expect(unknown.filter((key) => lists.allItemKeys.has(key))).toEqual([]);
  });
});

describe('rowIndexer', () => {
  it('finds each drawn row by its key and nothing that is folded away', () => {
    const rows = flattenTree(tree, collapsed);
    const indexOf = rowIndexer(rows);
    // Eight rows, counting the placeholder under c3.
    expect(rows.map((row) => indexOf(row.key))).toEqual(rows.map((_, index) => index));
    expect([indexOf('page:p3'), indexOf('chapter:c4')]).toEqual([undefined, undefined]);
  });
});
