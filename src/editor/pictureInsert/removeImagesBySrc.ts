import type { Editor } from '@tiptap/core';

const PICTURE_NODES = new Set(['image', 'editableSketch']);

/** Deletes every picture and sketch whose source is `src`, in one step. */
export function removeImagesBySrc(editor: Editor | null | undefined, src: string): void {
  if (!editor || editor.isDestroyed) return;
  const { state } = editor;
  const found: number[] = [];
  state.doc.descendants((node, pos) => {
    if (PICTURE_NODES.has(node.type.name) && node.attrs.src === src) found.push(pos);
  });
  const tr = state.tr;
  // From the last to the first, so earlier positions still hold.
  for (const pos of found.reverse()) {
    const node = tr.doc.nodeAt(pos);
    if (node && PICTURE_NODES.has(node.type.name) && node.attrs.src === src) tr.delete(pos, pos + node.nodeSize);
  }
  if (tr.docChanged) editor.view.dispatch(tr);
}
