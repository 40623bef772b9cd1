import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { ApiError } from '../../contracts/errorMessages';
import type { Friend, FriendRequest, FriendRequests, UserSearchResult } from '../../contracts/people';
import { peopleApi } from '../../core/api/people';
import { Check, MessageSquare, Plus, Search, Users, X } from '../../core/icons/shellIcons';
import { ListRowsSkeleton } from '../../core/skeleton/listSkeletons';
import { EmptyState } from '../../core/text/EmptyState';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { useAliveRef } from '../../core/useAliveRef';
import { useAppStore } from '../../store/appStore';
import { failureMessage } from '../../store/failureMessage';
import { onRealtimeEvent } from '../../store/realtimeEvents';
import { announceFriendRequestsViewed } from './friendRequestsViewed';
import { PaneHead } from './PaneHead';
import { PersonRow, personName } from './PersonRow';
import { toastError } from './toastError';
import { useBusyKeys } from './useBusyKeys';

export const REQUEST_GONE_TEXT = 'That friend request is no longer available.';

export interface PaneProps {
  scopeTabs: ReactNode;
  onCount(count: number): void;
}

const NO_REQUESTS: FriendRequests = { incoming: [], outgoing: [] };
const FRIEND_EVENTS = ['friend.request_created', 'friend.request_accepted', 'friend.request_removed', 'friendship.removed', 'realtime.connected'] as const;

/** Find other accounts, answer friend requests, and keep the friend list. */
export function FriendsPane({ scopeTabs, onCount }: PaneProps) {
  const openChat = useAppStore((state) => state.openChat);
  const toast = useAppStore((state) => state.toast);
  const alive = useAliveRef();
  const countRef = useRef(onCount);
  countRef.current = onCount;
  const [friends, setFriends] = useState<Friend[]>();
  const [requests, setRequests] = useState<FriendRequests>(NO_REQUESTS);
  const [text, setText] = useState('');
  const [results, setResults] = useState<UserSearchResult[]>([]);
  /** The text of the last search made, which "No users found" quotes and a failed answer runs again. */
  const [searched, setSearched] = useState<string | null>(null);
  const [removing, setRemoving] = useState<Friend | null>(null);
  const { run, busy } = useBusyKeys();
  const loads = useRef(0);

  const load = useCallback(async () => {
    // Events can start loads that overlap; only the latest one's answer is shown.
    const seq = ++loads.current;
    try {
      const [nextFriends, nextRequests] = await Promise.all([peopleApi.friends(), peopleApi.requests()]);
      if (!alive.current || seq !== loads.current) return;
      setFriends(nextFriends);
      setRequests(nextRequests);
      countRef.current(nextFriends.length);
    } catch (error) {
      if (alive.current) toastError(error);
    }
  }, [alive]);

  const patchResult = useCallback((userId: string, patch: Partial<UserSearchResult>) => {
    setResults((rows) => rows.map((row) => (row.id === userId ? { ...row, ...patch } : row)));
  }, []);

  useEffect(() => {
    void load();
    announceFriendRequestsViewed();
    return onRealtimeEvent(FRIEND_EVENTS, (event) => {
      switch (event.type) {
        case 'friend.request_created':
          patchResult(event.sender_id, { request_pending: true });
          break;
        case 'friend.request_accepted':
          patchResult(event.sender_id, { is_friend: true, request_pending: false });
          break;
        case 'friend.request_removed':
          if (event.actor_id) patchResult(event.actor_id, { request_pending: false });
          break;
        case 'friendship.removed':
          patchResult(event.friend_id, { is_friend: false, request_pending: false });
          break;
      }
      void load();
      announceFriendRequestsViewed();
    });
  }, [load, patchResult]);

  async function search(query: string): Promise<void> {
    if (!query.trim()) return;
    try {
      const found = await peopleApi.search(query);
      if (!alive.current) return;
      setResults(found);
      setSearched(query);
    } catch (error) {
      if (alive.current) toastError(error);
    }
  }

  const addFriend = (result: UserSearchResult) =>
    run(`add:${result.id}`, async () => {
      try {
        await peopleApi.sendRequest(result.username);
      } catch (error) {
        toastError(error);
        return;
      }
      toast(`Friend request sent to ${result.username}.`, 'success');
      patchResult(result.id, { request_pending: true });
      void load();
    });

  const answer = (request: FriendRequest, accept: boolean) =>
    run(`request:${request.id}`, async () => {
      let failed = false;
      try {
        await (accept ? peopleApi.acceptRequest(request.id) : peopleApi.declineRequest(request.id));
        if (accept) toast('Friend added!', 'success');
      } catch (error) {
        failed = true;
        toast(error instanceof ApiError && error.status === 404 ? REQUEST_GONE_TEXT : failureMessage(error), 'error');
      }
      void load();
      if (!failed) patchResult(request.user_id, accept ? { is_friend: true, request_pending: false } : { request_pending: false });
      else if (searched !== null) void search(searched);
    });

  async function removeFriend(friend: Friend): Promise<void> {
    try {
      await peopleApi.removeFriend(friend.id);
    } catch (error) {
      toastError(error);
      throw error;
    }
    void load();
    patchResult(friend.id, { is_friend: false, request_pending: false });
  }

  return (
    <div className="people-pane">
      <PaneHead subtitle="Add other accounts on this machine as friends to chat and share notes." />
      <div className="people-filter">
        {scopeTabs}
        <form
          className="people-search"
          role="search"
          onSubmit={(event) => {
            event.preventDefault();
            void search(text);
          }}
        >
          <input
            type="search"
            value={text}
            placeholder="Search people"
            aria-label="Search users"
            onChange={(event) => setText(event.target.value)}
          />
          <button type="submit" className="btn">
            <Search size={15} aria-hidden="true" /> Search
          </button>
        </form>
      </div>

      {searched !== null && (
        <section className="people-section" aria-label="Search results">
          {results.length === 0 ? (
            <p className="people-none">{`No users found for “${searched}”.`}</p>
          ) : (
            <ul className="people-list">
              {results.map((result) => (
                <PersonRow key={result.id} person={result} avatarSize={36}>
                  {result.is_friend ? (
                    <span className="people-mark">Friends</span>
                  ) : result.request_pending ? (
                    <span className="people-mark">Pending</span>
                  ) : (
                    <button type="button" className="btn btn-primary" disabled={busy(`add:${result.id}`)} onClick={() => void addFriend(result)}>
                      <Plus size={15} aria-hidden="true" /> Add friend
                    </button>
                  )}
                </PersonRow>
              ))}
            </ul>
          )}
        </section>
      )}

      <RequestSection title="Incoming requests" requests={requests.incoming}>
        {(request) => (
          <>
            <button type="button" className="btn btn-primary" disabled={busy(`request:${request.id}`)} onClick={() => void answer(request, true)}>
              <Check size={15} aria-hidden="true" /> Accept
            </button>
            <button type="button" className="btn" disabled={busy(`request:${request.id}`)} onClick={() => void answer(request, false)}>
              <X size={15} aria-hidden="true" /> Decline
            </button>
          </>
        )}
      </RequestSection>
      <RequestSection title="Sent requests" requests={requests.outgoing} handleSuffix=" · waiting for response">
        {(request) => (
          <button type="button" className="btn" disabled={busy(`request:${request.id}`)} onClick={() => void answer(request, false)}>
            Cancel
          </button>
        )}
      </RequestSection>

      <section className="people-section">
        <h2>Your friends</h2>
        {friends === undefined ? (
          <ListRowsSkeleton rows={3} actions={2} />
        ) : friends.length === 0 ? (
          <EmptyState
            icon={<Users size={28} />}
            title="No friends yet"
            message="Search for another local account above and send a friend request. (Create a second account via logout → Create one to try it.)"
          />
        ) : (
          <ul className="people-list">
            {friends.map((friend) => (
              <PersonRow key={friend.id} person={friend}>
                <button type="button" className="btn" onClick={() => openChat('direct', friend.id)}>
                  <MessageSquare size={15} aria-hidden="true" /> Chat
                </button>
                <button type="button" className="btn people-danger" onClick={() => setRemoving(friend)}>
                  Remove
                </button>
              </PersonRow>
            ))}
          </ul>
        )}
      </section>

      {removing && (
        <ConfirmDialog
          title="Remove friend"
          message={`Remove ${personName(removing)} (@${removing.username}) from your friends? Shared items will remain shared until you revoke them.`}
          confirmLabel="Remove"
          onConfirm={() => removeFriend(removing)}
          onClose={() => setRemoving(null)}
        />
      )}
    </div>
  );
}

interface RequestSectionProps {
  title: string;
  requests: FriendRequest[];
  handleSuffix?: string;
  children(request: FriendRequest): ReactNode;
}

/** Shown only while it has requests; a row is the other account. */
function RequestSection({ title, requests, handleSuffix, children }: RequestSectionProps) {
  if (requests.length === 0) return null;
  return (
    <section className="people-section">
      <h2>{title}</h2>
      <ul className="people-list">
        {requests.map((request) => (
          <PersonRow key={request.id} person={{ ...request, id: request.user_id }} handleSuffix={handleSuffix}>
            {children(request)}
          </PersonRow>
        ))}
      </ul>
    </section>
  );
}
