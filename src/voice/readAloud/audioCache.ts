// Spoken audio kept on this device, least recently used first out past 200 MiB,
// so a page read again plays at once and costs the service nothing. Keys are
// opaque here; the speech cache computes them.
import { openDB, type DBSchema, type IDBPDatabase } from 'idb';

export const AUDIO_CACHE_DB = 'velmo-read-aloud-cache';
export const AUDIO_CACHE_MAX_BYTES = 209_715_200;
export const AUDIO_CACHE_CHANGED_EVENT = 'zentrel-read-aloud-cache-changed';
export const AUDIO_CACHE_CLEARING_EVENT = 'zentrel-read-aloud-cache-clearing';

export const AUDIO_CACHE_ERRORS = {
  open: 'Could not open the Read Aloud cache.',
  blocked: 'The Read Aloud cache is busy.',
  request: 'Read Aloud cache operation failed.',
  transaction: 'Read Aloud cache transaction failed.',
  aborted: 'Read Aloud cache transaction was cancelled.',
  walk: 'Could not inspect the Read Aloud cache.',
} as const;

export interface AudioCacheEntry {
  key: string;
  blob: Blob;
  size: number;
  createdAt: number;
  lastAccess: number;
}

interface AudioCacheSchema extends DBSchema {
  audio: { key: string; value: AudioCacheEntry; indexes: { lastAccess: number } };
}

export interface AudioCacheStats {
  entries: number;
  bytes: number;
  maxBytes: number;
}

type AudioDb = IDBPDatabase<AudioCacheSchema>;

// The cache owns these URLs: callers play them and never revoke them.
const urls = new Map<string, string>();
let opening: Promise<AudioDb> | null = null;
let pruneChain: Promise<void> = Promise.resolve();

function hasStore(): boolean {
  return typeof indexedDB !== 'undefined';
}

function announce(event: string): void {
  window.dispatchEvent(new Event(event));
}

/** The store's own words where it gives them, else the sentence for where it failed. */
function failure(error: unknown, fallback: string): Error {
  if (error instanceof DOMException && error.name === 'AbortError') return new Error(error.message || AUDIO_CACHE_ERRORS.aborted);
  const message = error instanceof Error ? error.message : '';
  return new Error(message || fallback);
}

async function guarded<T>(work: Promise<T>, fallback: string): Promise<T> {
  try {
    return await work;
  } catch (error) {
    throw failure(error, fallback);
  }
}

/** Opened once per page; a failure is kept too, so later calls fail alike rather than retry. */
function database(): Promise<AudioDb> {
  opening ??= new Promise<AudioDb>((resolve, reject) => {
    const failed = (error: unknown) => reject(failure(error, AUDIO_CACHE_ERRORS.open));
    try {
      openDB<AudioCacheSchema>(AUDIO_CACHE_DB, 1, {
        upgrade(db) {
          if (!db.objectStoreNames.contains('audio')) db.createObjectStore('audio', { keyPath: 'key' }).createIndex('lastAccess', 'lastAccess');
        },
        blocked: () => reject(new Error(AUDIO_CACHE_ERRORS.blocked)),
      }).then(resolve, failed);
    } catch (error) {
      failed(error);
    }
  });
  return opening;
}

function remember(key: string, audio: Blob): string {
  const known = urls.get(key);
  if (known) return known;
  const url = URL.createObjectURL(audio);
  urls.set(key, url);
  return url;
}

function forget(key: string): void {
  const url = urls.get(key);
  if (url) URL.revokeObjectURL(url);
  urls.delete(key);
}

/** A playable URL for the key's audio, or null when it is not kept. */
export async function getCachedAudio(key: string): Promise<string | null> {
  const known = urls.get(key);
  if (known) return known;
  if (!hasStore()) return null;
  const db = await database();
  const tx = db.transaction('audio', 'readwrite');
  const entry = await guarded(tx.store.get(key), AUDIO_CACHE_ERRORS.request);
  if (!entry) {
    await guarded(tx.done, AUDIO_CACHE_ERRORS.transaction);
    return null;
  }
  await guarded(tx.store.put({ ...entry, lastAccess: Date.now() }), AUDIO_CACHE_ERRORS.request);
  await guarded(tx.done, AUDIO_CACHE_ERRORS.transaction);
  return remember(key, new Blob([entry.blob], { type: 'audio/mpeg' }));
}

/** Keeps the audio under the key and gives its URL; the prune that follows is not waited for. */
export async function storeCachedAudio(key: string, audio: Blob): Promise<string> {
  const url = remember(key, audio);
  if (!hasStore()) return url;
  const db = await database();
  const now = Date.now();
  const tx = db.transaction('audio', 'readwrite');
  await guarded(tx.store.put({ key, blob: audio, size: audio.size, createdAt: now, lastAccess: now }), AUDIO_CACHE_ERRORS.request);
  await guarded(tx.done, AUDIO_CACHE_ERRORS.transaction);
  announce(AUDIO_CACHE_CHANGED_EVENT);
  // One prune at a time, in the order of the stores; a failed one does not stop the next.
  pruneChain = pruneChain.then(() => pruneAudioCache(db)).catch(() => undefined);
  return url;
}

async function pruneAudioCache(db: AudioDb): Promise<void> {
  const sizes: { key: string; size: number }[] = [];
  let total = 0;
  try {
    let cursor = await db.transaction('audio').store.index('lastAccess').openCursor();
    while (cursor) {
      sizes.push({ key: cursor.value.key, size: cursor.value.size });
      total += cursor.value.size;
      cursor = await cursor.continue();
    }
  } catch (error) {
    throw failure(error, AUDIO_CACHE_ERRORS.walk);
  }
  if (total <= AUDIO_CACHE_MAX_BYTES) return;
  const tx = db.transaction('audio', 'readwrite');
  const deletes: Promise<void>[] = [];
  for (const { key, size } of sizes) {
    if (total <= AUDIO_CACHE_MAX_BYTES) break;
    deletes.push(guarded(tx.store.delete(key), AUDIO_CACHE_ERRORS.request));
    total -= size;
    forget(key);
  }
  await Promise.all([...deletes, guarded(tx.done, AUDIO_CACHE_ERRORS.transaction)]);
  if (deletes.length > 0) announce(AUDIO_CACHE_CHANGED_EVENT);
}

export async function audioCacheStats(): Promise<AudioCacheStats> {
  if (!hasStore()) return { entries: 0, bytes: 0, maxBytes: AUDIO_CACHE_MAX_BYTES };
  const db = await database();
  let entries = 0;
  let bytes = 0;
  try {
    let cursor = await db.transaction('audio').store.openCursor();
    while (cursor) {
      entries += 1;
      bytes += cursor.value.size;
      cursor = await cursor.continue();
    }
  } catch (error) {
    throw failure(error, AUDIO_CACHE_ERRORS.walk);
  }
  return { entries, bytes, maxBytes: AUDIO_CACHE_MAX_BYTES };
}

/** Empties the cache; players stop on the clearing event, before any URL they play is revoked. */
export async function clearAudioCache(): Promise<void> {
  announce(AUDIO_CACHE_CLEARING_EVENT);
  for (const key of [...urls.keys()]) forget(key);
  if (hasStore()) {
    const db = await database();
    const tx = db.transaction('audio', 'readwrite');
    await guarded(tx.store.clear(), AUDIO_CACHE_ERRORS.request);
    await guarded(tx.done, AUDIO_CACHE_ERRORS.transaction);
  }
  announce(AUDIO_CACHE_CHANGED_EVENT);
}
