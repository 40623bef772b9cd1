// The page rows of the sidebar: tree pages and quick notes.
import { memo, type CSSProperties, type DragEvent } from 'react';
import type { TreePage } from '../contracts/tree';
import { FileText } from '../core/icons/shellIcons';
import { PageKindIcon } from '../core/tree/PageKindIcon';
import { InlineRenameInput } from '../core/ui/InlineRenameInput';
import { writeRefDrag } from '../core/tree/refDrag';
import { appStore } from '../store/appStore';
import { rowDataProps, sameMarks } from './NotebookBranch';
import { SelectCheck, TreeStarButton, TruncatingLabel, RowMenuButton } from './sidebar/rowParts';
import { useSidebarController, type MenuTarget, type RowMarks } from './sidebar/sidebarController';
import type { TreeRowRef } from './sidebar/treeDrop';
import './pageRow.css';

export interface TreePageRowProps {
  page: TreePage;
  /** The chapter and notebook of a tree page; none for a quick note. */
  notebookId?: string;
  color?: string;
  quickNote?: boolean;
  marks: RowMarks;
}

/**
 * Builds one row and hands clicks, keys, menu gestures and drags to the sidebar controller,
 * keeping no state of its own. While marks.renaming is set, an input takes the place of the label
 * and the star and menu buttons are left out; while marks.editing is set, the row cannot be
 * dragged.
 */
function TreePageRowView({ page, notebookId, color, quickNote = false, marks }: TreePageRowProps) {
  const controller = useSidebarController();
  const section = quickNote ? 'quick' : 'tree';
  // The same target serves the row's own menu handlers and its RowMenuButton. A quick note carries
  // quickNote: true in place of a notebookId.
  const target: MenuTarget = quickNote
    ? { kind: 'page', id: page.id, title: page.title, chapterId: page.chapter_id, quickNote: true }
    : { kind: 'page', id: page.id, title: page.title, chapterId: page.chapter_id, notebookId };
  // Spreading an empty object leaves the quickNote key out entirely for a tree page, instead of
  // setting it to false.
  const ref: TreeRowRef = { kind: 'page', id: page.id, chapterId: page.chapter_id, ...(quickNote ? { quickNote } : {}) };
  const menu = controller.menuHandlers(target);
  // softActive counts only together with active: an active, soft and selected tree page gets
  // 'nb-row nb-page is-active-soft is-selected', while softActive alone adds nothing.
  const classes = `nb-row nb-page${quickNote ? ' nb-quick-row' : ''}${
    marks.active ? (marks.softActive ? ' is-active-soft' : ' is-active') : ''
  }${marks.selected ? ' is-selected' : ''}`;
  const style = quickNote ? undefined : ({ paddingLeft: 42, '--nb-color': color } as CSSProperties);
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={page.title}
      aria-pressed={marks.selected}
      aria-current={marks.active ? 'page' : undefined}
      className={classes}
      data-sidebar-item={`page:${page.id}`}
      {...rowDataProps(marks)}
      style={style}
      draggable={!marks.editing}
      onClick={(event) => controller.onPageClick(event, page.id, section)}
      onKeyDown={(event) => controller.onPageKey(event, page.id, section)}
      onPointerDown={menu.onPointerDown}
      onPointerMove={menu.onPointerMove}
      onPointerUp={menu.onPointerUp}
      onPointerCancel={menu.onPointerCancel}
      onContextMenu={menu.onContextMenu}
      onDragStart={(event) => controller.dragStart(event, ref)}
      onDragEnd={() => controller.dragEnd()}
      {...(quickNote
        ? {}
        : {
            // Only tree pages get drop handlers, so a quick note row can be dragged but does not
            // itself handle a drop.
            onDragOver: (event: DragEvent) => controller.dragOver(event, ref, false),
            onDragLeave: (event: DragEvent) => controller.dragLeave(event, ref),
            onDrop: (event: DragEvent) => controller.drop(event, ref),
          })}
    >
      {marks.selectMode && <SelectCheck checked={marks.selected} />}
      {quickNote ? (
        <FileText size={13} className="nb-page-icon" />
      ) : (
        <PageKindIcon kind={page.kind} generated={page.is_generated} size={13} className="nb-page-icon" />
      )}
      {marks.renaming ? (
        <InlineRenameInput
          value={page.title}
          onSave={(value) => controller.finishRename('page', page.id, value)}
          onCancel={() => controller.cancelRename()}
        />
      ) : (
        <TruncatingLabel text={page.title} onDoubleClick={(event) => controller.onTitleDoubleClick(event, 'page', page.id)} />
      )}
      {!marks.renaming && (
        <span className="nb-row-tools">
          <TreeStarButton kind="page" id={page.id} starred={marks.starred} />
          <RowMenuButton label={quickNote ? 'Quick Note page menu' : 'Page menu'} target={target} />
        </span>
      )}
    </div>
  );
}

/**
 * Returning true skips the render. page is compared by identity, so a changed page must arrive as
 * a new object to show up, while marks go through sameMarks. A new prop has to be added here too,
 * or a change to it alone will not repaint the row.
 */
export const TreePageRow = memo(TreePageRowView, (before, after) =>
  before.page === after.page &&
  before.notebookId === after.notebookId &&
  before.color === after.color &&
  before.quickNote === after.quickNote &&
  sameMarks(before.marks, after.marks),
);

/** A quick note in the sidebar's Quick Notes section. */
export function QuickNoteRow({ page, marks }: { page: TreePage; marks: RowMarks }) {
  return <TreePageRow page={page} quickNote marks={marks} />;
}

export interface PageRowProps {
  page: TreePage;
  active: boolean;
  onOpen(pageId: string): void;
}

/** A plain page link for lists outside the tree, draggable to the editor panes as a page reference. */
export function PageRow({ page, active, onOpen }: PageRowProps) {
  // data-active becomes undefined rather than false because React would write false out as an
  // attribute, and a plain [data-active] selector would then match inactive rows too.
  return (
    <button
      type="button"
      className="nb-row nb-page"
      data-active={active || undefined}
      aria-current={active ? 'page' : undefined}
      draggable
      onClick={() => onOpen(page.id)}
      onDragStart={(event) => startPlainDrag(event, page)}
      onDragEnd={endPlainDrag}
    >
      <PageKindIcon kind={page.kind} generated={page.is_generated} size={14} />
      <span className="nb-row-label">{page.title || 'Untitled page'}</span>
    </button>
  );
}

/**
 * Timer id of the latest drag start, shared by all PageRow buttons. It is not reset after firing,
 * since clearing a finished timer or 0 does nothing.
 */
let pendingStart = 0;

/**
 * Writes the page as a single reference and then, in a later task, tells the store that a page is
 * being dragged. Only a pdf page carries pageKind; for other kinds the key is left out.
 */
function startPlainDrag(event: DragEvent<HTMLElement>, page: TreePage): void {
  writeRefDrag(event.dataTransfer, [
    { refType: 'page', id: page.id, label: page.title, sublabel: '', ...(page.kind === 'pdf' ? { pageKind: 'pdf' as const } : {}) },
  ]);
  event.dataTransfer.effectAllowed = 'copy';
  // Drop zones must not appear inside dragstart, which can cancel the drag.
  pendingStart = window.setTimeout(() => appStore.setState({ sidebarDragCount: 1, sidebarDragHasPage: true }), 0);
}

function endPlainDrag(): void {
  // If the drag ends before the timeout has run, the pending callback would set sidebarDragCount
  // to 1 after the reset below and leave the store in a drag that is already over.
  window.clearTimeout(pendingStart);
  appStore.setState({ sidebarDragCount: 0, sidebarDragHasPage: false });
}
