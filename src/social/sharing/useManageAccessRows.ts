// The rows of the manage-access dialog: the group's shares when it opens, then the
// service's whenever a share of the item changes, since access can end elsewhere.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { SharedByMeRow } from '../../contracts/shares';
import { sharesApi } from '../../core/api/shares';
import { onRealtimeEvent } from '../../store/realtimeEvents';
import type { SharedItemGroup } from './groupSharesByItem';

export function useManageAccessRows(group: SharedItemGroup<SharedByMeRow>) {
  const { item_type: itemType, item_id: itemId } = group;
  const [rows, setRows] = useState(() => group.shares.map((row) => ({ ...row })));
  // Bumped by every load and every change made here: an answer read before either is stale.
  const version = useRef(0);

  const reload = useCallback(async () => {
    const asked = ++version.current;
    try {
      const all = await sharesApi.byMe();
      if (asked !== version.current || !Array.isArray(all)) return;
      setRows(all.filter((row) => row.item_type === itemType && row.item_id === itemId));
    } catch {
      // The rows keep what they showed.
    }
  }, [itemType, itemId]);

  useEffect(() => {
    return onRealtimeEvent(['realtime.connected', 'share.updated'], (event) => {
      if (event.type === 'realtime.connected' || (event.item_type === itemType && event.item_id === itemId)) void reload();
    });
  }, [itemType, itemId, reload]);

  const change = useCallback((update: (current: SharedByMeRow[]) => SharedByMeRow[]) => {
    version.current++;
    setRows(update);
  }, []);

  return { rows, change };
}
