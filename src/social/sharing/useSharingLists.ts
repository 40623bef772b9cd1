// The Sharing screen's four lists, loaded together and kept current by the events that change them.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { IncomingAccessRequest, OwnAccessRequest, SharedByMeRow, SharedWithMeRow } from '../../contracts/shares';
import { sharesApi } from '../../core/api/shares';
import { realtimeEpoch } from '../../core/realtime/realtimeChannel';
import { useAliveRef } from '../../core/useAliveRef';
import { appStore } from '../../store/appStore';
import { failureMessage } from '../../store/failureMessage';
import { onRealtimeEvent } from '../../store/realtimeEvents';

/**
 * A missing list has not arrived yet and is shown as loading, while an empty array is a loaded
 * list with nothing in it.
 */
export interface SharingLists {
  withMe?: SharedWithMeRow[];
  byMe?: SharedByMeRow[];
  incoming?: IncomingAccessRequest[];
  own?: OwnAccessRequest[];
}

const RELOADING_EVENTS = ['realtime.connected', 'share.access_request', 'share.updated'] as const;

export function useSharingLists(onShareUpdated: (shareId: string | undefined) => void) {
  const alive = useAliveRef();
  // Cached lists fill two of the four fields, so the by-me tab can show rows at once while the
  // other tabs wait for the first reload.
  const [lists, setLists] = useState<SharingLists>(() => {
    const cached = appStore.getState().sharedLists;
    return cached ? { withMe: cached.withMe, byMe: cached.byMe } : {};
  });
  // The latest callback is held in a ref so that the subscription below does not depend on it. As
  // a dependency, a new function on each render would resubscribe and reload each time.
  const updatedRef = useRef(onShareUpdated);
  updatedRef.current = onShareUpdated;

  const reload = useCallback(async () => {
    // Read before the requests go out, so the epoch handed to the store with the lists is from
    // before their answers.
    const epoch = realtimeEpoch();
    try {
      // One failed request rejects the whole group, so none of the four lists is replaced and the
      // screen keeps what it showed.
      const [withMe, byMe, incoming, own] = await Promise.all([
        sharesApi.withMe(),
        sharesApi.byMe(),
        sharesApi.incomingRequests(),
        sharesApi.ownRequests(),
      ]);
      appStore.getState().keepSharedLists({ withMe, byMe }, epoch);
      // Only the screen's own state depends on it still being mounted; the store has already
      // received the lists.
      if (alive.current) setLists({ withMe, byMe, incoming, own });
    } catch (error) {
      void appStore.getState().refreshSharedLists();
      appStore.getState().toast(failureMessage(error), 'error');
    }
  }, [alive]);

  useEffect(() => {
    void reload();
    return onRealtimeEvent(RELOADING_EVENTS, (event) => {
      if (event.type === 'share.updated') updatedRef.current(event.share_id);
      void reload();
    });
  }, [reload]);

  /** Takes a request out at once, before the reload that follows its answer. */
  const dropRequest = useCallback((list: 'incoming' | 'own', id: string) => {
    // A list that has not arrived stays undefined and so still counts as loading.
    setLists((current) => ({ ...current, [list]: current[list]?.filter((request) => request.id !== id) }));
  }, []);

  return { lists, reload, dropRequest };
}
