/*
 * Mounts the page editor over a fresh object store and a stubbed service, and checks which
 * document wins when a page opens and how the local copy's meta follows the saves. seedCopy() and
 * the damage helpers prepare the database, serve() sets the answers, open() mounts a run and
 * editorShown() waits until the copy has decided. The outcome is then read from the run, from the
 * requests, or from the database itself. A test that reads the copy's document back unmounts the
 * run first and gives the copy time to close.
 */
import { act, cleanup, waitFor } from '@testing-library/react';
import { yXmlFragmentToProseMirrorRootNode, prosemirrorToYXmlFragment } from '@tiptap/y-tiptap';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as Y from 'yjs';
import type { PageRecord } from '../../contracts/tree';
import { markOnline } from '../../core/api';
import { pageCache } from '../../core/cache';
import { readOfflineMeta, type OfflinePageMeta } from '../../core/offline/offlineMeta';
import { offlinePageDbName } from '../../core/offline/offlineNames';
import { openOfflinePageDoc } from '../../core/offline/offlinePageDoc';
import { databaseNames, freshObjectStore } from '../../core/offline/offlineTestKit';
import { hasPendingLocalEdits, setPendingLocalEdits } from '../../core/offline/pendingLocalEdits';
import { appStore } from '../../store/appStore';
import { json, stubFetch, unreachable, type FakeRoute } from '../../test/fakeFetch';
import { testUser } from '../../test/fixtures';
import { pageDocFromHtml, pageHtmlFromDoc, pageSchema } from '../../test/testPage';
import { browserHtmlDom } from '../schema/browserDom';
import { editorShown, openRun, runActions } from './editorRunKit';
import { OFFLINE_FIELD } from './offlineCopy';

const USER = testUser();
const ID = 'e'.repeat(32);
const PATH = `/api/pages/${ID}`;
/**
 * The name the editor's own copy uses for this user and page, so the tests can look into that
 * database, or damage it, from outside.
 */
const DB = offlinePageDbName(USER.id, ID);
/**
 * The three stamps stand in order: T0 is where a seeded copy rests by default, T1 is the service's
 * page, T2 is the page after a save.
 */
const T0 = '2026-12-01T10:00:00.000Z';
const T1 = '2026-12-01T10:05:00.000Z';
const T2 = '2026-12-01T10:09:00.000Z';

function record(fields: Partial<PageRecord> = {}): PageRecord {
  return {
    id: ID, chapter_id: 'f'.repeat(32), title: 'Cells', html: '', text: '', content_html: '<p>From the service</p>', content_text: '',
    sort_order: 0, is_generated: false, kind: 'note', created_at: T0, updated_at: T1, access_level: 4, collab: false, ...fields,
  };
}

/**
 * A clean copy on T0. Against record(), which is at T1, it is outdated unless a test sets
 * savedStamp.
 */
const meta = (fields: Partial<OfflinePageMeta>): OfflinePageMeta => ({
  title: 'Cells', titleManual: false, chapterId: 'f'.repeat(32), createdAt: T0, savedStamp: T0, dirty: false, ...fields,
});

/** A local copy holding `html`, as an earlier editor left it. */
async function seedCopy(html: string, stored: OfflinePageMeta | null): Promise<void> {
  const copy = openOfflinePageDoc(USER.id, ID);
  // What is stored must be loaded before the content is written, and the copy is closed again at
  // the end so that the editor opens it afresh.
  await copy.whenReady;
  prosemirrorToYXmlFragment(pageDocFromHtml(html, browserHtmlDom()), copy.ydoc.getXmlFragment(OFFLINE_FIELD));
  // Null leaves a document without meta.
  if (stored) await copy.setMeta(stored);
  copy.destroy();
  copy.ydoc.destroy();
}

/** The local copy's document, its edit history's extent and its meta, as a later run would find them. */
async function readCopy(): Promise<{ html: string; meta: OfflinePageMeta | null; edits: string }> {
  const copy = openOfflinePageDoc(USER.id, ID);
  const stored = await copy.whenReady;
  const doc = yXmlFragmentToProseMirrorRootNode(copy.ydoc.getXmlFragment(OFFLINE_FIELD), pageSchema());
  // The state vector counts the edits of each Yjs client. Writing the same text again would add to
  // it, so an equal string shows that the document was not rewritten, which equal HTML alone could
  // not.
  const edits = Y.encodeStateVector(copy.ydoc).join(',');
  copy.destroy();
  copy.ydoc.destroy();
  return { html: pageHtmlFromDoc(doc, browserHtmlDom()), meta: stored, edits };
}

/**
 * Writes behind the copy's back. The database must have been seeded already, since opening it here
 * creates no object stores. The promise resolves only when the transaction is complete and the
 * connection closed, so the editor cannot open before the damage is in place.
 */
function writeStore(store: string, write: (objects: IDBObjectStore) => void): Promise<void> {
  return new Promise((resolve) => {
    const request = indexedDB.open(DB);
    request.onsuccess = () => {
      const transaction = request.result.transaction(store, 'readwrite');
      write(transaction.objectStore(store));
      transaction.oncomplete = () => (request.result.close(), resolve());
    };
  });
}

/**
 * 'custom' is written with an explicit key, so this replaces the stored meta; 'updates' makes its
 * own keys, so the line below adds an entry beside the seeded ones.
 */
const damageMeta = () => writeStore('custom', (objects) => objects.put('{not json', 'meta'));
const damageUpdates = () => writeStore('updates', (objects) => objects.add(new Uint8Array([255, 255, 255, 1])));

/** The persistence's own loading chain rejects unobserved on a damaged update; that rejection is the library's. */
async function libraryRejectionsIgnored<T>(work: () => Promise<T>): Promise<T> {
  // The test runner's own listeners would report the rejection as a failure. They are set aside
  // for the duration of `work` and put back in `finally`, even when it throws.
  const reporters = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  process.on('unhandledRejection', () => undefined);
  try {
    return await work();
  } finally {
    process.removeAllListeners('unhandledRejection');
    for (const reporter of reporters) process.on('unhandledRejection', reporter);
  }
}

const actions = runActions();
const open = () => openRun(ID, actions);

/**
 * Unless a test passes its own, the save route accepts the HTML it is sent and answers with it
 * under T2.
 */
function serve(route: FakeRoute, patch: FakeRoute = (init) => json(record({ updated_at: T2, content_html: JSON.parse(String(init.body)).content_html }))) {
  return stubFetch({ [`GET ${PATH}`]: route, [`PATCH ${PATH}`]: patch });
}

beforeEach(() => {
  freshObjectStore(true);
  appStore.setState({ user: USER });
  markOnline();
});

afterEach(async () => {
  cleanup();
  // The copy closes after its run leaves.
  await new Promise((resolve) => setTimeout(resolve, 20));
  appStore.setState({ user: null });
  pageCache.clear();
  // The mark lives in memory outside the run, and a test that ends with unsaved work has had it
  // set, so it is reset for the next one.
  setPendingLocalEdits(ID, false);
  vi.unstubAllGlobals();
  vi.clearAllMocks();
  delete window.zentrelDesktop;
});

describe('opening the local copy', () => {
  it.each([
    ['the service answers a newer page', () => json(record())],
    ['the service cannot be reached', unreachable],
  ])('a dirty copy wins with its typed title and stays offline when %s', async (_name, route) => {
    // Dirty and on T0 while the service is at T1: the typed work has to win even over a newer
    // page.
    await seedCopy('<p>Typed on the train</p>', meta({ dirty: true, titleManual: true, title: 'Typed title', recoveryId: `offline:${ID}:r1` }));
    const { calls } = serve(route);
    const { run } = open();
    const editor = await editorShown(run);
    expect(editor.getHTML()).toBe('<p>Typed on the train</p>');
    expect(run().title).toBe('Typed title');
    expect(run().offlineCopyOpen).toBe(true);
    expect(hasPendingLocalEdits(ID)).toBe(true);
    // Without a service no save can arrive, so the offline row ends here.
    if (route === unreachable) {
      expect(run().saver.status).toBe('offline');
      return;
    }
    // Back online, the work goes out on the stamp it rests on, so a newer page meets it as a conflict.
    await waitFor(() => expect(calls.some((call) => call.method === 'PATCH')).toBe(true));
    // T0 is sent although the GET answered T1. Had the stamp been raised on opening, the service
    // could not tell that the page had changed underneath. The title goes along because it was
    // typed.
    expect(JSON.parse(String(calls.find((call) => call.method === 'PATCH')!.init.body))).toEqual({
      content_html: '<p>Typed on the train</p>', expected_updated_at: T0, title: 'Typed title',
    });
  });

  it('keeps the local document without rewriting it when it rests on the service stamp', async () => {
    // The stamps agree, so the local document is used. Its text differs from the service's on
    // purpose, which shows which of the two the editor took.
    await seedCopy('<p>Kept here</p>', meta({ savedStamp: T1 }));
    const before = await readCopy();
    serve(() => json(record()));
    const { run, view } = open();
    const editor = await editorShown(run);
    expect(editor.getHTML()).toBe('<p>Kept here</p>');
    expect(run().saver.status).toBe('saved');
    // The run must let go of the copy before it is read again, otherwise the comparison could meet
    // a write still on its way.
    view.unmount();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await readCopy()).toEqual(before);
  });

  it('takes the service HTML into the copy and writes a clean meta when the service is newer', async () => {
    // Clean and older than the service: nothing typed can be lost, so the service's page replaces
    // it.
    await seedCopy('<p>Old local</p>', meta({ savedStamp: T0 }));
    serve(() => json(record()));
    const { run, view } = open();
    const editor = await editorShown(run);
    expect(editor.getHTML()).toBe('<p>From the service</p>');
    view.unmount();
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(await readCopy()).toMatchObject({ html: '<p>From the service</p>', meta: meta({ savedStamp: T1 }) });
  });

  it('deletes the empty database when there is neither a copy nor a page', async () => {
    serve(unreachable);
    const { run } = open();
    // Status 0 means that no answer came. Opening the page created the database, and by the time
    // the error shows it has to be gone again: the names are read once, not polled.
    await waitFor(() => expect(run().loadError?.status).toBe(0));
    expect(await databaseNames()).not.toContain(DB);
  });

  // The last column is what the meta reads as afterwards: unreadable if it was itself damaged, or
  // the seeded T0 meta when only an update was.
  it.each([
    ['its meta is damaged', damageMeta, { status: 'unreadable' }],
    ['a stored update cannot be applied', damageUpdates, { status: 'valid', meta: meta({}) }],
  ])('edits a page as a plain page when %s, leaving the copy alone', async (_name, damage, metaAfter) => {
    await seedCopy('<p>Local</p>', meta({}));
    await damage();
    const { calls } = serve(() => json(record()));
    const { run } = open();
    // Only the opening is wrapped, because the rejection comes from loading the damaged update;
    // later ones are still reported.
    const editor = await libraryRejectionsIgnored(() => editorShown(run));
    expect(editor.getHTML()).toBe('<p>From the service</p>');
    expect(run().offlineCopyOpen).toBe(false);
    act(() => {
      editor.commands.insertContentAt(editor.state.doc.content.size - 1, ' typed');
    });
    act(() => run().saver.saveNow());
    await waitFor(() => expect(calls.filter((call) => call.method === 'PATCH')).toHaveLength(1));
    // The save was answered with T2. Had the copy been attached, its meta would now carry a new
    // stamp; instead it is just as the damage left it.
    expect(await readOfflineMeta(DB)).toEqual(metaAfter);
  });
});

describe('saving with a local copy', () => {
  it('marks the copy dirty at the first change and clean on the new stamp after the save', async () => {
    serve(() => json(record()));
    const { run } = open();
    const editor = await editorShown(run);
    // There was no copy before, so opening the page has made one, clean and on the service's stamp
    // T1.
    expect((await readOfflineMeta(DB))).toEqual({ status: 'valid', meta: meta({ savedStamp: T1 }) });
    act(() => {
      editor.commands.insertContentAt(editor.state.doc.content.size - 1, ' more');
    });
    // The stamp stays at T1 while the copy is dirty, because that is the page the typing rests on.
    // The recovery id ends in a part made at run time, so only its beginning is compared.
    await waitFor(async () => expect(await readOfflineMeta(DB)).toEqual({
      status: 'valid', meta: meta({ savedStamp: T1, dirty: true, recoveryId: expect.stringMatching(new RegExp(`^offline:${ID}:`)) }),
    }));
    act(() => run().saver.saveNow());
    await waitFor(() => expect(run().saver.status).toBe('saved'));
    // The save moves the copy to T2, clears the dirty flag and drops the recovery id, so later
    // typing starts with a new one.
    await waitFor(async () => expect(await readOfflineMeta(DB)).toEqual({ status: 'valid', meta: meta({ savedStamp: T2 }) }));
  });

  it('records the save made on leaving the page before the copy closes', async () => {
    // Filled when the save route is called, which lets the test hold the answer back until the run
    // has left.
    let answer: (response: Response) => void = () => undefined;
    serve(() => json(record()), () => new Promise<Response>((resolve) => { answer = resolve; }));
    const { run, view } = open();
    const editor = await editorShown(run);
    act(() => {
      editor.commands.insertContentAt(editor.state.doc.content.size - 1, ' last words');
    });
    // Unmounting with unsaved words sends the save. The 20 ms give the request time to go out,
    // since `answer` does nothing until then.
    view.unmount();
    await new Promise((resolve) => setTimeout(resolve, 20));
    answer(json(record({ updated_at: T2, content_html: '<p>From the service last words</p>' })));
    // The stamp arrives after the unmount, so the copy must have stayed open for it; had it closed
    // with the run, the meta would still be dirty on T1.
    await waitFor(async () => expect(await readOfflineMeta(DB)).toEqual({ status: 'valid', meta: meta({ savedStamp: T2 }) }));
    expect((await readCopy()).html).toBe('<p>From the service last words</p>');
  });

  it('deletes the copy once work on a deleted page is recovered', async () => {
    stubFetch({
      [`GET ${PATH}`]: () => json(record()),
      // The page could be read but is gone when the save arrives. The words are then filed as a
      // new page, which the editor opens by the id that the recovery route answered.
      [`PATCH ${PATH}`]: () => json({ detail: 'Page not found.' }, 404),
      'POST /api/offline-recoveries': () => json(record({ id: 'd'.repeat(32) })),
    });
    const { run } = open();
    const editor = await editorShown(run);
    act(() => {
      editor.commands.insertContentAt(editor.state.doc.content.size - 1, ' rescued');
    });
    act(() => run().saver.saveNow());
    await waitFor(() => expect(actions.openPage).toHaveBeenCalledWith('d'.repeat(32)));
    // The work now lives in the filed page. A copy left behind would still be dirty and would
    // bring the deleted page's words back at the next opening.
    await waitFor(async () => expect(await databaseNames()).not.toContain(DB));
    expect(run().offlineCopyOpen).toBe(false);
  });
});
