import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { NodeViewWrapper, type NodeViewProps } from '@tiptap/react';
import { PenLine, Pencil, Trash2 } from '../../../core/icons/shellIcons';
import { useFileImageSrc } from '../../../core/html/fileImages';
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
import { lazyEditorHost } from '../../lazyEditorHost';
import { getSketchNotesHandler } from '../editor/sketchNotesRegistry';
import { isSafeId, parseSketch, type SketchModel } from '../sketchModel';
import { resolveSketchAppearance } from '../sketchRender';
import { hasLinkedSketchNotes, resizedSketchWidth, SKETCH_DEFAULT_WIDTH, type SketchResizeStart } from './sketchBlockGeometry';
import type { SketchSaveAction } from '../editor/sketchNotes';
import { saveSketchNode } from './saveSketch';
import { SketchPreview } from './SketchPreview';
import { useSketchViewTheme } from './useSketchViewTheme';
import './sketchBlock.css';

const SketchEditorHost = lazyEditorHost(
  () => import('../editor').then((module) => module.SketchEditor),
  "The sketch editor couldn't be opened. Please try again.",
);

function useLinkedNotes(editor: NodeViewProps['editor'], sketchId: string | null): boolean {
  const [linked, setLinked] = useState(() => hasLinkedSketchNotes(editor.state.doc, sketchId));
  useEffect(() => {
    const check = () => setLinked(hasLinkedSketchNotes(editor.state.doc, sketchId));
    check();
    editor.on('transaction', check);
    return () => {
      editor.off('transaction', check);
    };
  }, [editor, sketchId]);
  return linked;
}

export function SketchNodeView({ node, editor, getPos, selected }: NodeViewProps) {
  const attrs = node.attrs as Record<string, unknown>;
  const model = useMemo(() => parseSketch(attrs.model), [attrs.model]);
  const sketchId = isSafeId(attrs.sketchId) ? attrs.sketchId : null;
  const layout = normalizeMediaLayout(attrs.layout, 'break');
  const editable = useEditorEditable(editor);
  const frame = useMediaBlockFrame({ editor, getPos, nodeSize: node.nodeSize, selected, attrs, layout, editable });
  const { rootRef, nodeSelected, wrapMargin: margin } = frame;
  const theme = useSketchViewTheme();
  const hasNotes = useLinkedNotes(editor, sketchId);
  const snapshot = useFileImageSrc(typeof attrs.src === 'string' && attrs.src ? attrs.src : null);
  const [snapshotFailed, setSnapshotFailed] = useState(false);

  const [editing, setEditing] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [width, setWidth] = useState<number | null>(() => positiveSizeOf(attrs.previewWidth));
  const resizingRef = useRef(false);
  const [resizing, setResizing] = useState(false);
  useEffect(() => {
    if (!resizingRef.current) setWidth(positiveSizeOf(attrs.previewWidth));
  }, [attrs.previewWidth]);
  useEffect(() => setSnapshotFailed(false), [attrs.src]);

  const openEditor = () => {
    if (editor.isEditable && model) setEditing(true);
  };

  const startResize = useCallback(
    (event: ReactPointerEvent, direction: MediaResizeDirection) => {
      const root = rootRef.current;
      if (!root || event.button !== 0) return;
      event.preventDefault();
      event.stopPropagation();
      editor.view.focus();
      const scale = elementScale(root);
      const start: SketchResizeStart = {
        startWidth: root.getBoundingClientRect().width / scale,
        contentWidth: maxBlockWidth(root, editor.view.dom as HTMLElement, scale),
      };
      let latest = Math.round(start.startWidth);
      resizingRef.current = true;
      setResizing(true);
      followResizeDrag(event, scale, {
        move: (dx, dy) => {
          latest = resizedSketchWidth(start, direction, dx, dy);
          setWidth(latest);
        },
        end: () => {
          resizingRef.current = false;
          setResizing(false);
          updateNodeAttrsAt(editor, getPos, { previewWidth: latest });
        },
      });
    },
    [editor, getPos, rootRef],
  );

  const save = useCallback(
    (next: SketchModel, png: string, action: SketchSaveAction) => saveSketchNode(editor, getPos, next, png, action),
    [editor, getPos],
  );
  const closeEditor = useCallback(() => {
    setEditing(false);
    // After the dialog has gone: its leaving hands the focus back to the page, which would move the selection.
    requestAnimationFrame(() => focusMediaNode(editor, getPos));
  }, [editor, getPos]);
  const editorFailed = useCallback(() => setEditing(false), []);

  const classes = frame.className('sketch-note-block media-block-frame', [nodeSelected && 'ProseMirror-selectednode'], resizing);
  const style = {
    '--media-object-width': `${width ?? SKETCH_DEFAULT_WIDTH}px`,
    ...frame.placement,
  } as CSSProperties;
  const keepFocus = (event: React.MouseEvent) => event.preventDefault();
  const keepToSelf = (event: { stopPropagation(): void }) => event.stopPropagation();

  let body;
  if (model) {
    body = <SketchPreview model={model} theme={resolveSketchAppearance(model.appearance, theme)} active={nodeSelected} onActivate={frame.activate} />;
  } else if (snapshot && !snapshotFailed) {
    body = <img className="sketch-note-snapshot" src={snapshot} alt="Sketch snapshot" draggable={false} onError={() => setSnapshotFailed(true)} />;
  } else {
    body = (
      <span className="sketch-note-unavailable">
        <strong>Sketch unavailable</strong>
        <span>The saved snapshot could not be loaded.</span>
      </span>
    );
  }

  return (
    <NodeViewWrapper
      as="span"
      ref={rootRef}
      className={classes}
      style={style}
      data-sketch-model={model ? 'valid' : 'invalid'}
      onDoubleClick={openEditor}
    >
      <span className="sketch-note-bar media-block-bar" contentEditable={false} onPointerDown={frame.onBarPointerDown}>
        <span className="sketch-note-label media-block-label" title={editable ? 'Drag to move' : undefined}>
          {editable && <MediaDragGrip />}
          <PenLine size={14} aria-hidden="true" />
          <span> Sketch</span>
          <span className="sketch-note-hint">{model ? 'Double-click to edit' : 'Snapshot only'}</span>
        </span>
        {editable && (
          <span className="sketch-note-actions media-block-actions" onPointerDown={keepToSelf}>
            {model && (
              <button type="button" aria-label="Edit sketch" title="Edit sketch" onMouseDown={keepFocus} onClick={openEditor}>
                <Pencil size={14} aria-hidden="true" />
              </button>
            )}
            <button type="button" className="danger" aria-label="Delete sketch" title="Delete sketch" onMouseDown={keepFocus} onClick={() => setConfirming(true)}>
              <Trash2 size={14} aria-hidden="true" />
            </button>
          </span>
        )}
      </span>
      <MediaBlockFrameMarks frame={frame} />
      <span className="sketch-note-body" contentEditable={false}>
        {body}
      </span>
      {editable && nodeSelected && !frame.dragging && (
        <span onDoubleClick={keepToSelf}>
          <MediaResizeHandles label="sketch" onPointerDown={startResize} />
          <MediaLayoutToolbar
            label="sketch"
            layout={layout}
            margin={margin}
            onLayoutChange={(next) => setMediaLayout(editor, getPos, next)}
            onMarginChange={(next) => updateNodeAttrsAt(editor, getPos, { wrapMargin: next })}
          />
        </span>
      )}
      {editing && model && (
        <SketchEditorHost
          initialModel={model}
          aiEnabled={Boolean(getSketchNotesHandler(editor))}
          hasLinkedNotes={hasNotes}
          onSave={save}
          onClose={closeEditor}
          onLoadFailed={editorFailed}
        />
      )}
      {confirming && (
        <ConfirmDialog
          title="Delete sketch?"
          message="Are you sure you want to remove this sketch from the note?"
          confirmLabel="Delete sketch"
          onConfirm={() => deleteMediaNode(editor, getPos)}
          onClose={() => setConfirming(false)}
        />
      )}
    </NodeViewWrapper>
  );
}
