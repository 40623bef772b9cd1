/*
 * Exercises one page's offline document against a real persistence on a fresh object store. The
 * tests open a copy, wait until it is ready, write its meta, then close or delete it and look at
 * the database from outside. Waiting for whenReady matters, because only then has the stored state
 * been loaded into the document.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { cleanMeta, databaseNames, dirtyMeta, freshObjectStore } from './offlineTestKit';
import { readOfflineMeta } from './offlineMeta';
import { offlinePageDbName } from './offlineNames';
import { openOfflinePageDoc } from './offlinePageDoc';

beforeEach(() => freshObjectStore());
// The desktop marker lives on the global window, so it is taken away again after each test.
afterEach(() => {
  delete window.zentrelDesktop;
});

/**
 * Creates both stores by hand and adds raw updates, so the persistence finds an existing copy to
 * load. It resolves only after its own connection is closed.
 */
function seedUpdates(name: string, updates: Uint8Array[]): Promise<void> {
  return new Promise((resolve) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      const store = request.result.createObjectStore('updates', { autoIncrement: true });
      request.result.createObjectStore('custom');
      for (const update of updates) store.add(update);
    };
    request.onsuccess = () => (request.result.close(), resolve());
  });
}

describe('openOfflinePageDoc', () => {
  it('keeps the document and its meta across a reopen, in the layout the meta reader expects', async () => {
    const first = openOfflinePageDoc('u', 'p');
    // A new copy has no meta record, which reads as null and not as a failure.
    expect(await first.whenReady).toBeNull();
    first.ydoc.getText('body').insert(0, 'kept offline');
    await first.setMeta(dirtyMeta);
    first.destroy();
    first.ydoc.destroy();

    expect(await readOfflineMeta(offlinePageDbName('u', 'p'))).toEqual({ status: 'valid', meta: dirtyMeta });

    const second = openOfflinePageDoc('u', 'p');
    expect(await second.whenReady).toEqual(dirtyMeta);
    expect(second.ydoc.getText('body').toString()).toBe('kept offline');
    second.destroy();
  });

  it('still writes the meta after the copy closed, for a save that answers late, but never brings back a deleted copy', async () => {
    const copy = openOfflinePageDoc('u', 'p');
    await copy.whenReady;
    await copy.setMeta(dirtyMeta);
    copy.destroy();
    // After destroy, setMeta opens the database directly, since the persistence no longer serves
    // it.
    await copy.setMeta(cleanMeta);
    expect(await readOfflineMeta(offlinePageDbName('u', 'p'))).toEqual({ status: 'valid', meta: cleanMeta });

    await new Promise((resolve) => (indexedDB.deleteDatabase(offlinePageDbName('u', 'p')).onsuccess = resolve));
    // The direct write opens only an existing database, so the deleted one is not created anew.
    await copy.setMeta(dirtyMeta);
    expect(await databaseNames()).toEqual([]);
  });

  it('rejects when a stored update cannot be applied', async () => {
    await seedUpdates(offlinePageDbName('u', 'p'), [new Uint8Array([255, 255, 255, 1])]);
    // The persistence's own loading chain rejects unobserved as well; that
    // rejection is the library's, so it is caught here rather than reported.
    const reporters = process.listeners('unhandledRejection');
    process.removeAllListeners('unhandledRejection');
    process.on('unhandledRejection', () => undefined);
    try {
      const copy = openOfflinePageDoc('u', 'p');
      await expect(copy.whenReady).rejects.toThrow('could not be loaded');
      copy.destroy();
      // One more turn lets the unobserved rejection arrive while the silent listener is still in
      // place.
      await new Promise((resolve) => setTimeout(resolve, 0));
    } finally {
      // Put back even when an assertion fails, or later tests would lose their rejection reports.
      process.removeAllListeners('unhandledRejection');
      for (const reporter of reporters) process.on('unhandledRejection', reporter);
    }
  });
});
