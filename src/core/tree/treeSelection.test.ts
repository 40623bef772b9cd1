/*
 * Checks how a sidebar selection is ordered, pruned and turned into references, using the shared
 * fixture tree and quick notes. Selections are written as short kind:id strings and expanded by a
 * local helper. The picks are deliberately out of tree order, which shows that only
 * orderSelectionByTree sorts while the other two keep the order given.
 */
import { describe, expect, it } from 'vitest';
import { fixtureQuickNotes, fixtureTree, page } from './treeFixture';
import type { SelectionItem } from './selection';
import { orderSelectionByTree, pruneNestedSelection, treeReferenceIndex } from './treeSelection';

const tree = fixtureTree();
const quick = fixtureQuickNotes();
/**
 * Ids here must not contain a colon: only the first two parts of the split are kept.
 */
const items = (...keys: string[]): SelectionItem[] =>
  keys.map((key) => {
    const [kind, id] = key.split(':') as [SelectionItem['kind'], string];
    return { kind, id };
  });

describe('orderSelectionByTree', () => {
  it('puts quick notes first, then each notebook before its chapters and each chapter before its pages', () => {
    // The page gone is in neither source, so the walk never reaches it and it drops out.
    const picked = items('page:p5', 'chapter:c3', 'page:p1', 'page:q2', 'notebook:n1', 'page:gone', 'page:q1');
    expect(orderSelectionByTree(picked, tree, quick)).toEqual(
      items('page:q1', 'page:q2', 'notebook:n1', 'page:p1', 'chapter:c3', 'page:p5'),
    );
  });
});

describe('pruneNestedSelection', () => {
  it('drops chapters and pages whose notebook or chapter is selected too, and keeps quick notes', () => {
    // Page p4 stays because neither c2 nor n1 is selected. Page p2 goes with c1, and p6 and c3 go
    // with n2. Quick note q1 has no parents in the tree, so nothing can remove it.
    const picked = items('page:p4', 'chapter:c1', 'page:p2', 'notebook:n2', 'page:p6', 'page:q1', 'chapter:c3');
    expect(pruneNestedSelection(picked, tree)).toEqual(items('page:p4', 'chapter:c1', 'notebook:n2', 'page:q1'));
  });
});

describe('treeReferenceIndex', () => {
  it('words each item by where it lives, in the order given, and leaves out unknown items', () => {
    expect(treeReferenceIndex(items('page:p3', 'chapter:c3', 'page:none', 'notebook:n1', 'page:q1'), tree, quick)).toEqual([
      { refType: 'page', id: 'p3', label: 'Scan', sublabel: 'Biology › Cells', pageKind: 'pdf' },
      { refType: 'chapter', id: 'c3', label: 'Rome', sublabel: 'History' },
      { refType: 'notebook', id: 'n1', label: 'Biology', sublabel: 'Notebook' },
      { refType: 'page', id: 'q1', label: 'q1', sublabel: 'Quick Notes' },
    ]);
  });

  it('gives a page that is both a quick note and in the tree its tree entry', () => {
    // Quick notes are stored first without being marked as seen, so the tree's p1 replaces this
    // one. Marking them would turn the sublabel into Quick Notes.
    const both = [...quick, page('p1', 'qc')];
    expect(treeReferenceIndex(items('page:p1'), tree, both)[0]?.sublabel).toBe('Biology › Cells');
  });
});
