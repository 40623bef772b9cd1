// Dragging a row's bottom edge sets its height. The editor library resizes
// columns only, so rows get a plugin of their own with a guide line drawn
// over the page while the pointer is at an edge.
import { Plugin, PluginKey } from '@tiptap/pm/state';
import { columnResizingPluginKey } from '@tiptap/pm/tables';
import type { EditorView } from '@tiptap/pm/view';
import { COLUMN_HANDLE_GUARD, ROW_RESIZE_EDGE, TABLE_ROW_MIN_HEIGHT } from './tableConstants';

export const tableRowResizeKey = new PluginKey('tableRowResize');

const READY_CLASS = 'table-row-resize-ready';
const RESIZING_CLASS = 'table-row-resizing';

/**
 * Both ends count: with an edge at 140, any y from 134 to 146 is near.
 */
const nearEdge = (pointerY: number, edgeY: number) => Math.abs(pointerY - edgeY) <= ROW_RESIZE_EDGE;

/** The row whose bottom edge is under the pointer, if any. */
export function rowResizeTarget(view: EditorView, event: MouseEvent): HTMLTableRowElement | null {
  const target = event.target;
  if (!(target instanceof Element)) return null;
  const row = target.closest('tr');
  // A row of some table around or beside the editor is not ours to resize.
  if (!row || !view.dom.contains(row)) return null;
  const cell = target.closest('td, th');
  // With a cell ending at x 100, the pointer at 93 is left to the column handle and at 92 it may
  // take the row. A cell that encloses the row, as with nested tables, is ignored by the contains
  // check.
  if (cell && row.contains(cell) && cell.getBoundingClientRect().right - event.clientX <= COLUMN_HANDLE_GUARD) return null;
  const box = row.getBoundingClientRect();
  if (nearEdge(event.clientY, box.bottom)) return row;
  // Just below an edge the pointer is already over the next row.
  const above = row.previousElementSibling;
  if (above instanceof HTMLTableRowElement && nearEdge(event.clientY, above.getBoundingClientRect().bottom)) return above;
  return null;
}

/** At a column edge the column's own resize takes the press. */
const columnHandleActive = (view: EditorView) => (columnResizingPluginKey.getState(view.state)?.activeHandle ?? -1) > -1;

/**
 * One press-to-release resize. The Y values are screen px, the heights are layout px, and scale is
 * the number of screen px drawn for one layout px.
 */
interface RowDrag {
  row: HTMLTableRowElement;
  pos: number;
  startY: number;
  scale: number;
  startHeight: number;
  height: number;
  move(event: MouseEvent): void;
  up(): void;
}

/**
 * Holds the guide line and the drag for one editor view. Hovering shows the guide, a press near an
 * edge turns it into a drag, and the release writes the height to the document in one transaction.
 * Until then only the guide moves, not the row.
 */
class RowResizeView {
  private readonly guide: HTMLDivElement;
  /**
   * Not null exactly while the drag's window listeners are attached; start sets both and stopDrag
   * clears both.
   */
  private drag: RowDrag | null = null;
  private readonly onScroll = () => this.hideGuide();

  /**
   * Handlers are kept as fields because removeEventListener needs the very function that was
   * added.
   */
  private readonly onMove = (event: MouseEvent) => this.hover(event);
  private readonly onLeave = () => this.leave();
  private readonly onDown = (event: MouseEvent) => {
    // Captured and stopped: the table's own cell selection would otherwise follow the drag.
    if (this.start(event)) event.stopPropagation();
  };

  constructor(private readonly view: EditorView) {
    this.guide = document.createElement('div');
    this.guide.className = 'table-row-resize-guide';
    this.guide.setAttribute('aria-hidden', 'true');
    document.body.appendChild(this.guide);
    // Scroll events of inner elements do not bubble, so the window sees them only in the capture
    // phase.
    window.addEventListener('scroll', this.onScroll, true);
    view.dom.addEventListener('mousemove', this.onMove);
    view.dom.addEventListener('mouseleave', this.onLeave);
    // Capturing runs this before the editor's own mousedown handling, which is what lets onDown
    // stop the event in time.
    view.dom.addEventListener('mousedown', this.onDown, true);
  }

  private hover(event: MouseEvent): void {
    // During a drag the guide belongs to the drag, and a hover over another edge must not move it.
    if (this.drag) return;
    const row = this.view.editable && !columnHandleActive(this.view) ? rowResizeTarget(this.view, event) : null;
    if (!row) {
      this.hideGuide();
      document.body.classList.remove(READY_CLASS);
      return;
    }
    const box = row.getBoundingClientRect();
    this.showGuide(box.bottom, box.left, box.width);
    document.body.classList.add(READY_CLASS);
  }

  private leave(): void {
    if (this.drag) return;
    this.hideGuide();
    document.body.classList.remove(READY_CLASS);
  }

  /** Starts a resize; false leaves the event to others. */
  private start(event: MouseEvent): boolean {
    if (event.button !== 0 || !this.view.editable || this.drag || columnHandleActive(this.view)) return false;
    const row = rowResizeTarget(this.view, event);
    if (!row) return false;
    // posAtDOM gives the start of the row's content; one less is the position before the row node,
    // which nodeAt and setNodeAttribute expect.
    const pos = this.view.posAtDOM(row, 0) - 1;
    if (this.view.state.doc.nodeAt(pos)?.type.name !== 'tableRow') return false;
    event.preventDefault();
    const box = row.getBoundingClientRect();
    // offsetHeight leaves out CSS transforms while the box includes them, so their ratio is the
    // zoom: 60 / 40 = 1.5. A layout height of 0 falls back to scale 1 and the box height.
    const layout = row.offsetHeight;
    const ratio = layout > 0 ? box.height / layout : NaN;
    const scale = Number.isFinite(ratio) && ratio > 0 ? ratio : 1;
    const startHeight = layout || box.height;
    // The height starts at a valid value, so a release without any movement writes the starting
    // height, raised to 32 if it was less.
    const drag: RowDrag = {
      row,
      pos,
      startY: event.clientY,
      scale,
      startHeight,
      height: Math.max(TABLE_ROW_MIN_HEIGHT, startHeight),
      move: (moved) => {
        drag.height = Math.max(TABLE_ROW_MIN_HEIGHT, drag.startHeight + (moved.clientY - drag.startY) / drag.scale);
        const rowBox = drag.row.getBoundingClientRect();
        this.showGuide(rowBox.top + drag.height * drag.scale, rowBox.left, rowBox.width);
      },
      up: () => this.finish(),
    };
    this.drag = drag;
    // Listening on the window keeps the drag alive when the pointer leaves the editor.
    window.addEventListener('mousemove', drag.move);
    window.addEventListener('mouseup', drag.up);
    document.body.classList.remove(READY_CLASS);
    document.body.classList.add(RESIZING_CLASS);
    this.showGuide(box.bottom, box.left, box.width);
    return true;
  }

  destroy(): void {
    // Goes first, since a drag under way still has listeners on the window that would outlive the
    // view.
    this.stopDrag();
    window.removeEventListener('scroll', this.onScroll, true);
    this.view.dom.removeEventListener('mousemove', this.onMove);
    this.view.dom.removeEventListener('mouseleave', this.onLeave);
    this.view.dom.removeEventListener('mousedown', this.onDown, true);
    this.guide.remove();
    document.body.classList.remove(READY_CLASS, RESIZING_CLASS);
  }

  private finish(): void {
    // Taken before stopDrag, which clears the field.
    const drag = this.drag;
    this.stopDrag();
    this.hideGuide();
    if (!drag) return;
    const { state } = this.view;
    // The document can change between press and release; if no row stands at the stored position,
    // nothing is written.
    if (state.doc.nodeAt(drag.pos)?.type.name !== 'tableRow') return;
    this.view.dispatch(state.tr.setNodeAttribute(drag.pos, 'height', Math.round(drag.height)));
  }

  /**
   * Does nothing without a drag, so both finish and destroy can call it freely.
   */
  private stopDrag(): void {
    if (!this.drag) return;
    window.removeEventListener('mousemove', this.drag.move);
    window.removeEventListener('mouseup', this.drag.up);
    this.drag = null;
    document.body.classList.remove(RESIZING_CLASS);
  }

  /**
   * The numbers come from getBoundingClientRect and go stale once something scrolls, which is why
   * a scroll hides the guide.
   */
  private showGuide(top: number, left: number, width: number): void {
    this.guide.style.top = `${top}px`;
    this.guide.style.left = `${left}px`;
    this.guide.style.width = `${width}px`;
    this.guide.classList.add('visible');
  }

  // Every scroll of the page or of a code block comes here: a guide already hidden is left untouched.
  private hideGuide(): void {
    if (this.guide.classList.contains('visible')) this.guide.classList.remove('visible');
  }
}

export function tableRowResize(): Plugin {
  return new Plugin({
    key: tableRowResizeKey,
    view: (view) => {
      const resize = new RowResizeView(view);
      return { destroy: () => resize.destroy() };
    },
  });
}
