// The share dialog's lists: the friends and groups it can offer, and who has
// direct access to the item now, each kept current by the realtime events.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Friend } from '../../contracts/people';
import type { SharedByMeRow, ShareItemType } from '../../contracts/shares';
import { peopleApi } from '../../core/api/people';
import { sharesApi } from '../../core/api/shares';
import { onRealtimeEvent } from '../../store/realtimeEvents';
import type { ShareGroupEntry } from './shareChoices';

export interface ShareAccessState {
  friends: Friend[];
  groups: ShareGroupEntry[];
  peopleLoaded: boolean;
  rows: SharedByMeRow[];
  accessLoaded: boolean;
  reloadAccess(): Promise<void>;
  setRows(update: (rows: SharedByMeRow[]) => SharedByMeRow[]): void;
}

const listOf = <T>(answer: T[]): T[] => (Array.isArray(answer) ? answer : []);

export function useShareAccess(itemType: ShareItemType, itemId: string): ShareAccessState {
  const [friends, setFriends] = useState<Friend[]>([]);
  const [groups, setGroups] = useState<ShareGroupEntry[]>([]);
  const [peopleLoaded, setPeopleLoaded] = useState(false);
  const [rows, setRows] = useState<SharedByMeRow[]>([]);
  const [accessLoaded, setAccessLoaded] = useState(false);
  // Bumped on every load and on leaving the item: an older answer must not replace a newer one.
  const loads = useRef({ people: 0, access: 0 });

  const reloadPeople = useCallback(async () => {
    const load = ++loads.current.people;
    const [friendList, groupList] = await Promise.allSettled([peopleApi.friends(), peopleApi.groups()]);
    if (load !== loads.current.people) return;
    // A failed list keeps what it showed.
    if (friendList.status === 'fulfilled') setFriends(listOf(friendList.value));
    if (groupList.status === 'fulfilled') setGroups(listOf(groupList.value));
    setPeopleLoaded(true);
  }, []);

  const reloadAccess = useCallback(async () => {
    const load = ++loads.current.access;
    try {
      const all = listOf(await sharesApi.byMe());
      if (load !== loads.current.access) return;
      setRows(all.filter((row) => !row.shared_with_link && row.item_type === itemType && row.item_id === itemId));
    } catch {
      // The list keeps its last content.
    }
    if (load === loads.current.access) setAccessLoaded(true);
  }, [itemType, itemId]);

  useEffect(() => {
    const counters = loads.current;
    setRows([]);
    setAccessLoaded(false);
    void reloadPeople();
    void reloadAccess();
    const stopPeople = onRealtimeEvent(['friend.request_accepted', 'friendship.removed', 'realtime.connected'], () => void reloadPeople());
    const stopAccess = onRealtimeEvent(['realtime.connected', 'share.updated'], (event) => {
      if (event.type === 'realtime.connected' || (event.item_type === itemType && event.item_id === itemId)) void reloadAccess();
    });
    return () => {
      stopPeople();
      stopAccess();
      counters.people++;
      counters.access++;
    };
  }, [itemType, itemId, reloadPeople, reloadAccess]);

  return { friends, groups, peopleLoaded, rows, accessLoaded, reloadAccess, setRows };
}
