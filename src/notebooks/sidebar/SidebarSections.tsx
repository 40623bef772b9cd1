// Recent pages and Quick Notes, the two sections above the tree whose heads
// are dragged to put them in either order.
import { useState, type DragEvent, type KeyboardEvent, type ReactNode } from 'react';
import type { NotebookNode, QuickNoteRecord } from '../../contracts/tree';
import type { SidebarSection } from '../../core/prefs/layoutPrefs';
import { ChevronRight, Plus } from '../../core/icons/shellIcons';
import { PageKindIcon } from '../../core/tree/PageKindIcon';
import { reorderAround } from '../../core/tree/selection';
import { QuickNoteRow } from '../PageRow';
import type { RowMarks } from './sidebarController';
import { locatePage } from './treeRows';

/**
 * Names the drag's payload in the browser's data transfer. Reordering in this hook goes by
 * `state.dragged` and does not read the payload back.
 */
export const SIDEBAR_SECTION_DRAG_TYPE = 'application/x-velmo-sidebar-section';

/**
 * `target` is the head under the pointer, and `after` tells on which side of it the section would
 * land.
 */
export interface SectionDrag {
  dragged: SidebarSection | null;
  target: { id: SidebarSection; after: boolean } | null;
}

/**
 * One call serves all heads of a list, because the dragged section and its target must be shared
 * between them; `handlers(id)` then gives each head its own set. The new order is only reported
 * through `setOrder`, not kept here.
 */
export function useSectionDrag(order: readonly SidebarSection[], setOrder: (order: SidebarSection[]) => void) {
  const [state, setState] = useState<SectionDrag>({ dragged: null, target: null });
  // True in the lower half of the head. For a head that starts at 100 and is 30 high, a pointer at
  // 120 is 20 down, which is more than 15, so the section goes after it.
  const below = (event: DragEvent) => {
    const rect = (event.currentTarget as HTMLElement).getBoundingClientRect();
    return event.clientY - rect.top > rect.height / 2;
  };
  const handlers = (id: SidebarSection) => ({
    draggable: true,
    onDragStart(event: DragEvent) {
      event.stopPropagation();
      event.dataTransfer.effectAllowed = 'move';
      event.dataTransfer.setData(SIDEBAR_SECTION_DRAG_TYPE, id);
      setState({ dragged: id, target: null });
    },
    onDragOver(event: DragEvent) {
      // Returning before `preventDefault` leaves the browser's refusal to drop in place. That
      // rules out the dragged head itself and drags that did not start on one of these heads.
      if (!state.dragged || state.dragged === id) return;
      event.preventDefault();
      event.dataTransfer.dropEffect = 'move';
      const after = below(event);
      // The browser repeats this event while the pointer rests, so state is set only when the head
      // or the side changes.
      if (state.target?.id !== id || state.target.after !== after) setState({ ...state, target: { id, after } });
    },
    onDragLeave() {
      // Clears the mark only if it still belongs to this head; a neighbour may have claimed it
      // already.
      if (state.target?.id === id) setState({ ...state, target: null });
    },
    onDrop(event: DragEvent) {
      if (!state.dragged) return;
      event.preventDefault();
      event.stopPropagation();
      if (state.dragged !== id) {
        // Uses the side last marked for this head, so the section lands where the line was drawn,
        // and measures again only if there is no such mark.
        const after = state.target?.id === id ? state.target.after : below(event);
        // A result without an order means there is nothing to report, and `setOrder` is not
        // called.
        const next = reorderAround(order, [state.dragged], id, after);
        if (next) setOrder(next);
      }
      setState({ dragged: null, target: null });
    },
    // Also fires when a drag is cancelled or released elsewhere, where `onDrop` does not run and
    // the marks would otherwise stay.
    onDragEnd() {
      setState({ dragged: null, target: null });
    },
  });
  return { state, handlers };
}

export interface SectionHeadProps {
  label: string;
  collapsed: boolean;
  onToggle(): void;
  /**
   * The type is taken from the hook, so the two cannot drift apart. Without it the head neither
   * drags nor shows the reorder hint, as in the Starred section.
   */
  drag?: ReturnType<ReturnType<typeof useSectionDrag>['handlers']>;
  dragging?: boolean;
  dropLine?: 'before' | 'after' | null;
  tools?: ReactNode;
  onContextMenu?(event: React.MouseEvent): void;
}

/**
 * False flags become undefined before they reach the data attributes, so React leaves the
 * attribute out and a style that tests for its presence does not match.
 */
export function SectionHead({ label, collapsed, onToggle, drag, dragging, dropLine, tools, onContextMenu }: SectionHeadProps) {
  // The row drags and holds its tools; the fold is a button of its own beside them, never around them.
  return (
    <div
      className="nb-section-head"
      title={drag ? 'Drag to reorder' : undefined}
      data-dragging={dragging || undefined}
      data-drop={dropLine ?? undefined}
      onContextMenu={onContextMenu}
      {...drag}
    >
      <button type="button" className="nb-section-toggle" aria-expanded={!collapsed} onClick={onToggle}>
        <ChevronRight size={14} className="nb-chevron" data-open={!collapsed || undefined} />
        <span className="nb-section-label">{label}</span>
      </button>
      {tools && <span className="nb-section-tools">{tools}</span>}
    </div>
  );
}

export interface RecentSectionProps {
  /**
   * Sets the order of the rows; `tree` only supplies the pages for these ids.
   */
  ids: readonly string[];
  tree: readonly NotebookNode[];
  activePageId: string | null;
  onOpen(pageId: string): void;
  /**
   * Receives every key pressed on a row, so the caller decides which ones act.
   */
  onKey(event: KeyboardEvent, pageId: string): void;
}

export function RecentList({ ids, tree, activePageId, onOpen, onKey }: RecentSectionProps) {
  // Looks up each id in the tree and drops those it cannot find, keeping the order. With ids a, b,
  // c and b gone from the tree, the rows are a and c.
  const found = ids.flatMap((id) => {
    const where = locatePage(tree, id);
    return where ? [where] : [];
  });
  // Tests the pages found and not the ids, so a list of ids that are all gone still gets the
  // message.
  if (found.length === 0) return <p className="nb-none">No recent pages</p>;
  return (
    <ul className="nb-list nb-recent">
      {found.map(({ notebook, chapter, page }) => (
        <li key={page.id}>
          <div
            role="button"
            tabIndex={0}
            aria-label={page.title}
            className={`nb-row nb-page${page.id === activePageId ? ' is-active' : ''}`}
            title={`${notebook.title} > ${chapter.title}`}
            onClick={() => onOpen(page.id)}
            onKeyDown={(event) => onKey(event, page.id)}
          >
            <PageKindIcon kind={page.kind} generated={page.is_generated} size={13} className="nb-page-icon" />
            <span className="nb-label">{page.title}</span>
            {page.id === activePageId && <span className="nb-open-dot" role="img" aria-label="Current page" />}
          </div>
        </li>
      ))}
    </ul>
  );
}

export interface QuickNotesListProps {
  notes: readonly QuickNoteRecord[];
  /**
   * Called once per note on each render of the list, so it should stay cheap.
   */
  marksFor(note: QuickNoteRecord): RowMarks;
}

export function QuickNotesList({ notes, marksFor }: QuickNotesListProps) {
  if (notes.length === 0) return <p className="nb-none">No quick notes</p>;
  return (
    <ul className="nb-list nb-quick">
      {notes.map((note) => (
        <li key={note.id}>
          <QuickNoteRow page={note} marks={marksFor(note)} />
        </li>
      ))}
    </ul>
  );
}

/**
 * Meant to sit among a head's tools, inside an element that may itself be draggable, so it opts
 * out of dragging.
 */
export function NewQuickNoteButton({ onClick }: { onClick(): void }) {
  return (
    <button
      type="button"
      className="nb-row-btn icon-btn nb-always"
      title="New Quick Note"
      aria-label="New Quick Note"
      draggable={false}
      onDragStart={(event) => event.preventDefault()}
      onClick={(event) => {
        // Keeps the click from reaching handlers on the elements around the button.
        event.stopPropagation();
        onClick();
      }}
    >
      <Plus size={14} />
    </button>
  );
}
