// A world chosen elsewhere (another window, another device) shows once its style sheet is in, as a
// world chosen here does: setting it at once would put up its attribute over the old look's sheets.
// The looks layer owns the packs, so it hands in the wait when it is wired.
import type { World } from '../look/lookTables';
import { withSyncSuppressed } from './accountSync';
import { preferenceStore } from './preferenceStore';

export interface WorldSheetWait {
  /** The world's sheet is already in. */
  ready(world: World): boolean;
  /** Settles when the sheet is in, or when waiting longer is pointless (a failure, a time limit). */
  settled(world: World): Promise<void>;
}

let wait: WorldSheetWait | null = null;
let latestArrival = 0;

/** Null disconnects, as tests do between cases. */
export function setWorldSheetWait(next: WorldSheetWait | null): void {
  wait = next;
}

/**
 * Applies a world that arrived from elsewhere, without uploading it. Only the newest arrival counts, and
 * none once the world was changed here meanwhile; a sheet that cannot load still lets the world through,
 * since it is the account's choice and its pack is tried again when shown.
 */
export function receiveWorld(world: World | null): void {
  const store = preferenceStore();
  if (!store) return;
  const arrival = ++latestArrival;
  if (world === null || !wait || wait.ready(world)) {
    withSyncSuppressed(() => store.getState().setWorld(world));
    return;
  }
  const before = store.getState().world;
  void wait.settled(world).then(() => {
    const current = preferenceStore();
    if (arrival !== latestArrival || !current || current.getState().world !== before) return;
    withSyncSuppressed(() => current.getState().setWorld(world));
  });
}
