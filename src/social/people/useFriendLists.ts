// The user's friends and friend requests, loaded together and reloaded by the events that change them.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { Friend, FriendRequests } from '../../contracts/people';
import { peopleApi } from '../../core/api/people';
import { useAliveRef } from '../../core/useAliveRef';
import { onRealtimeEvent } from '../../store/realtimeEvents';
import { announceFriendRequestsViewed } from './friendRequestsViewed';
import { FRIEND_EVENTS, resultPatchOf, type ResultPatch } from './friendsModel';
import { toastError } from './toastError';

const NO_REQUESTS: FriendRequests = { incoming: [], outgoing: [] };

export function useFriendLists(onCount: (count: number) => void, patchResult: (userId: string, patch: ResultPatch) => void) {
  const alive = useAliveRef();
  // Holds the newest callback, so load can call it without depending on it; a new onCount then
  // starts no reload.
  const countRef = useRef(onCount);
  countRef.current = onCount;
  const [friends, setFriends] = useState<Friend[]>();
  const [requests, setRequests] = useState<FriendRequests>(NO_REQUESTS);
  const loads = useRef(0);

  // If loads 1 and 2 overlap and 1 answers last, its seq of 1 no longer equals 2 and its lists are
  // dropped.
  const load = useCallback(async () => {
    // Events can start loads that overlap; only the latest one's answer is shown.
    const seq = ++loads.current;
    try {
      // Both lists are set together or not at all: if either call fails, the old ones stay.
      const [nextFriends, nextRequests] = await Promise.all([peopleApi.friends(), peopleApi.requests()]);
      if (!alive.current || seq !== loads.current) return;
      setFriends(nextFriends);
      setRequests(nextRequests);
      countRef.current(nextFriends.length);
    } catch (error) {
      if (alive.current) toastError(error);
    }
  }, [alive]);

  // Needs a stable patchResult: a new function on each render would subscribe and load again every
  // time.
  useEffect(() => {
    void load();
    announceFriendRequestsViewed();
    // Each event reloads the lists, even one that changes no search result, such as a reconnect.
    return onRealtimeEvent(FRIEND_EVENTS, (event) => {
      const change = resultPatchOf(event);
      if (change) patchResult(change.userId, change.patch);
      void load();
      announceFriendRequestsViewed();
    });
  }, [load, patchResult]);

  return { friends, requests, load };
}
