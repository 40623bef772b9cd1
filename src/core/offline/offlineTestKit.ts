// Shared by the offline store's tests: a fresh object store per test, the
// desktop bridge switched on or off, and databases seeded in the layouts the
// persistence leaves behind.
import { IDBFactory } from 'fake-indexeddb';
import { vi } from 'vitest';
import type { DesktopBridge } from '../../contracts/bridge';
import { listDatabaseNames } from '../idb';

export function freshObjectStore(desktop = true): void {
  vi.stubGlobal('indexedDB', new IDBFactory());
  if (desktop) window.zentrelDesktop = {} as DesktopBridge;
  else delete window.zentrelDesktop;
}

/** A page copy as the persistence lays it out; `meta` undefined leaves "meta" unset, `noCustom` omits the store. */
export function seedCopy(name: string, meta?: unknown, noCustom = false): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name, 1);
    request.onupgradeneeded = () => {
      request.result.createObjectStore('updates', { autoIncrement: true });
      if (!noCustom) {
        const custom = request.result.createObjectStore('custom');
        if (meta !== undefined) custom.put(typeof meta === 'string' ? meta : JSON.stringify(meta), 'meta');
      }
    };
    request.onsuccess = () => {
      request.result.close();
      resolve();
    };
    request.onerror = () => reject(request.error);
  });
}

export const cleanMeta = { title: 'T', titleManual: false, chapterId: 'c', createdAt: '2024-01-01T00:00:00.000Z', savedStamp: 's', dirty: false };
export const dirtyMeta = { ...cleanMeta, dirty: true, recoveryId: 'offline:p:1' };

export async function databaseNames(): Promise<string[]> {
  return ((await listDatabaseNames()) ?? []).sort();
}
