import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { NodeViewWrapper, type NodeViewProps } from '@tiptap/react';
import { NodeSelection } from '@tiptap/pm/state';
import { PenLine, Pencil, Trash2 } from '../../../core/icons/shellIcons';
import { useFileImageSrc } from '../../../core/html/fileImages';
import { elementScale } from '../../../core/look/elementScale';
import { ConfirmDialog } from '../../../core/ui/ConfirmDialog';
import { appStore } from '../../../store/appStore';
import { useEditorEditable } from '../../../editor/image/useEditorEditable';
import { deleteMediaNode, setMediaLayout } from '../../../editor/media/layout';
import {
  compactCaretClass,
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
import { getSketchNotesHandler } from '../editor/sketchNotesRegistry';
import { isSafeId, parseSketch, type SketchModel } from '../sketchModel';
import { resolveSketchAppearance } from '../sketchRender';
import { hasLinkedSketchNotes, resizedSketchWidth, SKETCH_DEFAULT_WIDTH, type SketchResizeStart } from './sketchBlockGeometry';
import type { SketchSaveAction } from '../editor/sketchNotes';
import { saveSketchNode } from './saveSketch';
import { SketchEditorHost, SKETCH_EDITOR_LOAD_FAILED_TEXT } from './SketchEditorHost';
import { SketchPreview } from './SketchPreview';
import { useSketchViewTheme } from './useSketchViewTheme';
import './sketchBlock.css';

const widthOf = (value: unknown): number | null => {
  const number = Number(value);
  return value != null && value !== '' && Number.isFinite(number) && number > 0 ? number : null;
};

/** The widest the block may be: the page's content width, else its own. */
function contentWidthOf(root: HTMLElement, content: HTMLElement, scale: number): number {
  const style = getComputedStyle(content);
  const inner = content.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
  return (inner > 0 ? inner : root.getBoundingClientRect().width) / scale;
}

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
  const marginValue = Number(attrs.wrapMargin);
  const margin = attrs.wrapMargin != null && Number.isFinite(marginValue) ? marginValue : DEFAULT_WRAP_MARGIN;
  const editable = useEditorEditable(editor);
  const theme = useSketchViewTheme();
  const hasNotes = useLinkedNotes(editor, sketchId);
  const snapshot = useFileImageSrc(typeof attrs.src === 'string' && attrs.src ? attrs.src : null);
  const [snapshotFailed, setSnapshotFailed] = useState(false);
  const rootRef = useRef<HTMLElement>(null);

  const [editing, setEditing] = useState(false);
  const [confirming, setConfirming] = useState(false);
  const [width, setWidth] = useState<number | null>(() => widthOf(attrs.previewWidth));
  const resizingRef = useRef(false);
  const [resizing, setResizing] = useState(false);
  useEffect(() => {
    if (!resizingRef.current) setWidth(widthOf(attrs.previewWidth));
  }, [attrs.previewWidth]);
  useEffect(() => setSnapshotFailed(false), [attrs.src]);

  const wrap = useWrapPosition(rootRef, clampHorizontalPosition(attrs.horizontalPosition));
  const blockDrag = useMediaBlockDrag(editor, getPos, rootRef, layout, attrs.horizontalPosition, editable && layout !== 'inline');
  const inlineDrag = useMediaInlineReorder(editor, getPos, node.nodeSize, editable && layout === 'inline');
  const caretSide = useMediaCompactCaret(editor, getPos, node.nodeSize);
  const textCaret = useMediaTextCaret(editor, getPos, node.nodeSize, caretSide, rootRef, layout);
  const nodeSelected = useNodeSelected(editor, getPos, selected);
  useDeselectMediaOnOutsideClick(editor, getPos, nodeSelected, rootRef);
  const dragging = blockDrag.dragging || inlineDrag.reordering;

  const openEditor = () => {
    if (editor.isEditable && model) setEditing(true);
  };
  const onBarPointerDown = (event: ReactPointerEvent) => {
    if (!editable || (event.target instanceof Element && event.target.closest('button'))) return;
    if (layout === 'inline') inlineDrag.startInlineDrag(event);
    else blockDrag.startBlockDrag(event);
  };
  const activate = useCallback(
    (pointerType: string) => {
      if (!editor.isEditable || editor.isDestroyed) return;
      const pos = positionOf(editor, getPos);
      if (pos === null) return;
      const { state } = editor.view;
      if (!(state.selection instanceof NodeSelection && state.selection.from === pos)) {
        editor.view.dispatch(state.tr.setSelection(NodeSelection.create(state.doc, pos)));
      }
      if (pointerType !== 'touch') editor.view.focus();
    },
    [editor, getPos],
  );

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
        contentWidth: contentWidthOf(root, editor.view.dom as HTMLElement, scale),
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
    [editor, getPos],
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
  const editorFailed = useCallback(() => {
    setEditing(false);
    appStore.getState().toast(SKETCH_EDITOR_LOAD_FAILED_TEXT, 'error');
  }, []);

  const classes = [
    'sketch-note-block',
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
    '--media-object-width': `${width ?? SKETCH_DEFAULT_WIDTH}px`,
    '--media-wrap-margin': `${margin}px`,
    ...wrapPositionStyle(wrap.position, wrap.available, layout, margin),
  } as CSSProperties;
  const keepFocus = (event: React.MouseEvent) => event.preventDefault();
  const keepToSelf = (event: { stopPropagation(): void }) => event.stopPropagation();

  let body;
  if (model) {
    body = <SketchPreview model={model} theme={resolveSketchAppearance(model.appearance, theme)} active={nodeSelected} onActivate={activate} />;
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
      <span className="sketch-note-bar" contentEditable={false} onPointerDown={onBarPointerDown}>
        <span className="sketch-note-label" title={editable ? 'Drag to move' : undefined}>
          {editable && <MediaDragGrip />}
          <PenLine size={14} aria-hidden="true" />
          <span> Sketch</span>
          <span className="sketch-note-hint">{model ? 'Double-click to edit' : 'Snapshot only'}</span>
        </span>
        {editable && (
          <span className="sketch-note-actions" onPointerDown={keepToSelf}>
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
      <MediaDropCaret caret={inlineDrag.dropCaret ?? blockDrag.dropCaret} />
      <MediaDropGhost ghost={blockDrag.ghost} />
      <MediaTextCaret caret={textCaret} />
      <span className="sketch-note-body" contentEditable={false}>
        {body}
      </span>
      {editable && nodeSelected && !dragging && (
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
