import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  DATA_FOLDER_READ_ONLY_DETAIL, DATA_FOLDER_READ_ONLY_STATUS, DISK_FULL_DETAIL, DISK_FULL_STATUS,
} from '../../contracts/storageRefusals';
import type { PageRecord } from '../../contracts/tree';
import { markOffline, markOnline } from '../../core/api';
import { pageCache } from '../../core/cache';
import type { HeldWork } from '../../core/offline/heldWork';
import type { OfflinePageMeta } from '../../core/offline/offlineMeta';
import { hasPendingLocalEdits, setPendingLocalEdits } from '../../core/offline/pendingLocalEdits';
import { json, stubFetch, unreachable, type FakeRoute } from '../../test/fakeFetch';
import { PageSaver } from './pageSaver';
import type { SaveSource } from './saveEvents';
import type { SaveStatus } from './saveTypes';

const ID = 'a'.repeat(32);
const PATH = `/api/pages/${ID}`;
/**
 * T0 is the stamp the page is loaded with; T1 and T2 are later ones, so a save or a change that
 * moves the base shows up as a different stamp.
 */
const T0 = '2026-12-01T10:00:00.000Z';
const T1 = '2026-12-01T10:05:00.000Z';
const T2 = '2026-12-01T10:09:00.000Z';

/**
 * The default content and title match the starting state in fakeHost, so a page counts as unedited
 * until a test types.
 */
function record(fields: Partial<PageRecord> = {}): PageRecord {
  return {
    id: ID, chapter_id: 'b'.repeat(32), title: 'Cells', html: '', text: '', content_html: '<p>Mitosis</p>',
    content_text: '', sort_order: 0, is_generated: false, kind: 'note', created_at: T0, updated_at: T0,
    access_level: 4, collab: false, ...fields,
  };
}

/**
 * Collected so that afterEach can leave them: a saver still open would keep its timers and go on
 * hearing the online flag.
 */
const live: PageSaver[] = [];

/**
 * An editor stand-in: its HTML is whatever the test types; `metas` collects
 * what a local copy would store, `held` what a browser would keep without one.
 */
function fakeHost(options: { metas?: OfflinePageMeta[]; held?: (HeldWork | null)[] } = {}) {
  const statuses: SaveStatus[] = [];
  const renders = { count: 0 };
  const toasts: string[] = [];
  const state = { html: '<p>Mitosis</p>', title: 'Cells', gone: null as string | null, opened: null as string | null };
  const box: { saver: PageSaver | null } = { saver: null };
  const current = () => box.saver!;
  const source: SaveSource = {
    html: () => state.html,
    docEmpty: () => state.html === '<p></p>',
    title: () => state.title,
    readOnly: () => false,
    applying: () => false,
    collab: () => false,
    // Without metas the source answers null for the local copy, which sends unsaved work down the
    // browser's path, out through 'held' events and into the page cache.
    offlineEntry: () => (options.metas ? { setMeta: async (meta) => void options.metas!.push(meta) } : null),
  };
  const saver = new PageSaver(ID, source);
  saver.events.on('title', (title) => { state.title = title; });
  saver.events.on('content', (html) => { state.html = html; });
  saver.events.on('reset', (page) => { state.html = page.content_html; current().reset(page); });
  // A 'gone' event may carry a recovered page; noting its id stands in for opening that page.
  saver.events.on('gone', ({ message, recovered }) => { state.gone = message; state.opened = recovered?.id ?? null; });
  saver.events.on('toast', ({ message }) => { toasts.push(message); });
  saver.events.on('held', (work) => void options.held?.push(work));
  saver.events.on('changed', () => {
    renders.count += 1;
    // A status is recorded only when it differs from the last one, so unsaved, saving, saved reads
    // as three entries however often the saver announces a change. The render count goes up with
    // each announcement.
    if (statuses.at(-1) !== current().status) statuses.push(current().status);
  });
  box.saver = saver;
  live.push(saver);
  // The handlers are registered before the page is set and the saver attached, so nothing emitted
  // by these calls is missed. A test that counts renders therefore takes a baseline first.
  saver.setPage(record());
  saver.attach();
  pageCache.set(record());
  const type = (html: string) => {
    // The HTML changes before the save is scheduled, because the saver is handed no content and
    // reads it through the source.
    state.html = html;
    saver.scheduleSave();
  };
  return { saver, state, statuses, renders, toasts, type };
}

/**
 * Bodies of the page saves in the order they were sent. Fetches of the page and recovery posts are
 * left out, so the length is the number of save attempts.
 */
const patchBodies = (calls: { method: string; path: string; init: RequestInit }[]) =>
  calls.filter((call) => call.method === 'PATCH').map((call) => JSON.parse(String(call.init.body)) as Record<string, unknown>);

/**
 * Answers with the HTML that was sent, inside a record with the given fields, such as a new stamp.
 * A body without content_html falls back to the content in those fields.
 */
const savedAs = (fields: Partial<PageRecord>): FakeRoute => (init) =>
  json(record({ ...fields, content_html: JSON.parse(String(init.body)).content_html ?? fields.content_html }));

beforeEach(() => {
  vi.useFakeTimers();
  markOnline();
});

afterEach(async () => {
  // Leaving may send a last save, so this comes while the test's routes are still stubbed; the
  // globals are restored further down.
  for (const saver of live.splice(0)) saver.leave();
  // The leaving saves are answered here, not in a later test; then the page opened with nothing
  // held retires any saver left behind, which would still hear the online flag of later tests.
  await vi.advanceTimersByTimeAsync(0);
  // Cleared before the next saver is made: a saver reads the mark when it is constructed and would
  // otherwise start with work pending.
  setPendingLocalEdits(ID, false);
  fakeHost().saver.leave();
  // fakeHost put its own saver on the list, and that one has been left already.
  live.length = 0;
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  pageCache.clear();
  markOnline();
});

describe('autosave', () => {
  it('sends one save 900 ms after the last of quick edits, based on the loaded stamp', async () => {
    const { calls } = stubFetch({ [`PATCH ${PATH}`]: savedAs({ updated_at: T1 }) });
    const { saver, statuses, renders, type } = fakeHost();
    const rendersBefore = renders.count;
    type('<p>Mitosis one</p>');
    await vi.advanceTimersByTimeAsync(400);
    type('<p>Mitosis one two</p>');
    await vi.advanceTimersByTimeAsync(400);
    type('<p>Mitosis one two three</p>');
    // 899 ms after the third edit, and 1,699 ms after the first: each edit restarts the wait, so
    // nothing has been sent yet.
    await vi.advanceTimersByTimeAsync(899);
    expect(patchBodies(calls)).toHaveLength(0);
    // The chrome re-renders once for the burst, not once per key.
    expect(renders.count - rendersBefore).toBe(1);
    await vi.advanceTimersByTimeAsync(1);
    await vi.runOnlyPendingTimersAsync();
    expect(patchBodies(calls)).toEqual([{ content_html: '<p>Mitosis one two three</p>', expected_updated_at: T0 }]);
    expect(statuses).toEqual(['unsaved', 'saving', 'saved']);
    // The stamp in the answer becomes the base of the next save. Without that, the saver's own
    // save would look like a change made elsewhere.
    expect(saver.saveBase).toBe(T1);
  });

  it('keeps a version when a save empties a page that had content, and sends a typed title', async () => {
    const { calls } = stubFetch({ [`PATCH ${PATH}`]: savedAs({ updated_at: T1, title: 'Division' }) });
    const { saver, state, type } = fakeHost();
    state.title = 'Division';
    saver.titleTyped();
    type('<p></p>');
    await vi.advanceTimersByTimeAsync(900);
    expect(patchBodies(calls)[0]).toEqual({
      content_html: '<p></p>', expected_updated_at: T0, save_version: true, version_reason: 'before_clear', title: 'Division',
    });
  });

  it('backs off on a busy service, tells once that it takes longer, and keeps the edits', async () => {
    const { calls } = stubFetch({ [`PATCH ${PATH}`]: () => json({ detail: 'Busy' }, 503) });
    const { saver, toasts, type } = fakeHost();
    type('<p>Kept</p>');
    await vi.advanceTimersByTimeAsync(900);
    const times: number[] = [];
    let last = patchBodies(calls).length;
    // The clock moves in steps of 100 ms, so the time of a retry is known to that step. Four
    // retries need 2 + 4 + 8 + 16 = 30 s, which fits into the 31 s.
    for (let ms = 0; ms < 31_000; ms += 100) {
      await vi.advanceTimersByTimeAsync(100);
      if (patchBodies(calls).length !== last) {
        last = patchBodies(calls).length;
        times.push(ms + 100);
      }
    }
    // Retries after 2, 4, 8 and 16 s.
    expect(times.map((t, i) => t - (times[i - 1] ?? 0))).toEqual([2000, 4000, 8000, 16000]);
    expect(toasts.filter((t) => t.startsWith('Saving is taking longer'))).toHaveLength(1);
    expect(saver.status).toBe('unsaved');
  });
});

describe('a failed save of an open page', () => {
  // A 500 is told at once, while a 503 is taken for a busy service and retried quietly at first.
  // Both leave the status at unsaved, not offline, as the service did answer.
  it.each([
    { status: 500, toast: /^Autosave failed: / },
    { status: 503, toast: null },
  ])('keeps the work ($status) in the browser and the local copy, and retries it', async ({ status, toast }) => {
    let failing = true;
    // The route reads the flag on each request, so flipping it lets the next retry through without
    // a new stub.
    const { calls } = stubFetch({ [`PATCH ${PATH}`]: (init) => (failing ? json({ detail: 'Failed.' }, status) : savedAs({ updated_at: T1 })(init)) });
    const held: (HeldWork | null)[] = [];
    const { saver, toasts, type } = fakeHost({ held });
    type('<p>Kept</p>');
    await vi.advanceTimersByTimeAsync(900);
    expect(saver.status).toBe('unsaved');
    expect(held.at(-1)).toMatchObject({ html: '<p>Kept</p>', meta: { dirty: true } });
    expect(hasPendingLocalEdits(ID)).toBe(true);
    expect(toasts.filter((text) => toast?.test(text))).toHaveLength(toast ? 1 : 0);

    failing = false;
    // The first back-off is 2 s, so this reaches one retry. Its success lets the held work go and
    // clears the pending mark.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(patchBodies(calls)).toHaveLength(2);
    expect(saver.status).toBe('saved');
    expect(held.at(-1)).toBeNull();
    expect(hasPendingLocalEdits(ID)).toBe(false);
  });

  it.each([
    { refusal: 'a full disk', status: DISK_FULL_STATUS, detail: DISK_FULL_DETAIL, text: "Velmo can't save: the disk is full" },
    { refusal: 'a data folder it cannot write', status: DATA_FOLDER_READ_ONLY_STATUS, detail: DATA_FOLDER_READ_ONLY_DETAIL, text: "Velmo can't save: its data folder can't be written" },
  ])('says so for $refusal, keeps the work through every retry and clears once a save goes through', async ({ status, detail, text }) => {
    let failing = true;
    const { calls } = stubFetch({ [`PATCH ${PATH}`]: (init) => (failing ? json({ detail }, status) : savedAs({ updated_at: T1 })(init)) });
    const held: (HeldWork | null)[] = [];
    const { saver, toasts, type } = fakeHost({ held });
    type('<p>Kept</p>');
    // 900 ms reach the first save, and 2, 4 and 8 s the three retries after it: four requests. The
    // next one is due 16 s later, which is the wait used further down.
    await vi.advanceTimersByTimeAsync(900 + 2_000 + 4_000 + 8_000);
    expect(patchBodies(calls)).toHaveLength(4);
    // The status stays at unsaved, since retries go on; cantSave carries the reason beside it
    // until a save goes through.
    expect([saver.status, saver.cantSave]).toEqual(['unsaved', text]);
    expect(held.at(-1)).toMatchObject({ html: '<p>Kept</p>', meta: { dirty: true } });
    // Told once, in its own words with what to do, and not as a slow save or a fault of the service.
    expect(toasts).toEqual([expect.stringMatching(new RegExp(`^${text}\\. .+: your changes are kept`))]);

    failing = false;
    await vi.advanceTimersByTimeAsync(16_000);
    expect([saver.status, saver.cantSave]).toEqual(['saved', null]);
    expect(held.at(-1)).toBeNull();
  });

  it('takes a 503 whose words are not the data folder\'s for a busy service', async () => {
    // The response has the same status as a data folder that cannot be written, so only the text
    // of the detail tells the two apart.
    stubFetch({ [`PATCH ${PATH}`]: () => json({ detail: 'Busy' }, DATA_FOLDER_READ_ONLY_STATUS) });
    const { saver, type } = fakeHost();
    type('<p>Kept</p>');
    await vi.advanceTimersByTimeAsync(900);
    expect([saver.status, saver.cantSave]).toEqual(['unsaved', null]);
  });

  it('marks a desktop copy dirty on a server error, so a restart finds the work', async () => {
    stubFetch({ [`PATCH ${PATH}`]: () => json({ detail: 'Broken.' }, 500) });
    const metas: OfflinePageMeta[] = [];
    const { saver, type } = fakeHost({ metas });
    type('<p>Kept</p>');
    await vi.advanceTimersByTimeAsync(900);
    expect(metas.at(-1)).toMatchObject({ dirty: true, savedStamp: T0 });
    expect(saver.hasLocalWork()).toBe(true);
    // With a local copy the cache keeps the loaded content; unsaved work is merged into it only
    // where there is no copy to hold it.
    expect(pageCache.get(ID)?.content_html).toBe('<p>Mitosis</p>');
  });
});

describe('a flush before sharing', () => {
  it.each([
    { failure: 'a server error', fail: (() => json({ detail: 'Broken.' }, 500)) as FakeRoute },
    { failure: 'an unreachable service', fail: unreachable },
  ])('that fails with $failure is told to the caller, and the edits are saved by the autosave after all', async ({ fail }) => {
    let failing = true;
    const { calls } = stubFetch({ [`PATCH ${PATH}`]: (init) => (failing ? fail(init) : savedAs({ updated_at: T1 })(init)) });
    const { saver, type } = fakeHost();
    type('<p>To share</p>');
    // flush sends without waiting for the debounce and rejects on failure, so a caller learns that
    // the service does not have the edits yet.
    await expect(saver.flush()).rejects.toThrow();
    failing = false;
    await vi.advanceTimersByTimeAsync(30_000);
    // Two requests, the failed flush and one retry, with the same base: a failed save stores
    // nothing and so does not move it.
    expect(patchBodies(calls)).toEqual(Array(2).fill({ content_html: '<p>To share</p>', expected_updated_at: T0 }));
    expect(saver.status).toBe('saved');
    expect(saver.hasLocalWork()).toBe(false);
  });
});

describe('conflicts', () => {
  it('opens the choice on a stale base and saves nothing more until it is settled', async () => {
    const online = record({ updated_at: T2, content_html: '<p>Other device</p>', title: 'Cells' });
    const { calls } = stubFetch({
      [`PATCH ${PATH}`]: () => json({ detail: 'The page changed elsewhere.' }, 409),
      [`GET ${PATH}`]: () => json(online),
      'POST /api/offline-recoveries': () => json(record({ id: 'c'.repeat(32), title: 'Cells' })),
    });
    const { saver, statuses, state, type } = fakeHost();
    type('<p>This device</p>');
    // The stale base is answered with 409, on which the saver fetches the online page to set it
    // beside this device's version.
    await vi.advanceTimersByTimeAsync(900);
    await vi.runOnlyPendingTimersAsync();
    expect(statuses).toEqual(['unsaved', 'saving', 'offline']);
    expect(saver.dialogConflict).toMatchObject({ online, offlineHtml: '<p>This device</p>', offlineTitle: 'Cells' });
    expect(hasPendingLocalEdits(ID)).toBe(true);

    type('<p>This device, more</p>');
    await vi.advanceTimersByTimeAsync(5_000);
    expect(patchBodies(calls)).toHaveLength(1);

    saver.reviewConflict();
    await saver.keepBothVersions();
    // The recovery carries the HTML as it is now, with what was typed after the conflict was
    // found, and not the HTML that dialogConflict showed at first.
    const recovery = calls.find((call) => call.path === '/api/offline-recoveries')!;
    expect(JSON.parse(String(recovery.init.body))).toMatchObject({
      original_page_id: ID, title: 'Cells', content_html: '<p>This device, more</p>',
      client_recovery_id: expect.stringMatching(new RegExp(`^offline:${ID}:`)),
    });
    expect(saver.conflict).toBeNull();
    // The new page is the one to open, while the original's cache entry takes the online content,
    // so the other device's version stays under the original id.
    expect(state.opened).toBe('c'.repeat(32));
    expect(pageCache.get(ID)?.content_html).toBe('<p>Other device</p>');
    expect(hasPendingLocalEdits(ID)).toBe(false);
  });

  it("replaces the online page with this device's version, keeping the old one as a version", async () => {
    const { calls } = stubFetch({
      [`PATCH ${PATH}`]: (init) => {
        const body = JSON.parse(String(init.body));
        // A save that names a base is refused as stale; one without expected_updated_at is
        // accepted. That is how the device's version gets past the conflict, with the online
        // content kept as a version.
        return body.expected_updated_at ? json({ detail: 'Stale.' }, 409) : json(record({ updated_at: T2, content_html: body.content_html }));
      },
      [`GET ${PATH}`]: () => json(record({ updated_at: T1, content_html: '<p>Other</p>' })),
    });
    const { saver, toasts, type } = fakeHost();
    type('<p>Mine</p>');
    await vi.advanceTimersByTimeAsync(900);
    await vi.runOnlyPendingTimersAsync();
    await saver.useDeviceVersion();
    expect(patchBodies(calls)[1]).toEqual({ content_html: '<p>Mine</p>', save_version: true, version_reason: 'offline-conflict' });
    expect(saver.status).toBe('saved');
    expect(saver.saveBase).toBe(T2);
    expect(toasts).toEqual(["This device's version is now live. The previous online version is in Page history."]);
  });

  it('holds the work as a pending choice while it waits, with the edits made meanwhile', async () => {
    stubFetch({
      [`PATCH ${PATH}`]: () => json({ detail: 'Stale.' }, 409),
      [`GET ${PATH}`]: () => json(record({ updated_at: T1, content_html: '<p>Other</p>' })),
    });
    const held: (HeldWork | null)[] = [];
    const { saver, type } = fakeHost({ held });
    type('<p>Mine</p>');
    await vi.advanceTimersByTimeAsync(900);
    await vi.runOnlyPendingTimersAsync();
    expect(held.at(-1)).toMatchObject({ html: '<p>Mine</p>', conflictPending: true });
    // Deciding later leaves the conflict open. Edits made after it are still held as a pending
    // choice, and the meta stays on T0 because nothing has been stored since.
    saver.decideConflictLater();
    type('<p>Mine, and more</p>');
    await vi.advanceTimersByTimeAsync(900);
    expect(held.at(-1)).toMatchObject({ html: '<p>Mine, and more</p>', conflictPending: true, meta: { dirty: true, savedStamp: T0 } });
  });
});

describe('page stamps', () => {
  it('keeps the base under edits when another device changed the content, so the save meets a conflict', async () => {
    const { calls } = stubFetch({
      [`GET ${PATH}`]: () => json(record({ updated_at: T1, content_html: '<p>Changed elsewhere</p>' })),
      [`PATCH ${PATH}`]: () => json({ detail: 'Stale.' }, 409),
    });
    const { saver, type } = fakeHost();
    type('<p>Mine</p>');
    // The stamp has no title and says only that the page changed. The fetched content tells
    // whether the edits still rest on what is online; here it differs from the loaded
    // '<p>Mitosis</p>'.
    saver.stamps.heard({ id: ID, updated_at: T1 });
    await vi.advanceTimersByTimeAsync(900);
    await vi.runOnlyPendingTimersAsync();
    // With T1 as its base the save would no longer count as stale and would overwrite what the
    // other device wrote.
    expect(patchBodies(calls)[0].expected_updated_at).toBe(T0);
    expect(saver.conflict).not.toBeNull();
  });

  // In the first case the stamp itself carries the new title. In the second it carries none, and
  // the fetched page, with the same content as the loaded one, shows that the edits still rest on
  // it.
  it.each([
    ['a rename made here', { title: 'Renamed' }, null],
    ['a change that left the content alone', {}, '<p>Mitosis</p>'],
  ])('moves the base for %s', async (_name, stampFields, onlineHtml) => {
    const { calls } = stubFetch({
      [`GET ${PATH}`]: () => json(record({ updated_at: T1, content_html: onlineHtml ?? '<p>Mitosis</p>', title: 'Renamed' })),
      [`PATCH ${PATH}`]: savedAs({ updated_at: T2, title: 'Renamed' }),
    });
    const { saver, state, type } = fakeHost();
    type('<p>Mine</p>');
    saver.stamps.heard({ id: ID, updated_at: T1, ...stampFields });
    await vi.advanceTimersByTimeAsync(900);
    await vi.runOnlyPendingTimersAsync();
    // The base moves although edits are waiting, so the save is not refused over a change that
    // leaves their content alone.
    expect(patchBodies(calls)[0].expected_updated_at).toBe(T1);
    expect(state.title).toBe('Renamed');
  });

  it('reloads the content when nothing is edited here', async () => {
    stubFetch({ [`GET ${PATH}`]: () => json(record({ updated_at: T1, content_html: '<p>Changed elsewhere</p>' })) });
    const { saver, state } = fakeHost();
    // With no edits to protect, the fetched page replaces the editor's content, and its stamp
    // becomes the base.
    saver.stamps.heard({ id: ID, updated_at: T1 });
    await vi.runOnlyPendingTimersAsync();
    expect(state.html).toBe('<p>Changed elsewhere</p>');
    expect(saver.saveBase).toBe(T1);
  });
});

describe('offline', () => {
  it('holds the work while the device is offline and saves once it is back online', async () => {
    let reachable = false;
    const { calls } = stubFetch({ [`PATCH ${PATH}`]: (init) => (reachable ? savedAs({ updated_at: T1 })(init) : unreachable(init)) });
    // While navigator.onLine is false the watcher arms no check when the status turns offline, so
    // the long wait below sends nothing.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false);
    const { saver, statuses, type } = fakeHost();
    type('<p>On the train</p>');
    await vi.advanceTimersByTimeAsync(900);
    await vi.runOnlyPendingTimersAsync();
    expect(saver.status).toBe('offline');
    expect(pageCache.get(ID)?.content_html).toBe('<p>On the train</p>');
    expect(hasPendingLocalEdits(ID)).toBe(true);

    // No save goes out while the device is offline, however long it waits.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(patchBodies(calls)).toHaveLength(1);

    reachable = true;
    // Both steps are needed: the watcher arms its check when it hears the online flag rise, and
    // asks navigator.onLine again when the check runs. The check comes 200 ms later.
    vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(true);
    markOnline();
    await vi.advanceTimersByTimeAsync(200);
    await vi.runOnlyPendingTimersAsync();
    expect(patchBodies(calls)).toHaveLength(2);
    expect(statuses).toEqual(['unsaved', 'saving', 'offline', 'saving', 'saved']);
    expect(hasPendingLocalEdits(ID)).toBe(false);
  });

  it('tries an unreachable service again with back-off, since nothing else may tell it is back', async () => {
    let reachable = false;
    const { calls } = stubFetch({ [`PATCH ${PATH}`]: (init) => (reachable ? savedAs({ updated_at: T1 })(init) : unreachable(init)) });
    const { saver, type } = fakeHost();
    type('<p>Service restarting</p>');
    await vi.advanceTimersByTimeAsync(900);
    // Tries after 0.2, 2, 4 and 8 s: about fifty at the pace of the check.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(saver.status).toBe('offline');
    // The waits add up to tries at 0.2, 2.2 and 6.2 s, four requests with the first save. The next
    // is due at 14.2 s, past the 10 s; the bounds leave one to either side.
    expect(patchBodies(calls).length).toBeGreaterThanOrEqual(3);
    expect(patchBodies(calls).length).toBeLessThanOrEqual(5);

    reachable = true;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(saver.status).toBe('saved');
    expect(patchBodies(calls).at(-1)).toEqual({ content_html: '<p>Service restarting</p>', expected_updated_at: T0 });
    expect(hasPendingLocalEdits(ID)).toBe(false);
  });

  it('does not resend a failing recovery at the pace of the back-online check', async () => {
    const { calls } = stubFetch({
      // The 404 says the page is gone, so the work is filed as a recovery instead of being saved
      // again; here that filing fails too.
      [`PATCH ${PATH}`]: () => json({ detail: 'Page not found.' }, 404),
      'POST /api/offline-recoveries': () => json({ detail: 'Broken.' }, 500),
    });
    const { saver, toasts, type } = fakeHost();
    type('<p>Work</p>');
    await vi.advanceTimersByTimeAsync(900);
    await vi.advanceTimersByTimeAsync(3_000);
    // A failed recovery also turns the status offline and gets the growing waits: after the first
    // try come 0.2 s and then 2 s, which makes three tries within the 3 s.
    expect(saver.status).toBe('offline');
    expect(toasts[0]).toMatch(/^The online page was deleted, but your local copy is still safe on this device\. Recovery will retry: /);
    // About 200 ms checks would make some fifteen tries in three seconds.
    expect(calls.filter((call) => call.path === '/api/offline-recoveries').length).toBeLessThanOrEqual(3);
  });

  it('without a local copy holds the work once it cannot be saved, and lets it go once it is', async () => {
    let reachable = false;
    stubFetch({ [`PATCH ${PATH}`]: (init) => (reachable ? savedAs({ updated_at: T1 })(init) : unreachable(init)) });
    const held: (HeldWork | null)[] = [];
    const { saver, state, type } = fakeHost({ held });
    state.title = 'Typed';
    // Reports the title as typed by hand, which the held meta records as titleManual.
    saver.titleTyped();
    type('<p>On the train</p>');
    await vi.advanceTimersByTimeAsync(900);
    expect(held.at(-1)).toEqual({
      html: '<p>On the train</p>',
      conflictPending: false,
      meta: {
        title: 'Typed', titleManual: true, chapterId: record().chapter_id, createdAt: T0, savedStamp: T0, dirty: true,
        recoveryId: expect.stringMatching(new RegExp(`^offline:${ID}:`)),
      },
    });
    reachable = true;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(saver.status).toBe('saved');
    expect(held.at(-1)).toBeNull();
  });

  it('saves the work of a page left during an outage once the service is back', async () => {
    let reachable = false;
    const { calls } = stubFetch({ [`PATCH ${PATH}`]: (init) => (reachable ? savedAs({ updated_at: T1 })(init) : unreachable(init)) });
    const { saver, state, toasts, type } = fakeHost();
    type('<p>Left behind</p>');
    await vi.advanceTimersByTimeAsync(900);
    saver.leave();
    // From here on the saver can rely only on the work it froze when it was left; reading the
    // editor again would give null.
    state.html = null as unknown as string; // the editor is gone
    await vi.advanceTimersByTimeAsync(10_000);
    reachable = true;
    await vi.advanceTimersByTimeAsync(30_000);
    expect(patchBodies(calls).at(-1)).toEqual({ content_html: '<p>Left behind</p>', expected_updated_at: T0 });
    expect(hasPendingLocalEdits(ID)).toBe(false);
    expect(pageCache.get(ID)?.updated_at).toBe(T1);
    // Saved: no more tries, and nothing to tell.
    const sent = patchBodies(calls).length;
    // A saver that still listened would be woken by the flag going down and up. The unchanged
    // number of requests shows that it stopped once its work was stored.
    markOffline();
    markOnline();
    await vi.advanceTimersByTimeAsync(30_000);
    expect(patchBodies(calls)).toHaveLength(sent);
    expect(toasts).toEqual([]);
  });

  it('leaves the work of a left page to the editor that opens it again', async () => {
    let reachable = false;
    const { calls } = stubFetch({ [`PATCH ${PATH}`]: (init) => (reachable ? savedAs({ updated_at: T1 })(init) : unreachable(init)) });
    const first = fakeHost();
    first.type('<p>Left behind</p>');
    await vi.advanceTimersByTimeAsync(900);
    first.saver.leave();
    // Opening the page again retires the first saver. The new one finds the pending mark set and
    // so has work to save without a keystroke.
    const again = fakeHost();
    again.state.html = '<p>Left behind</p>';
    reachable = true;
    const before = patchBodies(calls).length;
    markOnline();
    await vi.advanceTimersByTimeAsync(30_000);
    // Exactly one more request: had the first saver gone on as well, both would have sent the same
    // work.
    expect(patchBodies(calls)).toHaveLength(before + 1);
    expect(again.saver.status).toBe('saved');
  });

  it('makes the deleted page a recovered one and opens it', async () => {
    stubFetch({
      [`PATCH ${PATH}`]: () => json({ detail: 'Page not found.' }, 404),
      'POST /api/offline-recoveries': () => json(record({ id: 'd'.repeat(32) })),
    });
    const { state, toasts, type } = fakeHost();
    type('<p>Work</p>');
    await vi.advanceTimersByTimeAsync(900);
    await vi.runOnlyPendingTimersAsync();
    expect(toasts).toContain('The online page was deleted. Your offline work was saved in Recovered notes.');
    expect(state.opened).toBe('d'.repeat(32));
    // The deleted page leaves the cache, and the recovered one is opened under its own id.
    expect(pageCache.get(ID)).toBeNull();
  });
});

describe('with a local copy', () => {
  it('keeps the copy dirty on the new stamp when an edit came in while the save was under way', async () => {
    // The save stays under way until the test calls answer, which leaves room for an edit between
    // the request and its response.
    let answer: (response: Response) => void = () => undefined;
    stubFetch({ [`PATCH ${PATH}`]: () => new Promise<Response>((resolve) => { answer = resolve; }) });
    const metas: OfflinePageMeta[] = [];
    const { saver, state, type } = fakeHost({ metas });
    type('<p>First</p>');
    type('<p>First and</p>');
    // Two edits write the meta once: the first marks the copy dirty, and the second finds that
    // already recorded.
    expect(metas).toHaveLength(1);
    expect(metas[0]).toMatchObject({ dirty: true, savedStamp: T0, recoveryId: expect.stringMatching(new RegExp(`^offline:${ID}:`)) });
    await vi.advanceTimersByTimeAsync(900);
    type('<p>First and second</p>');
    answer(json(record({ updated_at: T1, content_html: '<p>First and</p>' })));
    await vi.advanceTimersByTimeAsync(0);
    // The service stored '<p>First and</p>', which is older than the editor's content. The copy
    // therefore stays dirty but rests on T1 now, and the episode goes on under the same recovery
    // id.
    expect(metas.at(-1)).toMatchObject({ dirty: true, savedStamp: T1, recoveryId: metas[0].recoveryId });
    expect(saver.status).toBe('unsaved');
    expect(state.html).toBe('<p>First and second</p>');
  });

  it('keeps the title as typed in the dirty copy, keystroke by keystroke', async () => {
    const metas: OfflinePageMeta[] = [];
    const { saver, state, type } = fakeHost({ metas });
    type('<p>Mitosis and</p>');
    for (const title of ['C', 'Ce', 'Cel']) {
      state.title = title;
      saver.titleTyped();
    }
    // Unlike further edits of the content, a typed title rewrites the meta each time, because the
    // title is recorded there. Otherwise the copy would still say 'Cells' from the first edit.
    expect(metas.at(-1)).toMatchObject({ dirty: true, title: 'Cel', titleManual: true });
  });

  it('leaves the page cache alone when the work goes offline into the copy', async () => {
    stubFetch({ [`PATCH ${PATH}`]: unreachable });
    const metas: OfflinePageMeta[] = [];
    const { saver, type } = fakeHost({ metas });
    type('<p>On the train</p>');
    await vi.advanceTimersByTimeAsync(900);
    expect(saver.status).toBe('offline');
    expect(pageCache.get(ID)?.content_html).toBe('<p>Mitosis</p>');
    expect(metas.at(-1)).toMatchObject({ dirty: true, savedStamp: T0 });
  });
});

describe('leaving', () => {
  it('saves at once on leaving with a save scheduled', async () => {
    const { calls } = stubFetch({ [`PATCH ${PATH}`]: savedAs({ updated_at: T1 }) });
    const { saver, state, type } = fakeHost();
    type('<p>Last words</p>');
    // The HTML has to be taken before leave returns, as the editor is gone on the next line. The
    // save goes out without the rest of the 900 ms debounce.
    saver.leave();
    state.html = null as unknown as string; // the editor is gone
    await vi.runOnlyPendingTimersAsync();
    expect(patchBodies(calls)).toEqual([{ content_html: '<p>Last words</p>', expected_updated_at: T0 }]);
  });

  it('saves on leaving after a failed save, and with keep-alive where the tab closes', async () => {
    let fail = true;
    const { calls } = stubFetch({ [`PATCH ${PATH}`]: (init) => (fail ? json({ detail: 'Broken.' }, 500) : savedAs({ updated_at: T1 })(init)) });
    const { saver, toasts, type } = fakeHost();
    type('<p>Precious</p>');
    await vi.advanceTimersByTimeAsync(900);
    await vi.runOnlyPendingTimersAsync();
    expect(toasts[0]).toMatch(/^Autosave failed: /);
    fail = false;
    // The failed save is no longer under way, yet its work still counts as unsaved, so leaving
    // sends it again instead of waiting for the back-off.
    saver.leave({ closing: true });
    await vi.runOnlyPendingTimersAsync();
    const last = calls.filter((call) => call.method === 'PATCH').at(-1)!;
    expect(JSON.parse(String(last.init.body)).content_html).toBe('<p>Precious</p>');
    // Closing a tab can cut off an ordinary request; keepalive lets this one outlast the page.
    expect(last.init.keepalive).toBe(true);
  });

  it('goes on backing off a busy service after leaving, until the save lands', async () => {
    // Counts down with each request: at 2 and 1 the answer is 503, at 0 the third save lands.
    let busy = 2;
    const { calls } = stubFetch({ [`PATCH ${PATH}`]: (init) => (busy-- > 0 ? json({ detail: 'Busy' }, 503) : savedAs({ updated_at: T1 })(init)) });
    const { saver, state, type } = fakeHost();
    type('<p>Last words</p>');
    saver.leave();
    state.html = null as unknown as string;
    // The save sent on leaving fails at once, and the retries follow after 2 s and another 4 s, so
    // 10 s cover all three requests.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(patchBodies(calls)).toHaveLength(3);
    expect(pageCache.get(ID)?.updated_at).toBe(T1);
  });

  // Nothing but a save that lands, or a decision of the service on it, lets go of the work.
  it.each([500, 502, 504, 408, 429, 503])('keeps the work of a page left on a failed save (%i) and retries it with back-off', async (status) => {
    let failing = 2;
    const { calls } = stubFetch({
      [`PATCH ${PATH}`]: (init) => (failing-- > 0 ? json({ detail: 'Failed.' }, status) : savedAs({ updated_at: T1 })(init)),
    });
    const held: (HeldWork | null)[] = [];
    const { saver, state, type } = fakeHost({ held });
    type('<p>Last words</p>');
    saver.leave();
    state.html = null as unknown as string;
    // Moving the clock by 0 ms lets the failed save settle without reaching a retry. The work has
    // to be held by then, since the page may be closed before the next try.
    await vi.advanceTimersByTimeAsync(0);
    expect(held.at(-1)).toMatchObject({ html: '<p>Last words</p>', conflictPending: false, meta: { dirty: true, savedStamp: T0 } });
    expect(hasPendingLocalEdits(ID)).toBe(true);
    expect(pageCache.get(ID)?.content_html).toBe('<p>Last words</p>');

    // One millisecond short of the 2 s back-off nothing more has been sent. The last millisecond
    // brings the second request, and 4,000 ms more the third, which lands.
    await vi.advanceTimersByTimeAsync(1_999);
    expect(patchBodies(calls)).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1 + 4_000);
    expect(patchBodies(calls)).toEqual(Array(3).fill({ content_html: '<p>Last words</p>', expected_updated_at: T0 }));
    expect(pageCache.get(ID)?.updated_at).toBe(T1);
    expect(hasPendingLocalEdits(ID)).toBe(false);
    expect(held.at(-1)).toBeNull();
  });

  // A refusal stops the tries, not the work: it stays held until a save or a filing at the account's next start takes it.
  it.each([
    { status: 413, detail: { code: 'content_quota', message: 'Your storage is full.' }, toast: /^Not saved: / },
    { status: 400, detail: 'The page could not be read.', toast: /^Autosave failed: / },
    { status: 401, detail: 'Not signed in.', toast: /^Autosave failed: / },
    { status: 403, detail: "You don't have permission to edit this page.", toast: /^Autosave failed: / },
  ])('keeps the work of a page left on a refused save ($status) held in the browser', async ({ status, detail, toast }) => {
    const { calls } = stubFetch({ [`PATCH ${PATH}`]: () => json({ detail }, status) });
    const held: (HeldWork | null)[] = [];
    const { saver, state, toasts, type } = fakeHost({ held });
    type('<p>Last words</p>');
    saver.leave();
    state.html = null as unknown as string;
    // A minute would fit the retries after 2, 4, 8 and 16 s, 30 s together; a refusal gets none of
    // them.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(patchBodies(calls)).toHaveLength(1);
    // The whole list is compared: the work is held once and no null follows, so nothing has let go
    // of it.
    expect(held).toEqual([{
      html: '<p>Last words</p>', conflictPending: false,
      meta: expect.objectContaining({ dirty: true, savedStamp: T0, recoveryId: expect.stringMatching(new RegExp(`^offline:${ID}:`)) }),
    }]);
    expect(toasts).toEqual([expect.stringMatching(toast)]);
  });

  it('sends nothing on leaving when everything is saved', async () => {
    const { calls } = stubFetch({});
    const { saver } = fakeHost();
    saver.leave();
    // Moves the flag after leaving to show that a saver with nothing pending does not stay behind
    // to hear it.
    markOffline();
    markOnline();
    await vi.runOnlyPendingTimersAsync();
    expect(calls).toHaveLength(0);
  });
});

describe('a save whose caller waits for its outcome', () => {
  /** A save route whose answers the test releases one by one. */
  function heldSaves(answer: FakeRoute) {
    // Each request queues its own release, and next frees the oldest, so a test decides what
    // happens between a request and its answer. Calling next with nothing queued throws, which
    // shows that an expected request was not sent.
    const release: (() => void)[] = [];
    const route: FakeRoute = (init) => new Promise((resolve) => release.push(() => resolve(answer(init))));
    return { route, next: () => release.shift()!() };
  }

  it('waits past a save already under way for the one that carries the content as it is now', async () => {
    const saves = heldSaves(savedAs({ updated_at: T1 }));
    const { calls } = stubFetch({ [`PATCH ${PATH}`]: saves.route });
    const { saver, type } = fakeHost();
    type('<p>Mitosis</p><p>Older</p>');
    await vi.advanceTimersByTimeAsync(900);
    // Typed while the first save still waits for its answer, so that save cannot carry the
    // bookmark and a second one is needed.
    type('<p>Mitosis <span data-bookmark-id="0011223344556677">anchored</span></p>');
    let outcome: unknown = null;
    void saver.saveAndConfirm().then((answer) => { outcome = answer; });
    saves.next();
    await vi.advanceTimersByTimeAsync(0);
    // The first save has landed, but with the older content, so the caller gets no answer yet; the
    // second save is already out.
    expect(outcome).toBeNull();
    expect(patchBodies(calls).map((body) => body.content_html)).toEqual(['<p>Mitosis</p><p>Older</p>', expect.stringContaining('0011223344556677')]);
    saves.next();
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toEqual({ stored: true });
    // Long enough for a debounce left over from the second edit to run out. Still two requests, so
    // the confirmed save took its place.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(patchBodies(calls)).toHaveLength(2);
  });

  it('sends a scheduled save at once instead of after the debounce', async () => {
    const { calls } = stubFetch({ [`PATCH ${PATH}`]: savedAs({ updated_at: T1 }) });
    const { saver, type } = fakeHost();
    type('<p>Anchored</p>');
    await expect(saver.saveAndConfirm()).resolves.toEqual({ stored: true });
    // The debounce would end within this time; a single request shows that saving at once replaced
    // the scheduled save.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(patchBodies(calls)).toEqual([{ content_html: '<p>Anchored</p>', expected_updated_at: T0 }]);
  });

  // A refusal is answered with the detail from the response, while an offline device gets the
  // saver's own sentence. Both resolve with stored: false, unlike flush, which rejects.
  it.each([
    { failure: 'a refused save', reason: 'Broken.', setUp: () => stubFetch({ [`PATCH ${PATH}`]: () => json({ detail: 'Broken.' }, 500) }) },
    { failure: 'an offline device', reason: "You're offline. The page is kept on this device and saved when you're back online.", setUp: () => {
      stubFetch({});
      markOffline();
    } },
  ])('answers $failure with its reason', async ({ reason, setUp }) => {
    setUp();
    const { saver, type } = fakeHost();
    type('<p>Anchored</p>');
    await expect(saver.saveAndConfirm()).resolves.toEqual({ stored: false, reason });
  });

  it('answers a caller whose deferred save a conflict dropped', async () => {
    const saves = heldSaves(() => json({ detail: 'Stale.' }, 409));
    stubFetch({ [`PATCH ${PATH}`]: saves.route, [`GET ${PATH}`]: () => json(record({ updated_at: T2 })) });
    const { saver, type } = fakeHost();
    type('<p>First</p>');
    await vi.advanceTimersByTimeAsync(900);
    type('<p>First, anchored</p>');
    // The first save is still waiting for its answer, so this one is deferred until after it. The
    // 409 then opens a conflict and the deferred save is dropped, but its caller has to be
    // answered all the same.
    const outcome = saver.saveAndConfirm();
    saves.next();
    await vi.advanceTimersByTimeAsync(0);
    await expect(outcome).resolves.toEqual({ stored: false, reason: 'A sync conflict waits for your choice; nothing is saved until then.' });
    expect(saver.conflict).not.toBeNull();
  });
});
