/*
 * Checks how a chooser's state becomes a save destination and when that destination is reported.
 * Small builders fill in the neutral fields, so each table row names just what differs from the
 * defaults. The rows feed a state and the shared suggestion to the chooser functions and compare
 * whole objects. The last group passes a sequence of choices through one reporter and compares
 * what got through.
 */
import { describe, expect, it, vi } from 'vitest';
import type { DestinationSuggestion } from '../../contracts/generated';
import { chooserChoice, createChoiceReporter, initialChooserState, type ChooserState, type DestinationChoice } from './destinationChoice';

/**
 * The titles simply repeat the ids, since the expected choices carry ids and no recommendation
 * titles.
 */
const place = (placement: 'chapter' | 'notebook', notebookId: string, chapterId: string) => ({
  placement, notebook_id: notebookId, notebook_title: notebookId, chapter_id: chapterId, chapter_title: chapterId, reason: 'Fits.',
});

/**
 * The rows below pick from this list by index: 0 has a chapter id, 1 is a notebook placement, and
 * 2 claims a chapter but has an empty chapter id. Reordering the list changes what those rows
 * test.
 */
const suggestion: DestinationSuggestion = {
  recommendations: [place('chapter', 'n1', 'c1'), place('notebook', 'n2', ''), place('chapter', 'n3', '')],
  new_notebook_title: 'Cells', preselect: 'recommendation', used_ai: false,
};

/**
 * The base state is a new notebook with no name and nothing picked by hand; a row that omits the
 * option therefore tests the new notebook case.
 */
const state = (change: Partial<ChooserState>): ChooserState => ({
  option: { kind: 'new_notebook' }, notebookName: '', manualMode: 'new_chapter', manualNotebookId: '', manualChapterId: '', ...change,
});

const choice = (destination: DestinationChoice['destination'], fields: Partial<DestinationChoice> = {}): DestinationChoice =>
  ({ destination, notebook_id: '', chapter_id: '', notebook_title: '', ...fields });

describe('the choice each option yields', () => {
  // The manual rows deliberately fill the field the mode does not use: with new_chapter, n2 and c1
  // yield just notebook_id n2, and c3 without a notebook yields null. A leftover pick from the
  // other mode must not leak into the choice.
  it.each<[string, Partial<ChooserState>, DestinationChoice | null]>([
    ['a chapter recommendation', { option: { kind: 'recommendation', index: 0 } }, choice('existing_chapter', { chapter_id: 'c1' })],
    ['a notebook recommendation', { option: { kind: 'recommendation', index: 1 } }, choice('new_chapter', { notebook_id: 'n2' })],
    ['a chapter recommendation without its chapter', { option: { kind: 'recommendation', index: 2 } }, choice('new_chapter', { notebook_id: 'n3' })],
    ['a new notebook, its name trimmed', { notebookName: '  Cell biology ' }, choice('new_notebook', { notebook_title: 'Cell biology' })],
    ['a new notebook with the name cleared', { notebookName: '   ' }, choice('new_notebook')],
    ['a notebook picked by hand', { option: { kind: 'manual' }, manualNotebookId: 'n2', manualChapterId: 'c1' }, choice('new_chapter', { notebook_id: 'n2' })],
    ['a chapter picked by hand', { option: { kind: 'manual' }, manualMode: 'existing_chapter', manualNotebookId: 'n2', manualChapterId: 'c3' },
      choice('existing_chapter', { chapter_id: 'c3' })],
    ['manual, no notebook picked', { option: { kind: 'manual' }, manualChapterId: 'c3' }, null],
    ['manual, no chapter picked', { option: { kind: 'manual' }, manualMode: 'existing_chapter', manualNotebookId: 'n2' }, null],
  ])('%s', (_name, change, expected) => {
    expect(chooserChoice(state(change), suggestion)).toEqual(expected);
  });

  // The equality check above ignores key order, so the order needs a test of its own.
  it('sends its fields in the order of the save request', () => {
    expect(Object.keys(chooserChoice(state({}), suggestion)!)).toEqual(['destination', 'notebook_id', 'chapter_id', 'notebook_title']);
  });
});

describe('the first selection', () => {
  // Each change is laid over the shared suggestion. The third row still has preselect set to
  // recommendation, but its empty list must win and select the new notebook; its empty title
  // brings in the fallback name.
  it.each<[string, Partial<DestinationSuggestion>, ChooserState['option'], string]>([
    ['a preselected recommendation', {}, { kind: 'recommendation', index: 0 }, 'Cells'],
    ['recommendations not preselected', { preselect: 'new_notebook' }, { kind: 'new_notebook' }, 'Cells'],
    ['no recommendations, no suggested name', { recommendations: [], new_notebook_title: '' }, { kind: 'new_notebook' }, 'Fallback'],
  ])('%s', (_name, change, option, name) => {
    const first = initialChooserState({ ...suggestion, ...change }, 'Fallback');
    expect(first).toEqual({ option, notebookName: name, manualMode: 'new_chapter', manualNotebookId: '', manualChapterId: '' });
  });
});

describe('reporting a choice', () => {
  // Each row gives the choices passed in, then those expected to be reported. Null counts as a
  // value: choice, null, null, choice reports three times, because just the second null repeats
  // its predecessor.
  it.each<[string, (DestinationChoice | null)[], (DestinationChoice | null)[]]>([
    ['the first one, even none', [null], [null]],
    ['the same fields again stay quiet', [choice('new_notebook', { notebook_title: 'A' }), choice('new_notebook', { notebook_title: 'A' })],
      [choice('new_notebook', { notebook_title: 'A' })]],
    ['a changed name is reported', [choice('new_notebook'), choice('new_notebook', { notebook_title: 'A' })],
      [choice('new_notebook'), choice('new_notebook', { notebook_title: 'A' })]],
    ['none after a choice, and back', [choice('new_chapter', { notebook_id: 'n1' }), null, null, choice('new_chapter', { notebook_id: 'n1' })],
      [choice('new_chapter', { notebook_id: 'n1' }), null, choice('new_chapter', { notebook_id: 'n1' })]],
    ['the same id under another destination', [choice('new_chapter', { notebook_id: 'x' }), choice('existing_chapter', { notebook_id: 'x' })],
      [choice('new_chapter', { notebook_id: 'x' }), choice('existing_chapter', { notebook_id: 'x' })]],
  ])('%s', (_name, given, reported) => {
    const report = vi.fn();
    // A new reporter for each row, as it remembers the last choice between calls.
    const reporter = createChoiceReporter();
    for (const each of given) reporter(each, report);
    // Each recorded call is a list of arguments, from which the first, the choice, is taken.
    expect(report.mock.calls.map(([each]) => each)).toEqual(reported);
  });
});
