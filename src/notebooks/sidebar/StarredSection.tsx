// The Starred section: stars of one kind or all, by starred date, and a menu
// of the same choices on right-click.
import { useEffect, useState, type ComponentType, type MouseEvent } from 'react';
import type { NotebookNode, QuickNoteRecord, StarRecord } from '../../contracts/tree';
import { FlashcardsIcon, GeneratedNotesIcon, NotebookIcon, QuizIcon } from '../../core/icons/clientIcons';
import type { IconProps } from '../../core/icons/iconProps';
import { Check, FileText, Filter, FolderOpen, Layers } from '../../core/icons/shellIcons';
import { unzoomPx } from '../../core/look/zoom';
import { PageKindIcon } from '../../core/tree/PageKindIcon';
import { pageKindOf } from '../../core/tree/treeIndex';
import { SectionHead } from './SidebarSections';

/**
 * The order counts twice: the filter button steps through it and the menu lists it.
 * `ShareKindFilter` is derived from it, so a new kind added here makes the compiler ask for its
 * label and icon in the records below.
 */
export const SHARE_KIND_FILTERS = ['all', 'notebook', 'chapter', 'page', 'flashcard_deck', 'quiz', 'generated_output'] as const;
export type ShareKindFilter = (typeof SHARE_KIND_FILTERS)[number];

/**
 * Also used in lower case inside sentences, for example "No starred flashcards".
 */
export const SHARE_KIND_LABELS: Record<ShareKindFilter, string> = {
  all: 'All items',
  notebook: 'Notebooks',
  chapter: 'Chapters',
  page: 'Pages',
  flashcard_deck: 'Flashcards',
  quiz: 'Quizzes',
  generated_output: 'Generated notes',
};

/**
 * Has no entry for `'all'`, which is a filter and not a kind. The shared lists index it with plain
 * strings and bring their own fallback for unknown kinds.
 */
export const SHARE_KIND_ICONS_SMALL: Record<Exclude<ShareKindFilter, 'all'>, ComponentType<IconProps>> = {
  page: FileText,
  chapter: FolderOpen,
  notebook: NotebookIcon,
  flashcard_deck: FlashcardsIcon,
  quiz: QuizIcon,
  generated_output: GeneratedNotesIcon,
};

/**
 * Tooltips for kinds that are described by what they are. Pages and chapters are missing because
 * `starTip` answers for them with their place in the tree.
 */
const STAR_TIPS: Record<string, string> = {
  flashcard_deck: 'Flashcard deck',
  quiz: 'Quiz',
  generated_output: 'Generated note',
  notebook: 'Notebook',
};

/**
 * The first test also narrows the type, without which the map could not be indexed by `filter`.
 * Chapters show `Layers` here, not the map's `FolderOpen`.
 */
function FilterIcon({ filter }: { filter: ShareKindFilter }) {
  if (filter === 'all') return <Filter size={13} />;
  if (filter === 'chapter') return <Layers size={13} />;
  const Icon = SHARE_KIND_ICONS_SMALL[filter];
  return <Icon size={13} />;
}

/**
 * The comparison is written for oldest first and its sign flipped for newest first: an earlier `a`
 * gives -1, times -1 is 1, so `b` comes first. Equal stamps give zero in both directions.
 */
export function visibleStars(stars: readonly StarRecord[], filter: ShareKindFilter, oldestFirst: boolean): StarRecord[] {
  // Both branches make a new array, the spread being there for that reason, since the sort works
  // in place and `stars` belongs to the caller.
  const kept = filter === 'all' ? [...stars] : stars.filter((star) => star.entity_type === filter);
  // Text comparison of fixed-width stamps; a stable sort keeps equal stamps in the service's order.
  kept.sort((a, b) => (a.created_at < b.created_at ? -1 : a.created_at > b.created_at ? 1 : 0) * (oldestFirst ? 1 : -1));
  return kept;
}

/**
 * Missing titles are filtered out before joining, so no separator is left hanging: "Biology ›
 * Cells" with both titles, "Biology" with the notebook alone. An empty result becomes no tooltip
 * at the row.
 */
function starTip(star: StarRecord): string {
  if (star.entity_type === 'page') return [star.notebook_title, star.chapter_title].filter(Boolean).join(' › ');
  if (star.entity_type === 'chapter') return star.notebook_title ?? '';
  return STAR_TIPS[star.entity_type] ?? '';
}

export interface StarredSectionProps {
  stars: readonly StarRecord[];
  tree: readonly NotebookNode[];
  quickNotes: readonly QuickNoteRecord[];
  collapsed: boolean;
  setCollapsed(collapsed: boolean): void;
  onHeadToggle(): void;
  onOpen(star: StarRecord): void;
  onGoToStarred(): void;
  /** Another menu of the sidebar opened: this one closes. */
  menuEpoch: number;
}

/**
 * Filter, sort order and menu position are local and start over on a remount, while the collapsed
 * state belongs to the caller. The head buttons and the menu change the same filter and order, so
 * they cannot disagree.
 */
export function StarredSection(props: StarredSectionProps) {
  const { stars, tree, quickNotes, collapsed, setCollapsed, onHeadToggle, onOpen, onGoToStarred, menuEpoch } = props;
  const [filter, setFilter] = useState<ShareKindFilter>('all');
  const [oldestFirst, setOldestFirst] = useState(false);
  // Null while the menu is closed; otherwise the position it is drawn at.
  const [menu, setMenu] = useState<{ x: number; y: number } | null>(null);

  // Runs on any change of the number, whatever its value. The run on mount changes nothing, as the
  // menu starts closed.
  useEffect(() => setMenu(null), [menuEpoch]);
  useEffect(() => {
    // The listener exists only while the menu is open; the cleanup removes it on closing and on
    // unmount.
    if (!menu) return;
    const close = (event: Event) => {
      // A press inside the menu must not close it, or the item would be gone before its click
      // arrives.
      if (event.target instanceof Element && event.target.closest('.nb-starred-menu')) return;
      setMenu(null);
    };
    // Listens in the capture phase, so a handler further down that stops the event cannot keep the
    // menu open. The cleanup has to pass the same flag to remove it.
    window.addEventListener('pointerdown', close, true);
    return () => window.removeEventListener('pointerdown', close, true);
  }, [menu]);

  // Steps to the next kind and wraps round: from the last of the seven entries, index 6, (6 + 1) %
  // 7 is 0, which is `'all'` again. The section is unfolded first so that the effect of the click
  // can be seen.
  const nextFilter = () => {
    setCollapsed(false);
    setFilter(SHARE_KIND_FILTERS[(SHARE_KIND_FILTERS.indexOf(filter) + 1) % SHARE_KIND_FILTERS.length]!);
  };
  const openMenu = (event: MouseEvent) => {
    // Suppresses the browser's own menu; the next line keeps the event from context menu handlers
    // further out.
    event.preventDefault();
    event.stopPropagation();
    // The menu opens slightly right of and below the pointer: an unzoomed click at 200, 100 places
    // it at 204, 104.
    setMenu({ x: unzoomPx(event.clientX) + 4, y: unzoomPx(event.clientY) + 4 });
  };
  // The menu items all go through here, so any choice closes the menu and unfolds the section
  // before it takes effect.
  const choose = (apply: () => void) => {
    setMenu(null);
    setCollapsed(false);
    apply();
  };
  // Worked out again on each render, from the caller's stars and the local filter and order.
  const shown = visibleStars(stars, filter, oldestFirst);
  const filterLabel = SHARE_KIND_LABELS[filter].toLowerCase();

  return (
    <div className="nb-section nb-starred" onContextMenu={openMenu}>
      <SectionHead
        label="Starred"
        collapsed={collapsed}
        onToggle={onHeadToggle}
        tools={
          <>
            <button
              type="button"
              className="nb-row-btn icon-btn nb-always"
              title={`Showing ${filterLabel}. Click to change filter`}
              aria-label="Filter starred items by type"
              onClick={nextFilter}
            >
              <FilterIcon filter={filter} />
            </button>
            <button
              type="button"
              className="nb-row-btn icon-btn nb-always"
              title={oldestFirst ? 'Oldest starred first. Click for newest first' : 'Newest starred first. Click for oldest first'}
              aria-label="Toggle starred sort order"
              onClick={() => {
                // Unfolds the section as the filter button does, so the new order is visible.
                setCollapsed(false);
                setOldestFirst(!oldestFirst);
              }}
            >
              <span aria-hidden="true">{oldestFirst ? '↑' : '↓'}</span>
            </button>
          </>
        }
      />
      {!collapsed &&
        (shown.length === 0 ? (
          <p className="nb-none">{stars.length === 0 ? 'No starred items' : `No starred ${filterLabel}`}</p>
        ) : (
          <ul className="nb-list">
            {shown.map((star) => (
              <li key={star.id}>
                <div
                  role="button"
                  tabIndex={0}
                  aria-label={star.title}
                  className="nb-row nb-page"
                  title={starTip(star) || undefined}
                  onClick={() => onOpen(star)}
                  onKeyDown={(event) => {
                    // Enter does what a click does; the row is a div and gets no such behaviour
                    // from the browser.
                    if (event.key === 'Enter') onOpen(star);
                  }}
                >
                  <StarIcon star={star} tree={tree} quickNotes={quickNotes} />
                  <span className="nb-label">{star.title}</span>
                </div>
              </li>
            ))}
          </ul>
        ))}
      {menu && (
        <div className="nb-menu nb-starred-menu" role="menu" style={{ left: menu.x, top: menu.y }}>
          <button type="button" role="menuitem" className="nb-menu-item" onClick={() => choose(onGoToStarred)}>
            Go to Starred tab
          </button>
          <hr className="nb-menu-sep" />
          <div className="nb-menu-heading">Sort by starred date</div>
          {[false, true].map((oldest) => (
            <button key={String(oldest)} type="button" role="menuitemradio" aria-checked={oldest === oldestFirst} className="nb-menu-item" onClick={() => choose(() => setOldestFirst(oldest))}>
              {oldest === oldestFirst && <Check size={13} />}
              {oldest ? 'Oldest first' : 'Newest first'}
            </button>
          ))}
          <hr className="nb-menu-sep" />
          <div className="nb-menu-heading">Show</div>
          {SHARE_KIND_FILTERS.map((each) => (
            <button key={each} type="button" role="menuitemradio" aria-checked={each === filter} className="nb-menu-item" onClick={() => choose(() => setFilter(each))}>
              {each === filter && <Check size={13} />}
              {SHARE_KIND_LABELS[each]}
            </button>
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * Differs from `FilterIcon` for pages, whose icon depends on the page's own kind.
 */
function StarIcon({ star, tree, quickNotes }: { star: StarRecord; tree: readonly NotebookNode[]; quickNotes: readonly QuickNoteRecord[] }) {
  if (star.entity_type === 'notebook') return <NotebookIcon size={13} className="nb-page-icon" />;
  if (star.entity_type === 'chapter') return <Layers size={13} className="nb-page-icon" />;
  // The kind is looked up by the star's `entity_id` in the tree and the quick notes, which is why
  // both are passed down to here.
  if (star.entity_type === 'page') return <PageKindIcon kind={pageKindOf(tree, quickNotes, star.entity_id)} size={13} className="nb-page-icon" />;
  // Notebook, chapter and page have returned above, which leaves the decks, quizzes and generated
  // notes to the map.
  const Icon = SHARE_KIND_ICONS_SMALL[star.entity_type];
  return <Icon size={13} className="nb-page-icon" />;
}
