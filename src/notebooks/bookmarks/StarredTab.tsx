/*
 * Shows the starred items from the app store, filtered by type and date, as rows on mobile or as
 * cards elsewhere. Stars, their loaded flag and the actions on them live in the store, while the
 * filters and sort order are local to this tab. Each render derives the counts and the visible
 * items from these, so a star changed elsewhere in the app appears here without extra wiring.
 * Mounting and the Refresh button both ask the store to fetch again.
 */
import { useEffect, useMemo, useState, type KeyboardEvent, type ReactNode } from 'react';
import type { StarRecord } from '../../contracts/tree';
import { Star } from '../../core/icons/shellIcons';
import { DateFilterSelect } from '../../core/lists/DateFilterSelect';
import type { DateFilterId } from '../../core/lists/listFilters';
import { SortOrderToggle } from '../../core/lists/SortOrderToggle';
import { useIsMobile } from '../../core/look/useIsMobile';
import { StarGridSkeleton } from '../../core/skeleton/gridSkeletons';
import { ListRowsSkeleton } from '../../core/skeleton/listSkeletons';
import { EmptyState } from '../../core/text/EmptyState';
import { formatTimeAgo } from '../../core/text/format';
import { TruncatedText } from '../../core/text/TruncatedText';
import { pageKindOf } from '../../core/tree/treeIndex';
import { StarButton } from '../../core/ui/StarButton';
import { useAppStore } from '../../store/appStore';
import {
  STAR_TYPE_COLORS, STAR_TYPE_FILTERS, formatDateTime, shownStars, starCardSubtitle, starCounts, starKindLine,
  starListSubtitle, type StarTypeFilter,
} from './bookmarksModel';
import { StarIcon } from './StarIcon';
import { ViewHeader } from './ViewHeader';
import { StarOff } from './viewIcons';

/**
 * The colour after the comma applies only where the --accent variable is not defined.
 */
const ACCENT = 'var(--accent, #6366f1)';

export function StarredTab({ switcher }: { switcher: ReactNode }) {
  const mobile = useIsMobile();
  const stars = useAppStore((state) => state.stars);
  const starsLoaded = useAppStore((state) => state.starsLoaded);
  const tree = useAppStore((state) => state.tree);
  const quickNotes = useAppStore((state) => state.quickNotes);
  const refreshStars = useAppStore((state) => state.refreshStars);
  const openStar = useAppStore((state) => state.openStar);
  const toggleStar = useAppStore((state) => state.toggleStar);
  // One state serves both forms of the type filter, the select on mobile and the chips on wider
  // screens, so the choice survives a change of layout.
  const [type, setType] = useState<StarTypeFilter>('all');
  const [date, setDate] = useState<DateFilterId>('all');
  const [oldestFirst, setOldestFirst] = useState(false);

  // Runs on mount even if the store already has stars, to pick up changes made since they were
  // fetched.
  useEffect(() => {
    void refreshStars();
  }, [refreshStars]);

  // Leaves out the chosen type on purpose: each chip tells how many items would appear if it were
  // pressed under the current date. With a page starred today and a quiz starred yesterday, the
  // date "today" gives all 1, page 1 and quiz 0.
  const counts = useMemo(() => starCounts(stars, date), [stars, date]);
  const shown = useMemo(() => shownStars(stars, type, date, oldestFirst), [stars, type, date, oldestFirst]);
  // Decides only which empty text is shown.
  const active = type !== 'all' || date !== 'all';
  // A star does not carry the page kind, so it is looked up among the tree and the quick notes.
  // Other types have no kind and get null.
  const kindOf = (star: StarRecord) => (star.entity_type === 'page' ? pageKindOf(tree, quickNotes, star.entity_id) : null);
  // The unstar button lies inside the row, so only Enter pressed on the row or card itself may
  // open the item.
  const onKey = (star: StarRecord) => (event: KeyboardEvent<HTMLElement>) => {
    if (event.key === 'Enter' && event.target === event.currentTarget) {
      event.preventDefault();
      openStar(star);
    }
  };

  const body = () => {
    // Checked before the length, because an empty list means "nothing starred" only once the stars
    // have been loaded.
    if (!starsLoaded) return mobile ? <ListRowsSkeleton rows={6} actions={1} /> : <StarGridSkeleton />;
    if (shown.length === 0) {
      return active ? (
        <EmptyState
          icon={<Star size={28} />}
          title="No starred items match these filters"
          message="Try another type or date range, or star items from the sidebar or their section pages."
        />
      ) : (
        <EmptyState
          icon={<Star size={28} />}
          title="No starred items yet"
          message="Star notebooks, chapters, and pages from the sidebar, or flashcards, quizzes, and generated notes from their pages."
        />
      );
    }
    return (
      <div className={mobile ? 'bms-list' : 'bms-grid'}>
        {shown.map((star) => {
          const pageKind = kindOf(star);
          const color = STAR_TYPE_COLORS[star.entity_type];
          if (mobile) {
            // On mobile a notebook wears its own colour and the other types share the accent,
            // whereas cards are coloured by type. A null colour becomes undefined, since the color
            // prop of StarIcon does not accept null.
            const iconColor = star.entity_type === 'notebook' ? (star.notebook_color ?? undefined) : ACCENT;
            return (
              <div key={star.id} role="button" tabIndex={0} className="bms-row" onClick={() => openStar(star)} onKeyDown={onKey(star)}>
                <StarIcon star={star} pageKind={pageKind} size={16} color={iconColor} />
                <div className="bms-row-text">
                  <span className="bms-row-title">{star.title}</span>
                  <span className="bms-row-line">{starListSubtitle(star, pageKind)}</span>
                </div>
                <button
                  type="button"
                  className="icon-btn"
                  aria-label="Unstar"
                  title="Unstar"
                  onClick={(event) => {
                    // Keeps the click from reaching the row, which would open the item being
                    // unstarred.
                    event.stopPropagation();
                    // The item is named by its type and entity id, not by the id of the star
                    // record. No local list needs updating, because the rows are drawn from the
                    // store.
                    void toggleStar(star.entity_type, star.entity_id);
                  }}
                  onKeyDown={(event) => event.stopPropagation()}
                >
                  <StarOff size={15} />
                </button>
              </div>
            );
          }
          // May be empty, for instance for a quiz, and the line is then left out of the card. A
          // page gives its place, such as "Biology › Cells".
          const subtitle = starCardSubtitle(star, tree);
          return (
            <div
              key={star.id}
              role="button"
              tabIndex={0}
              className="bms-card"
              style={{ borderTopColor: color }}
              onClick={() => openStar(star)}
              onKeyDown={onKey(star)}
            >
              <div className="bms-card-top">
                <StarIcon star={star} pageKind={pageKind} size={16} color={color} />
                <span className="bms-kind">{starKindLine(star, pageKind)}</span>
                <span className="bms-spacer" />
                <StarButton entityType={star.entity_type} entityId={star.entity_id} starred onToggle={(t, i) => void toggleStar(t as StarRecord['entity_type'], i)} />
              </div>
              <TruncatedText className="bms-card-title" text={star.title} />
              {subtitle && <TruncatedText className="bms-card-sub" text={subtitle} />}
              <div className="bms-card-foot">
                <span title={`Starred ${formatDateTime(star.created_at)}`}>{`Starred ${formatTimeAgo(star.created_at)}`}</span>
              </div>
            </div>
          );
        })}
      </div>
    );
  };

  // Chips appear for "all", for types with at least one item under the current date, and for the
  // chosen type even at zero. Without that last case, choosing quizzes and then a date without any
  // would remove the pressed chip and hide why the list is empty. The mobile select offers the
  // types regardless of count.
  return (
    <>
      <ViewHeader
        subtitle="Your starred notebooks, chapters, pages, flashcards, quizzes, and generated notes. Click one to jump back in."
        onRefresh={() => void refreshStars()}
      />
      <div className="bms-filters">
        {switcher}
        {mobile && (
          <select className="bms-select" aria-label="Filter by type" value={type} onChange={(event) => setType(event.target.value as StarTypeFilter)}>
            {STAR_TYPE_FILTERS.map((filter) => (
              <option key={filter.id} value={filter.id}>
                {filter.label}
              </option>
            ))}
          </select>
        )}
        <DateFilterSelect id="star-date-filter" value={date} onChange={setDate} />
        <span className="bms-spacer" />
        <SortOrderToggle oldestFirst={oldestFirst} onToggle={() => setOldestFirst((value) => !value)} />
      </div>
      {!mobile && (
        <div className="bms-chips" role="group" aria-label="Filter by type">
          {STAR_TYPE_FILTERS.filter((filter) => filter.id === 'all' || counts[filter.id] > 0 || filter.id === type).map((filter) => (
            <button
              key={filter.id}
              type="button"
              className="bms-chip"
              aria-pressed={filter.id === type}
              onClick={() => setType(filter.id)}
            >
              {filter.id !== 'all' && <span className="bms-dot" style={{ background: STAR_TYPE_COLORS[filter.id] }} aria-hidden="true" />}
              {filter.label} <span className="bms-chip-count">{counts[filter.id]}</span>
            </button>
          ))}
        </div>
      )}
      {body()}
    </>
  );
}
