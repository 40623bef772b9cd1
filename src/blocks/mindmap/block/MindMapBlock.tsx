// The node view of a mind map in a page: a bar, the canvas in a preview of
// adjustable size, full screen and delete, inside the media layout.
import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { NodeViewWrapper, type NodeViewProps } from '@tiptap/react';
import { closeHistory } from '@tiptap/pm/history';
import { TextSelection } from '@tiptap/pm/state';
import { Maximize2, Network, Trash2 } from '../../../core/icons/shellIcons';
import { elementScale } from '../../../core/look/elementScale';
import { ConfirmDialog } from '../../../core/ui/ConfirmDialog';
import { useEditorEditable } from '../../../editor/image/useEditorEditable';
import { deleteMediaNode, setMediaLayout } from '../../../editor/media/layout';
import {
  copyMediaNode,
  focusMediaNode,
  followResizeDrag,
  maxBlockWidth,
  MediaBlockFrameMarks,
  MediaDragGrip,
  MediaLayoutToolbar,
  MediaResizeHandles,
  positionOf,
  positiveSizeOf,
  updateNodeAttrsAt,
  useMediaBlockFrame,
  type MediaResizeDirection,
} from '../../../editor/media/views';
import { normalizeMediaLayout } from '../../../editor/schema/mediaAttrs';
import { mindMapPreviewHeight } from '../../../editor/schema/mindMap';
import { resizedDiagramSize, type DiagramBlockSize, type DiagramResizeStart } from '../../diagram/block/resizeDiagram';
import { MindMapCanvas, MindMapOptions, type MindMapCanvasHandle } from '../canvas';
import { parseMindMap, serializeMindMap, type MindMapModel } from '../mindMapModel';
import { MindMapFullScreen } from './MindMapFullScreen';
import './mindMapBlock.css';

/** Events inside these belong to the map, not to the page. */
export const MIND_MAP_OWN_PARTS = '.mindmap-canvas, .mindmap-toolbar, .mindmap-popover, .mindmap-menu, .mindmap-link-toolbar, .mindmap-options, .mindmap-fullscreen';

const sizeOf = (attrs: Record<string, unknown>): DiagramBlockSize => ({ width: positiveSizeOf(attrs.previewWidth), height: mindMapPreviewHeight(attrs.previewHeight) });

export function MindMapBlock({ node, editor, getPos, selected, updateAttributes }: NodeViewProps) {
  const attrs = node.attrs as Record<string, unknown>;
  const model = useMemo(() => parseMindMap(attrs.mindmap), [attrs.mindmap]);
  const layout = normalizeMediaLayout(attrs.layout, 'break');
  const editable = useEditorEditable(editor);
  // The canvas keeps the focus it has: the map takes keys of its own.
  const frame = useMediaBlockFrame({
    editor,
    getPos,
    nodeSize: node.nodeSize,
    selected,
    attrs,
    layout,
    editable,
    keepSelectedWithin: MIND_MAP_OWN_PARTS,
    barControls: 'button, .mindmap-options',
    activateWithoutFocus: true,
  });
  const { rootRef, nodeSelected, wrapMargin: margin } = frame;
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
    [editor, getPos, rootRef, size],
  );

  const classes = frame.className('mindmap-note-block media-block-frame', [nodeSelected && 'ProseMirror-selectednode'], resizing);
  const style = {
    '--mindmap-preview-height': `${size.height}px`,
    ...(size.width ? { '--media-object-width': `${size.width}px` } : {}),
    ...frame.placement,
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
      <span className="mindmap-note-bar media-block-bar" contentEditable={false} onPointerDown={frame.onBarPointerDown}>
        <span className="mindmap-note-label media-block-label" title={editable ? 'Drag to move' : undefined}>
          {editable && <MediaDragGrip />}
          <Network size={14} aria-hidden="true" />
          <span>Mind map</span>
        </span>
        <span className="mindmap-note-actions media-block-actions" onPointerDown={keepToSelf}>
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
      <MediaBlockFrameMarks frame={frame} />
      <span className="mindmap-note-preview" contentEditable={false}>
        {!fullScreen && (
          <MindMapCanvas
            model={model}
            onChange={writeModel}
            editable={editable}
            onUndo={undo}
            onRedo={redo}
            onExit={exit}
            onActivate={nodeSelected ? undefined : frame.activate}
            onCopyAll={copyAll}
            handle={canvasHandle}
            host={host}
          />
        )}
      </span>
      <span ref={setHost} className="mindmap-note-host" contentEditable={false} />
      {editable && nodeSelected && !frame.dragging && (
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
