import type { Editor } from '@tiptap/core';
import { useLayoutEffect, useState } from 'react';
import { useIsMobile } from '../../core/look/useIsMobile';
import { appStore } from '../../store/appStore';
import { ScrollPositionKeeper } from './ScrollPositionKeeper';

/** A jump asked of this page when its editor started takes the place of the remembered position. */
function jumpPending(pageId: string): boolean {
  const state = appStore.getState();
  return state.pendingBookmarkAnchor?.pageId === pageId
    || state.pendingFind?.pageId === pageId
    || state.pendingNoteAnchor?.pageId === pageId
    || state.pendingEditorFocus === pageId;
}

/**
 * Keeps the page's scroll position while `editor` shows it, attached and
 * live; null while it waits. A layout effect, so that leaving the page notes
 * the position before the editor and its content go.
 */
export function useScrollPositionKeeper(pageId: string, editor: Editor | null): void {
  const useDocumentScroll = useIsMobile();
  const [restore] = useState(() => !jumpPending(pageId));
  useLayoutEffect(() => {
    if (!editor || editor.isDestroyed) return;
    const keeper = new ScrollPositionKeeper({ pageId, root: editor.view.dom, useDocumentScroll, restore });
    return () => keeper.dispose();
  }, [pageId, editor, useDocumentScroll, restore]);
}
