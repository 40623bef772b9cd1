// A compact picture of a document for tests: blocks as "type:content", objects as <layout>.
import type { Editor } from '@tiptap/core';
import type { Node as PmNode } from '@tiptap/pm/model';
import { NodeSelection } from '@tiptap/pm/state';

function inline(block: PmNode): string {
  let out = '';
  block.forEach((child) => {
    out += child.isText ? child.text : `<${String(child.attrs.layout ?? child.type.name)}>`;
  });
  return out;
}

export function docShape(editor: Editor): string {
  const blocks: string[] = [];
  editor.state.doc.forEach((block) => blocks.push(`${block.type.name}:${block.isTextblock ? inline(block) : block.textContent}`));
  return blocks.join(' | ');
}

/** Where the selection is: "node@pos" for a selected object, else "text@pos". */
export function selectionShape(editor: Editor): string {
  const { selection } = editor.state;
  return selection instanceof NodeSelection ? `node@${selection.from}` : `text@${selection.head}`;
}

export const img = (layout: string, extra = '') => `<img src="x.png" data-layout="${layout}"${extra}>`;

/** The position of the n-th object (0-based) in the document. */
export function objectPos(editor: Editor, index = 0): number {
  const found: number[] = [];
  editor.state.doc.descendants((node, pos) => {
    if (node.type.name === 'image') found.push(pos);
  });
  const pos = found[index];
  if (pos === undefined) throw new Error(`no object ${index}`);
  return pos;
}
