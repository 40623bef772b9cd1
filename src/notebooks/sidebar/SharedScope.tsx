// The sidebar's second scope: what others share with the user and what the
// user shares, loaded on first visit and kept current by the store from then on.
import { useCallback, useEffect, useRef, useState } from 'react';
import type { SharedByMeRow, SharedChapter, SharedPage, SharedWithMeRow } from '../../contracts/shares';
import { sharesApi } from '../../core/api/shares';
import { ChevronRight, FileText } from '../../core/icons/shellIcons';
import { PageKindIcon } from '../../core/tree/PageKindIcon';
import { appStore, useAppStore } from '../../store/appStore';
import type { ShareRecord } from '../../store/records';
import { SHARE_KIND_ICONS_SMALL } from './StarredSection';
import { useAliveRef } from '../../core/useAliveRef';
import { byNewest } from '../../social/sharing/groupSharesByItem';
import { SharedByMeList } from './SharedByMeList';

/**
 * `'loading'` marks a request under way and an array a finished one. A share that was not asked
 * for has no entry at all, which reads as undefined.
 */
export type SharedTreeChildren = 'loading' | SharedChapter[];

export type SharedList = 'with-me' | 'by-me';


export function sharedItemOwnerLabel(share: SharedWithMeRow): string {
  const name = share.owner_name || '';
  const username = share.owner_username || '';
  if (name && username) return `${name} (@${username})`;
  if (name) return name;
  if (username) return `@${username}`;
  return 'someone';
}

/**
 * A group takes precedence over a link when both are set, so the line names one route at most:
 * "Ana · via Team", "Ana · via link" or just "Ana".
 */
function ownerLine(share: SharedWithMeRow): string {
  const via = share.via_group_name ? ` · via ${share.via_group_name}` : share.via_link ? ' · via link' : '';
  return sharedItemOwnerLabel(share) + via;
}

/**
 * Takes any string as the type, since a kind without an entry in the map is drawn as `FileText`.
 */
function KindIcon({ type }: { type: string }) {
  const Icon = SHARE_KIND_ICONS_SMALL[type as keyof typeof SHARE_KIND_ICONS_SMALL] ?? FileText;
  return <Icon size={13} className="nb-page-icon" />;
}

/** The two lists, asked for on the first visit to the shared scope. */
export function useSharedLists(started: boolean) {
  // Subscribes to the store, so any later refresh that replaces the lists redraws the caller
  // without a new request from here.
  const lists = useAppStore((state) => state.sharedLists);
  // Reads the store directly instead of using `lists`, so the effect depends on `started` alone.
  // Lists already in the store, for example after a remount, stop a second request.
  useEffect(() => {
    if (started && !appStore.getState().sharedLists) void appStore.getState().refreshSharedLists();
  }, [started]);
  // Null means not visited or not loaded yet, while an empty array means loaded with nothing in
  // it. `SharedScope` shows different texts for the two, so they must not be merged.
  return { withMe: started ? (lists?.withMe ?? null) : null, byMe: started ? (lists?.byMe ?? null) : null };
}

/**
 * Brings both container kinds to one shape, an array of chapters. Anything that is not a notebook
 * is requested as a chapter, so callers must pass only those two kinds; `toggle` and the tick
 * effect do, because only containers can be expanded.
 */
async function loadSharedChildren(share: SharedWithMeRow): Promise<Exclude<SharedTreeChildren, 'loading'>> {
  try {
    // A null answer throws here too, and reads as no pages.
    if (share.item_type === 'notebook') return (await sharesApi.notebook(share.item_id)).chapters ?? [];
    const chapter = await sharesApi.chapter(share.item_id);
    // A single chapter is wrapped in a one-element array, with missing pages read as none, so that
    // `SharedChildren` can walk both kinds the same way.
    return [{ id: chapter.id, title: chapter.title, pages: chapter.pages ?? [] }];
  } catch {
    // A failed request ends as an empty list, so the promise never rejects and the row leaves its
    // loading state. The empty result is kept like any other until `sharedTreeTick` changes.
    return [];
  }
}

export interface SharedScopeProps {
  list: SharedList;
  /**
   * Null for a list that has not arrived; an empty array for one that has and holds nothing.
   */
  withMe: SharedWithMeRow[] | null;
  byMe: SharedByMeRow[] | null;
  /**
   * Only a change of this number matters, not its value: each change drops or reloads the cached
   * trees.
   */
  sharedTreeTick: number;
  activePageId: string | null;
  onOpenShare(share: ShareRecord): void;
  onOpenSharedPage(pageId: string): void;
  /** The phone's list manages access without opening the share dialog. */
  offerShareMore?: boolean;
}

/**
 * `expanded` and `children` are both keyed by share id but kept apart, so folding a row leaves its
 * loaded pages in place and opening it again shows them at once.
 */
export function SharedScope({ list, withMe, byMe, sharedTreeTick, activePageId, onOpenShare, onOpenSharedPage, offerShareMore = true }: SharedScopeProps) {
  const [expanded, setExpanded] = useState<Record<string, boolean>>({});
  const [children, setChildren] = useState<Record<string, SharedTreeChildren>>({});
  const alive = useAliveRef();
  // Rewritten on every render so that the tick effect can read the current open rows and shares
  // without listing them as dependencies.
  const latest = useRef({ expanded, withMe });
  latest.current = { expanded, withMe };

  // Marks the share as loading before the request starts, which keeps `toggle` from sending a
  // second one if the row is folded and opened meanwhile. The functional updates let several
  // shares load at once without overwriting each other's entries, and `alive` is checked because
  // the answer may come after the unmount.
  const load = useCallback((share: SharedWithMeRow) => {
    setChildren((current) => ({ ...current, [share.id]: 'loading' }));
    void loadSharedChildren(share).then((loaded) => {
      if (alive.current) setChildren((current) => ({ ...current, [share.id]: loaded }));
    });
  }, [alive]);

  // A manual refresh forgets folded trees and reloads the open ones.
  const firstTick = useRef(sharedTreeTick);
  useEffect(() => {
    // The ref starts at the tick seen on mount, so the first run does nothing. Mounted at 3, the
    // effect waits for 4, records it and reloads once.
    if (sharedTreeTick === firstTick.current) return;
    firstTick.current = sharedTreeTick;
    const { expanded: open, withMe: shares } = latest.current;
    // Folded shares lose their entry, which makes `toggle` fetch them afresh on their next
    // opening.
    setChildren((current) => Object.fromEntries(Object.entries(current).filter(([id]) => open[id])));
    // Walks the shares and not the open ids, so an id that is no longer in the list sends no
    // request.
    for (const share of shares ?? []) if (open[share.id]) load(share);
  }, [sharedTreeTick, load]);

  const shown = list === 'with-me' ? withMe : byMe;
  // This check must precede the length test, since null stands for a list still on its way.
  if (shown === null) return <p className="nb-none">Loading…</p>;
  if (shown.length === 0) {
    return <p className="nb-none">{list === 'with-me' ? 'Nothing shared with you yet' : "You haven't shared anything yet"}</p>;
  }

  // `byMe` cannot be null here, as `shown` was checked above; the fallback is there for the type
  // checker, which does not link the two.
  if (list === 'by-me') return <SharedByMeList rows={byMe ?? []} offerShareMore={offerShareMore} />;

  // Loads only when the row opens and has no entry yet. Folding sends nothing, and neither does
  // reopening a row that is loading or already loaded.
  const toggle = (share: SharedWithMeRow) => {
    const open = !expanded[share.id];
    setExpanded({ ...expanded, [share.id]: open });
    if (open && children[share.id] === undefined) load(share);
  };

  return (
    <ul className="nb-list nb-shared">
      {[...(withMe ?? [])].sort(byNewest).map((share) => {
        // Notebooks and chapters fold open in place and get a chevron and `aria-expanded`; other
        // kinds are handed to `onOpenShare`.
        const container = share.item_type === 'notebook' || share.item_type === 'chapter';
        const open = !!expanded[share.id];
        const title = share.item_title ?? '';
        const owner = ownerLine(share);
        const activate = () => (container ? toggle(share) : onOpenShare(share));
        return (
          <li key={share.id}>
            <div
              role="button"
              tabIndex={0}
              aria-expanded={container ? open : undefined}
              className="nb-row nb-shared-row"
              title={container ? `${title}, shared by ${sharedItemOwnerLabel(share)} — open to see its pages` : `${title}, shared by ${sharedItemOwnerLabel(share)}`}
              onClick={activate}
              onKeyDown={(event) => {
                if (event.key === 'Enter') activate();
              }}
            >
              {container ? <ChevronRight size={14} className="nb-chevron" data-open={open || undefined} /> : <span className="nb-chevron-space" />}
              <KindIcon type={share.item_type} />
              <span className="nb-shared-text">
                <span className="nb-label">{title}</span>
                <span className="nb-shared-sub">{owner}</span>
              </span>
            </div>
            {container && open && (
              <SharedChildren share={share} loaded={children[share.id]} activePageId={activePageId} onOpenPage={onOpenSharedPage} />
            )}
          </li>
        );
      })}
    </ul>
  );
}

/**
 * Draws the pages under an open container; the parent mounts it only while the row is expanded,
 * and the loaded data lives in the parent.
 */
function SharedChildren({
  share,
  loaded,
  activePageId,
  onOpenPage,
}: {
  share: SharedWithMeRow;
  loaded: SharedTreeChildren | undefined;
  activePageId: string | null;
  onOpenPage(pageId: string): void;
}) {
  if (loaded === undefined || loaded === 'loading') return <p className="nb-none nb-indent">Loading…</p>;
  // Covers both an empty array and chapters that all lack pages, since `some` is false in either
  // case. Past this line at least one page exists.
  if (!loaded.some((chapter) => chapter.pages.length > 0)) return <p className="nb-none nb-indent">No pages</p>;
  // Shared by both layouts below, so page rows look and act the same under a chapter share and a
  // notebook share.
  const pageRows = (pages: SharedPage[]) =>
    pages.map((page) => (
      <li key={page.id}>
        <div
          role="button"
          tabIndex={0}
          className={`nb-row nb-page nb-indent${page.id === activePageId ? ' is-active' : ''}`}
          title={page.title}
          onClick={() => onOpenPage(page.id)}
          onKeyDown={(event) => {
            if (event.key === 'Enter') onOpenPage(page.id);
          }}
        >
          <PageKindIcon kind={page.kind} size={13} className="nb-page-icon" />
          <span className="nb-label">{page.title}</span>
        </div>
      </li>
    ));
  // A shared chapter is already named by its own row, so its pages are listed flat without a
  // heading.
  if (share.item_type === 'chapter') return <ul className="nb-list">{pageRows(loaded.flatMap((chapter) => chapter.pages))}</ul>;
  return (
    <ul className="nb-list">
      {loaded.map((chapter) => (
        <li key={chapter.id}>
          <div className="nb-shared-heading nb-indent">{chapter.title}</div>
          {chapter.pages.length === 0 ? <p className="nb-none nb-indent">No pages</p> : <ul className="nb-list">{pageRows(chapter.pages)}</ul>}
        </li>
      ))}
    </ul>
  );
}
