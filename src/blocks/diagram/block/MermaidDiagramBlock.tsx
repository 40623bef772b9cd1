import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { NodeViewWrapper, type NodeViewProps } from '@tiptap/react';
import { Box, Pencil, Shapes, Trash2 } from '../../../core/icons/shellIcons';
import { elementScale } from '../../../core/look/elementScale';
import { ConfirmDialog } from '../../../core/ui/ConfirmDialog';
import { useEditorEditable } from '../../../editor/image/useEditorEditable';
import { deleteMediaNode, setMediaLayout } from '../../../editor/media/layout';
import {
  focusMediaNode,
  followResizeDrag,
  maxBlockWidth,
  MediaBlockFrameMarks,
  MediaDragGrip,
  MediaLayoutToolbar,
  MediaResizeHandles,
  positiveSizeOf,
  updateNodeAttrsAt,
  useMediaBlockFrame,
  type MediaResizeDirection,
} from '../../../editor/media/views';
import { normalizeMediaLayout } from '../../../editor/schema/mediaAttrs';
import { diagramPreviewHeight } from '../../../editor/schema/mermaidDiagram';
import { parseModel, type DiagramModel } from '../diagramModel';
import { modelToMermaid } from '../mermaidText';
import { lazyEditorHost } from '../../lazyEditorHost';
import { DiagramPreview } from './DiagramPreview';
import { resizedDiagramSize, type DiagramBlockSize, type DiagramResizeStart } from './resizeDiagram';
import './diagramBlock.css';

const EDITOR_OVERLAY = '.mermaid-editor-overlay';

const DiagramEditorHost = lazyEditorHost(
  () => import('../editor').then((module) => module.MermaidDiagramEditor),
  "The diagram editor couldn't be opened. Please try again.",
);

const sizeOf = (attrs: Record<string, unknown>): DiagramBlockSize => ({
  width: positiveSizeOf(attrs.previewWidth),
  height: diagramPreviewHeight(attrs.previewHeight),
});

export function MermaidDiagramBlock({ node, editor, getPos, selected, updateAttributes }: NodeViewProps) {
  const attrs = node.attrs as Record<string, unknown>;
  const model = useMemo(() => parseModel(attrs.diagram), [attrs.diagram]);
  const mermaid = useMemo(() => modelToMermaid(model), [model]);
  const layout = normalizeMediaLayout(attrs.layout, 'break');
  const editable = useEditorEditable(editor);
  const frame = useMediaBlockFrame({ editor, getPos, nodeSize: node.nodeSize, selected, attrs, layout, editable, keepSelectedWithin: EDITOR_OVERLAY });
  const { rootRef, nodeSelected, wrapMargin: margin } = frame;

  const [editing, setEditing] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [size, setSize] = useState<DiagramBlockSize>(() => sizeOf(attrs));
  const resizingRef = useRef(false);
  const [resizing, setResizing] = useState(false);
  useEffect(() => {
    if (!resizingRef.current) setSize(sizeOf({ previewWidth: attrs.previewWidth, previewHeight: attrs.previewHeight }));
  }, [attrs.previewWidth, attrs.previewHeight]);

  const openEditor = () => {
    if (editor.isEditable) setEditing(true);
  };

  const startResize = useCallback(
    (event: ReactPointerEvent, direction: MediaResizeDirection) => {
      const root = rootRef.current;
      if (!root || event.button !== 0) return;
      event.preventDefault();
      event.stopPropagation();
      editor.view.focus();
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

  const writeModel = useCallback((next: DiagramModel) => updateAttributes({ diagram: JSON.stringify(next) }), [updateAttributes]);
  const closeEditor = useCallback(() => {
    setEditing(false);
    // After the dialog has gone: its leaving hands the focus back to the page, which would move the selection.
    requestAnimationFrame(() => focusMediaNode(editor, getPos));
  }, [editor, getPos]);
  const editorFailed = useCallback(() => setEditing(false), []);

  const classes = frame.className('mermaid-note-block media-block-frame', [nodeSelected && 'ProseMirror-selectednode'], resizing);
  const style = {
    '--mermaid-preview-height': `${size.height}px`,
    ...(size.width ? { '--media-object-width': `${size.width}px` } : {}),
    ...frame.placement,
  } as CSSProperties;
  const keepFocus = (event: React.MouseEvent) => event.preventDefault();
  const keepToSelf = (event: { stopPropagation(): void }) => event.stopPropagation();

  return (
    <NodeViewWrapper as="span" ref={rootRef} className={classes} style={style} data-mermaid={mermaid} onDoubleClick={openEditor}>
      <span className="mermaid-note-bar media-block-bar" contentEditable={false} onPointerDown={frame.onBarPointerDown}>
        <span className="mermaid-note-label media-block-label" title={editable ? 'Drag to move' : undefined}>
          {editable && <MediaDragGrip />}
          <Box size={14} aria-hidden="true" />
          <span>Mermaid diagram</span>
        </span>
        {editable && (
          <span className="mermaid-note-actions media-block-actions" onPointerDown={keepToSelf}>
            <button type="button" aria-label="Edit diagram" title="Edit (or double-click)" onMouseDown={keepFocus} onClick={openEditor}>
              <Pencil size={14} aria-hidden="true" />
            </button>
            <button
              type="button"
              className="danger"
              aria-label="Delete diagram"
              title="Delete diagram"
              onMouseDown={keepFocus}
              onClick={() => setConfirming(true)}
            >
              <Trash2 size={14} aria-hidden="true" />
            </button>
          </span>
        )}
      </span>
      <MediaBlockFrameMarks frame={frame} />
      <span className="mermaid-note-preview" contentEditable={false}>
        {model.nodes.length > 0 ? (
          <DiagramPreview model={model} active={nodeSelected} onActivate={frame.activate} />
        ) : (
          <span className="mermaid-note-empty">
            <Shapes size={28} aria-hidden="true" />
            <strong>Empty diagram</strong>
            <span>Double-click to start building</span>
          </span>
        )}
      </span>
      {editable && nodeSelected && !frame.dragging && (
        <span onDoubleClick={keepToSelf}>
          <MediaResizeHandles label="diagram" onPointerDown={startResize} />
          <MediaLayoutToolbar
            label="diagram"
            layout={layout}
            margin={margin}
            onLayoutChange={(next) => setMediaLayout(editor, getPos, next)}
            onMarginChange={(next) => updateNodeAttrsAt(editor, getPos, { wrapMargin: next })}
          />
        </span>
      )}
      {editing && <DiagramEditorHost initialModel={model} onChange={writeModel} onClose={closeEditor} onLoadFailed={editorFailed} />}
      {confirming && (
        <ConfirmDialog
          title="Delete Mermaid diagram?"
          message="Are you sure you want to remove this Mermaid diagram from the note?"
          confirmLabel="Delete diagram"
          onConfirm={() => deleteMediaNode(editor, getPos)}
          onClose={() => setConfirming(false)}
        />
      )}
    </NodeViewWrapper>
  );
}
