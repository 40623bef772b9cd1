import { afterEach, describe, expect, it } from 'vitest';
import type { PageRecord } from '../../contracts/tree';
import { pageCache } from '../../core/cache';
import type { HeldWork } from '../../core/offline/heldWork';
import type { OfflinePageMeta } from '../../core/offline/offlineMeta';
import { hasPendingLocalEdits, setPendingLocalEdits } from '../../core/offline/pendingLocalEdits';
import { LocalWork } from './localWork';
import { Emitter, type SaverEvents } from './saveEvents';

const ID = 'a'.repeat(32);
const T0 = '2026-12-01T10:00:00.000Z';
const T1 = '2026-12-01T10:05:00.000Z';
const page: PageRecord = {
  id: ID, chapter_id: 'b'.repeat(32), title: 'Cells', html: '', text: '', content_html: '<p>Mitosis</p>',
  content_text: '', sort_order: 0, is_generated: false, kind: 'note', created_at: T0, updated_at: T0, access_level: 4, collab: false,
};

/** `metas` is a desktop copy's store; without it the work is a browser's to hold. */
function localWork(options: { copy: boolean; conflict?: boolean }) {
  const metas: OfflinePageMeta[] = [];
  const held: (HeldWork | null)[] = [];
  const events = new Emitter<SaverEvents>();
  // A null means the held work is let go, so the list records releases as well as holds.
  events.on('held', (work) => held.push(work));
  const entry = { setMeta: async (meta: OfflinePageMeta) => void metas.push(meta) };
  const work = new LocalWork(ID, { title: () => 'Typed', offlineEntry: () => (options.copy ? entry : null) }, events, {
    page: () => page,
    saveBase: () => T0,
    manualTitle: () => true,
    snapshot: () => ({ html: '<p>Unsaved</p>', docEmpty: false, title: 'Typed' }),
    conflictPending: () => options.conflict === true,
  });
  return { work, metas, held };
}

afterEach(() => {
  pageCache.clear();
  setPendingLocalEdits(ID, false);
});

describe('work kept on this device', () => {
  // With a copy, keep leaves the cached page alone and hold returns early; without one, the typed
  // HTML is merged into the cache and held once.
  it.each([
    { where: 'a desktop copy', copy: true, cached: '<p>Mitosis</p>', heldCount: 0 },
    { where: 'a browser', copy: false, cached: '<p>Unsaved</p>', heldCount: 1 },
  ])('in $where is marked pending, recorded dirty and kept where a restart finds it', ({ copy, cached, heldCount }) => {
    pageCache.set(page);
    const { work, metas, held } = localWork({ copy });
    work.keep();
    expect(work.pending).toBe(true);
    expect(hasPendingLocalEdits(ID)).toBe(true);
    expect(pageCache.get(ID)?.content_html).toBe(cached);
    const dirty = { title: 'Typed', titleManual: true, savedStamp: T0, dirty: true, recoveryId: work.episodeId() };
    expect(metas).toEqual(copy ? [expect.objectContaining(dirty)] : []);
    // Without a copy writeMeta returns before it sets the flag, so recorded stays false in a
    // browser although the work is pending.
    expect(work.recorded).toBe(copy);
    expect(held).toHaveLength(heldCount);
    if (!copy) expect(held[0]).toEqual({ html: '<p>Unsaved</p>', conflictPending: false, meta: expect.objectContaining(dirty) });
  });

  it('keeps one recovery id for the episode, and a new one after a clean save', () => {
    const { work, metas } = localWork({ copy: true });
    work.writeMeta(true);
    work.writeMeta(true);
    const first = work.episodeId();
    expect(metas.map((meta) => meta.recoveryId)).toEqual([first, first]);
    work.writeMeta(false, T1);
    // titleManual is false although the subject answers true: only a dirty meta takes that answer
    // and the recovery id.
    expect(metas.at(-1)).toEqual({ title: 'Typed', titleManual: false, chapterId: page.chapter_id, createdAt: T0, savedStamp: T1, dirty: false });
    expect(work.recorded).toBe(false);
    expect(work.episodeId()).not.toBe(first);
  });

  it('without a copy lets the held work go on a clean save, and holds a pending choice as such', () => {
    const { work, held } = localWork({ copy: false, conflict: true });
    work.hold();
    expect(held.at(-1)).toMatchObject({ conflictPending: true });
    // The clean write emits null even while a choice is pending; it does not ask conflictPending.
    work.writeMeta(false, T1);
    expect(held.at(-1)).toBeNull();
  });

  it('clears the pending mark when the episode ends', () => {
    const { work } = localWork({ copy: true });
    // take adopts the given id instead of making one, so recoveries go on under the id already in
    // use.
    work.take(`offline:${ID}:r1`);
    expect(work.episodeId()).toBe(`offline:${ID}:r1`);
    expect(hasPendingLocalEdits(ID)).toBe(true);
    work.clear();
    expect(work.pending).toBe(false);
    expect(hasPendingLocalEdits(ID)).toBe(false);
    expect(work.episodeId()).not.toBe(`offline:${ID}:r1`);
  });
});
