// The wiring every media node view shares: where it stands on its line, how it
// is dragged, the carets beside it, its selection, its layout and removal, and
// the classes and style of its root.
import { useCallback, useRef, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import type { Editor } from '@tiptap/core';
import { NodeSelection } from '@tiptap/pm/state';
import { DEFAULT_WRAP_MARGIN, normalizeMediaLayout, type MediaLayout } from '../../schema/mediaAttrs';
import { deleteMediaNode, setMediaLayout } from '../layout';
import { compactCaretClass, useMediaCompactCaret } from './compactCaret';
import { updateNodeAttrsAt } from './nodeCommands';
import { positionOf, type GetPos } from './nodePosition';
import { useMediaTextCaret } from './textCaret';
import { useDeselectMediaOnOutsideClick } from './useDeselectMediaOnOutsideClick';
import { useEditorEditable } from './useEditorEditable';
import { useMediaBlockDrag } from './useMediaBlockDrag';
import { useMediaInlineReorder } from './useMediaInlineReorder';
import { useNodeSelected } from './useNodeSelected';
import { useWrapPosition, wrapPositionStyle } from './wrapPosition';

export interface MediaBlockFrameOptions {
  editor: Editor;
  getPos: GetPos;
  nodeSize: number;
  selected: boolean;
  attrs: Record<string, unknown>;
  /** Where the object stands when its node names no layout. */
  defaultLayout: MediaLayout;
  /** Presses inside these leave the node selected. */
  keepSelectedWithin?: string;
  /** Presses on these in the bar are theirs, not the start of a drag. */
  barControls?: string;
  /** The view keeps the focus where it is (a canvas that takes keys of its own). */
  activateWithoutFocus?: boolean;
}

/** The margin kept between a wrapped object and the text beside it. */
export function wrapMarginOf(value: unknown): number {
  const number = Number(value);
  return value != null && Number.isFinite(number) ? number : DEFAULT_WRAP_MARGIN;
}

/** A stored size: a positive number, else none. */
export function positiveSizeOf(value: unknown): number | null {
  const number = Number(value);
  return value != null && value !== '' && Number.isFinite(number) && number > 0 ? number : null;
}

/** The inner width of the editor's content, or 0 when it has none yet. */
export function contentWidthOf(content: HTMLElement): number {
  const style = getComputedStyle(content);
  return content.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
}

/** The widest a block may be resized to: the page's content width, else its own, in unscaled pixels. */
export function maxBlockWidth(root: HTMLElement, content: HTMLElement, scale: number): number {
  const inner = contentWidthOf(content);
  return (inner > 0 ? inner : root.getBoundingClientRect().width) / scale;
}

export function useMediaBlockFrame({
  editor,
  getPos,
  nodeSize,
  selected,
  attrs,
  defaultLayout,
  keepSelectedWithin,
  barControls = 'button',
  activateWithoutFocus = false,
}: MediaBlockFrameOptions) {
  const rootRef = useRef<HTMLElement>(null);
  const editable = useEditorEditable(editor);
  const layout = normalizeMediaLayout(attrs.layout, defaultLayout);
  const wrapMargin = wrapMarginOf(attrs.wrapMargin);
  const wrap = useWrapPosition(rootRef, attrs.horizontalPosition);
  const blockDrag = useMediaBlockDrag(editor, getPos, rootRef, layout, attrs.horizontalPosition, editable && layout !== 'inline');
  const inlineDrag = useMediaInlineReorder(editor, getPos, nodeSize, editable && layout === 'inline');
  const caretSide = useMediaCompactCaret(editor, getPos, nodeSize);
  const textCaret = useMediaTextCaret(editor, getPos, nodeSize, caretSide, rootRef, layout);
  const nodeSelected = useNodeSelected(editor, getPos, selected);
  useDeselectMediaOnOutsideClick(editor, getPos, nodeSelected, rootRef, keepSelectedWithin);
  const dragging = blockDrag.dragging || inlineDrag.reordering;

  /** An inline object is reordered within its text; any other is moved as a block. */
  const startDrag = (event: ReactPointerEvent) => {
    if (!editable) return;
    if (layout === 'inline') inlineDrag.startInlineDrag(event);
    else blockDrag.startBlockDrag(event);
  };
  const onBarPointerDown = (event: ReactPointerEvent) => {
    if (event.target instanceof Element && event.target.closest(barControls)) return;
    startDrag(event);
  };

  /** A press on the preview node-selects the block; a touch leaves the keyboard down. */
  const activate = useCallback(
    (pointerType?: string) => {
      if (!editor.isEditable || editor.isDestroyed) return;
      const pos = positionOf(editor, getPos);
      if (pos === null) return;
      const { state } = editor.view;
      if (!(state.selection instanceof NodeSelection && state.selection.from === pos)) {
        editor.view.dispatch(state.tr.setSelection(NodeSelection.create(state.doc, pos)));
      }
      if (!activateWithoutFocus && pointerType !== 'touch') editor.view.focus();
    },
    [editor, getPos, activateWithoutFocus],
  );

  /** The root's classes: its own name and flags, then the layout, drag and caret states they all share. */
  const className = (base: string, flags: readonly (string | false)[], resizing: boolean) =>
    [
      base,
      `layout-${layout}`,
      ...flags,
      resizing ? 'resizing' : '',
      blockDrag.dragging ? 'moving' : '',
      inlineDrag.reordering ? 'reordering' : '',
      compactCaretClass(caretSide, layout, textCaret) ?? '',
    ]
      .filter(Boolean)
      .join(' ');

  const placement = {
    '--media-wrap-margin': `${wrapMargin}px`,
    ...wrapPositionStyle(wrap.position, wrap.available, layout, wrapMargin),
  } as CSSProperties;

  return {
    rootRef,
    editable,
    layout,
    wrapMargin,
    blockDrag,
    inlineDrag,
    textCaret,
    nodeSelected,
    dragging,
    /** The handles and layout toolbar show on a selected object of an editable page, but not while it moves. */
    showTools: editable && nodeSelected && !dragging,
    setLayout: (next: MediaLayout) => setMediaLayout(editor, getPos, next),
    setWrapMargin: (next: number) => updateNodeAttrsAt(editor, getPos, { wrapMargin: next }),
    remove: () => deleteMediaNode(editor, getPos),
    startDrag,
    onBarPointerDown,
    activate,
    className,
    placement,
  };
}
