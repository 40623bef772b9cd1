// In a browser: work that could not be saved outlives its tab, and the next
// tab that opens the page shows it and saves it, or offers its conflict again.
import { act, cleanup, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PageRecord } from '../../contracts/tree';
import { markOnline } from '../../core/api';
import { pageCache } from '../../core/cache';
import { readHeldWork, writeHeldWork, type HeldWork } from '../../core/offline/heldWork';
import { wipeOfflineStores } from '../../core/offline/offlineStore';
import { freshObjectStore } from '../../core/offline/offlineTestKit';
import { clearPendingLocalEdits } from '../../core/offline/pendingLocalEdits';
import { appStore } from '../../store/appStore';
import { json, stubFetch, unreachable, type FakeRoute } from '../../test/fakeFetch';
import { testUser } from '../../test/fixtures';
import type { PageEditorRun } from '../usePageEditorRun';
import { editorShown, openRun, runActions } from './editorRunKit';

const USER = testUser();
const ID = 'e'.repeat(32);
const PATH = `/api/pages/${ID}`;
const T0 = '2026-12-01T10:00:00.000Z';
const T1 = '2026-12-01T10:05:00.000Z';

const record = (fields: Partial<PageRecord> = {}): PageRecord => ({
  id: ID, chapter_id: 'f'.repeat(32), title: 'Cells', html: '', text: '', content_html: '<p>From the service</p>', content_text: '',
  sort_order: 0, is_generated: false, kind: 'note', created_at: T0, updated_at: T0, access_level: 4, collab: false, ...fields,
});

const actions = runActions();
const open = () => openRun(ID, actions);

/** The tab closes: what it kept in memory is gone, the object store stays. */
async function closeTab(view: { unmount(): void }) {
  // Unmounting comes first, and the 20 ms let what the leaving run still has under way finish
  // before memory is cleared. After that the next open() can learn of the typed words only from
  // the object store or the stubbed service.
  view.unmount();
  await new Promise((resolve) => setTimeout(resolve, 20));
  pageCache.clear();
  clearPendingLocalEdits();
}

/**
 * Inserts inside the last block, not after it. With '<p>From the service</p>' the text has 16
 * characters and the paragraph two boundaries, so content.size is 18 and position 17 lies right
 * behind the last letter; 18 would be outside the paragraph.
 */
const typeAtEnd = (run: () => PageEditorRun, text: string) =>
  act(() => {
    const editor = run().editor!;
    editor.commands.insertContentAt(editor.state.doc.content.size - 1, text);
  });

/**
 * The parsed bodies of the saves, in the order they were sent, across every tab that shares the
 * stub.
 */
const patches = (calls: { method: string; init: RequestInit }[]) =>
  calls.filter((call) => call.method === 'PATCH').map((call) => JSON.parse(String(call.init.body)) as Record<string, unknown>);

beforeEach(async () => {
  freshObjectStore(false);
  await wipeOfflineStores(null);
  appStore.setState({ user: USER });
  markOnline();
});

// The run is unmounted and given 20 ms while the user and the stubbed fetch are still in place, so
// a save made on leaving meets the stub. Only then are the shared store, the caches and the
// globals reset.
afterEach(async () => {
  cleanup();
  await new Promise((resolve) => setTimeout(resolve, 20));
  appStore.setState({ user: null });
  pageCache.clear();
  clearPendingLocalEdits();
  vi.unstubAllGlobals();
  vi.clearAllMocks();
});

describe('work held in a browser', () => {
  it.each([
    { failure: 'an unreachable service', fail: unreachable, status: 'offline' },
    { failure: 'a server error', fail: () => json({ detail: 'Broken.' }, 500), status: 'unsaved' },
  ])('outlives a tab closed after a save failed with $failure, and the next tab shows it and saves it on its stamp', async ({ fail, status }) => {
    // The save route reads this flag at each call, so one stub can fail for the first tab and
    // answer for the second without being replaced.
    let reachable = false;
    // A successful save echoes the HTML it was sent under the newer stamp T1, as a service that
    // stored it would.
    const save: FakeRoute = (init) => (reachable ? json(record({ updated_at: T1, content_html: JSON.parse(String(init.body)).content_html })) : fail(init));
    const { calls } = stubFetch({ [`GET ${PATH}`]: () => json(record()), [`PATCH ${PATH}`]: save });
    const first = open();
    await editorShown(first.run);
    typeAtEnd(first.run, ' typed offline');
    act(() => first.run().saver.saveNow());
    await waitFor(() => expect(first.run().saver.status).toBe(status));
    // Polled, because the held work is written asynchronously and may land after the status has
    // changed. Closing the tab before this point would test an unfinished write.
    await waitFor(async () => expect((await readHeldWork(USER.id, ID))?.html).toBe('<p>From the service typed offline</p>'));
    await closeTab(first.view);

    reachable = true;
    // The first tab may have tried more than once, so its saves are counted here and cut off
    // below; what remains was sent by the second tab.
    const before = patches(calls).length;
    const next = open();
    const editor = await editorShown(next.run);
    expect(editor.getHTML()).toBe('<p>From the service typed offline</p>');
    await waitFor(() => expect(next.run().saver.status).toBe('saved'));
    // The second tab sends exactly one save. It names T0, the stamp the work was typed on, and
    // carries no title because none was typed.
    expect(patches(calls).slice(before)).toEqual([{ content_html: '<p>From the service typed offline</p>', expected_updated_at: T0 }]);
    await waitFor(async () => expect(await readHeldWork(USER.id, ID)).toBeNull());
  });

  // `kept` is undefined for the chosen sign-out because readHeldWork() then answers null, and
  // `?.html` turns that into undefined.
  it.each([
    { ending: 'a session refused elsewhere, which keeps unsaved work', chosen: false, kept: '<p>From the service typed late</p>' },
    { ending: 'a chosen sign-out, which throws it away', chosen: true, kept: undefined },
  ])('keeps the work of a save that fails as the user is cleared by $ending', async ({ chosen, kept }) => {
    const { calls } = stubFetch({
      [`GET ${PATH}`]: () => json(record()),
      [`PATCH ${PATH}`]: async () => {
        // The account is gone by the time the failure comes back, as a sign-in screen replaces the shell.
        if (chosen) await wipeOfflineStores(null);
        // Cleared inside the route, before the 401 is returned, so the editor handles the failure
        // when the store no longer names a user. The work must still be found under the id of the
        // user who typed it.
        appStore.setState({ user: null });
        return json({ detail: 'Your session has ended. Please sign in again.' }, 401);
      },
    });
    const first = open();
    await editorShown(first.run);
    typeAtEnd(first.run, ' typed late');
    act(() => first.run().saver.saveNow());
    await waitFor(() => expect(patches(calls)).toHaveLength(1));
    // One of the two rows expects that nothing is written, which cannot be polled for: a check
    // made at once would pass before a late write arrived. Hence a fixed wait after the save went
    // out.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect((await readHeldWork(USER.id, ID))?.html).toBe(kept);
    await closeTab(first.view);
  });

  it('shows a typed title it held, and held work still when the service cannot be reached', async () => {
    const work: HeldWork = {
      meta: { title: 'Typed title', titleManual: true, chapterId: 'f'.repeat(32), createdAt: T0, savedStamp: T0, dirty: true, recoveryId: `offline:${ID}:r1` },
      html: '<p>Held here</p>',
      conflictPending: false,
    };
    // Stored before the editor opens. With the service unreachable and the page cache empty, this
    // entry is the only source for the HTML and title expected below.
    await writeHeldWork(USER.id, ID, work);
    stubFetch({ [`GET ${PATH}`]: unreachable, [`PATCH ${PATH}`]: unreachable });
    const { run } = open();
    const editor = await editorShown(run);
    expect(editor.getHTML()).toBe('<p>Held here</p>');
    expect(run().title).toBe('Typed title');
    expect(run().saver.status).toBe('offline');
  });

  it('offers a conflict decided later again in the next tab, with the words typed while it waited', async () => {
    const { calls } = stubFetch({
      [`GET ${PATH}`]: () => json(record({ updated_at: T1, content_html: '<p>Elsewhere</p>' })),
      [`PATCH ${PATH}`]: () => json({ detail: 'The page changed elsewhere.' }, 409),
    });
    // This tab opened the page before it changed elsewhere.
    pageCache.set(record());
    // The cached record carries T0 while the service answers T1, so this tab's save rests on an
    // outdated stamp and meets the 409.
    const first = open();
    await editorShown(first.run);
    typeAtEnd(first.run, ' mine');
    act(() => first.run().saver.saveNow());
    await waitFor(() => expect(first.run().saver.dialogConflict).not.toBeNull());
    act(() => first.run().saver.decideConflictLater());
    // Typed after the decision was put off: the held entry has to take in the new words and still
    // keep conflictPending set.
    typeAtEnd(first.run, ' and more');
    await waitFor(async () => expect(await readHeldWork(USER.id, ID)).toMatchObject({
      html: '<p>From the service mine and more</p>', conflictPending: true,
    }));
    await closeTab(first.view);

    const next = open();
    await editorShown(next.run);
    await waitFor(() => expect(next.run().saver.dialogConflict).toMatchObject({ offlineHtml: '<p>From the service mine and more</p>' }));
    // The last save sent, whichever tab sent it, still names T0 although the service is at T1.
    // Putting the decision off must not move the work to the newer stamp, or the save would
    // overwrite the other change without a conflict.
    expect(patches(calls).at(-1)).toMatchObject({ expected_updated_at: T0 });
  });
});
