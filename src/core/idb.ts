// Small promise wrappers over the indexed object store, for the diagnostics log
// and the offline store; callers decide what a failure means.

export function requestToPromise<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error);
  });
}

export function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error);
    transaction.onabort = () => reject(transaction.error);
  });
}

/** Names of all databases, or null where the platform cannot list them. */
export async function listDatabaseNames(): Promise<string[] | null> {
  if (typeof indexedDB === 'undefined' || typeof indexedDB.databases !== 'function') return null;
  const infos = await indexedDB.databases();
  return infos.flatMap((info) => (info.name ? [info.name] : []));
}

/**
 * Opens a database at whatever version it has. Answers null when it does not
 * exist: the creation is aborted, so a read never leaves an empty database behind.
 */
export function openExistingDb(name: string): Promise<IDBDatabase | null> {
  return new Promise((resolve, reject) => {
    const request = indexedDB.open(name);
    let created = false;
    request.onupgradeneeded = () => {
      created = true;
      request.transaction?.abort();
    };
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => (created ? resolve(null) : reject(request.error));
    request.onblocked = () => reject(new Error(`Opening ${name} is blocked.`));
  });
}

/** Deletes a database; settles on success, failure or block alike. */
export function deleteDatabase(name: string): Promise<void> {
  return new Promise((resolve) => {
    try {
      const request = indexedDB.deleteDatabase(name);
      request.onsuccess = () => resolve();
      request.onerror = () => resolve();
      request.onblocked = () => resolve();
    } catch {
      resolve();
    }
  });
}

// One operation at a time per database, so a delete never overtakes the write before it.
const queues = new Map<string, Promise<unknown>>();

/** Runs `operation` after the ones queued for the database `name`; a failure answers `fallback`. */
export function queued<T>(name: string, operation: () => Promise<T>, fallback: T): Promise<T> {
  const run = (queues.get(name) ?? Promise.resolve()).then(operation).catch(() => fallback);
  queues.set(name, run);
  void run.then(() => {
    if (queues.get(name) === run) queues.delete(name);
  });
  return run;
}

/** Waits for what is queued for the databases whose names begin with `prefix`. */
export async function queuesDone(prefix: string): Promise<void> {
  await Promise.all([...queues].flatMap(([name, run]) => (name.startsWith(prefix) ? [run] : [])));
}
