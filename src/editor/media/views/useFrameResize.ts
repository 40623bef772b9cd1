// Resizing a media view by its handles: the size shown follows the drag and
// is stored once, at its end; between drags the view shows what the node stores.
import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { Editor } from '@tiptap/core';
import { elementScale } from '../../../core/look/elementScale';
import type { MediaResizeDirection } from './MediaResizeHandles';
import { updateNodeAttrsAt } from './nodeCommands';
import { followResizeDrag } from './resizeDrag';
import type { GetPos } from './nodePosition';
import { maxBlockWidth } from './useMediaBlockFrame';

export interface FrameResizeStart<S> {
  /** The scale the drag's pointer travel is divided by. */
  scale: number;
  /** What a press that never moves stores. */
  first: S;
  resized(direction: MediaResizeDirection, dx: number, dy: number): S;
}

export interface FrameResizeOptions<S> {
  editor: Editor;
  getPos: GetPos;
  /** The size the node stores now. */
  stored: S;
  /** The element the handles resize; none, and a press does nothing. */
  element(): HTMLElement | null;
  begin(element: HTMLElement, current: S): FrameResizeStart<S>;
  attrsOf(size: S): Record<string, unknown>;
  /** The page keeps the focus it has (a canvas that takes keys of its own). */
  keepFocus?: boolean;
}

/** A block's width at the press and the widest it may become, in unscaled pixels. */
export function measureBlock(root: HTMLElement, content: HTMLElement) {
  const scale = elementScale(root);
  return { scale, startWidth: root.getBoundingClientRect().width / scale, maxWidth: maxBlockWidth(root, content, scale) };
}

export function useFrameResize<S>({ editor, getPos, stored, element, begin, attrsOf, keepFocus = false }: FrameResizeOptions<S>) {
  const [size, setSize] = useState<S>(stored);
  const resizingRef = useRef(false);
  const [resizing, setResizing] = useState(false);
  const storedRef = useRef(stored);
  storedRef.current = stored;
  const storedKey = JSON.stringify(stored);
  useEffect(() => {
    if (!resizingRef.current) setSize(storedRef.current);
  }, [storedKey]);

  const startResize = (event: ReactPointerEvent, direction: MediaResizeDirection) => {
    const target = element();
    if (!target || event.button !== 0) return;
    event.preventDefault();
    event.stopPropagation();
    if (!keepFocus) editor.view.focus();
    const start = begin(target, size);
    let latest = start.first;
    resizingRef.current = true;
    setResizing(true);
    followResizeDrag(event, start.scale, {
      move: (dx, dy) => {
        latest = start.resized(direction, dx, dy);
        setSize(latest);
      },
      end: () => {
        resizingRef.current = false;
        setResizing(false);
        updateNodeAttrsAt(editor, getPos, attrsOf(latest));
      },
    });
  };

  return { size, setSize, resizing, startResize };
}
