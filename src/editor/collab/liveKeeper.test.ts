/*
 * Drives LiveKeeper through whole visits of a page, with one Yjs document standing for the service
 * and another for each visit. Updates are carried between them by hand, and the keeper tells
 * service changes from local edits by the origin passed along. A visit syncs before anything is
 * typed, since its document starts empty. What one visit keeps reaches the next through the
 * offline stores and the fake locks, which are set up anew before each test. Settling runs in the
 * background after a sync, so the tests wait for its outcome.
 */
import { prosemirrorToYXmlFragment } from '@tiptap/y-tiptap';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as Y from 'yjs';
import type { PageRecord } from '../../contracts/tree';
import { readKeptLive } from '../../core/offline/liveKeep';
import { liveKeepPrefix } from '../../core/offline/offlineNames';
import { countDirtyOfflineCopies, wipeOfflineStores } from '../../core/offline/offlineStore';
import { databaseNames, freshObjectStore } from '../../core/offline/offlineTestKit';
import { pageDocFromHtml, pageSchema } from '../../test/testPage';
import { browserHtmlDom } from '../schema/browserDom';
import { COLLAB_FIELD } from './collabStatus';
import { keptDocument } from './keptLive';
import { CONFIRMED_KEEP_MS, LiveKeeper, type LiveKeepHost } from './liveKeeper';

/**
 * The visits share this account and page, so a later one finds what an earlier one kept.
 */
const USER = 'a'.repeat(32);
const ID = 'b'.repeat(32);
const visitNames = async () => (await databaseNames()).filter((name) => name.startsWith(liveKeepPrefix(USER, ID)));

/**
 * Access level 4 passes the keeper's write check, which asks for at least 3; the given fields come
 * last and override the defaults.
 */
function record(fields: Partial<PageRecord> = {}): PageRecord {
  return {
    id: ID, chapter_id: 'c'.repeat(32), title: 'Titration', html: '', text: '', content_html: '<p>Start.</p>', content_text: '',
    sort_order: 0, is_generated: false, kind: 'note', created_at: '2026-12-01T10:00:00.000Z', updated_at: '2026-12-01T10:05:00.000Z',
    access_level: 4, collab: true, ...fields,
  };
}

/**
 * Each call builds an unrelated document: the text is the same, but it is inserted under another
 * Yjs client id. Edits kept on one therefore cannot merge into another, as keptFate misses the
 * client their base names.
 */
function serviceDoc(): Y.Doc {
  const doc = new Y.Doc();
  prosemirrorToYXmlFragment(pageDocFromHtml('<p>Start.</p>', browserHtmlDom()), doc.getXmlFragment(COLLAB_FIELD));
  return doc;
}

/**
 * Appends to the first block's text, so the document must already hold a paragraph. The insert
 * carries no remote origin, and a keeper listening to the document takes it as a local edit.
 */
function typeInto(doc: Y.Doc, words: string): void {
  const text = (doc.getXmlFragment(COLLAB_FIELD).get(0) as Y.XmlElement).get(0) as Y.XmlText;
  text.insert(text.length, words);
}

const text = (doc: Y.Doc) => doc.getXmlFragment(COLLAB_FIELD).toDOM().textContent;

/** One visit of the page: a document kept by a keeper, synced with `service` as the provider would. */
function visit(service: Y.Doc, page = record(), file: LiveKeepHost['file'] = async () => undefined) {
  const doc = new Y.Doc();
  // Only the identity of this object matters: the keeper compares it with each update's origin.
  const remote = { provider: true };
  const host = { userId: USER, page: () => page, schema: pageSchema, file: vi.fn(file), settled: vi.fn() };
  const keeper = new LiveKeeper(ID, doc, remote, host);
  // The service's changes go in before synced(), because settling compares kept edits with what
  // the live document holds by then.
  const sync = () => {
    Y.applyUpdate(doc, Y.encodeStateAsUpdate(service, Y.encodeStateVector(doc)), remote);
    keeper.synced();
  };
  /** The provider's sync step: the service takes what it lacks and confirms it. */
  const deliver = () => {
    // The transfer comes first: unsynced(0) confirms at once, and kept copies of merged visits are
    // dropped on the strength of it. On a disconnected visit it confirms nothing.
    Y.applyUpdate(service, Y.encodeStateAsUpdate(doc, Y.encodeStateVector(service)));
    keeper.unsynced(0);
  };
  return { doc, host, keeper, sync, deliver };
}

/** What ended visits kept, once their queued writes are through. */
async function keptNow() {
  const visits = await readKeptLive(USER, ID);
  // With more than one kept visit, returning the first would hide the others.
  expect(visits.length).toBeLessThanOrEqual(1);
  return visits[0] ?? null;
}

/** Cross-tab locks as the browser grants them: a visit holds its own while it lasts. */
function fakeLocks() {
  const held = new Set<string>();
  type Grant = (lock: { name: string } | null) => unknown;
  const request = async (name: string, options: { ifAvailable?: boolean } | Grant, grant?: Grant) => {
    // Accepts both call shapes, with the options left out or given before the callback.
    const [wanted, granted] = typeof options === 'function' ? [{}, options] : [options, grant!];
    // A taken name is answered with null at once instead of waiting, which is how an open visit
    // can be told from an ended one.
    if (wanted.ifAvailable && held.has(name)) return granted(null);
    held.add(name);
    try {
      // The name stays held until the callback's promise settles, and the finally block frees it
      // even when that promise rejects.
      return await granted({ name });
    } finally {
      held.delete(name);
    }
  };
  // Must be configurable, as every test defines the property again. The new set of held names also
  // forgets visits an earlier test left open.
  Object.defineProperty(navigator, 'locks', { value: { request }, configurable: true });
}

beforeEach(async () => {
  freshObjectStore(false);
  await wipeOfflineStores(null);
  fakeLocks();
});

describe('a live page’s edits kept on the device', () => {
  it('keeps edits made with the service away and merges them into the page at the next visit, then forgets them', async () => {
    const service = serviceDoc();
    const first = visit(service);
    first.sync();
    first.keeper.unsynced(0);
    // Updates from the service only move the keeper's base forward; nothing is stored before the
    // first local edit.
    expect(await keptNow()).toBeNull();

    // The first edit stores the whole document and the second only its own update. Closing while
    // they are unconfirmed leaves both for the next visit.
    first.keeper.disconnected();
    typeInto(first.doc, ' Burette');
    typeInto(first.doc, ' rinsed.');
    first.keeper.unsynced(2);
    first.keeper.close();
    const kept = await keptNow();
    expect(kept?.meta).toMatchObject({ title: 'Titration', dirty: true, recoveryId: expect.stringMatching(new RegExp(`^offline:${ID}:`)) });
    // The sign-out warning counts them, as it counts unsaved copies.
    expect(await countDirtyOfflineCopies(USER)).toBe(1);

    // The service has moved on, yet still holds all the kept edits were based on, so their fate is
    // a merge and both texts survive.
    typeInto(service, ' Elsewhere.');
    const second = visit(service);
    second.sync();
    await vi.waitFor(() => expect(text(second.doc)).toContain('Burette rinsed.'));
    expect(text(second.doc)).toContain('Elsewhere.');
    // Until the service confirms them they stay kept.
    expect(await keptNow()).not.toBeNull();
    expect(second.host.settled).not.toHaveBeenCalled();

    // The merge counted as a local edit of the second visit, so it waits for confirmation like
    // typing. Only now is the first visit's copy dropped and the outcome told.
    second.deliver();
    expect(text(service)).toContain('Burette rinsed.');
    expect(second.host.settled).toHaveBeenCalledWith('merged');
    // Closing during the quiet spell forgets this visit's own copy at once, which leaves no
    // database behind.
    second.keeper.close();
    expect(await keptNow()).toBeNull();
    expect(await databaseNames()).toEqual([]);
    expect(second.host.file).not.toHaveBeenCalled();
  });

  it('leaves the edits of a visit still open in another tab alone, and merges them at the next sync once it ended', async () => {
    const service = serviceDoc();
    const other = visit(service);
    other.sync();
    other.keeper.disconnected();
    typeInto(other.doc, ' From the other tab.');

    // The other visit still holds its lock, so this sync must pass over its edits.
    const here = visit(service);
    here.sync();
    await keptNow();
    expect(text(here.doc)).not.toContain('From the other tab.');

    other.keeper.close();
    // Settling starts only from synced(), so the ended visit is picked up by a reconnect, not by
    // the closing itself.
    here.keeper.disconnected();
    here.sync();
    await vi.waitFor(() => expect(text(here.doc)).toContain('From the other tab.'));
    here.deliver();
    expect(here.host.settled).toHaveBeenCalledWith('merged');
    here.keeper.close();
    expect(await keptNow()).toBeNull();
    expect(await visitNames()).toEqual([]);
  });

  it('forgets confirmed edits after a quiet spell, counting them as saved meanwhile; an edit within it stays kept', async () => {
    // Only the timeouts are faked, to step through the quiet spell by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      const quiet = visit(serviceDoc());
      quiet.sync();
      typeInto(quiet.doc, ' One.');
      quiet.deliver();
      await keptNow();
      expect(await visitNames()).toHaveLength(1);
      // Nothing for the sign-out warning to warn of.
      expect(await countDirtyOfflineCopies(USER)).toBe(0);
      vi.advanceTimersByTime(CONFIRMED_KEEP_MS);
      await keptNow();
      expect(await visitNames()).toEqual([]);
      quiet.keeper.close();

      const busy = visit(serviceDoc());
      busy.sync();
      typeInto(busy.doc, ' One.');
      busy.deliver();
      // One millisecond of the spell is left. The next edit has to cancel the timer, or the copy
      // would be dropped with ' Two.' unconfirmed.
      vi.advanceTimersByTime(CONFIRMED_KEEP_MS - 1);
      typeInto(busy.doc, ' Two.');
      busy.keeper.unsynced(1);
      vi.advanceTimersByTime(CONFIRMED_KEEP_MS);
      await keptNow();
      expect(await countDirtyOfflineCopies(USER)).toBe(1);
      busy.keeper.close();
      const kept = await keptNow();
      expect(kept && text(keptDocument(kept))).toBe('Start. One. Two.');
    } finally {
      vi.useRealTimers();
    }
  });

  // The first case ignores the earlier document and returns an unrelated one, so the base is
  // missing. The second keeps the same document, but access level 2 is below the 3 needed to
  // write.
  it.each([
    { name: 'the live document was started anew', service: serviceDoc, page: record() },
    { name: 'the account may only read the page now', service: (earlier: Y.Doc) => earlier, page: record({ access_level: 2 }) },
  ])('files kept edits in Recovered notes when $name, and sends nothing of them', async ({ service: next, page }) => {
    const earlier = serviceDoc();
    const first = visit(earlier);
    first.sync();
    typeInto(first.doc, ' Kept here.');
    first.keeper.close();
    const keptId = (await keptNow())?.meta.recoveryId;

    const service = next(earlier);
    const second = visit(service, page);
    second.sync();
    // The outcome is told after the filing and the drop, so both can be checked from here on.
    await vi.waitFor(() => expect(second.host.settled).toHaveBeenCalledWith('recovered'));
    const [title, html, recoveryId] = second.host.file.mock.calls[0];
    expect({ title, html }).toEqual({ title: 'Titration', html: '<p>Start. Kept here.</p>' });
    expect(recoveryId).toBe(keptId);
    expect(text(second.doc)).not.toContain('Kept here.');
    expect(await databaseNames()).toEqual([]);
  });

  it('a filing that fails keeps the edits, and the next visit files them under the same recovery id', async () => {
    const first = visit(serviceDoc());
    first.sync();
    typeInto(first.doc, ' Kept here.');
    first.keeper.close();
    const { recoveryId } = (await keptNow())!.meta;

    // Another unrelated document forces a filing, and its rejection ends the settling before the
    // kept copy is dropped.
    const refused = visit(serviceDoc(), record(), async () => {
      throw new Error('offline');
    });
    refused.sync();
    // This visit has no edits of its own, so the confirmation must not drop what the failed filing
    // left.
    refused.deliver();
    await vi.waitFor(() => expect(refused.host.file).toHaveBeenCalled());
    refused.keeper.close();
    expect(await visitNames()).toHaveLength(1);

    const later = visit(serviceDoc());
    later.sync();
    await vi.waitFor(() => expect(later.host.settled).toHaveBeenCalledWith('recovered'));
    expect(later.host.file.mock.calls[0][2]).toBe(recoveryId);
  });

  it('a refused session keeps them; a sign-out wipes them, and what the page still does brings nothing back', async () => {
    const service = serviceDoc();
    // The visit is not closed, so its keeper goes on listening through both wipes.
    const { doc, sync } = visit(service);
    sync();
    typeInto(doc, ' Kept here.');
    await keptNow();
    await wipeOfflineStores(null, { keepDirty: true });
    expect(await visitNames()).toHaveLength(1);
    await wipeOfflineStores(null);
    // The page is still open while the sign-out goes on, and the service still sends.
    typeInto(service, ' From the service.');
    // The origin 'late' is not the remote one, so this would count as a local edit and be stored,
    // were it not for the keeper's comparison of wipe counts.
    Y.applyUpdate(doc, Y.encodeStateAsUpdate(service, Y.encodeStateVector(doc)), 'late');
    expect(await keptNow()).toBeNull();
    // Looks at the databases themselves, because the read before it covers ended visits and this
    // one is still open.
    expect(await databaseNames()).toEqual([]);
  });
});
