/*
 * Checks the Trash screen through its rendered buttons, toasts and requests, along with the
 * wording of its rows. Each screen test stubs the service's routes, waits for the listing to
 * appear, then acts and counts requests by method and path. The stubbed listing does not change
 * after a restore or purge, so a reload shows up as another GET of the trash, not as a missing
 * row. The structural history and the store are shared between tests, so the history and the
 * recorded toasts are reset before each one.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetStructuralHistory, STRUCTURAL_HISTORY_REPLAYED_EVENT, undoStructural } from '../../core/history/structuralHistory';
import { appStore } from '../../store/appStore';
import { deliverRealtimeEvent } from '../../store/realtimeEvents';
import { json, stubFetch, type FakeRoute } from '../../test/fakeFetch';
import { TrashView } from '../TrashView';
import { trashRowLine, trashRows, type TrashListing } from './trashModel';
import { TRASH_RELOAD_QUIET_MS } from './useTrashListing';

/**
 * Repeats one letter to a 32-character id, so id('a') is 32 times "a" and the four ids cannot be
 * confused.
 */
const id = (seed: string) => seed.repeat(32);
const [NB, CH, PDF, NOTE] = ['a', 'b', 'c', 'd'].map(id);
/**
 * One notebook, one chapter and two pages, which trashRows lists in that order at indexes 0 to 3.
 * The last title is only spaces, to reach the wording for blank titles.
 */
const LISTING: TrashListing = {
  notebooks: [{ id: NB, title: 'Biology', deleted_at: '2020-01-01T00:00:00.000Z' }],
  chapters: [{ id: CH, title: 'Acids', notebook_title: 'Chemistry', deleted_at: '2020-01-01T00:00:00.000Z' }],
  pages: [
    { id: PDF, title: 'Lecture slides', kind: 'pdf', notebook_title: 'Physics', chapter_title: 'Waves', deleted_at: '2020-01-01T00:00:00.000Z' },
    { id: NOTE, title: '  ', kind: 'note', notebook_title: 'Physics', chapter_title: 'Waves', deleted_at: '2020-01-01T00:00:00.000Z' },
  ],
};

let toasts: [string, string | undefined][] = [];

function setup(routes: Record<string, FakeRoute> = {}) {
  // Routes passed by a test are spread last and so replace the defaults. The stub is in place
  // before the render, ready for the screen's first read.
  const net = stubFetch({
    'GET /api/trash': () => json(LISTING),
    'GET /api/tree': () => json([]),
    'GET /api/quick-notes': () => json([]),
    'GET /api/stars': () => json([]),
    ...routes,
  });
  render(<TrashView />);
  return net;
}

const rowOf = (title: string) => screen.getByText(title, { exact: true }).closest('li') as HTMLElement;
/**
 * Keys join method and path, as in "GET /api/trash", so a read and a write of one path are counted
 * apart.
 */
const count = (net: ReturnType<typeof stubFetch>, key: string) => net.paths().filter((path) => path === key).length;

beforeEach(() => {
  resetStructuralHistory();
  toasts = [];
  // Replaces the store's toast with a recorder, so tests can check both the message and its kind.
  appStore.setState({ toast: (message: string, kind?: string) => void toasts.push([message, kind]) });
});
afterEach(() => vi.unstubAllGlobals());

describe('trash rows', () => {
  it.each([
    [0, 'Notebook · deleted 2d ago'],
    [1, 'Chapter in Chemistry · deleted 2d ago'],
    [2, 'PDF in Physics › Waves · deleted 2d ago'],
    [3, 'Page in Physics › Waves · deleted 2d ago'],
  ])('row %i reads "%s", in the order notebooks, chapters, pages', (index, line) => {
    expect(trashRowLine(trashRows(LISTING)[index], '2d ago')).toBe(line);
  });
});

describe('TrashView', () => {
  it('shows the empty state alone for an empty trash', async () => {
    setup({ 'GET /api/trash': () => json({ notebooks: [], chapters: [], pages: [] }) });
    await screen.findByText('Trash is empty');
    expect(screen.queryByRole('list', { name: 'Deleted items' })).toBeNull();
  });

  it('restores once for two quick presses, and its undo moves a PDF page back, tolerating one already purged', async () => {
    // Holds the restore request open: the real release is assigned when the route is called, and
    // the answer comes only when the test calls it. That leaves time to press twice and see the
    // disabled button.
    let release: () => void = () => undefined;
    const net = setup({
      'POST /api/trash/restore': () => new Promise<Response>((resolve) => (release = () => resolve(new Response(null, { status: 204 })))),
      [`DELETE /api/pages/${PDF}`]: () => json({ detail: 'Page not found.' }, 404),
    });
    await screen.findByText('Lecture slides');
    const restore = within(rowOf('Lecture slides')).getByRole('button', { name: 'Restore' });
    fireEvent.click(restore);
    fireEvent.click(restore);
    await waitFor(() => expect((restore as HTMLButtonElement).disabled).toBe(true));
    await act(async () => release());
    await waitFor(() => expect(toasts).toContainEqual(['Restored.', 'success']));
    // restoreTrashItem returns early while the item's key is marked as restoring, so the second
    // press sends nothing.
    expect(count(net, 'POST /api/trash/restore')).toBe(1);
    expect(JSON.parse(String(net.calls.find((call) => call.path === '/api/trash/restore')?.init.body))).toEqual({ item_type: 'page', item_id: PDF });
    // The same button can be checked again because the stubbed listing still holds the row after
    // the reload.
    await waitFor(() => expect((restore as HTMLButtonElement).disabled).toBe(false));

    const readsBefore = count(net, 'GET /api/trash');
    // The DELETE route answers 404, which the undo takes as already purged, so the undo still
    // succeeds. The label says PDF rather than page because the item's kind is "pdf".
    await act(async () => expect(await undoStructural()).toBe('restore PDF'));
    expect(count(net, `DELETE /api/pages/${PDF}`)).toBe(1);
    // The replay event makes the screen read the trash again.
    await waitFor(() => expect(count(net, 'GET /api/trash')).toBeGreaterThan(readsBefore));
  });

  it('tells a restore of something purged elsewhere as information, naming a blank title "That item"', async () => {
    const net = setup({ 'POST /api/trash/restore': () => json({ detail: 'Not in the trash.' }, 404) });
    await screen.findByText('Lecture slides');
    const readsBefore = count(net, 'GET /api/trash');
    // The blank title cannot be found by its text, so the row is taken by position: after one
    // notebook, one chapter and the PDF page, it has index 3.
    const blankRow = screen.getAllByRole('listitem')[3];
    fireEvent.click(within(blankRow).getByRole('button', { name: 'Restore' }));
    await waitFor(() =>
      expect(toasts).toContainEqual(['That item was already deleted forever, so it cannot be restored.', 'info']),
    );
    // Even a restore that finds nothing reloads the listing, and exactly once.
    await waitFor(() => expect(count(net, 'GET /api/trash')).toBe(readsBefore + 1));
  });

  it('keeps the confirmation open with the worded error after a failed purge, and a second press retries', async () => {
    // The route reads this flag at each call, so flipping it lets the second press succeed without
    // a new stub.
    let fail = true;
    const net = setup({
      'POST /api/trash/purge': () => (fail ? json({ detail: 'The database is busy.' }, 500) : new Response(null, { status: 204 })),
    });
    await screen.findByText('Biology');
    fireEvent.click(within(rowOf('Biology')).getByRole('button', { name: 'Delete forever' }));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('"Biology" will be permanently deleted. This cannot be undone.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete forever' }));
    expect((await within(dialog).findByRole('alert')).textContent).not.toBe('');
    fail = false;
    fireEvent.click(within(dialog).getByRole('button', { name: 'Delete forever' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(count(net, 'POST /api/trash/purge')).toBe(2);
    // A failed purge is rethrown to the confirmation and shown there as an alert, so no error
    // toast may appear.
    expect(toasts.filter(([, kind]) => kind === 'error')).toEqual([]);
  });

  it('closes the confirmation with information when the item is already gone', async () => {
    setup({ 'POST /api/trash/purge': () => json({ detail: 'Not in the trash.' }, 404) });
    await screen.findByText('Acids');
    fireEvent.click(within(rowOf('Acids')).getByRole('button', { name: 'Delete forever' }));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'Delete forever' }));
    // A 404 counts as done: purgeTrashItem resolves instead of throwing, which lets the dialog
    // close.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    expect(toasts).toContainEqual(['"Acids" is no longer in Trash. It was already restored or deleted forever.', 'info']);
  });

  it('reads the trash again on a replay anywhere', async () => {
    const net = setup();
    await screen.findByText('Biology');
    const readsBefore = count(net, 'GET /api/trash');
    // The void keeps the callback's result undefined, as dispatchEvent returns a boolean.
    act(() => void window.dispatchEvent(new Event(STRUCTURAL_HISTORY_REPLAYED_EVENT)));
    await waitFor(() => expect(count(net, 'GET /api/trash')).toBe(readsBefore + 1));
  });

  it('reads the trash once, after a quiet spell, for a burst of tree events heard through the store', async () => {
    const net = setup();
    await screen.findByText('Biology');
    const readsBefore = count(net, 'GET /api/trash');
    // Fake timers start only after the first listing has loaded, since findByText waits for real
    // asynchronous work.
    vi.useFakeTimers();
    try {
      deliverRealtimeEvent({ type: 'tree.updated', scope: 'own' });
      vi.advanceTimersByTime(TRASH_RELOAD_QUIET_MS - 1);
      deliverRealtimeEvent({ type: 'realtime.connected' });
      deliverRealtimeEvent({ type: 'collection.updated', collection: 'decks' });
      // By now twice the quiet time less 2 ms has passed since the first event, yet nothing was
      // read, so the later events restarted the wait. One more millisecond completes a full quiet
      // spell and brings a single read for all three.
      vi.advanceTimersByTime(TRASH_RELOAD_QUIET_MS - 1);
      expect(count(net, 'GET /api/trash')).toBe(readsBefore);
      vi.advanceTimersByTime(1);
      expect(count(net, 'GET /api/trash')).toBe(readsBefore + 1);
    } finally {
      // Restored even when an expectation fails, so that later tests do not run on a stopped
      // clock.
      vi.useRealTimers();
    }
  });
});
