// The friends pane's lists: search results, incoming and sent requests, and the friends themselves.
import type { ReactNode } from 'react';
import type { Friend, FriendRequest, UserSearchResult } from '../../contracts/people';
import { Check, MessageSquare, Plus, Users, X } from '../../core/icons/shellIcons';
import { ListRowsSkeleton } from '../../core/skeleton/listSkeletons';
import { EmptyState } from '../../core/text/EmptyState';
import { PersonRow } from './PersonRow';

/**
 * Tells whether an action is under way for a key. Keys carry a prefix, "add:" with a user id or
 * "request:" with a request id, so the same id in both kinds can't clash. The host has to mark its
 * work under exactly these keys, or the buttons stay enabled.
 */
type Busy = (key: string) => boolean;

/**
 * Each row ends in one of three ways, tested in order: an existing friendship, then a pending
 * request, and only without either the Add friend button. The searched text is used only in the
 * notice for an empty result.
 */
export function SearchResults({ searched, results, busy, onAdd }: { searched: string; results: UserSearchResult[]; busy: Busy; onAdd(result: UserSearchResult): void }) {
  return (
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
                <button type="button" className="btn btn-primary" disabled={busy(`add:${result.id}`)} onClick={() => onAdd(result)}>
                  <Plus size={15} aria-hidden="true" /> Add friend
                </button>
              )}
            </PersonRow>
          ))}
        </ul>
      )}
    </section>
  );
}

/**
 * Declining an incoming request and cancelling a sent one both call onAnswer with false, so a
 * handler that must tell them apart has to look at the request. Accept and Decline share one busy
 * key, so answering either way disables both.
 */
export function FriendRequestSections({ incoming, outgoing, busy, onAnswer }: { incoming: FriendRequest[]; outgoing: FriendRequest[]; busy: Busy; onAnswer(request: FriendRequest, accept: boolean): void }) {
  return (
    <>
      <RequestSection title="Incoming requests" requests={incoming}>
        {(request) => (
          <>
            <button type="button" className="btn btn-primary" disabled={busy(`request:${request.id}`)} onClick={() => onAnswer(request, true)}>
              <Check size={15} aria-hidden="true" /> Accept
            </button>
            <button type="button" className="btn" disabled={busy(`request:${request.id}`)} onClick={() => onAnswer(request, false)}>
              <X size={15} aria-hidden="true" /> Decline
            </button>
          </>
        )}
      </RequestSection>
      <RequestSection title="Sent requests" requests={outgoing} handleSuffix=" · waiting for response">
        {(request) => (
          <button type="button" className="btn" disabled={busy(`request:${request.id}`)} onClick={() => onAnswer(request, false)}>
            Cancel
          </button>
        )}
      </RequestSection>
    </>
  );
}

/**
 * undefined means the friends are not there yet and shows the skeleton, while an empty array is a
 * finished answer and shows "No friends yet". A caller that passes [] during loading would show
 * that message too early.
 */
export function FriendList({ friends, onChat, onRemove }: { friends: Friend[] | undefined; onChat(friend: Friend): void; onRemove(friend: Friend): void }) {
  return (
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
              <button type="button" className="btn" onClick={() => onChat(friend)}>
                <MessageSquare size={15} aria-hidden="true" /> Chat
              </button>
              <button type="button" className="btn people-danger" onClick={() => onRemove(friend)}>
                Remove
              </button>
            </PersonRow>
          ))}
        </ul>
      )}
    </section>
  );
}

interface RequestSectionProps {
  title: string;
  /**
   * A request's own id serves as the React key and in the busy keys. The row gets user_id as its
   * id instead, since it stands for an account, while children still receives the unchanged
   * request.
   */
  requests: FriendRequest[];
  /**
   * Handed on to PersonRow as it is; the incoming section leaves it out.
   */
  handleSuffix?: string;
  /**
   * Called once per request, so the section owns the row and the caller supplies only its buttons.
   */
  children(request: FriendRequest): ReactNode;
}

/** Shown only while it has requests; a row is the other account. */
function RequestSection({ title, requests, handleSuffix, children }: RequestSectionProps) {
  // Leaves before the heading is built, so with no requests either way FriendRequestSections puts
  // nothing on the page.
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
