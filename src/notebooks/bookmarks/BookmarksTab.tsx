/*
 * Loads the bookmarks, narrows and sorts them by the chosen filters, and draws them as rows on
 * mobile or as cards elsewhere. The full list is kept in local state; options and shown are
 * derived from it, so changing a filter needs no request. It is fetched on mount, on Refresh and
 * when a realtime event reports a change to bookmarks. Deletion goes to the server first and
 * touches the local list only after that succeeds.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type KeyboardEvent, type MouseEvent, type ReactNode } from 'react';
import { bookmarksApi } from '../../core/api/bookmarks';
import { ArrowRight, Bookmark, FileText, Trash2, X } from '../../core/icons/shellIcons';
import { DateFilterSelect } from '../../core/lists/DateFilterSelect';
import { SortOrderToggle } from '../../core/lists/SortOrderToggle';
import { useIsMobile } from '../../core/look/useIsMobile';
import { BookmarkGridSkeleton } from '../../core/skeleton/gridSkeletons';
import { ListRowsSkeleton } from '../../core/skeleton/listSkeletons';
import { EmptyState } from '../../core/text/EmptyState';
import { formatTimeAgo } from '../../core/text/format';
import { TruncatedText } from '../../core/text/TruncatedText';
import { treeIndex } from '../../core/tree/treeIndex';
import { appStore, useAppStore } from '../../store/appStore';
import { failureMessage } from '../../store/failureMessage';
import { onRealtimeEvent } from '../../store/realtimeEvents';
import {
  NO_BOOKMARK_FILTERS, bookmarkFilterOptions, bookmarkFiltersActive, bookmarkPath, chooseBookmarkFilter, formatDateTime,
  shownBookmarks, type BookmarkFilters, type BookmarkRecord, type FilterOption,
} from './bookmarksModel';
import { ViewHeader } from './ViewHeader';
import { Flag } from './viewIcons';

export const bookmarkDeletedText = (name: string) =>
  `Bookmark "${name}" deleted. The anchor stays in the page text until edited.`;

/**
 * The first option carries the text in `all` and stands for no choice; the others report their id
 * to onChange.
 */
function FilterSelect({ label, all, options, value, onChange }: {
  label: string; all: string; options: FilterOption[]; value: string; onChange(id: string): void;
}) {
  return (
    <select className="bms-select" aria-label={label} value={value} onChange={(event) => onChange(event.target.value)}>
      <option value="">{all}</option>
      {options.map((option) => (
        <option key={option.id} value={option.id}>
          {option.title}
        </option>
      ))}
    </select>
  );
}

/**
 * Key events from inner controls bubble up to the card, so the target check keeps Enter on the
 * delete button from also opening the bookmark.
 */
const openOnEnter = (open: () => void) => (event: KeyboardEvent<HTMLElement>) => {
  if (event.key === 'Enter' && event.target === event.currentTarget) {
    event.preventDefault();
    open();
  }
};

/**
 * The switcher is placed among the filters as given, and onCount receives the size of the loaded
 * list, so the parent can show it without loading bookmarks itself.
 */
export function BookmarksTab({ switcher, onCount }: { switcher: ReactNode; onCount(count: number): void }) {
  const mobile = useIsMobile();
  const tree = useAppStore((state) => state.tree);
  const openBookmark = useAppStore((state) => state.openBookmark);
  // Null means not loaded yet and draws the skeleton, while an empty array means loaded with
  // nothing in it.
  const [list, setList] = useState<BookmarkRecord[] | null>(null);
  const [filters, setFilters] = useState<BookmarkFilters>(NO_BOOKMARK_FILTERS);
  const [oldestFirst, setOldestFirst] = useState(false);
  // True while the component is mounted; load checks it before acting on an answer.
  const open = useRef(true);

  // The empty dependency list keeps this function the same across renders. If it changed, the
  // effect below would unsubscribe, subscribe and fetch again each time.
  const load = useCallback(() => {
    bookmarksApi.list().then(
      (answer) => {
        // An answer that is not an array counts as no bookmarks, because the filtering and the
        // count below rely on array methods.
        if (open.current) setList(Array.isArray(answer) ? answer : []);
      },
      (error: unknown) => {
        // A failure that arrives after leaving the tab is dropped silently, without a toast.
        if (!open.current) return;
        appStore.getState().toast(failureMessage(error), 'error');
        // Replaces null as well, so a failed first load ends the skeleton instead of leaving it up
        // forever.
        setList([]);
      },
    );
  }, []);

  useEffect(() => {
    // Set here and not only in useRef, because React's strict mode runs the cleanup and then the
    // effect again on the same ref; it would otherwise stay false and each answer would be
    // ignored.
    open.current = true;
    load();
    // The event serves for many collections, so the name is checked before fetching the list
    // again.
    const unsubscribe = onRealtimeEvent(['collection.updated'], (event) => {
      if (event.collection === 'bookmarks') load();
    });
    return () => {
      open.current = false;
      unsubscribe();
    };
  }, [load]);

  // Reports nothing until the first load ends, then the unfiltered length: with 5 bookmarks and a
  // filter that shows 2, the count is 5. The parent should pass a stable onCount, since a new
  // function on each render would run this effect each time.
  useEffect(() => {
    if (list) onCount(list.length);
  }, [list, onCount]);

  // Depends on the filters too, because the notebook and chapter choices narrow the options
  // offered below them.
  const options = useMemo(() => bookmarkFilterOptions(list ?? [], filters), [list, filters]);
  const shown = useMemo(() => shownBookmarks(list ?? [], filters, oldestFirst), [list, filters, oldestFirst]);
  const active = bookmarkFiltersActive(filters);

  const remove = async (bookmark: BookmarkRecord, event: MouseEvent) => {
    // Must come before the first await: by the time the request ends the click would already have
    // reached the card and opened the bookmark.
    event.stopPropagation();
    const { toast } = appStore.getState();
    try {
      await bookmarksApi.remove(bookmark.id);
    } catch (error) {
      toast(failureMessage(error), 'error');
      // The bookmark stays in the list, matching a server that did not confirm the deletion.
      return;
    }
    // Works on the current list rather than the one from this render, because a reload may have
    // replaced it during the request. A null list stays null.
    setList((current) => current && current.filter((each) => each.id !== bookmark.id));
    toast(bookmarkDeletedText(bookmark.name), 'success');
  };

  // Shared by the row and the card. Both click and key events are stopped here, since the button
  // sits inside an element that opens the bookmark on either.
  const deleteButton = (bookmark: BookmarkRecord) => (
    <button
      type="button"
      className="icon-btn bms-delete"
      aria-label="Delete bookmark"
      title="Delete bookmark"
      onClick={(event) => void remove(bookmark, event)}
      onKeyDown={(event) => event.stopPropagation()}
    >
      <Trash2 size={15} />
    </button>
  );

  // The order of the checks matters: shown is also empty while list is null, so the loading case
  // has to come first or the empty text would flash before the bookmarks arrive.
  const body = () => {
    if (list === null) return mobile ? <ListRowsSkeleton rows={6} actions={1} /> : <BookmarkGridSkeleton />;
    if (shown.length === 0) {
      // Nothing to show has two causes, and only with a filter set is clearing it useful advice.
      return active ? (
        <EmptyState
          icon={<Bookmark size={28} />}
          title="No bookmarks match the filters"
          message="Try clearing a filter, or add bookmarks by right-clicking text in a note."
        />
      ) : (
        <EmptyState
          icon={<Bookmark size={28} />}
          title="No bookmarks yet"
          message="Right-click text in any note and choose “Add bookmark” to collect the passages you care about."
        />
      );
    }
    const index = treeIndex(tree);
    return (
      <div className={mobile ? 'bms-list' : 'bms-grid'}>
        {shown.map((bookmark) => {
          const openIt = () => openBookmark(bookmark.page_id, bookmark.anchor_id);
          // Undefined when the notebook is not in the tree; the card then gets neither a border
          // colour nor the data-tinted mark. Its path still appears, because that is built from
          // the bookmark itself.
          const tint = index.notebooks.get(bookmark.notebook_id)?.color;
          return mobile ? (
            <div key={bookmark.id} role="button" tabIndex={0} className="bms-row" onClick={openIt} onKeyDown={openOnEnter(openIt)}>
              <Bookmark size={16} aria-hidden="true" />
              <div className="bms-row-text">
                <span className="bms-row-title">{bookmark.name}</span>
                <span className="bms-row-line">{`${bookmarkPath(bookmark)} · ${formatDateTime(bookmark.created_at)}`}</span>
              </div>
              {deleteButton(bookmark)}
            </div>
          ) : (
            <div
              key={bookmark.id}
              role="button"
              tabIndex={0}
              className="bms-card"
              style={tint ? { borderTopColor: tint } : undefined}
              data-tinted={tint ? '' : undefined}
              onClick={openIt}
              onKeyDown={openOnEnter(openIt)}
            >
              <div className="bms-card-top">
                <Flag size={15} aria-hidden="true" />
                <TruncatedText className="bms-card-title" text={bookmark.name} />
                {deleteButton(bookmark)}
              </div>
              <div className="bms-card-path">
                <FileText size={13} aria-hidden="true" />
                <TruncatedText text={bookmarkPath(bookmark)} />
              </div>
              <div className="bms-card-foot">
                <span title={formatDateTime(bookmark.created_at)}>{formatTimeAgo(bookmark.created_at)}</span>
                <span className="bms-open" aria-hidden="true">
                  Open <ArrowRight size={13} />
                </span>
              </div>
            </div>
          );
        })}
      </div>
    );
  };

  // The three place filters go through chooseBookmarkFilter, which drops the choices beneath the
  // changed one, so a page of one notebook cannot stay selected under another. The date is
  // independent and is simply replaced. Each setter uses the current filters, so quick successive
  // changes build on each other.
  return (
    <>
      <ViewHeader subtitle="Every bookmark across your notebooks. Click one to jump straight to it." onRefresh={load} />
      <div className="bms-filters">
        {switcher}
        <FilterSelect label="Filter by notebook" all="All notebooks" options={options.notebooks} value={filters.notebookId}
          onChange={(id) => setFilters((current) => chooseBookmarkFilter(current, 'notebookId', id))} />
        <FilterSelect label="Filter by chapter" all="All chapters" options={options.chapters} value={filters.chapterId}
          onChange={(id) => setFilters((current) => chooseBookmarkFilter(current, 'chapterId', id))} />
        <FilterSelect label="Filter by page" all="All pages" options={options.pages} value={filters.pageId}
          onChange={(id) => setFilters((current) => chooseBookmarkFilter(current, 'pageId', id))} />
        <DateFilterSelect id="bookmark-date-filter" value={filters.date} onChange={(date) => setFilters((current) => ({ ...current, date }))} />
        {active && (
          <button type="button" className="bms-btn" onClick={() => setFilters(NO_BOOKMARK_FILTERS)}>
            <X size={14} aria-hidden="true" /> Clear filters
          </button>
        )}
        <span className="bms-spacer" />
        <SortOrderToggle oldestFirst={oldestFirst} onToggle={() => setOldestFirst((value) => !value)} />
      </div>
      {body()}
    </>
  );
}
