// The Sharing section: what others share with the user, what the user shares, and requests for access.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { IncomingAccessRequest, OwnAccessRequest, SharedByMeRow, SharedWithMeRow, ShareItemType } from '../contracts/shares';
import { sharesApi } from '../core/api/shares';
import { ScopeTabs } from '../core/lists/ScopeTabs';
import { navigateBack } from '../core/nav/navHistory';
import { ConfirmDialog } from '../core/ui/ConfirmDialog';
import { appStore, useAppStore } from '../store/appStore';
import { failureMessage } from '../store/failureMessage';
import type { EntityType } from '../store/types';
import { useBusyKeys } from './people/useBusyKeys';
import { LazyShareDialog } from './share/LazyShareDialog';
import type { RequestAnswer } from './sharing/AccessRequestRow';
import { byNewest, groupSharesByItem, type SharedItemGroup } from './sharing/groupSharesByItem';
import { ManageAccessDialog } from './sharing/ManageAccessDialog';
import { SharedBrowse, type SharedPageHost } from './sharing/SharedBrowse';
import { saveSharedCopy } from './sharing/sharedClone';
import { filterIncomingRequests, filterOwnRequests, filterShareRows, normaliseSearch, shareSuggestions, type NoteSubtype, type TypeFilter } from './sharing/sharingFilters';
import { SharingFilterBar } from './sharing/SharingFilterBar';
import { ByMeTab, RequestsTab, WithMeTab } from './sharing/SharingTabs';
import { initialSharingTab, permissionWord, SHARE_REQUESTS_VIEWED_EVENT, SHARING_TAB_EVENT, tabFromValue, typeWord, type SharingTab } from './sharing/sharingWords';
import { useSharedBrowse } from './sharing/useSharedBrowse';
import { useSharingLists } from './sharing/useSharingLists';
import './people/people.css';
import './sharing/sharing.css';

type ByMeGroup = SharedItemGroup<SharedByMeRow>;
interface ShareTarget {
  itemType: ShareItemType;
  itemId: string;
  itemTitle: string;
}

const forgetCachedLists = () => void appStore.getState().refreshSharedLists();
const titleOr = (title: string | null | undefined, fallback: string) => (title?.trim() ? title : fallback);

export interface SharedViewProps {
  /** The shell's page host, which shows the browsed page. */
  PageHost?: SharedPageHost;
}

export function SharedView({ PageHost }: SharedViewProps) {
  const toast = useAppStore((state) => state.toast);
  const [tab, setTab] = useState<SharingTab>(initialSharingTab);
  const [search, setSearch] = useState('');
  const [type, setType] = useState<TypeFilter>('all');
  const [subtype, setSubtype] = useState<NoteSubtype>('all');
  const [managing, setManaging] = useState<ByMeGroup | null>(null);
  const [sharing, setSharing] = useState<ShareTarget | null>(null);
  const [removing, setRemoving] = useState<SharedWithMeRow | null>(null);
  const [clearing, setClearing] = useState<ByMeGroup | null>(null);
  const { run, busy } = useBusyKeys();

  // The lists hear a share's change before the browse view, which is built from them, exists.
  const forgetShare = useRef<(shareId: string | undefined) => void>(() => undefined);
  const { lists, reload, dropRequest } = useSharingLists(useCallback((id: string | undefined) => forgetShare.current(id), []));
  const browse = useSharedBrowse(lists.withMe, useCallback(() => void reload(), [reload]));
  forgetShare.current = browse.forgetShare;

  useEffect(() => {
    const onTab = (event: Event) => setTab(tabFromValue((event as CustomEvent<{ tab?: unknown }>).detail?.tab));
    window.addEventListener(SHARING_TAB_EVENT, onTab);
    return () => window.removeEventListener(SHARING_TAB_EVENT, onTab);
  }, []);
  useEffect(() => {
    if (tab === 'requests') window.dispatchEvent(new Event(SHARE_REQUESTS_VIEWED_EVENT));
  }, [tab]);

  const openRow = useCallback(
    (row: SharedWithMeRow) => {
      const store = appStore.getState();
      if (row.item_type === 'quiz') store.openQuiz(row.item_id);
      else if (row.item_type === 'flashcard_deck') store.openFlashcardDeck(row.item_id);
      else if (row.item_type === 'generated_output') store.openGenerated(row.item_id);
      else browse.browse(row);
    },
    [browse],
  );

  const pending = useAppStore((state) => state.pendingSharedItem);
  useEffect(() => {
    if (!pending) return;
    appStore.setState({ pendingSharedItem: null });
    openRow(pending as SharedWithMeRow);
  }, [pending, openRow]);

  const filter = useMemo(() => ({ search: normaliseSearch(search), type, subtype }), [search, type, subtype]);
  const withMe = useMemo(() => filterShareRows([...(lists.withMe ?? [])].sort(byNewest), filter), [lists.withMe, filter]);
  const byMeRows = useMemo(() => [...(lists.byMe ?? [])].sort(byNewest), [lists.byMe]);
  const byMeGroups = useMemo(() => groupSharesByItem(filterShareRows(byMeRows, filter)), [byMeRows, filter]);
  const own = useMemo(() => filterOwnRequests(lists.own ?? [], filter), [lists.own, filter]);
  const incoming = useMemo(() => filterIncomingRequests(lists.incoming ?? [], filter.search), [lists.incoming, filter.search]);
  const suggestions = useMemo(
    () => shareSuggestions(tab, filter.search, { withMe: lists.withMe ?? [], byMe: lists.byMe ?? [], ownRequests: lists.own ?? [] }),
    [tab, filter.search, lists],
  );

  const fail = (error: unknown) => toast(failureMessage(error), 'error');

  const answerAccessRequest = (request: IncomingAccessRequest, answer: RequestAnswer) =>
    void run(request.id, async () => {
      try {
        if (answer === 'deny') {
          await sharesApi.denyRequest(request.id);
          toast(`Declined @${request.requester_username}'s request.`, 'success');
        } else {
          await sharesApi.approveRequest(request.id, answer);
          toast(`Granted @${request.requester_username} ${permissionWord(answer)}.`, 'success');
        }
      } catch (error) {
        return fail(error);
      }
      dropRequest('incoming', request.id);
      forgetCachedLists();
      void reload();
    });

  const withdraw = (request: OwnAccessRequest) =>
    void run(request.id, async () => {
      try {
        await sharesApi.withdrawRequest(request.id);
      } catch (error) {
        return fail(error);
      }
      dropRequest('own', request.id);
      toast('Request withdrawn.', 'success');
      void reload();
    });

  // A failed removal keeps its confirmation open: the rejection reaches the dialog.
  const removeConfirmed = async (action: () => Promise<void>, message: string) => {
    try {
      await action();
    } catch (error) {
      fail(error);
      throw error;
    }
    toast(message, 'success');
    forgetCachedLists();
    void reload();
  };

  const manageGroup = (group: ByMeGroup) => setManaging(groupSharesByItem(byMeRows).find((full) => full.key === group.key) ?? group);

  if (browse.row) {
    return (
      <div className="people-view browsing">
        <SharedBrowse
          row={browse.row}
          tree={browse.tree}
          shownPageId={browse.shownPageId}
          onChoosePage={browse.choosePage}
          onBack={() => {
            if (!navigateBack()) appStore.setState({ sharedBrowseKey: null });
          }}
          PageHost={PageHost}
        />
      </div>
    );
  }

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
          suggestions={suggestions}
          type={type}
          onType={setType}
          subtype={subtype}
          onSubtype={setSubtype}
        />
        {tab === 'with-me' && (
          <WithMeTab
            loading={!lists.withMe || !lists.own}
            anything={(lists.withMe?.length ?? 0) + (lists.own?.length ?? 0) > 0}
            rows={withMe}
            own={own}
            busy={busy}
            onOpen={openRow}
            onCopy={(row) => void saveSharedCopy(row.item_type, row.item_id)}
            onRemove={setRemoving}
            onWithdraw={withdraw}
          />
        )}
        {tab === 'by-me' && (
          <ByMeTab
            loading={!lists.byMe}
            anything={(lists.byMe?.length ?? 0) > 0}
            groups={byMeGroups}
            onOpen={(group) => appStore.getState().openOwnedItem(group.item_type as EntityType, group.item_id)}
            onManage={manageGroup}
            onClear={setClearing}
          />
        )}
        {tab === 'requests' && (
          <RequestsTab loading={!lists.incoming} anything={incomingCount > 0} requests={incoming} busy={busy} onAnswer={answerAccessRequest} />
        )}
      </div>
      {managing && (
        <ManageAccessDialog
          group={managing}
          onClose={() => setManaging(null)}
          onChanged={() => void reload()}
          onShareMore={() => {
            setManaging(null);
            setSharing({ itemType: managing.item_type as ShareItemType, itemId: managing.item_id, itemTitle: managing.item_title });
          }}
        />
      )}
      {sharing && (
        <LazyShareDialog
          {...sharing}
          onClose={() => {
            setSharing(null);
            void reload();
          }}
        />
      )}
      {removing && (
        <ConfirmDialog
          title={removing.item_title ? `Remove ${removing.item_title}?` : 'Remove this item?'}
          message={`You'll no longer be able to access this ${typeWord(removing.item_type)}, and it leaves your Shared with you list. If the owner's share link is still active, you can use it to add the item back at any time.`}
          confirmLabel="Remove from my account"
          onClose={() => setRemoving(null)}
          onConfirm={() =>
            removeConfirmed(
              () => sharesApi.dismiss(removing.item_type, removing.item_id),
              `${titleOr(removing.item_title, 'Item')} removed from your account.`,
            )
          }
        />
      )}
      {clearing && (
        <ConfirmDialog
          title={`Remove ${clearing.item_title} from your list?`}
          message={`This ${typeWord(clearing.item_type)} no longer exists, but its shares are still active. Removing it revokes access for everyone it was shared with and clears it from this list.`}
          confirmLabel="Remove from list"
          onClose={() => setClearing(null)}
          onConfirm={() =>
            removeConfirmed(
              () => sharesApi.clearMissing(clearing.item_type, clearing.item_id),
              `${titleOr(clearing.item_title, 'Item')} removed from your shared list.`,
            )
          }
        />
      )}
    </div>
  );
}
