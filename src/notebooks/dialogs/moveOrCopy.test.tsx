/*
 * Checks moves and copies at two levels. The first group calls moveOrCopySelection against a faked
 * fetch, runs the undo and compares the requests sent. The second renders the dialog and checks
 * which choices it offers and when its button is enabled. All tests share one small tree, and the
 * history is cleared before each of them so that an undo cannot reach a step from another test.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStructuralHistory, undoStructural } from '../../core/history/structuralHistory';
import { appStore, createAppStore } from '../../store/appStore';
import type { NotebookNode, TreePage } from '../../store/records';
import { json, stubFetch } from '../../test/fakeFetch';
import { MoveOrCopyDialog } from './MoveOrCopyDialog';
import { moveOrCopySelection, type MoveOrCopyResult } from './moveOrCopy';

/**
 * Builds a 32-character id from a seed, so id('a') is 32 times "a". The slice keeps the length at
 * 32 for longer seeds as well.
 */
const id = (seed: string) => seed.repeat(32).slice(0, 32);
const [NA, NB, CA, CB, CC, P1, P2, P3, P4, NEW] = ['a', 'b', 'c', 'd', '1', 'e', 'f', '2', '3', '9'].map(id);
const page = (pid: string, chapter: string): TreePage =>
  ({ id: pid, chapter_id: chapter, title: pid.slice(0, 2), sort_order: 0, is_generated: false, kind: 'note', updated_at: '' });
/**
 * P4 lies between P1 and P2 on purpose: when those two leave and come back, the old order has to
 * be restored by a reorder.
 */
const TREE: NotebookNode[] = [
  { id: NA, title: 'A', color: '', chapters: [
    { id: CA, title: 'A1', pages: [page(P1, CA), page(P4, CA), page(P2, CA)] },
    { id: CB, title: 'A2', pages: [page(P3, CB)] },
  ] },
  { id: NB, title: 'B', color: '', chapters: [{ id: CC, title: 'B1', pages: [] }] },
];

// Undo steps live in a module-wide history that outlasts a single test.
beforeEach(() => resetStructuralHistory());
afterEach(() => vi.unstubAllGlobals());

describe('moveOrCopySelection', () => {
  it('undoes a move of pages from two chapters into a new notebook: each page back, orders restored, notebook deleted', async () => {
    // The server's answer to a move into a new notebook. Its notebook id is what undo must later
    // delete.
    const result: MoveOrCopyResult = {
      operation: 'move', source_page_ids: [P1, P2, P3], updated_at: 't', notebook_id: NEW, notebook_title: 'Exam',
      chapter_id: id('8'), chapter_title: 'Loose', created_chapter_ids: [id('8')], page_ids: [P1, P2, P3], chapter_ids: [],
    };
    const net = stubFetch({
      'POST /api/page-actions/move': () => json(result),
      [`POST /api/chapters/${CA}/pages/reorder`]: () => json({}),
      [`POST /api/chapters/${CB}/pages/reorder`]: () => json({}),
      [`DELETE /api/notebooks/${NEW}`]: () => json({}),
      'GET /api/tree': () => json(TREE),
      'GET /api/quick-notes': () => json([]),
      'GET /api/stars': () => json([]),
    });
    // A fresh store is enough here because moveOrCopySelection takes the store as a parameter.
    const store = createAppStore();
    const toasts: string[] = [];
    store.setState({ tree: TREE, toast: (message: string) => void toasts.push(message) });
    const items = [P1, P2, P3].map((pid) => ({ kind: 'page' as const, id: pid }));
    await moveOrCopySelection(store, items, {
      page_ids: [P1, P2, P3], chapter_ids: [], copy: false, new_notebook_title: 'Exam', new_chapter_title: 'Loose',
    });
    expect(toasts).toEqual(['3 pages moved to Exam › Loose.']);
    // undoStructural resolves to the label of the step it undid.
    await expect(undoStructural()).resolves.toBe('move 3 pages');
    // Skips everything up to and including the first move, which is the action itself, and drops
    // the GET requests of the refresh. What remains are the changes made by undo, in order.
    const sent = net.calls.slice(net.calls.findIndex((call) => call.path === '/api/page-actions/move') + 1)
      .filter((call) => call.method !== 'GET')
      .map((call) => [call.method, call.path, call.init.body ? JSON.parse(String(call.init.body)) : null]);
    // The order matters as much as the content. Pages return grouped by source chapter, then each
    // chapter gets its full old order, with the unmoved P4 back between P1 and P2. The new
    // notebook goes last, once it no longer holds the pages.
    expect(sent).toEqual([
      ['POST', '/api/page-actions/move', { page_ids: [P1, P2], chapter_id: CA }],
      ['POST', '/api/page-actions/move', { page_ids: [P3], chapter_id: CB }],
      ['POST', `/api/chapters/${CA}/pages/reorder`, { ordered_ids: [P1, P4, P2] }],
      ['POST', `/api/chapters/${CB}/pages/reorder`, { ordered_ids: [P3] }],
      ['DELETE', `/api/notebooks/${NEW}`, null],
    ]);
  });

  it('undoes a copy into a new chapter of an existing notebook by deleting only that chapter', async () => {
    const made = id('7');
    // The copied page has an id of its own and sits in a chapter made for it, so
    // created_chapter_ids contains chapter_id.
    const net = stubFetch({
      'POST /api/page-actions/move': () => json({
        operation: 'copy', source_page_ids: [P1], notebook_id: NB, notebook_title: 'B', chapter_id: made, chapter_title: 'New',
        created_chapter_ids: [made], page_ids: [id('6')], chapter_ids: [],
      }),
      'POST /api/hierarchy-actions/delete': () => json({}),
      'GET /api/tree': () => json(TREE),
      'GET /api/quick-notes': () => json([]),
      'GET /api/stars': () => json([]),
    });
    const store = createAppStore();
    store.setState({ tree: TREE });
    await moveOrCopySelection(store, [{ kind: 'page', id: P1 }], {
      page_ids: [P1], chapter_ids: [], copy: true, notebook_id: NB, new_chapter_title: 'New',
    });
    await undoStructural();
    const call = net.calls.find((each) => each.path === '/api/hierarchy-actions/delete');
    // The page list is empty because the copied page goes with its new chapter; naming it
    // separately is not needed.
    expect(JSON.parse(String(call?.init.body))).toEqual({ notebook_ids: [], chapter_ids: [made], page_ids: [] });
  });
});

describe('MoveOrCopyDialog', () => {
  it('keeps "Move selection" off for chapters already in the chosen notebook, but allows copying them there', async () => {
    // The dialog reads the shared appStore directly, so the tree is set there and not in a store
    // made for the test.
    appStore.setState({ tree: TREE });
    const user = userEvent.setup();
    // Both chapters belong to notebook A, which makes a move to A pointless.
    render(<MoveOrCopyDialog items={[{ kind: 'chapter', id: CA }, { kind: 'chapter', id: CB }]} onDone={() => {}} onClose={() => {}} />);
    expect(screen.getByRole('heading').textContent).toBe('Move or copy 2 chapters');
    await user.selectOptions(screen.getByLabelText('Destination notebook'), NA);
    // Nothing would change: the selection has no loose pages and its chapters are already in A.
    expect(screen.getByRole('button', { name: 'Move selection' })).toHaveProperty('disabled', true);
    await user.click(screen.getByLabelText('Copy selection'));
    // A copy adds new chapters, so the same destination is now accepted.
    expect(screen.getByRole('button', { name: 'Copy selection' })).toHaveProperty('disabled', false);
  });

  it('asks where loose pages go and offers only chapters that are not moving', async () => {
    appStore.setState({ tree: TREE });
    const user = userEvent.setup();
    // P1 lies in A1 and not in the selected A2, so it stays a loose page and needs a chapter of
    // its own choosing.
    render(<MoveOrCopyDialog items={[{ kind: 'chapter', id: CB }, { kind: 'page', id: P1 }]} onDone={() => {}} onClose={() => {}} />);
    await user.selectOptions(screen.getByLabelText('Destination notebook'), NA);
    const chapters = screen.getByLabelText('Destination chapter');
    // A2 is missing from the options because it is part of the selection.
    expect([...chapters.querySelectorAll('option')].map((option) => option.textContent)).toEqual(['Choose a chapter…', 'A1']);
    // A notebook alone is not enough while loose pages have no chapter.
    expect(screen.getByRole('button', { name: 'Move selection' })).toHaveProperty('disabled', true);
    await user.selectOptions(chapters, CA);
    expect(screen.getByRole('button', { name: 'Move selection' })).toHaveProperty('disabled', false);
  });
});
