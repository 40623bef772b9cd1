// The page editor scrolls to the passage another view asked for, once the
// page is in the editor. Content can still be arriving, so it looks again a
// few times, and after a hit checks a while that growing content above has not
// pushed the passage out of view.
import type { Editor } from '@tiptap/core';
import { useEffect } from 'react';
import { isMobileLayout } from '../../core/look/mobileLayout';
import { appStore, useAppStore } from '../../store/appStore';
import { flashBlock } from '../decorations/blockFlash';
import { findAnchorBlock } from './noteAnchor';
import { scrollElementFor } from './scrollAnchor';
import { cancelScrollRestore } from './ScrollPositionKeeper';

export const NOTE_ANCHOR_FIRST_LOOK_MS = 60;
export const NOTE_ANCHOR_LOOK_AGAIN_MS = 120;
export const NOTE_ANCHOR_LOOKS = 30;
export const NOTE_ANCHOR_SETTLE_MS = 250;
export const NOTE_ANCHOR_SETTLE_CHECKS = 8;

/** The part of the block's scroller on screen, top and bottom. */
function visibleSpan(root: Element): [number, number] {
  // The phone layout scrolls the document under the visual viewport.
  if (isMobileLayout()) return [0, window.visualViewport?.height ?? window.innerHeight];
  const scroller = scrollElementFor(root);
  if (!scroller) return [0, window.innerHeight];
  const { top, bottom } = scroller.getBoundingClientRect();
  return [top, bottom];
}

function isOutOfView(element: Element, root: Element): boolean {
  const [top, bottom] = visibleSpan(root);
  const rect = element.getBoundingClientRect();
  return rect.bottom <= top || rect.top >= bottom;
}

function anchorElement(editor: Editor, text: string): { element: Element; position: number } | null {
  const position = findAnchorBlock(editor.state.doc, text);
  const element = position === null ? null : editor.view.nodeDOM(position);
  return element instanceof Element && position !== null ? { element, position } : null;
}

function jumpTo(editor: Editor, pageId: string, text: string): void {
  const relevant = () => !editor.isDestroyed && appStore.getState().activePageId === pageId;
  let looks = 0;
  let checks = 0;
  const settle = () => {
    if (!relevant()) return;
    const hit = anchorElement(editor, text);
    if (hit && isOutOfView(hit.element, editor.view.dom)) {
      hit.element.scrollIntoView?.({ block: 'center', behavior: 'instant' });
      flashBlock(editor.view, hit.position);
    }
    if ((checks += 1) < NOTE_ANCHOR_SETTLE_CHECKS) setTimeout(settle, NOTE_ANCHOR_SETTLE_MS);
  };
  const look = () => {
    if (!relevant()) return;
    const hit = anchorElement(editor, text);
    if (hit) {
      hit.element.scrollIntoView?.({ block: 'center', behavior: 'smooth' });
      flashBlock(editor.view, hit.position);
      setTimeout(settle, NOTE_ANCHOR_SETTLE_MS);
    } else if ((looks += 1) < NOTE_ANCHOR_LOOKS) setTimeout(look, NOTE_ANCHOR_LOOK_AGAIN_MS);
  };
  setTimeout(look, NOTE_ANCHOR_FIRST_LOOK_MS);
}

/** `editor` is null until the page's content is in it; a live page's, until it is bound to its synced document. */
export function useNoteAnchor(pageId: string, editor: Editor | null): void {
  const text = useAppStore((state) => (state.pendingNoteAnchor?.pageId === pageId ? state.pendingNoteAnchor.text : null));
  useEffect(() => {
    if (text === null || !editor || editor.isDestroyed) return;
    cancelScrollRestore(editor);
    appStore.setState({ pendingNoteAnchor: null });
    // Not cancelled when the cleared field re-renders: each step checks that the jump still matters.
    jumpTo(editor, pageId, text);
  }, [text, editor, pageId]);
}
