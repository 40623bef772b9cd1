/*
 * Checks how a browser tab's unsaved work is written, read back, dropped and listed, and how a
 * wipe treats it. Each test starts from a fresh object store outside the desktop and judges the
 * outcome through the shared meta reader, the dirty count or the database names. The module
 * remembers in memory which databases it knows, so copies seeded directly, without writeHeldWork,
 * play the part of another tab's work.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { dropHeldWork, listHeldWork, mayHoldWork, readHeldWork, writeHeldWork, type HeldWork } from './heldWork';
import { readOfflineMeta } from './offlineMeta';
import { offlinePageDbName } from './offlineNames';
import { countDirtyOfflineCopies, wipeOfflineStores } from './offlineStore';
import { cleanMeta, databaseNames, dirtyMeta, freshObjectStore, seedCopy } from './offlineTestKit';

/**
 * The meta has to be dirty: the reader answers null for a clean one even when HTML is there.
 */
const work = (html: string, conflictPending = false): HeldWork => ({ meta: dirtyMeta, html, conflictPending });
const db = (user: string, page: string) => offlinePageDbName(user, page);

beforeEach(async () => {
  freshObjectStore(false);
  // A wipe also forgets which databases this tab knew to hold work.
  await wipeOfflineStores(null);
});

describe('held work', () => {
  it('keeps the latest write in the desktop layout, and reads it back', async () => {
    // Neither write waits for the other, but both name the same database and so share its queue;
    // the later one replaces both records.
    await Promise.all([writeHeldWork('u', 'p', work('<p>first</p>')), writeHeldWork('u', 'p', work('<p>second</p>', true))]);
    expect(await readHeldWork('u', 'p')).toEqual(work('<p>second</p>', true));
    expect(await readOfflineMeta(db('u', 'p'))).toEqual({ status: 'valid', meta: dirtyMeta });
    expect(await countDirtyOfflineCopies('u')).toBe(1);
  });

  it.each([
    ['a clean meta', cleanMeta],
    ['a damaged meta', '{not json'],
    ['no held HTML', dirtyMeta],
  ])('reads nothing from a copy with %s, and leaves it where it is', async (_label, meta) => {
    // Each row fails a different check; the last has a valid dirty meta but no text under the held
    // key.
    await seedCopy(db('u', 'p'), meta);
    expect(await readHeldWork('u', 'p')).toBeNull();
    expect(await databaseNames()).toEqual([db('u', 'p')]);
  });

  it('a refused session keeps it; a sign-out or another account signing in wipes it', async () => {
    await writeHeldWork('a', 'p', work('<p>mine</p>'));
    await wipeOfflineStores(null, { keepDirty: true });
    expect(await readHeldWork('a', 'p')).toEqual(work('<p>mine</p>'));
    await wipeOfflineStores('b');
    expect(await databaseNames()).toEqual([]);
    await writeHeldWork('a', 'p', work('<p>mine</p>'));
    await wipeOfflineStores(null);
    expect(await databaseNames()).toEqual([]);
  });

  it('is dropped only where this tab knows of it, so a save here never deletes another tab\'s work', async () => {
    await writeHeldWork('u', 'mine', work('<p>here</p>'));
    await seedCopy(db('u', 'theirs'), dirtyMeta);
    await dropHeldWork('u', 'mine');
    // The seeded name was never known here, so this call returns before any deletion is queued.
    await dropHeldWork('u', 'theirs');
    expect(await databaseNames()).toEqual([db('u', 'theirs')]);
  });

  it('is looked for on opening any page until a listing, then only where the listing or a write found it', async () => {
    await seedCopy(db('u', 'listed'), dirtyMeta);
    expect(mayHoldWork('u', 'other')).toBe(true);
    expect(await listHeldWork('u')).toEqual(['listed']);
    await writeHeldWork('u', 'written', work('<p>x</p>'));
    // After the listing, only names in the known set count, and a later write adds its own.
    expect([mayHoldWork('u', 'listed'), mayHoldWork('u', 'written'), mayHoldWork('u', 'other')]).toEqual([true, true, false]);
  });
});
