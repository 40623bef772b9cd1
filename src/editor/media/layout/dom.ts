// The page's own types and globals, reached through the editor's view: the schema loads these
// modules in the service too, where there is no page, so nothing here names a browser global.
import type { EditorProps, EditorView } from '@tiptap/pm/view';

export type DomElement = EditorView['dom'];
export type ClickEvent = Parameters<NonNullable<EditorProps['handleClick']>>[2];
export type KeyPressEvent = Parameters<NonNullable<EditorProps['handleKeyPress']>>[1];

const ELEMENT_NODE = 1;
export const TEXT_NODE = 3;

export function isElement(value: unknown): value is DomElement {
  return typeof value === 'object' && value !== null && (value as { nodeType?: unknown }).nodeType === ELEMENT_NODE;
}

export function viewWindow(view: EditorView): NonNullable<DomElement['ownerDocument']['defaultView']> {
  const win = view.dom.ownerDocument.defaultView;
  if (!win) throw new Error('The editor is not in a window.');
  return win;
}

export const computedStyle = (view: EditorView, element: DomElement) => viewWindow(view).getComputedStyle(element);
