// The connection state of a collaborative page, light enough for every editor to import.

export type CollabStatus = 'connecting' | 'live' | 'offline' | 'failed';

/** The fragment of a live document that holds the page; the service reads the page's HTML from it. */
export const COLLAB_FIELD = 'default';

/** Refusals worth asking again for: the service is busy, not saying no. */
export const COLLAB_RETRY_REASONS: ReadonlySet<string> = new Set(['rate-limited', 'too-many-connections', 'temporarily-unavailable']);
export const COLLAB_PRE_SYNC_RETRIES = 3;
export const COLLAB_FIRST_SYNC_TIMEOUT_MS = 10_000;
export const COLLAB_RETRY_BASE_MS = 1_000;
export const COLLAB_RETRY_MAX_MS = 30_000;

/** What one editor keeps across the reloads of its page. */
export interface CollabEditorMemory {
  /** Retries after a sync; grows over reloads until a sync resets it. */
  afterSyncRetries: number;
  /** The page id and "collab" or "plain": the last switch that made the editor reload. */
  collabKey: string | null;
  /** The page's stored HTML, shown while it becomes collaborative. */
  transitionPreview: { pageId: string; html: string } | null;
}

const memories = new WeakMap<object, CollabEditorMemory>();

/**
 * The memory of the editor that owns `owner` (its stable reload action):
 * a reload makes a new run, but the editor and its reload action stay.
 */
export function collabMemoryOf(owner: object): CollabEditorMemory {
  let memory = memories.get(owner);
  if (!memory) {
    memory = { afterSyncRetries: 0, collabKey: null, transitionPreview: null };
    memories.set(owner, memory);
  }
  return memory;
}
