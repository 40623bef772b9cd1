import { useCallback, useState } from 'react';
import type { Editor } from '@tiptap/core';
import { focusMediaNode } from './nodeCommands';
import type { GetPos } from './nodePosition';

/** A dialog a block opens over the page; closing it gives the block back its selection. */
export function useMediaDialog(editor: Editor, getPos: GetPos) {
  const [open, setOpen] = useState(false);
  const close = useCallback(() => {
    setOpen(false);
    // After the dialog has gone: its leaving hands the focus back to the page, which would move the selection.
    requestAnimationFrame(() => focusMediaNode(editor, getPos));
  }, [editor, getPos]);
  return { open, setOpen, close };
}
