// While any media view draws its own slim caret beside its node, the editor's
// native caret goes transparent; several views may ask at once.
import { useEffect, useRef, useState } from 'react';
import type { Editor } from '@tiptap/core';
import type { MediaLayout } from '../../schema/mediaAttrs';
import { positionOf, type GetPos } from './nodePosition';

export type CaretSide = 'before' | 'after' | null;

export const COMPACT_CARET_CLASS = 'media-compact-caret';

const counts = new WeakMap<HTMLElement, number>();

export function setCompactCaret(element: HTMLElement, on: boolean): void {
  const count = Math.max(0, (counts.get(element) ?? 0) + (on ? 1 : -1));
  if (count === 0) counts.delete(element);
  else counts.set(element, count);
  element.classList.toggle(COMPACT_CARET_CLASS, count > 0);
}

function caretSide(editor: Editor, getPos: GetPos, nodeSize: number): CaretSide {
  const pos = positionOf(editor, getPos);
  const { selection } = editor.state;
  if (pos === null || !editor.isFocused || !selection.empty) return null;
  if (selection.from === pos) return 'before';
  if (selection.from === pos + nodeSize) return 'after';
  return null;
}

/** Where an empty caret touches the node, while the editor has the focus. */
export function useMediaCompactCaret(editor: Editor, getPos: GetPos, nodeSize: number): CaretSide {
  const [side, setSide] = useState<CaretSide>(null);
  const held = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const check = () => {
      const next = caretSide(editor, getPos, nodeSize);
      setSide(next);
      const dom = editor.isDestroyed ? null : editor.view.dom;
      if (next && !held.current && dom) {
        held.current = dom;
        setCompactCaret(dom, true);
      } else if (!next && held.current) {
        setCompactCaret(held.current, false);
        held.current = null;
      }
    };
    check();
    editor.on('selectionUpdate', check);
    editor.on('focus', check);
    editor.on('blur', check);
    editor.on('update', check);
    return () => {
      editor.off('selectionUpdate', check);
      editor.off('focus', check);
      editor.off('blur', check);
      editor.off('update', check);
      if (held.current) setCompactCaret(held.current, false);
      held.current = null;
    };
  }, [editor, getPos, nodeSize]);
  return side;
}

/** The class that draws the slim caret: only for inline objects, and only when no full caret box is drawn. */
export function compactCaretClass(side: CaretSide, layout: MediaLayout, textCaret: unknown): string | undefined {
  if (!side || layout !== 'inline' || textCaret) return undefined;
  return side === 'before' ? 'compact-caret-before' : 'compact-caret-after';
}
