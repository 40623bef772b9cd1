/*
 * Tests which reference the composer attaches by itself, first through the plain functions with
 * explicit arguments, then through the hook reading the live store and preference. The tables
 * cover the section, the dismissed id, the attach setting and the state of a tutor problem. The
 * fixture tree supplies the notebook and chapter names seen in the sublabels.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import type { AskReference } from '../../../contracts/references';
import { setAskAttachOpenNote } from '../../../core/prefs/preferenceSetters';
import { fixtureQuickNotes, fixtureTree } from '../../../core/tree/treeFixture';
import { appStore } from '../../../store/appStore';
import { readInitialFields } from '../../../store/initialState';
import type { AppState } from '../../../store/types';
import { currentPageReference } from './currentPageReference';
import { autoAskReference, useAutoAskReference } from './useAutoAskReference';

const tree = fixtureTree();
/**
 * The title is blanked so that the "Untitled page" fallback is reached.
 */
const quickNotes = [{ ...fixtureQuickNotes()[0], title: '' }];

// The store is shared by the tests, so its initial fields are put back to keep an open page or
// dismissal from reaching the next one.
afterEach(() => appStore.setState(readInitialFields()));

describe('currentPageReference', () => {
  // After the name come the open page, the dismissed page, whether attaching is enabled, and the
  // result. The quick note is found only after the tree has no page q1, and an id in neither place
  // gives null.
  it.each<[string, string | null, string | null, boolean, AskReference | null]>([
    ['a page of the tree', 'p1', null, true, { refType: 'page', id: 'p1', label: 'p1', sublabel: 'Biology › Cells' }],
    ['a PDF', 'p3', null, true, { refType: 'page', id: 'p3', label: 'Scan', sublabel: 'Biology › Cells', pageKind: 'pdf' }],
    ['an untitled quick note', 'q1', null, true, { refType: 'page', id: 'q1', label: 'Untitled page', sublabel: 'Quick Notes' }],
    ['a page the user dismissed', 'p1', 'p1', true, null],
    ['while not enabled', 'p1', null, false, null],
    ['a page nowhere to be found', 'gone', null, true, null],
    ['no open page', null, null, true, null],
  ])('%s', (_case, pageId, dismissed, enabled, expected) => {
    expect(currentPageReference('notebooks', pageId, tree, quickNotes, dismissed, enabled)).toEqual(expected);
  });

  it('is nothing outside the notebooks', () => {
    expect(currentPageReference('quizzes', 'p1', tree, quickNotes, null, true)).toBeNull();
  });
});

describe('the automatic reference', () => {
  // Holds an open page, a finished problem and a screen item all at once, so the section alone
  // decides which is used. The cast allows a partial state with just the fields listed.
  const base = {
    section: 'notebooks', activePageId: 'p1', tree, quickNotes, askAiAutoRefDismissedId: null,
    activeIntuitionSession: { id: 't1', title: 'Limits', status: 'got_it' },
    screenItem: { kind: 'podcast', id: 'e1', title: '' },
  } as Parameters<typeof autoAskReference>[0];
  const at = (fields: Partial<AppState>, attach = true) => autoAskReference({ ...base, ...fields }, attach);

  // The boolean is the attach setting, which governs the open note: the podcast row passes false
  // and still expects its reference. Both "got_it" and "answer_revealed" count as finished, while
  // "active" does not.
  it.each<[string, Partial<AppState>, boolean, Partial<AskReference> | null]>([
    ['the open note when attaching is on', {}, true, { refType: 'page', id: 'p1' }],
    ['no note when attaching is off', {}, false, null],
    ['no screen item in the notebooks', { activePageId: null }, true, null],
    ['a finished tutor problem', { section: 'intuition' }, true, { refType: 'intuition', id: 't1', label: 'Limits', sublabel: 'Intuition session' }],
    ['an untitled finished problem', { section: 'intuition', activeIntuitionSession: { id: 't1', title: '', status: 'answer_revealed' } }, true, { label: 'Intuition' }],
    ['no problem still being worked on', { section: 'intuition', activeIntuitionSession: { id: 't1', title: 'x', status: 'active' } }, true, null],
    ['no dismissed problem', { section: 'intuition', askAiAutoRefDismissedId: 't1' }, true, null],
    ['the study item on screen', { section: 'podcasts' }, false, { refType: 'screen', id: 'e1', label: 'This episode', sublabel: 'episode', screenKind: 'podcast' }],
    ['no dismissed study item', { section: 'podcasts', askAiAutoRefDismissedId: 'e1' }, true, null],
  ])('%s', (_case, fields, attach, expected) => {
    const reference = at(fields, attach);
    // Null needs its own assertion; toMatchObject then checks only the fields a row lists, so the
    // untitled problem can test its label alone.
    if (expected === null) expect(reference).toBeNull();
    else expect(reference).toMatchObject(expected);
  });

  // One mounted hook is followed through three states, which shows that it re-renders on both a
  // preference change and a store change.
  it('follows the attach setting as it changes and never returns the dismissed page', () => {
    appStore.setState({ section: 'notebooks', activePageId: 'p2', tree, quickNotes });
    const { result } = renderHook(() => useAutoAskReference());
    // A page is already open here, so this null comes from the attach setting being off at the
    // start.
    expect(result.current).toBeNull();
    act(() => setAskAttachOpenNote(true));
    expect(result.current).toMatchObject({ refType: 'page', id: 'p2' });
    // The setting stays on, so the dismissal alone must turn the result back to null.
    act(() => appStore.getState().dismissAskAiAutoRef('p2'));
    expect(result.current).toBeNull();
  });
});
