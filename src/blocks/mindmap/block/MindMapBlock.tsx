// The node view of a mind map in a page: a bar, the canvas in a preview of
// adjustable size, full screen and delete, inside the media layout.
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { NodeViewWrapper, type NodeViewProps } from '@tiptap/react';
import { closeHistory } from '@tiptap/pm/history';
import { NodeSelection, TextSelection } from '@tiptap/pm/state';
import { Maximize2, Network, Trash2 } from '../../../core/icons/shellIcons';
import { elementScale } from '../../../core/look/elementScale';
import { ConfirmDialog } from '../../../core/ui/ConfirmDialog';
import { useEditorEditable } from '../../../editor/image/useEditorEditable';
import { deleteMediaNode, setMediaLayout } from '../../../editor/media/layout';
import {
  compactCaretClass,
  copyMediaNode,
  focusMediaNode,
  followResizeDrag,
  MediaDragGrip,
  MediaDropCaret,
  MediaDropGhost,
  MediaLayoutToolbar,
  MediaResizeHandles,
  MediaTextCaret,
  positionOf,
  updateNodeAttrsAt,
  useDeselectMediaOnOutsideClick,
  useMediaBlockDrag,
  useMediaCompactCaret,
  useMediaInlineReorder,
  useMediaTextCaret,
  useNodeSelected,
  useWrapPosition,
  wrapPositionStyle,
  type MediaResizeDirection,
} from '../../../editor/media/views';
import { clampHorizontalPosition, DEFAULT_WRAP_MARGIN, normalizeMediaLayout } from '../../../editor/schema/mediaAttrs';
import { mindMapPreviewHeight } from '../../../editor/schema/mindMap';
import { resizedDiagramSize, type DiagramBlockSize, type DiagramResizeStart } from '../../diagram/block/resizeDiagram';
import { MindMapCanvas, MindMapOptions, type MindMapCanvasHandle } from '../canvas';
import { parseMindMap, serializeMindMap, type MindMapModel } from '../mindMapModel';
import { MindMapFullScreen } from './MindMapFullScreen';
import './mindMapBlock.css';

/** Events inside these belong to the map, not to the page. */
export const MIND_MAP_OWN_PARTS = '.mindmap-canvas, .mindmap-toolbar, .mindmap-popover, .mindmap-menu, .mindmap-link-toolbar, .mindmap-options, .mindmap-fullscreen';

const widthOf = (value: unknown): number | null => {
  const number = Number(value);
  return value != null && value !== '' && Number.isFinite(number) && number > 0 ? number : null;
};
const sizeOf = (attrs: Record<string, unknown>): DiagramBlockSize => ({ width: widthOf(attrs.previewWidth), height: mindMapPreviewHeight(attrs.previewHeight) });

function maxBlockWidth(root: HTMLElement, content: HTMLElement, scale: number): number {
  const style = getComputedStyle(content);
  const inner = content.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
  return (inner > 0 ? inner : root.getBoundingClientRect().width) / scale;
}

export function MindMapBlock({ node, editor, getPos, selected, updateAttributes }: NodeViewProps) {
  const attrs = node.attrs as Record<string, unknown>;
  const model = useMemo(() => parseMindMap(attrs.mindmap), [attrs.mindmap]);
  const layout = normalizeMediaLayout(attrs.layout, 'break');
  const marginValue = Number(attrs.wrapMargin);
  const margin = attrs.wrapMargin != null && Number.isFinite(marginValue) ? marginValue : DEFAULT_WRAP_MARGIN;
  const editable = useEditorEditable(editor);
  const rootRef = useRef<HTMLElement>(null);
  const [host, setHost] = useState<HTMLSpanElement | null>(null);
  const canvasHandle = useRef<MindMapCanvasHandle>(null);

  const [fullScreen, setFullScreen] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [size, setSize] = useState<DiagramBlockSize>(() => sizeOf(attrs));
  const resizingRef = useRef(false);
  const [resizing, setResizing] = useState(false);
  useEffect(() => {
    if (!resizingRef.current) setSize(sizeOf({ previewWidth: attrs.previewWidth, previewHeight: attrs.previewHeight }));
  }, [attrs.previewWidth, attrs.previewHeight]);

  const wrap = useWrapPosition(rootRef, clampHorizontalPosition(attrs.horizontalPosition));
  const blockDrag = useMediaBlockDrag(editor, getPos, rootRef, layout, attrs.horizontalPosition, editable && layout !== 'inline');
  const inlineDrag = useMediaInlineReorder(editor, getPos, node.nodeSize, editable && layout === 'inline');
  const caretSide = useMediaCompactCaret(editor, getPos, node.nodeSize);
  const textCaret = useMediaTextCaret(editor, getPos, node.nodeSize, caretSide, rootRef, layout);
  const nodeSelected = useNodeSelected(editor, getPos, selected);
  useDeselectMediaOnOutsideClick(editor, getPos, nodeSelected, rootRef, MIND_MAP_OWN_PARTS);
  const moving = blockDrag.dragging || inlineDrag.reordering;

  /** Each map change is its own undo step, written where the node stands now. */
  const writeModel = useCallback(
    (next: MindMapModel) => {
      if (editor.isDestroyed) return;
      const stored = serializeMindMap(next);
      const pos = positionOf(editor, getPos);
      const { state } = editor.view;
      if (pos === null || state.doc.nodeAt(pos)?.type.name !== 'mindMap') {
        updateAttributes({ mindmap: stored });
        return;
      }
      editor.view.dispatch(closeHistory(state.tr).setNodeAttribute(pos, 'mindmap', stored));
    },
    [editor, getPos, updateAttributes],
  );
  const undo = useCallback(() => editor.commands.undo(), [editor]);
  const redo = useCallback(() => editor.commands.redo(), [editor]);

  const activate = useCallback(() => {
    if (!editor.isEditable || editor.isDestroyed) return;
    const pos = positionOf(editor, getPos);
    if (pos === null) return;
    const { state } = editor.view;
    if (!(state.selection instanceof NodeSelection && state.selection.from === pos)) {
      editor.view.dispatch(state.tr.setSelection(NodeSelection.create(state.doc, pos)));
    }
  }, [editor, getPos]);
  const copyAll = useCallback(() => void copyMediaNode(editor, getPos), [editor, getPos]);
  const exit = useCallback(() => {
    if (editor.isDestroyed) return;
    const pos = positionOf(editor, getPos);
    const { state } = editor.view;
    if (pos !== null && state.doc.nodeAt(pos)) {
      const after = pos + state.doc.nodeAt(pos)!.nodeSize;
      editor.view.dispatch(state.tr.setSelection(TextSelection.near(state.doc.resolve(after))));
    }
    editor.view.focus();
  }, [editor, getPos]);
  const closeFullScreen = useCallback(() => {
    setFullScreen(false);
    // After the dialog has gone: its leaving hands the focus back to the page, which would move the selection.
    requestAnimationFrame(() => focusMediaNode(editor, getPos));
  }, [editor, getPos]);

  const onBarPointerDown = (event: ReactPointerEvent) => {
    if (!editable || (event.target instanceof Element && event.target.closest('button, .mindmap-options'))) return;
    if (layout === 'inline') inlineDrag.startInlineDrag(event);
    else blockDrag.startBlockDrag(event);
  };

  const startResize = useCallback(
    (event: ReactPointerEvent, direction: MediaResizeDirection) => {
      const root = rootRef.current;
      if (!root || event.button !== 0) return;
      event.preventDefault();
      event.stopPropagation();
      const scale = elementScale(root);
      const start: DiagramResizeStart = {
        size,
        startWidth: root.getBoundingClientRect().width / scale,
        maxWidth: maxBlockWidth(root, editor.view.dom as HTMLElement, scale),
      };
      let latest = size;
      resizingRef.current = true;
      setResizing(true);
      followResizeDrag(event, scale, {
        move: (dx, dy) => {
          latest = resizedDiagramSize(start, direction, dx, dy);
          setSize(latest);
        },
        end: () => {
          resizingRef.current = false;
          setResizing(false);
          updateNodeAttrsAt(editor, getPos, { previewWidth: latest.width, previewHeight: latest.height });
        },
      });
    },
    [editor, getPos, size],
  );

  const classes = [
    'mindmap-note-block',
    `layout-${layout}`,
    nodeSelected ? 'ProseMirror-selectednode' : '',
    resizing ? 'resizing' : '',
    blockDrag.dragging ? 'moving' : '',
    inlineDrag.reordering ? 'reordering' : '',
    compactCaretClass(caretSide, layout, textCaret) ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  const style = {
    '--mindmap-preview-height': `${size.height}px`,
    ...(size.width ? { '--media-object-width': `${size.width}px` } : {}),
    '--media-wrap-margin': `${margin}px`,
    ...wrapPositionStyle(wrap.position, wrap.available, layout, margin),
  } as CSSProperties;
  const keepFocus = (event: React.MouseEvent) => event.preventDefault();
  const keepToSelf = (event: { stopPropagation(): void }) => event.stopPropagation();

  return (
    <NodeViewWrapper
      as="span"
      ref={rootRef}
      className={classes}
      style={style}
      onDragStart={(event: React.DragEvent) => event.preventDefault()}
    >
      <span className="mindmap-note-bar" contentEditable={false} onPointerDown={onBarPointerDown}>
        <span className="mindmap-note-label" title={editable ? 'Drag to move' : undefined}>
          {editable && <MediaDragGrip />}
          <Network size={14} aria-hidden="true" />
          <span>Mind map</span>
        </span>
        <span className="mindmap-note-actions" onPointerDown={keepToSelf}>
          <MindMapOptions model={model} editable={editable} onChange={writeModel} onFit={() => canvasHandle.current?.fit()} />
          <button type="button" aria-label="Open the map full screen" title="Full screen" onMouseDown={keepFocus} onClick={() => setFullScreen(true)}>
            <Maximize2 size={14} aria-hidden="true" />
          </button>
          {editable && (
            <button type="button" className="danger" aria-label="Delete mind map" title="Delete mind map" onMouseDown={keepFocus} onClick={() => setConfirming(true)}>
              <Trash2 size={14} aria-hidden="true" />
            </button>
          )}
        </span>
      </span>
      <MediaDropCaret caret={inlineDrag.dropCaret ?? blockDrag.dropCaret} />
      <MediaDropGhost ghost={blockDrag.ghost} />
      <MediaTextCaret caret={textCaret} />
      <span className="mindmap-note-preview" contentEditable={false}>
        {!fullScreen && (
          <MindMapCanvas
            model={model}
            onChange={writeModel}
            editable={editable}
            onUndo={undo}
            onRedo={redo}
            onExit={exit}
            onActivate={nodeSelected ? undefined : activate}
            onCopyAll={copyAll}
            handle={canvasHandle}
            host={host}
          />
        )}
      </span>
      <span ref={setHost} className="mindmap-note-host" contentEditable={false} />
      {editable && nodeSelected && !moving && (
        <span contentEditable={false}>
          <MediaResizeHandles label="mind map" onPointerDown={startResize} />
          <MediaLayoutToolbar
            label="mind map"
            layout={layout}
            margin={margin}
            onLayoutChange={(next) => setMediaLayout(editor, getPos, next)}
            onMarginChange={(next) => updateNodeAttrsAt(editor, getPos, { wrapMargin: next })}
          />
        </span>
      )}
      {fullScreen && (
        <MindMapFullScreen model={model} editable={editable} onChange={writeModel} onUndo={undo} onRedo={redo} onClose={closeFullScreen} />
      )}
      {confirming && (
        <ConfirmDialog
          title="Delete mind map?"
          message="Are you sure you want to remove this mind map from the note?"
          confirmLabel="Delete mind map"
          onConfirm={() => deleteMediaNode(editor, getPos)}
          onClose={() => setConfirming(false)}
        />
      )}
    </NodeViewWrapper>
  );
}
