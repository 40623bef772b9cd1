/*
 * Checks how a choice in the destination dialog becomes an import target and the sentence
 * describing the result. Both functions are fed the same base state, patched for each case. The
 * cases turn on the split mode, which can change where documents land, and on picks that are still
 * incomplete.
 */
import { describe, expect, it } from 'vitest';
import type { ImportRecommendation } from '../../contracts/imports';
import { fixtureTree } from '../../core/tree/treeFixture';
import { chosenImportTarget, importPlanLine, type DestinationState } from './importDestination';

/**
 * Holds one recommendation, so index 0 is the only valid suggestion.
 */
const answer: ImportRecommendation = {
  recommendations: [{ placement: 'chapter', notebook_id: 'n1', notebook_title: 'Biology', chapter_id: 'c1', chapter_title: 'Cells', reason: 'Shares words.' }],
  new_notebook_title: 'Biology 2', preselect: 'recommendation', used_ai: false, grouping: '', documents: [],
};
/**
 * By default the first suggestion is chosen; the patch is spread last, so each case states only
 * what differs.
 */
const state = (patch: Partial<DestinationState>): DestinationState => ({
  answer, choice: { kind: 'suggestion', index: 0 }, newNotebookName: 'Biology', manualMode: 'new_chapter',
  manualNotebookId: '', manualChapterId: '', ...patch,
});
const three = ['a.md', 'b.md', 'c.md'].map((name) => new File(['#'], name));
/**
 * Titles in the chapter and notebook lines come from this tree, looked up by id, not from the
 * answer above.
 */
const tree = fixtureTree();

describe('the destination plan', () => {
  // With 'headings' a chosen chapter is swapped for its notebook, so three documents give three
  // chapters there; with 'single' the chapter stays and gains three pages. A missing manual pick
  // gives no target and so an empty line.
  it.each([
    ['a chapter suggestion split by headings lands as chapters in its notebook', state({}), 'headings',
      '3 chapters in “Biology”, one per document.'],
    ['a chapter suggestion kept as one page each adds pages to the chapter', state({}), 'single', '3 pages in “Cells”, one per document.'],
    ['a new notebook kept as one page each', state({ choice: { kind: 'new_notebook' } }), 'single',
      '1 chapter in the new notebook “Biology” with 3 pages, one per document.'],
    ['saved separately', state({ choice: { kind: 'separately' } }), 'single', '3 documents saved separately, each to its own best match.'],
    ['a manual choice still missing its chapter', state({ choice: { kind: 'manual' }, manualMode: 'existing_chapter' }), 'single', ''],
    // A notebook picked under the other mode first is no longer the one chosen.
    ['a manual chapter after a notebook was picked, split by headings, lands in the chapter\'s notebook',
      state({ choice: { kind: 'manual' }, manualMode: 'existing_chapter', manualNotebookId: 'n2', manualChapterId: 'c1' }), 'headings',
      '3 chapters in “Biology”, one per document.'],
  ] as const)('%s', (_, chosen, split, line) => {
    expect(importPlanLine(chosen, three, tree, split)).toBe(line);
  });

  it('targets what was chosen, and nothing while a manual pick is missing', () => {
    expect(chosenImportTarget(state({}))).toMatchObject({ destination: 'existing_chapter', chapter_id: 'c1', notebook_id: 'n1' });
    expect(chosenImportTarget(state({ choice: { kind: 'manual' }, manualNotebookId: 'n2' }))).toMatchObject({ destination: 'new_chapter', notebook_id: 'n2' });
    // The notebook picked under the other mode must not travel with the chapter, so n2 is absent
    // from the target.
    expect(chosenImportTarget(state({ choice: { kind: 'manual' }, manualMode: 'existing_chapter', manualNotebookId: 'n2', manualChapterId: 'c1' })))
      .toEqual(expect.objectContaining({ destination: 'existing_chapter', chapter_id: 'c1', notebook_id: '' }));
    expect(chosenImportTarget(state({ choice: { kind: 'manual' } }))).toBeNull();
    // Index 4 is past the single recommendation, which gives null, not an error.
    expect(chosenImportTarget(state({ choice: { kind: 'suggestion', index: 4 } }))).toBeNull();
    // One document still has a target here, so the empty line comes from importPlacementSummary
    // and not from a missing choice.
    expect(importPlanLine(state({}), three.slice(0, 1), tree, 'headings')).toBe('');
  });
});
