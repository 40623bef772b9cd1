/*
 * Keeps a trash listing in component state by reading the service on mount, after realtime events
 * and when a structural history replay is announced on the window. Reads may overlap, so a counter
 * and an open flag, both held in refs, decide whether an answer or an error still counts when it
 * arrives. The listing is null until a read succeeds, and a failed read shows a toast and leaves
 * the earlier listing in place.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { trashApi } from '../../core/api/trash';
import { STRUCTURAL_HISTORY_REPLAYED_EVENT } from '../../core/history/structuralHistory';
import { failureMessage } from '../../store/failureMessage';
import { onRealtimeEvent } from '../../store/realtimeEvents';
import type { AppStoreApi } from '../../store/types';
import { readTrashListing, type TrashListing } from './trashModel';

export const TRASH_RELOAD_QUIET_MS = 300;

/** The service's trash, read on opening and again whenever something may have moved in or out of it. */
export function useTrashListing(store: AppStoreApi): { listing: TrashListing | null; reload: () => void } {
  const [listing, setListing] = useState<TrashListing | null>(null);
  const latest = useRef(0);
  const open = useRef(true);

  const reload = useCallback(() => {
    const request = ++latest.current;
    trashApi.list().then(
      (answer) => {
        // Only the newest read may replace what is shown: an older one can predate a restore.
        if (open.current && request === latest.current) setListing(readTrashListing(answer));
      },
      (error: unknown) => {
        if (open.current && request === latest.current) store.getState().toast(failureMessage(error), 'error');
      },
    );
  }, [store]);

  useEffect(() => {
    // Set again here because the cleanup clears it, and the effect can run anew on the same refs,
    // for instance when the store changes.
    open.current = true;
    reload();
    let timer: ReturnType<typeof setTimeout> | undefined;
    const unsubscribe = onRealtimeEvent(['tree.updated', 'realtime.connected'], () => {
      clearTimeout(timer);
      // Each event restarts the wait, so events at 0, 100 and 200 ms lead to one read at 500 ms.
      timer = setTimeout(reload, TRASH_RELOAD_QUIET_MS);
    });
    window.addEventListener(STRUCTURAL_HISTORY_REPLAYED_EVENT, reload);
    return () => {
      open.current = false;
      clearTimeout(timer);
      unsubscribe();
      window.removeEventListener(STRUCTURAL_HISTORY_REPLAYED_EVENT, reload);
    };
  }, [reload]);

  return { listing, reload };
}
