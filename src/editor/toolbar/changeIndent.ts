// Indenting from the toolbar: lists nest and un-nest; other text blocks take or
// lose a leading run of no-break spaces, as Tab types them.
import type { Editor } from '@tiptap/core';
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { TAB_INDENT } from '../input/tabKey';

const LEADING_RUN = /^[ \u00a0]{1,4}/;
// Blocks whose indent is their container's business.
const NESTED_IN = new Set(['listItem', 'taskItem', 'tableCell', 'tableHeader']);
// Atoms stand for a character that ends a leading run.
const ATOM = '\ufffc';

interface IndentTarget {
  start: number;
  run: number;
}

function innermostListItem(editor: Editor): 'taskItem' | 'listItem' | null {
  const { $from } = editor.state.selection;
  let list: 'listItem' | null = null;
  for (let depth = $from.depth; depth > 0; depth -= 1) {
    const name = $from.node(depth).type.name;
    if (name === 'taskItem') return 'taskItem';
    if (name === 'listItem') list = 'listItem';
  }
  return list;
}

function leadingRun(block: ProseMirrorNode): number {
  const text = block.textBetween(0, block.content.size, undefined, ATOM);
  return LEADING_RUN.exec(text)?.[0].length ?? 0;
}

function indentTargets(editor: Editor): IndentTarget[] {
  const { doc, selection } = editor.state;
  const targets: IndentTarget[] = [];
  doc.nodesBetween(selection.from, selection.to, (node, pos) => {
    if (NESTED_IN.has(node.type.name)) return false;
    if (!node.isTextblock) return true;
    if (node.type.name !== 'codeBlock') targets.push({ start: pos + 1, run: leadingRun(node) });
    return false;
  });
  return targets;
}

/** Indents (true) or outdents the selection; answers whether the document changed. */
export function changeIndent(editor: Editor, indent: boolean): boolean {
  const item = innermostListItem(editor);
  if (item) {
    const chain = editor.chain().focus();
    return (indent ? chain.sinkListItem(item) : chain.liftListItem(item)).run();
  }
  const targets = indentTargets(editor);
  if (targets.length === 0 || (!indent && targets.every((target) => target.run === 0))) {
    editor.commands.focus();
    return false;
  }
  const { tr } = editor.state;
  // Last first, so the positions of the blocks before stay as read.
  for (const target of [...targets].reverse()) {
    if (indent) tr.insertText(TAB_INDENT, target.start);
    else if (target.run > 0) tr.delete(target.start, target.start + target.run);
  }
  editor.view.dispatch(tr.scrollIntoView());
  editor.commands.focus();
  return true;
}
