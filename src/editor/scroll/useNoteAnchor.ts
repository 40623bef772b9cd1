// The page editor scrolls to the passage another view asked for, once the
// page is in the editor. Content can still be arriving, so it looks again a
// few times before it leaves the view where it is.
import type { Editor } from '@tiptap/core';
import { useEffect } from 'react';
import { appStore, useAppStore } from '../../store/appStore';
import { findAnchorBlock } from './noteAnchor';
import { cancelScrollRestore } from './ScrollPositionKeeper';

const FIRST_LOOK_MS = 60;
const LOOK_AGAIN_MS = 120;
const LOOKS = 30;

/** `editor` is null until the page's content is in it; a live page's, until it is bound to its synced document. */
export function useNoteAnchor(pageId: string, editor: Editor | null): void {
  const text = useAppStore((state) => (state.pendingNoteAnchor?.pageId === pageId ? state.pendingNoteAnchor.text : null));
  useEffect(() => {
    if (text === null || !editor || editor.isDestroyed) return;
    cancelScrollRestore(editor);
    appStore.setState({ pendingNoteAnchor: null });
    let looks = 0;
    const look = () => {
      if (editor.isDestroyed) return;
      const position = findAnchorBlock(editor.state.doc, text);
      const element = position === null ? null : editor.view.nodeDOM(position);
      if (element instanceof Element) element.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
      else if ((looks += 1) < LOOKS) setTimeout(look, LOOK_AGAIN_MS);
    };
    // Not cancelled when the cleared field re-renders: the request is taken, and the editor's end is checked.
    setTimeout(look, FIRST_LOOK_MS);
  }, [text, editor]);
}
