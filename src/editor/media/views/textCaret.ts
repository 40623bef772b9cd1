// The caret a media view draws beside its object where the browser's own would
// stand in the wrong place (beside a tall picture, under a floated one).
import { useEffect, useState, type RefObject } from 'react';
import type { Editor } from '@tiptap/core';
import type { Node as PmNode } from '@tiptap/pm/model';
import { elementScale } from '../../../core/look/elementScale';
import type { MediaLayout } from '../../schema/mediaAttrs';
import { isBlockMedia, isInlineMedia } from '../layout';
import type { CaretSide } from './compactCaret';
import { blockLineHeight, contentLeftOf, lineHeightOf, mediaHostBlock } from './mediaGeometry';
import { positionOf, type GetPos } from './nodePosition';

export interface CaretBox {
  left: number;
  top: number;
  height: number;
}

const MIN_EDGE_HEIGHT = 12;

const isTextLike = (node: PmNode | null | undefined): node is PmNode => !!node && node.isInline && !isBlockMedia(node) && !isInlineMedia(node);

/** Where the caret goes for this side of the object, relative to its root; null where none is drawn. */
export function measureTextCaret(editor: Editor, pos: number, nodeSize: number, side: 'before' | 'after', root: HTMLElement, layout: MediaLayout): CaretBox | null {
  const { view } = editor;
  const rect = root.getBoundingClientRect();
  const scale = elementScale(root);
  const host = mediaHostBlock(root, view.dom);
  if (!host) return null;
  const line = blockLineHeight(host);
  const height = Math.min(line, lineHeightOf(host));
  const before = view.state.doc.resolve(pos).nodeBefore;
  const after = view.state.doc.resolve(pos + nodeSize).nodeAfter;
  const style = getComputedStyle(root);
  const hostRect = host.getBoundingClientRect();
  const contentLeft = (contentLeftOf(host) - rect.left) / scale;
  const edge = (at: number, bias: -1 | 1): CaretBox & { bottom: number } => {
    const coords = view.coordsAtPos(at, bias);
    return {
      left: (coords.left - rect.left) / scale,
      top: (coords.top - rect.top) / scale,
      height: Math.max(MIN_EDGE_HEIGHT, (coords.bottom - coords.top) / scale),
      bottom: coords.bottom,
    };
  };
  const box = ({ left, top, height: h }: CaretBox): CaretBox => ({ left, top, height: h });
  const below: CaretBox = {
    left: contentLeft,
    top: root.offsetHeight + (parseFloat(style.marginBottom) || 0) + (line - height) / 2,
    height,
  };
  const beside: CaretBox = {
    left: style.float === 'right' ? contentLeft : root.offsetWidth + (parseFloat(style.marginRight) || 0),
    top: (hostRect.top - rect.top) / scale + (line - height) / 2,
    height,
  };

  if (layout === 'inline') {
    if (side === 'before') {
      if (!isTextLike(before)) return null;
      const end = edge(pos, -1);
      return end.bottom <= rect.top + 2 ? box(end) : null;
    }
    if (isTextLike(after)) {
      const start = edge(pos + nodeSize, 1);
      return start.top * scale + rect.top >= rect.bottom - 2 ? box(start) : null;
    }
    if (!after && hostRect.right - rect.right < 8 * scale) return below;
    return null;
  }
  if (side === 'before') {
    if (before && (isBlockMedia(before) || isInlineMedia(before))) return null;
    if (isTextLike(before)) return box(edge(pos, -1));
    if (layout === 'wrap') return isTextLike(after) ? box(edge(pos + nodeSize, 1)) : beside;
    return { left: -1, top: 0, height };
  }
  if (isTextLike(after)) return box(edge(pos + nodeSize, 1));
  if (after && isInlineMedia(after)) return null;
  return layout === 'wrap' ? beside : below;
}

/** The drawn caret box beside the object for the side the caret touches, kept current. */
export function useMediaTextCaret(
  editor: Editor,
  getPos: GetPos,
  nodeSize: number,
  side: CaretSide,
  root: RefObject<HTMLElement | null>,
  layout: MediaLayout,
): CaretBox | null {
  const [caret, setCaret] = useState<CaretBox | null>(null);
  useEffect(() => {
    const element = root.current;
    const compute = () => {
      const pos = positionOf(editor, getPos);
      if (!side || pos === null || !element) return setCaret(null);
      let next: CaretBox | null = null;
      try {
        next = measureTextCaret(editor, pos, nodeSize, side, element, layout);
      } catch {
        next = null;
      }
      setCaret((current) =>
        current && next && current.left === next.left && current.top === next.top && current.height === next.height ? current : next,
      );
    };
    compute();
    editor.on('update', compute);
    editor.on('selectionUpdate', compute);
    window.addEventListener('resize', compute);
    const observer = element && typeof ResizeObserver !== 'undefined' ? new ResizeObserver(compute) : null;
    if (element) observer?.observe(element);
    return () => {
      editor.off('update', compute);
      editor.off('selectionUpdate', compute);
      window.removeEventListener('resize', compute);
      observer?.disconnect();
    };
  }, [editor, getPos, nodeSize, side, root, layout]);
  return caret;
}
