/*
 * Shows the notebooks screen as tabs for the user's own notebooks, quick notes, starred items and
 * shared items. The main component holds the chosen tab and share direction and mounts one panel
 * at a time. The first three panels read the store themselves, while the shared lists are held
 * above the panels and passed down, so they outlive a switch to another tab.
 */
import { useState } from 'react';
import type { SharedByMeRow, SharedWithMeRow } from '../contracts/shares';
import type { StarRecord } from '../contracts/tree';
import { ScopeTabs } from '../core/lists/ScopeTabs';
import { sortByDate } from '../core/lists/listFilters';
import { FileText, Plus } from '../core/icons/shellIcons';
import { pageKindOf } from '../core/tree/treeIndex';
import { appStore, useAppStore } from '../store/appStore';
import { StarIcon } from './bookmarks/StarIcon';
import { entityLocationLabel } from './dialogs/entityLocationLabel';
import { MobileNotebookCards } from './mobile/MobileNotebookCards';
import { MOBILE_NOTEBOOK_TABS, type MobileNotebookTab } from './mobile/mobileModel';
import { SharedScope, useSharedLists, type SharedList } from './sidebar/SharedScope';
import './mobileNotebookList.css';

/**
 * The order here is the order of the tabs, and each id is the value stored as the direction.
 */
const DIRECTIONS: readonly (readonly [SharedList, string])[] = [
  ['with-me', 'Shared with me'],
  ['by-me', 'Shared by me'],
];

/** The notebooks screen of the mobile layout, which has no sidebar. */
export function MobileNotebookList() {
  const [tab, setTab] = useState<MobileNotebookTab>('mine');
  const [direction, setDirection] = useState<SharedList>('with-me');
  // Goes from false to true on the first visit to Shared and is never set back, so useSharedLists
  // is told to start only for someone who opens that tab, and is not told to stop when they leave
  // it.
  const [sharedOpened, setSharedOpened] = useState(false);
  const sharedTreeTick = useAppStore((state) => state.sharedTreeTick);
  const shared = useSharedLists(sharedOpened);

  // Leaving for another tab resets the direction: Shared by me, then Quick, then Shared shows
  // 'with-me' again. Choosing Shared while already there keeps the direction.
  const choose = (next: MobileNotebookTab) => {
    setTab(next);
    if (next === 'shared') setSharedOpened(true);
    else setDirection('with-me');
  };

  return (
    <section className="mnl">
      <h1 className="mnl-heading">Notebooks</h1>
      <ScopeTabs<MobileNotebookTab> label="Notebook lists" value={tab} onChange={choose} tabs={MOBILE_NOTEBOOK_TABS.map((each) => [each.id, each.label] as const)} />
      {tab === 'shared' && (
        <ScopeTabs<SharedList>
          label="Share direction"
          value={direction}
          onChange={setDirection}
          tabs={DIRECTIONS}
        />
      )}
      <div className="mnl-panel" role="tabpanel">
        {tab === 'mine' && <MineTab />}
        {tab === 'quick' && <QuickTab />}
        {tab === 'starred' && <StarredTiles />}
        {tab === 'shared' && <SharedTab direction={direction} withMe={shared.withMe} byMe={shared.byMe} sharedTreeTick={sharedTreeTick} />}
      </div>
    </section>
  );
}

function MineTab() {
  const tree = useAppStore((state) => state.tree);
  const treeLoaded = useAppStore((state) => state.treeLoaded);
  // Must come before the length test, because a tree that has not loaded yet could be empty too
  // and would wrongly read as no notebooks.
  if (!treeLoaded) return <div className="mnl-spinner" role="status" aria-label="Loading" />;
  if (tree.length === 0) return <p className="mnl-none">No notebooks yet. Tap New below to create one.</p>;
  return <MobileNotebookCards />;
}

function QuickTab() {
  const quickNotes = useAppStore((state) => state.quickNotes);
  const createQuickNote = useAppStore((state) => state.createQuickNote);
  const openPage = useAppStore((state) => state.openPage);
  // The tile for a new note stands outside the empty check, so it is offered with or without
  // notes. An empty title counts as missing and shows as "Untitled page".
  return (
    <div className="mnl-tiles">
      <button type="button" className="mnl-tile" onClick={() => void createQuickNote()}>
        <Plus size={16} aria-hidden="true" />
        <span className="mnl-tile-title">New quick note</span>
      </button>
      {quickNotes.length === 0 ? (
        <p className="mnl-none">No quick notes yet</p>
      ) : (
        quickNotes.map((note) => (
          <button key={note.id} type="button" className="mnl-tile" onClick={() => openPage(note.id)}>
            <FileText size={16} aria-hidden="true" />
            <span className="mnl-tile-title">{note.title || 'Untitled page'}</span>
          </button>
        ))
      )}
    </div>
  );
}

function StarredTiles() {
  const stars = useAppStore((state) => state.stars);
  const tree = useAppStore((state) => state.tree);
  const quickNotes = useAppStore((state) => state.quickNotes);
  const openStar = useAppStore((state) => state.openStar);
  if (stars.length === 0) return <p className="mnl-none">No starred items yet</p>;
  // Only a page has a kind to look up, in the tree or among the quick notes; other starred
  // entities give null. The icon and the location line both use the answer, so they agree.
  const kindOf = (star: StarRecord) => (star.entity_type === 'page' ? pageKindOf(tree, quickNotes, star.entity_id) : null);
  return (
    <div className="mnl-tiles">
      {sortByDate(stars, (star) => star.created_at).map((star) => (
        <button key={star.id} type="button" className="mnl-tile" onClick={() => openStar(star)}>
          <StarIcon star={star} pageKind={kindOf(star)} size={16} />
          <span className="mnl-tile-text">
            <span className="mnl-tile-title">{star.title}</span>
            <span className="mnl-tile-line">{entityLocationLabel(star, kindOf(star))}</span>
          </span>
        </button>
      ))}
    </div>
  );
}

/**
 * For both lists, null means not loaded yet and an empty array means loaded with nothing in it;
 * SharedTab shows a spinner for the first and a message for the second.
 */
interface SharedTabProps {
  direction: SharedList;
  withMe: SharedWithMeRow[] | null;
  byMe: SharedByMeRow[] | null;
  sharedTreeTick: number;
}

function SharedTab({ direction, withMe, byMe, sharedTreeTick }: SharedTabProps) {
  const activePageId = useAppStore((state) => state.activePageId);
  const openSharedItem = useAppStore((state) => state.openSharedItem);
  // The chosen direction alone decides between spinner, message and rows. With withMe loaded and
  // byMe still null, 'with-me' shows its rows while 'by-me' shows the spinner.
  const list = direction === 'with-me' ? withMe : byMe;
  if (list === null) return <div className="mnl-spinner" role="status" aria-label="Loading" />;
  if (list.length === 0) {
    return <p className="mnl-none">{direction === 'with-me' ? 'Nothing is shared with you yet' : "You haven't shared anything yet"}</p>;
  }
  // Both lists go on to SharedScope, though just the chosen one was checked, so the other may
  // still be null. Opening a shared page sets section and page in one setState, so no subscriber
  // sees the new page under the old section.
  return (
    <SharedScope
      list={direction}
      withMe={withMe}
      byMe={byMe}
      sharedTreeTick={sharedTreeTick}
      activePageId={activePageId}
      onOpenShare={openSharedItem}
      onOpenSharedPage={(pageId) => appStore.setState({ section: 'notebooks', activePageId: pageId })}
      offerShareMore={false}
    />
  );
}
