// The friends the add-member dialog offers, kept current while it is open; null while it is closed.
import { useEffect, useState } from 'react';
import type { Friend } from '../../contracts/people';
import { peopleApi } from '../../core/api/people';
import { useAliveRef } from '../../core/useAliveRef';
import { onRealtimeEvent } from '../../store/realtimeEvents';
import { toastError } from './toastError';

/**
 * The connection event reloads too, which picks up changes made while the socket was down.
 */
const FRIEND_LIST_EVENTS = ['friend.request_accepted', 'friendship.removed', 'realtime.connected'] as const;

export function useAddableFriends() {
  const alive = useAliveRef();
  // Null means closed; an empty array means open with no friends to offer.
  const [addable, setAddable] = useState<Friend[] | null>(null);

  // Depending on this boolean rather than the list keeps a reload from subscribing again.
  const adding = addable !== null;
  useEffect(() => {
    if (!adding) return;
    return onRealtimeEvent(FRIEND_LIST_EVENTS, () => {
      // A reload may finish after the dialog closed; the null check keeps it from opening again. A
      // failed reload leaves the old list showing.
      peopleApi.friends().then(
        (friends) => alive.current && setAddable((open) => (open === null ? null : friends)),
        () => undefined,
      );
    });
  }, [adding, alive]);

  async function open(): Promise<void> {
    try {
      const friends = await peopleApi.friends();
      if (alive.current) setAddable(friends);
    } catch (error) {
      toastError(error);
    }
  }

  return { addable, open, close: () => setAddable(null) };
}
