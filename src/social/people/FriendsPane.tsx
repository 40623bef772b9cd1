/*
 * Joins three hooks into one pane: user search, the friend and request lists, and the actions that
 * change them. The search hook comes first because the other two take its patchResult, which
 * alters a result row in place without a new search. Actions also get load, to refresh the lists,
 * and a way to repeat the last search. Rendering only passes their state down to the section
 * components and sends clicks back to the actions, while removal goes through a confirmation
 * first.
 */
import { useState, type ReactNode } from 'react';
import type { Friend } from '../../contracts/people';
import { Search } from '../../core/icons/shellIcons';
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { useAppStore } from '../../store/appStore';
import { FriendList, FriendRequestSections, SearchResults } from './FriendSections';
import { PaneHead } from './PaneHead';
import { personName } from './PersonRow';
import { useFriendActions } from './useFriendActions';
import { useFriendLists } from './useFriendLists';
import { useUserSearch } from './useUserSearch';

/**
 * The contract shared by the friends and groups panes. The tabs are built by the parent and only
 * placed here, and each pane reports its own total through onCount.
 */
export interface PaneProps {
  scopeTabs: ReactNode;
  onCount(count: number): void;
}

/** Find other accounts, answer friend requests, and keep the friend list. */
export function FriendsPane({ scopeTabs, onCount }: PaneProps) {
  const openChat = useAppStore((state) => state.openChat);
  const people = useUserSearch();
  const { friends, requests, load } = useFriendLists(onCount, people.patchResult);
  const actions = useFriendActions({
    load,
    patchResult: people.patchResult,
    // Repeats the text last searched for, not what is in the box now, which the user may have
    // edited since. Null means no search has been made, so there is nothing to repeat.
    researched: () => {
      if (people.searched !== null) void people.search(people.searched);
    },
  });
  // The friend awaiting confirmation, or null while the dialog is closed. The dialog is handed the
  // result of removeFriend, and it stays open when the removal fails.
  const [removing, setRemoving] = useState<Friend | null>(null);

  return (
    <div className="people-pane">
      <PaneHead subtitle="Add other accounts on this machine as friends to chat and share notes." />
      <div className="people-filter">
        {scopeTabs}
        <form
          className="people-search"
          role="search"
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page.
            event.preventDefault();
            void people.search(people.text);
          }}
        >
          <input
            type="search"
            value={people.text}
            placeholder="Search people"
            aria-label="Search users"
            onChange={(event) => people.setText(event.target.value)}
          />
          <button type="submit" className="btn">
            <Search size={15} aria-hidden="true" /> Search
          </button>
        </form>
      </div>

      {people.searched !== null && (
        <SearchResults searched={people.searched} results={people.results} busy={actions.busy} onAdd={(result) => void actions.addFriend(result)} />
      )}
      <FriendRequestSections
        incoming={requests.incoming}
        outgoing={requests.outgoing}
        busy={actions.busy}
        onAnswer={(request, accept) => void actions.answer(request, accept)}
      />
      <FriendList friends={friends} onChat={(friend) => openChat('direct', friend.id)} onRemove={setRemoving} />

      {removing && (
        <ConfirmDialog
          title="Remove friend"
          message={`Remove ${personName(removing)} (@${removing.username}) from your friends? Shared items will remain shared until you revoke them.`}
          confirmLabel="Remove"
          onConfirm={() => actions.removeFriend(removing)}
          onClose={() => setRemoving(null)}
        />
      )}
    </div>
  );
}
