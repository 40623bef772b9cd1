/*
 * Keeps in React state whether the node at `getPos` holds the editor's node selection, by asking
 * the editor again after each selection or document update; `selected` must be true as well.
 */
import { useEffect, useState } from 'react';
import type { Editor } from '@tiptap/core';
import { NodeSelection } from '@tiptap/pm/state';
import { positionOf, type GetPos } from './nodePosition';

function isNodeSelectedAt(editor: Editor, getPos: GetPos): boolean {
  const pos = positionOf(editor, getPos);
  const { selection } = editor.state;
  return pos !== null && selection instanceof NodeSelection && selection.from === pos;
}

/** Whether this very node holds the editor's node selection (a range covering it is not enough). */
export function useNodeSelected(editor: Editor, getPos: GetPos, selected: boolean): boolean {
  const [nodeSelected, setNodeSelected] = useState(() => selected && isNodeSelectedAt(editor, getPos));
  useEffect(() => {
    const check = () => setNodeSelected(selected && isNodeSelectedAt(editor, getPos));
    // The selection may have changed between the render and this effect, before the listeners were
    // attached.
    check();
    editor.on('selectionUpdate', check);
    // An edit elsewhere can shift the node, so its position is compared afresh on document updates
    // too.
    editor.on('update', check);
    return () => {
      editor.off('selectionUpdate', check);
      editor.off('update', check);
    };
  }, [editor, getPos, selected]);
  return nodeSelected;
}
