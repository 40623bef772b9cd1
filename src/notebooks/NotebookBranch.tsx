// The notebook and chapter rows of the sidebar tree.
import { memo, type CSSProperties, type DragEvent, type MouseEvent } from 'react';
import type { ChapterNode, NotebookNode } from '../contracts/tree';
import { ChevronRight, Plus } from '../core/icons/shellIcons';
import { InlineRenameInput } from '../core/ui/InlineRenameInput';
import { OpenPageDot, SelectCheck, TreeGuideButton, TreeStarButton, TruncatingLabel, RowMenuButton } from './sidebar/rowParts';
import { useSidebarController, type MenuTarget, type RowMarks } from './sidebar/sidebarController';
import type { TreeRowRef } from './sidebar/treeDrop';

/**
 * Serves both kinds of row. For a chapter row, notebook is its parent and chapter must be given:
 * the type leaves it optional, but the view reads it with a non-null assertion.
 */
export interface ContainerRowProps {
  kind: 'notebook' | 'chapter';
  notebook: NotebookNode;
  chapter?: ChapterNode;
  open: boolean;
  holdsOpenPage: boolean;
  marks: RowMarks;
}

/**
 * The soft form replaces the active class rather than joining it, and softActive has no effect on
 * a row that is not active. A chapter that is active, soft and selected gets "nb-row
 * nb-chapter-row is-active-soft is-selected".
 */
function rowClass(base: string, marks: RowMarks): string {
  return `nb-row ${base}${marks.active ? (marks.softActive ? ' is-active-soft' : ' is-active') : ''}${marks.selected ? ' is-selected' : ''}`;
}

/**
 * React leaves out an attribute whose value is undefined but writes false as "false", which a
 * presence selector such as [data-dragging] would still match. Hence false and null become
 * undefined.
 */
export function rowDataProps(marks: RowMarks) {
  return {
    'data-dragging': marks.dragging || undefined,
    'data-drop': marks.dropMode ?? undefined,
  };
}

/**
 * Draws the row and passes its gestures to the controller from context, keeping no state of its
 * own. What differs between the kinds is worked out first, so the markup can use one id and one
 * title.
 */
function ContainerRowView({ kind, notebook, chapter, open, holdsOpenPage, marks }: ContainerRowProps) {
  const controller = useSidebarController();
  const id = kind === 'notebook' ? notebook.id : chapter!.id;
  const title = kind === 'notebook' ? notebook.title : chapter!.title;
  // A chapter's menu target carries the id of its notebook, as does its drag reference below; a
  // notebook has no parent to name.
  const target: MenuTarget =
    kind === 'notebook' ? { kind, id, title } : { kind, id, title, notebookId: notebook.id };
  const ref: TreeRowRef = kind === 'notebook' ? { kind, id } : { kind, id, notebookId: notebook.id };
  const menu = controller.menuHandlers(target);
  // Outside the desktop tree and select mode this does nothing, and the click bubbles on to the
  // row, which handles it as a click on the container.
  const chevronClick = (event: MouseEvent) => {
    if (controller.isDesktopTree() || marks.selectMode) controller.onChevronClick(event, id);
  };
  // The cast is needed because CSSProperties does not know custom properties. Chapters have no
  // colour of their own here and take the notebook's.
  const style: CSSProperties | undefined =
    kind === 'chapter' ? ({ paddingLeft: 24, '--nb-color': notebook.color } as CSSProperties) : undefined;
  // The row cannot be dragged while its editing mark is set, so selecting text in a rename field
  // does not start a drag. The last argument of dragOver tells the controller whether the row is
  // closed. The dot for the open page appears just on a closed row, where the page itself is
  // hidden.
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={title}
      aria-pressed={marks.selected}
      aria-expanded={open}
      className={rowClass(kind === 'notebook' ? 'nb-notebook-row' : 'nb-chapter-row', marks)}
      data-sidebar-item={`${kind}:${id}`}
      {...rowDataProps(marks)}
      style={style}
      draggable={!marks.editing}
      onClick={(event) => controller.onContainerClick(event, kind, id)}
      onKeyDown={(event) => controller.onContainerKey(event, id)}
      onPointerDown={menu.onPointerDown}
      onPointerMove={menu.onPointerMove}
      onPointerUp={menu.onPointerUp}
      onPointerCancel={menu.onPointerCancel}
      onContextMenu={menu.onContextMenu}
      onDragStart={(event) => controller.dragStart(event, ref)}
      onDragEnd={() => controller.dragEnd()}
      onDragOver={(event: DragEvent) => controller.dragOver(event, ref, !open)}
      onDragLeave={(event) => controller.dragLeave(event, ref)}
      onDrop={(event) => controller.drop(event, ref)}
    >
      {marks.selectMode && <SelectCheck checked={marks.selected} />}
      <span className="nb-chevron-hit" aria-hidden="true" onClick={chevronClick}>
        <ChevronRight size={14} className="nb-chevron" data-open={open || undefined} />
      </span>
      {kind === 'notebook' && <span className="nb-color-dot" style={{ background: notebook.color }} aria-hidden="true" />}
      {marks.renaming ? (
        <InlineRenameInput
          value={title}
          onSave={(value) => controller.finishRename(kind, id, value)}
          onCancel={() => controller.cancelRename()}
        />
      ) : (
        <TruncatingLabel
          text={title}
          className={kind === 'notebook' ? 'nb-label-bold' : undefined}
          trailing={!open && holdsOpenPage ? <OpenPageDot /> : undefined}
          onClick={(event) => controller.onContainerLabelClick(event, kind, id)}
          onDoubleClick={(event) => controller.onTitleDoubleClick(event, kind, id)}
        />
      )}
      {!marks.renaming && (
        <span className="nb-row-tools">
          <TreeStarButton kind={kind} id={id} starred={marks.starred} />
          <button
            type="button"
            className="nb-row-btn icon-btn"
            title={kind === 'notebook' ? 'New chapter' : 'New page'}
            aria-label={kind === 'notebook' ? 'New chapter' : 'New page'}
            draggable={false}
            onClick={(event) => {
              // Keeps the click from reaching the row's own onClick, which would also treat it as
              // a click on the container.
              event.stopPropagation();
              if (kind === 'notebook') controller.addChapter(id);
              else controller.addPage(id);
            }}
          >
            <Plus size={14} />
          </button>
          <RowMenuButton label={kind === 'notebook' ? 'Notebook menu' : 'Chapter menu'} target={target} />
        </span>
      )}
    </div>
  );
}

/**
 * Marks are compared by value, so a freshly built but equal object does not redraw the row.
 * Notebook and chapter are compared by reference, so a change to the tree must replace the node;
 * one altered in place would leave the row stale. A new property needs a line here. A changed
 * controller still redraws the row, since context bypasses memo.
 */
export const ContainerRow = memo(ContainerRowView, (before, after) =>
  before.kind === after.kind &&
  before.notebook === after.notebook &&
  before.chapter === after.chapter &&
  before.open === after.open &&
  before.holdsOpenPage === after.holdsOpenPage &&
  sameMarks(before.marks, after.marks),
);

/**
 * A mark added to RowMarks must be compared here as well, or a change in that mark alone leaves
 * the memoised rows as they were.
 */
export function sameMarks(a: RowMarks, b: RowMarks): boolean {
  return (
    a.active === b.active &&
    a.selected === b.selected &&
    a.softActive === b.softActive &&
    a.selectMode === b.selectMode &&
    a.dragging === b.dragging &&
    a.dropMode === b.dropMode &&
    a.starred === b.starred &&
    a.renaming === b.renaming &&
    a.editing === b.editing &&
    a.desktop === b.desktop
  );
}

/** The guides of the open notebook (and chapter) a row sits in. */
export function RowGuides({ notebook, chapter }: { notebook: NotebookNode; chapter?: ChapterNode }) {
  // Both guides take the notebook's colour, and depth tells them apart. A row directly under a
  // notebook passes no chapter and gets one guide.
  return (
    <>
      <TreeGuideButton id={notebook.id} title={notebook.title} depth={0} color={notebook.color} />
      {chapter && <TreeGuideButton id={chapter.id} title={chapter.title} depth={1} color={notebook.color} />}
    </>
  );
}
