// The Sharing section: what others share with the user, what the user shares, and requests for access.
import { useCallback, useMemo, useRef, useState } from 'react';
import { ScopeTabs } from '../core/lists/ScopeTabs';
import { navigateBack } from '../core/nav/navHistory';
import { appStore } from '../store/appStore';
import type { EntityType } from '../store/types';
import { SharedBrowse, type SharedPageHost } from './sharing/SharedBrowse';
import { saveSharedCopy } from './sharing/sharedClone';
import { SharingDialogs, useSharingDialogs } from './sharing/SharingDialogs';
import { normaliseSearch, type NoteSubtype, type TypeFilter } from './sharing/sharingFilters';
import { SharingFilterBar } from './sharing/SharingFilterBar';
import { ByMeTab, RequestsTab, WithMeTab } from './sharing/SharingTabs';
import { sharingView, wholeGroup } from './sharing/sharingView';
import type { SharingTab } from './sharing/sharingWords';
import { useSharedBrowse } from './sharing/useSharedBrowse';
import { useSharedRowOpening } from './sharing/useSharedRowOpening';
import { useSharingActions } from './sharing/useSharingActions';
import { useSharingLists } from './sharing/useSharingLists';
import { useSharingTab } from './sharing/useSharingTab';
import './people/people.css';
import './sharing/sharing.css';

export interface SharedViewProps {
  /** The shell's page host, which shows the browsed page. */
  PageHost?: SharedPageHost;
}

/**
 * Joins the hooks that own the lists, the open page, the dialogs and the actions, and draws either
 * the browsed page or the tabs. The component stays mounted while a page is browsed, so the search
 * text and filters are still there when the user comes back.
 */
export function SharedView({ PageHost }: SharedViewProps) {
  const [tab, setTab] = useSharingTab();
  const [search, setSearch] = useState('');
  const [type, setType] = useState<TypeFilter>('all');
  const [subtype, setSubtype] = useState<NoteSubtype>('all');
  const dialogs = useSharingDialogs();

  // The lists hear a share's change before the browse view, which is built from them, exists.
  const forgetShare = useRef<(shareId: string | undefined) => void>(() => undefined);
  // The callback has no dependencies and keeps one identity, yet reads the ref each time it is
  // called. It therefore reaches the browse view's current function, although that is created
  // after the lists hook has run. Until the first assignment it does nothing.
  const { lists, reload, dropRequest } = useSharingLists(useCallback((id: string | undefined) => forgetShare.current(id), []));
  // The browse view finds its row in the loaded list of incoming shares, and can ask for that list
  // to be read again.
  const browse = useSharedBrowse(lists.withMe, useCallback(() => void reload(), [reload]));
  // Set on every render, so a change to a share is not handled by a function from an earlier
  // render. Without this line a revoked share would stay open.
  forgetShare.current = browse.forgetShare;
  const openRow = useSharedRowOpening(browse.browse);
  const actions = useSharingActions({ reload, dropRequest });

  // The rows and suggestions are derived from the full lists and the normalised search, while the
  // search box keeps the text as typed. The full lists stay untouched, and managing a group looks
  // it up in them again, so a filter cannot hide part of what is managed.
  const view = useMemo(() => sharingView(lists, { search: normaliseSearch(search), type, subtype }, tab), [lists, search, type, subtype, tab]);

  // This return must stay below every hook call above: React needs the same hooks in the same
  // order, whether a page is open or not.
  if (browse.row) {
    return (
      <div className="people-view browsing">
        <SharedBrowse
          row={browse.row}
          tree={browse.tree}
          shownPageId={browse.shownPageId}
          onChoosePage={browse.choosePage}
          onBack={() => {
            // Going back through the app's history comes first. Only when that reports nothing was
            // done is the browse key cleared directly, which closes the page and shows the list.
            if (!navigateBack()) appStore.setState({ sharedBrowseKey: null });
          }}
          PageHost={PageHost}
        />
      </div>
    );
  }

  // Counted from the full list, not the filtered rows, so a search does not change the number on
  // the tab. A list that has not loaded counts as 0, and 0 is passed on as no number at all.
  const incomingCount = lists.incoming?.length ?? 0;
  return (
    <div className="people-view">
      <div className="people-pane">
        <header className="people-head">
          <div>
            <h1>Sharing</h1>
            <p>Notes, generated notes, flashcard decks, and quizzes shared between local accounts.</p>
          </div>
        </header>
        <ScopeTabs<SharingTab>
          label="Sharing lists"
          value={tab}
          onChange={setTab}
          tabs={[
            ['with-me', 'Shared with me'],
            ['by-me', 'Shared by me'],
            ['requests', 'Requests', incomingCount > 0 ? incomingCount : undefined],
          ]}
        />
        <SharingFilterBar
          tab={tab}
          search={search}
          onSearch={setSearch}
          suggestions={view.suggestions}
          type={type}
          onType={setType}
          subtype={subtype}
          onSubtype={setSubtype}
        />
        {tab === 'with-me' && (
          <WithMeTab
            {...view.withMe}
            busy={actions.busy}
            onOpen={openRow}
            onCopy={(row) => void saveSharedCopy(row.item_type, row.item_id)}
            onRemove={dialogs.setRemoving}
            onWithdraw={actions.withdraw}
          />
        )}
        {tab === 'by-me' && (
          <ByMeTab
            loading={view.byMe.loading}
            anything={view.byMe.anything}
            groups={view.byMe.rows}
            onOpen={(group) => appStore.getState().openOwnedItem(group.item_type as EntityType, group.item_id)}
            onManage={(group) => dialogs.setManaging(wholeGroup(lists.byMe, group))}
            onClear={dialogs.setClearing}
          />
        )}
        {tab === 'requests' && (
          <RequestsTab
            loading={view.requests.loading}
            anything={view.requests.anything}
            requests={view.requests.rows}
            busy={actions.busy}
            onAnswer={actions.answer}
          />
        )}
      </div>
      <SharingDialogs dialogs={dialogs} reload={() => void reload()} removeConfirmed={actions.removeConfirmed} />
    </div>
  );
}
