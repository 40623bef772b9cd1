import * as Y from 'yjs';
import { IndexeddbPersistence } from 'y-indexeddb';
import { META_KEY, parseOfflineMeta, writeOfflineMetaDirect, type OfflinePageMeta } from './offlineMeta';
import { offlinePageDbName } from './offlineNames';

export interface OfflinePageDoc {
  ydoc: Y.Doc;
  /** The stored document is in `ydoc`; answers its valid meta, or null. Rejects when it cannot be loaded. */
  whenReady: Promise<OfflinePageMeta | null>;
  setMeta(meta: OfflinePageMeta): Promise<void>;
  /** Detaches the persistence; the caller destroys the document. */
  destroy(): void;
}

// The persistence only ever resolves its "synced" promise: when the database
// cannot be opened or a stored update cannot be applied it stays pending. Its
// loading runs in one transaction of the document tagged with the persistence,
// and it marks itself synced right after that transaction in the same turn, so
// a transaction that ended without it being synced was a failed load.
function whenLoaded(persistence: IndexeddbPersistence, ydoc: Y.Doc): Promise<void> {
  return new Promise((resolve, reject) => {
    const stop = () => ydoc.off('afterTransaction', onTransaction);
    const onTransaction = (transaction: Y.Transaction) => {
      if (transaction.origin !== persistence) return;
      stop();
      queueMicrotask(() => {
        if (!persistence.synced && !persistence._destroyed) reject(new Error('The offline copy could not be loaded.'));
      });
    };
    ydoc.on('afterTransaction', onTransaction);
    persistence._db.catch((error: unknown) => {
      stop();
      reject(error instanceof Error ? error : new Error('The offline copy could not be opened.'));
    });
    void persistence.whenSynced.then(() => {
      stop();
      resolve();
    });
  });
}

async function readMeta(persistence: IndexeddbPersistence): Promise<OfflinePageMeta | null> {
  try {
    const read = parseOfflineMeta(await persistence.get(META_KEY));
    return read.status === 'valid' ? read.meta : null;
  } catch {
    return null;
  }
}

export function openOfflinePageDoc(userId: string, pageId: string): OfflinePageDoc {
  const ydoc = new Y.Doc();
  const persistence = new IndexeddbPersistence(offlinePageDbName(userId, pageId), ydoc);
  const whenReady = whenLoaded(persistence, ydoc).then(() => readMeta(persistence));
  let destroyed = false;
  return {
    ydoc,
    whenReady,
    async setMeta(meta) {
      try {
        // A save that answers after its page was left still has to say so in the copy.
        if (destroyed) await writeOfflineMetaDirect(offlinePageDbName(userId, pageId), meta);
        else await persistence.set(META_KEY, JSON.stringify(meta));
      } catch {
        // The previous meta stays; the editor writes it again with its next change.
      }
    },
    destroy() {
      destroyed = true;
      void persistence.destroy().catch(() => undefined);
    },
  };
}
