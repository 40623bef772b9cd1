/*
 * Checks the selection rules against one shared fixture tree: page counts, "Select all", which
 * rows open, and joining two scopes. The functions are pure, so each case builds a scope, passes
 * it in and compares the returned value.
 */
import { describe, expect, it } from 'vitest';
import { fixtureTree } from '../../core/tree/treeFixture';
import type { SourceScope } from '../../contracts/references';
import {
  countSelectedPages, expandedForScope, mergeSourceScopes, revealedByScopeChange, selectedItemCount, toggleScopeId, toggleSelectAll,
} from './scopeSelection';

/**
 * Fills the lists a case leaves out, so a row names only what it selects.
 */
const scopeOf = (partial: Partial<SourceScope>): SourceScope => ({
  notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [], ...partial,
});
/**
 * The expected numbers rest on this shape: n1 has 4 pages, 3 in c1 and p4 in c2, and n2 has 2 in
 * c3.
 */
const tree = fixtureTree();

describe('countSelectedPages', () => {
  // A selected notebook counts whole and its inner ids are skipped, so p1, p2 and n1 give 4, not
  // 6. In the same way c1 with p2 stays at 3.
  it.each([
    ['nothing', {}, 0],
    ['two pages', { pageIds: ['p1', 'p2'] }, 2],
    ['two pages, then their notebook', { pageIds: ['p1', 'p2'], notebookIds: ['n1'] }, 4],
    ['a chapter and one of its pages', { chapterIds: ['c1'], pageIds: ['p2'] }, 3],
    ['a chapter of each notebook', { chapterIds: ['c2', 'c3'] }, 3],
    ['everything, twice over', { notebookIds: ['n1', 'n2'], chapterIds: ['c1', 'c3'], pageIds: ['p5'] }, 6],
    ['ids not in the tree', { notebookIds: ['gone'], pageIds: ['gone'] }, 0],
  ])('%s counts %i', (_, partial, pages) => {
    expect(countSelectedPages(tree, scopeOf(partial))).toBe(pages);
  });

  it('counts selected ids apart from pages, keeping the earlier ids when a notebook is ticked', () => {
    let scope = toggleScopeId(toggleScopeId(scopeOf({}), 'pageIds', 'p1'), 'pageIds', 'p2');
    scope = toggleScopeId(scope, 'notebookIds', 'n1');
    expect(scope.pageIds).toEqual(['p1', 'p2']);
    // Two pages and one notebook make 3 items, although the notebook already covers both pages.
    expect(selectedItemCount(scope)).toBe(3);
    expect(toggleScopeId(scope, 'pageIds', 'p1').pageIds).toEqual(['p2']);
  });
});

describe('toggleSelectAll', () => {
  // The last case lists n2 before n1: the order of ids does not matter for "all selected".
  it.each([
    ['selects every notebook, clearing the rest', { chapterIds: ['c1'], pageIds: ['p5'], attachmentIds: ['a'] }, ['n1', 'n2']],
    ['some notebooks: selects all', { notebookIds: ['n2'] }, ['n1', 'n2']],
    ['all notebooks: clears them and the chapters and pages', { notebookIds: ['n2', 'n1'], chapterIds: ['c3'], pageIds: ['p1'] }, []],
  ])('%s', (_, partial, notebookIds) => {
    const before = scopeOf(partial);
    expect(toggleSelectAll(tree, before)).toEqual({ notebookIds, chapterIds: [], pageIds: [], attachmentIds: before.attachmentIds });
  });
});

describe('expansion', () => {
  const open = (expansion: { notebooks: ReadonlySet<string>; chapters: ReadonlySet<string> }) =>
    ({ notebooks: [...expansion.notebooks].sort(), chapters: [...expansion.chapters].sort() });

  it('opens notebooks of any selection and chapters of selected pages only', () => {
    // c3 opens its notebook n2 but not itself, while p4 opens both n1 and c2.
    expect(open(expandedForScope(tree, scopeOf({ chapterIds: ['c3'], pageIds: ['p4'] })))).toEqual({ notebooks: ['n1', 'n2'], chapters: ['c2'] });
    expect(open(expandedForScope(tree, scopeOf({ notebookIds: ['n2'] })))).toEqual({ notebooks: ['n2'], chapters: [] });
  });

  it('reveals only what a new scope adds, never a newly selected notebook', () => {
    const previous = scopeOf({ pageIds: ['p1'] });
    const next = scopeOf({ notebookIds: ['n2'], pageIds: ['p1', 'p4'] });
    // p1 was selected before and n2 is a notebook, so only p4 opens anything.
    expect(open(revealedByScopeChange(tree, previous, next))).toEqual({ notebooks: ['n1'], chapters: ['c2'] });
  });
});

describe('mergeSourceScopes', () => {
  it('joins the notes without repeats, base first, and keeps the attachments of the base alone', () => {
    const base = scopeOf({ notebookIds: ['n1'], pageIds: ['p1', 'p2'], attachmentIds: ['a1'] });
    // p2 and p1 are dropped as repeats and p5 goes last.
    expect(mergeSourceScopes(base, { pageIds: ['p2', 'p5', 'p1'], chapterIds: ['c3'], attachmentIds: ['a2'] })).toEqual({
      notebookIds: ['n1'], chapterIds: ['c3'], pageIds: ['p1', 'p2', 'p5'], attachmentIds: ['a1'],
    });
    expect(mergeSourceScopes(base, {})).toEqual(base);
  });
});
