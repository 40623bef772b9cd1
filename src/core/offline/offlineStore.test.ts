/*
 * Covers what happens to stored page copies as a whole: reading their meta, pruning, wiping,
 * counting and deleting them. Most tests seed databases in known states, run one operation and
 * compare the names that remain. The deciding rule is the same throughout: a dirty or unreadable
 * meta counts as unsaved work, while a clean or absent one does not. The wipe before each test
 * matters as well, since pruning remembers within the module that it has already run.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { readOfflineMeta } from './offlineMeta';
import { offlinePageDbName, shellDbName } from './offlineNames';
import {
  countDirtyOfflineCopies,
  deleteOfflinePageDb,
  hasUnsavedOfflineCopy,
  pruneOfflinePages,
  wipeOfflineStores,
} from './offlineStore';
import { cleanMeta, databaseNames, dirtyMeta, freshObjectStore, seedCopy } from './offlineTestKit';

const page = (user: string, id: string) => offlinePageDbName(user, id);

// One user's copies in every state a meta record can be in, plus their shell.
async function seedStates(user: string): Promise<void> {
  await seedCopy(page(user, 'clean'), cleanMeta);
  await seedCopy(page(user, 'dirty'), dirtyMeta);
  await seedCopy(page(user, 'broken'), '{not json');
  // Valid JSON whose title is not text, so it reads as unreadable and counts as unsaved although
  // dirty is false.
  await seedCopy(page(user, 'invalid'), { title: 1, savedStamp: 's', dirty: false });
  // The key-value store exists but holds no meta, which reads as none.
  await seedCopy(page(user, 'nometa'));
  // Here the key-value store itself is left out; the reader has to check for it before it opens a
  // transaction.
  await seedCopy(page(user, 'nocustom'), undefined, true);
  await seedCopy(shellDbName(user));
}

beforeEach(async () => {
  freshObjectStore();
  await wipeOfflineStores();
});

afterEach(() => {
  delete window.zentrelDesktop;
});

describe('readOfflineMeta', () => {
  it.each([
    ['clean', cleanMeta, { status: 'valid', meta: cleanMeta }],
    ['unparsable text', '{not json', { status: 'unreadable' }],
    ['record with a wrong field', { ...cleanMeta, dirty: 'yes' }, { status: 'unreadable' }],
    ['recoveryId that is not text', { ...cleanMeta, recoveryId: 3 }, { status: 'unreadable' }],
    ['no meta key', undefined, { status: 'none' }],
  ])('%s', async (_label, meta, expected) => {
    await seedCopy('velmo-local:u:p', meta);
    expect(await readOfflineMeta('velmo-local:u:p')).toEqual(expected);
  });

  it('answers none for a value that is not text, and for a database without the key-value store', async () => {
    await new Promise<void>((resolve) => {
      const request = indexedDB.open('velmo-local:u:obj', 1);
      // The object goes in as it is, not as JSON text. Its dirty flag is therefore never looked
      // at, and the answer is none rather than unreadable.
      request.onupgradeneeded = () => request.result.createObjectStore('custom').put({ dirty: true }, 'meta');
      request.onsuccess = () => (request.result.close(), resolve());
    });
    await seedCopy('velmo-local:u:bare', undefined, true);
    expect(await readOfflineMeta('velmo-local:u:obj')).toEqual({ status: 'none' });
    expect(await readOfflineMeta('velmo-local:u:bare')).toEqual({ status: 'none' });
  });

  it('leaves no empty database behind when asked about one that does not exist', async () => {
    // A plain indexedDB.open would create the missing database, so the reader must not use one.
    expect(await readOfflineMeta('velmo-local:u:ghost')).toEqual({ status: 'none' });
    expect(await databaseNames()).toEqual([]);
  });

  it('closes the database, so it can be deleted afterwards without blocking', async () => {
    await seedCopy('velmo-local:u:p', dirtyMeta);
    await readOfflineMeta('velmo-local:u:p');
    // A deletion is blocked while another connection stays open. The first event settles the
    // promise, so a blocked event gives true even if success follows later.
    const blocked = await new Promise<boolean>((resolve) => {
      const request = indexedDB.deleteDatabase('velmo-local:u:p');
      request.onblocked = () => resolve(true);
      request.onsuccess = () => resolve(false);
    });
    expect(blocked).toBe(false);
  });
});

describe('pruneOfflinePages', () => {
  it('keeps dirty and unreadable copies, kept ids and the shell; deletes clean and meta-less ones', async () => {
    await seedStates('u1');
    await seedCopy(page('u1', 'open'), cleanMeta);
    await seedCopy(page('u2', 'clean'), cleanMeta);
    // The copy named open is clean and would be deleted but for its id in the set. Of the seeded
    // states clean, nometa and nocustom go, and the other user's clean copy is not touched.
    await pruneOfflinePages('u1', new Set(['open']));
    expect(await databaseNames()).toEqual(
      [page('u1', 'broken'), page('u1', 'dirty'), page('u1', 'invalid'), page('u1', 'open'), shellDbName('u1'), page('u2', 'clean')].sort(),
    );
  });

  it('runs once per sign-in, however often the tree loads, and again after a wipe', async () => {
    // This call finds nothing to delete but still uses up the one run, so the copy seeded next
    // survives two further calls.
    await pruneOfflinePages('u1', new Set());
    await seedCopy(page('u1', 'later'), cleanMeta);
    await Promise.all([pruneOfflinePages('u1', new Set()), pruneOfflinePages('u1', new Set())]);
    expect(await databaseNames()).toEqual([page('u1', 'later')]);

    // The wipe spares this user's own databases, so the copy named later is still there; what
    // changes is that the next prune runs again and deletes it.
    await wipeOfflineStores('u1');
    await pruneOfflinePages('u1', new Set());
    expect(await databaseNames()).toEqual([]);
  });

  it('does nothing in a browser', async () => {
    // Replaces the desktop setup from the outer hook, after which pruning must leave even a clean
    // copy alone.
    freshObjectStore(false);
    await seedCopy(page('u1', 'clean'), cleanMeta);
    await pruneOfflinePages('u1', new Set());
    expect(await databaseNames()).toEqual([page('u1', 'clean')]);
  });
});

describe('wipeOfflineStores', () => {
  // Runs after the outer hook, so it seeds into an emptied store. The last name lacks the offline
  // prefix and shows that a wipe leaves foreign databases alone.
  beforeEach(async () => {
    await seedStates('a');
    await seedCopy(page('b', 'clean'), cleanMeta);
    await seedCopy(shellDbName('b'));
    await seedCopy('other-app-db');
  });

  it('removes every offline database of every user, and nothing else', async () => {
    await wipeOfflineStores(null);
    expect(await databaseNames()).toEqual(['other-app-db']);
  });

  it('keeps only the incoming user', async () => {
    await wipeOfflineStores('b');
    // Without keepDirty, even the unsaved copies of the other user go.
    expect(await databaseNames()).toEqual([page('b', 'clean'), shellDbName('b'), 'other-app-db'].sort());
  });

  it('with keepDirty keeps unsaved and unreadable copies but drops clean ones and snapshots', async () => {
    await wipeOfflineStores(null, { keepDirty: true });
    // The copies without a readable record of unsaved work, nometa and nocustom, go together with
    // the clean ones and both shells.
    expect(await databaseNames()).toEqual([page('a', 'broken'), page('a', 'dirty'), page('a', 'invalid'), 'other-app-db'].sort());
  });
});

describe('unsaved copies', () => {
  it('hasUnsavedOfflineCopy reads each state', async () => {
    await seedStates('u');
    const cases: [string, boolean][] = [
      ['clean', false], ['dirty', true], ['broken', true], ['invalid', true], ['nometa', false], ['nocustom', false], ['missing', false],
    ];
    // The id is compared along with the answer, so a failure shows which state was wrong.
    for (const [id, expected] of cases) expect([id, await hasUnsavedOfflineCopy('u', id)]).toEqual([id, expected]);
    expect(await databaseNames()).not.toContain(page('u', 'missing'));
  });

  it('countDirtyOfflineCopies counts one user or all, never the shell', async () => {
    await seedStates('a');
    await seedCopy(page('b', 'dirty'), dirtyMeta);
    await seedCopy(page('b', 'clean'), cleanMeta);
    // Three of the seeded states count: dirty, broken and invalid. With the one dirty copy of the
    // other user the total below is 4.
    expect(await countDirtyOfflineCopies('a')).toBe(3);
    expect(await countDirtyOfflineCopies('b')).toBe(1);
    expect(await countDirtyOfflineCopies()).toBe(4);
  });

  it('in a browser counts held work, which a sign-out would wipe, but keeps it out of the tree', async () => {
    freshObjectStore(false);
    await seedCopy(page('u', 'dirty'), dirtyMeta);
    await seedCopy(page('u', 'clean'), cleanMeta);
    // The same dirty copy gives false here and yet counts as 1 below: the first answer depends on
    // the desktop, the count does not.
    expect(await hasUnsavedOfflineCopy('u', 'dirty')).toBe(false);
    expect(await countDirtyOfflineCopies()).toBe(1);
  });

  it('deleteOfflinePageDb settles even while the copy is held open', async () => {
    await seedCopy(page('u', 'p'), dirtyMeta);
    // This connection is left open on purpose, so the deletion cannot finish while the call is
    // awaited.
    const held = await new Promise<IDBDatabase>((resolve) => {
      const request = indexedDB.open(page('u', 'p'));
      request.onsuccess = () => resolve(request.result);
    });
    // The promise has to settle without waiting for the other connection, or a caller could hang
    // for as long as that one stays open.
    await expect(deleteOfflinePageDb('u', 'p')).resolves.toBeUndefined();
    held.close();
  });
});
