// A task item drawn with a drag handle and its checkbox; the checkbox writes
// `checked` straight into the document.
import { getRenderedAttributes } from '@tiptap/core';
import type { Editor, NodeViewRendererProps } from '@tiptap/core';
import type { Node as PmNode } from '@tiptap/pm/model';
import { NodeSelection } from '@tiptap/pm/state';
import type { NodeView } from '@tiptap/pm/view';
import type { PageNodeViewEntry } from './index';
import '../tables/tables.css';

/**
 * `||` and not `??`, because an item without words has '' as its textContent: the label then reads
 * 'Task item checkbox for empty task item' instead of breaking off after 'for'.
 */
const checkboxLabel = (node: PmNode) => `Task item checkbox for ${node.textContent || 'empty task item'}`;

function dragHandle(): HTMLElement {
  const handle = document.createElement('span');
  handle.className = 'task-drag-handle';
  handle.contentEditable = 'false';
  handle.draggable = true;
  handle.setAttribute('data-drag-handle', '');
  handle.setAttribute('aria-label', 'Drag to reorder');
  handle.title = 'Drag to reorder';
  for (let dot = 0; dot < 6; dot += 1) {
    const mark = document.createElement('span');
    mark.className = 'task-drag-dot';
    handle.appendChild(mark);
  }
  return handle;
}

/**
 * The constructor and update() draw through the same two steps, attributes first and node state
 * second. showNode() has to come last: data-type and data-checked then hold its values even when a
 * rendered attribute of the same name was set or removed just before.
 */
export class TaskItemView implements NodeView {
  readonly dom: HTMLLIElement;
  readonly contentDOM: HTMLDivElement;
  private readonly checkbox: HTMLInputElement;
  private readonly editor: Editor;
  private readonly getPos: () => number | undefined;
  private node: PmNode;
  /**
   * Names set by the last showAttributes() call, so that the next one removes only what that call
   * put there.
   */
  private shownAttributes = new Set<string>();

  constructor({ node, editor, getPos, HTMLAttributes }: NodeViewRendererProps) {
    this.node = node;
    this.editor = editor;
    this.getPos = getPos;
    this.dom = document.createElement('li');
    this.contentDOM = document.createElement('div');
    this.checkbox = document.createElement('input');
    this.checkbox.type = 'checkbox';

    const label = document.createElement('label');
    label.contentEditable = 'false';
    label.append(this.checkbox, document.createElement('span'));

    const handle = dragHandle();
    handle.addEventListener('dragstart', (event) => this.startDrag(event));
    // Keeps the caret where it was: ticking is not a move into the item.
    this.checkbox.addEventListener('mousedown', (event) => event.preventDefault());
    this.checkbox.addEventListener('change', () => this.toggle());

    this.dom.append(handle, label, this.contentDOM);
    this.showAttributes(HTMLAttributes);
    this.showNode(node);
  }

  update(node: PmNode): boolean {
    // False makes ProseMirror discard this view and build another for the new node; true keeps
    // this DOM and its listeners.
    if (node.type !== this.node.type) return false;
    this.node = node;
    this.showAttributes(getRenderedAttributes(node, this.editor.extensionManager.attributes));
    this.showNode(node);
    return true;
  }

  private showNode(node: PmNode): void {
    const checked = node.attrs.checked === true;
    this.dom.setAttribute('data-type', 'taskItem');
    this.dom.setAttribute('data-checked', String(checked));
    // Setting the property from code fires no change event, so drawing does not call toggle().
    this.checkbox.checked = checked;
    this.checkbox.setAttribute('aria-label', checkboxLabel(node));
  }

  private showAttributes(attributes: Record<string, unknown>): void {
    const next = new Set<string>();
    for (const [name, value] of Object.entries(attributes)) {
      // A null value is left out of `next`, so it also clears an earlier one: after { class: 'a',
      // id: 'x' }, drawing { class: 'b', id: null } rewrites class and removes id.
      if (value === null || value === undefined) continue;
      this.dom.setAttribute(name, String(value));
      next.add(name);
    }
    for (const name of this.shownAttributes) if (!next.has(name)) this.dom.removeAttribute(name);
    this.shownAttributes = next;
  }

  private toggle(): void {
    // The browser has flipped the box before change fires, so this is the wanted value, and
    // undoing the tick in a read-only editor means writing its opposite.
    const checked = this.checkbox.checked;
    if (!this.editor.isEditable) {
      this.checkbox.checked = !checked;
      return;
    }
    const done = this.editor
      .chain()
      .focus(undefined, { scrollIntoView: false })
      .command(({ tr }) => {
        const pos = this.getPos();
        // The position is asked for only now and looked up in the transaction's own document. The
        // type is tested, not the truthiness, because 0 is a valid position.
        const current = typeof pos === 'number' ? tr.doc.nodeAt(pos) : null;
        if (pos === undefined || !current) return false;
        // setNodeMarkup replaces the attributes as a whole, so the others are copied along;
        // undefined keeps the node's type.
        tr.setNodeMarkup(pos, undefined, { ...current.attrs, checked });
        return true;
      })
      .run();
    // The box shows the document, not a change that could not be made.
    if (!done) this.checkbox.checked = this.node.attrs.checked === true;
  }

  /** The handle drags the whole item: the editor moves whatever is selected when the drag starts. */
  private startDrag(event: DragEvent): void {
    const pos = this.getPos();
    if (pos === undefined || !this.editor.isEditable) return;
    const { view } = this.editor;
    view.dispatch(view.state.tr.setSelection(NodeSelection.create(view.state.doc, pos)));
    event.dataTransfer?.setDragImage(this.dom, 0, 0);
  }
}

export const pageNodeView: PageNodeViewEntry = {
  name: 'taskItem',
  view: (props) => new TaskItemView(props),
};
