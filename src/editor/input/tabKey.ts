// Tab in running text indents by four no-break spaces; lists, tables and code keep their own Tab.
import { NodeSelection } from '@tiptap/pm/state';
import type { EditorView } from '@tiptap/pm/view';
import { REF_MENU_CLASS } from '../mentions/mentionPopup';

export const TAB_INDENT = '\u00a0'.repeat(4);

const OWN_TAB_NODES = new Set(['listItem', 'taskItem', 'tableCell', 'tableHeader', 'codeBlock']);
const INDENT_CHARS = new Set([' ', '\u00a0']);
const MENUS = `.${REF_MENU_CLASS}:not([hidden]), .slash-menu:not([hidden])`;

export function handleKeyDown(view: EditorView, event: KeyboardEvent): boolean {
  if (event.key !== 'Tab' || event.ctrlKey || event.metaKey || event.altKey) return false;
  // An open "@" or "/" menu takes Tab as its choice.
  if (view.dom.ownerDocument.querySelector(MENUS)) return false;
  const { state } = view;
  const { selection } = state;
  if (selection instanceof NodeSelection) {
    event.preventDefault();
    return true;
  }
  const { $from } = selection;
  for (let depth = $from.depth; depth > 0; depth -= 1) {
    if (OWN_TAB_NODES.has($from.node(depth).type.name)) return false;
  }
  event.preventDefault();
  if (!view.editable) return true;
  if (event.shiftKey) {
    // Leaves count as one character each, so offsets in this text are document offsets.
    const before = $from.parent.textBetween(0, $from.parentOffset, undefined, '\ufffc');
    let count = 0;
    while (count < 4 && INDENT_CHARS.has(before[before.length - 1 - count])) count += 1;
    if (count > 0) view.dispatch(state.tr.delete($from.pos - count, $from.pos).scrollIntoView());
    return true;
  }
  view.dispatch(state.tr.insertText(TAB_INDENT).scrollIntoView());
  return true;
}
