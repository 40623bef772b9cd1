import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent } from 'react';
import { NodeViewWrapper, type NodeViewProps } from '@tiptap/react';
import { NodeSelection } from '@tiptap/pm/state';
import { Box, Pencil, Shapes, Trash2 } from '../../../core/icons/shellIcons';
import { elementScale } from '../../../core/look/elementScale';
import { ConfirmDialog } from '../../../core/ui/ConfirmDialog';
import { appStore } from '../../../store/appStore';
import { useEditorEditable } from '../../../editor/image/useEditorEditable';
import { deleteMediaNode, setMediaLayout } from '../../../editor/media/layout';
import {
  compactCaretClass,
  focusMediaNode,
  MediaDragGrip,
  MediaDropCaret,
  MediaDropGhost,
  MediaLayoutToolbar,
  MediaResizeHandles,
  followResizeDrag,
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
import { diagramPreviewHeight } from '../../../editor/schema/mermaidDiagram';
import { parseModel, type DiagramModel } from '../diagramModel';
import { modelToMermaid } from '../mermaidText';
import { DiagramEditorHost, EDITOR_LOAD_FAILED_TEXT } from './DiagramEditorHost';
import { DiagramPreview } from './DiagramPreview';
import { resizedDiagramSize, type DiagramBlockSize, type DiagramResizeStart } from './resizeDiagram';
import './diagramBlock.css';

const EDITOR_OVERLAY = '.mermaid-editor-overlay';

const widthOf = (value: unknown): number | null => {
  const number = Number(value);
  return value != null && value !== '' && Number.isFinite(number) && number > 0 ? number : null;
};
const sizeOf = (attrs: Record<string, unknown>): DiagramBlockSize => ({
  width: widthOf(attrs.previewWidth),
  height: diagramPreviewHeight(attrs.previewHeight),
});

/** The widest the block may be: the page's content width, else its own. */
function maxBlockWidth(root: HTMLElement, content: HTMLElement, scale: number): number {
  const style = getComputedStyle(content);
  const inner = content.clientWidth - (parseFloat(style.paddingLeft) || 0) - (parseFloat(style.paddingRight) || 0);
  return (inner > 0 ? inner : root.getBoundingClientRect().width) / scale;
}

export function MermaidDiagramBlock({ node, editor, getPos, selected, updateAttributes }: NodeViewProps) {
  const attrs = node.attrs as Record<string, unknown>;
  const model = useMemo(() => parseModel(attrs.diagram), [attrs.diagram]);
  const mermaid = useMemo(() => modelToMermaid(model), [model]);
  const layout = normalizeMediaLayout(attrs.layout, 'break');
  const marginValue = Number(attrs.wrapMargin);
  const margin = attrs.wrapMargin != null && Number.isFinite(marginValue) ? marginValue : DEFAULT_WRAP_MARGIN;
  const editable = useEditorEditable(editor);
  const rootRef = useRef<HTMLElement>(null);

  const [editing, setEditing] = useState(false);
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
  useDeselectMediaOnOutsideClick(editor, getPos, nodeSelected, rootRef, EDITOR_OVERLAY);
  const dragging = blockDrag.dragging || inlineDrag.reordering;

  const openEditor = () => {
    if (editor.isEditable) setEditing(true);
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

  const writeModel = useCallback((next: DiagramModel) => updateAttributes({ diagram: JSON.stringify(next) }), [updateAttributes]);
  const closeEditor = useCallback(() => {
    setEditing(false);
    // After the dialog has gone: its leaving hands the focus back to the page, which would move the selection.
    requestAnimationFrame(() => focusMediaNode(editor, getPos));
  }, [editor, getPos]);
  const editorFailed = useCallback(() => {
    setEditing(false);
    appStore.getState().toast(EDITOR_LOAD_FAILED_TEXT, 'error');
  }, []);

  const classes = [
    'mermaid-note-block',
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
    '--mermaid-preview-height': `${size.height}px`,
    ...(size.width ? { '--media-object-width': `${size.width}px` } : {}),
    '--media-wrap-margin': `${margin}px`,
    ...wrapPositionStyle(wrap.position, wrap.available, layout, margin),
  } as CSSProperties;
  const keepFocus = (event: React.MouseEvent) => event.preventDefault();
  const keepToSelf = (event: { stopPropagation(): void }) => event.stopPropagation();

  return (
    <NodeViewWrapper as="span" ref={rootRef} className={classes} style={style} data-mermaid={mermaid} onDoubleClick={openEditor}>
      <span className="mermaid-note-bar" contentEditable={false} onPointerDown={onBarPointerDown}>
        <span className="mermaid-note-label" title={editable ? 'Drag to move' : undefined}>
          {editable && <MediaDragGrip />}
          <Box size={14} aria-hidden="true" />
          <span>Mermaid diagram</span>
        </span>
        {editable && (
          <span className="mermaid-note-actions" onPointerDown={keepToSelf}>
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
      <MediaDropCaret caret={inlineDrag.dropCaret ?? blockDrag.dropCaret} />
      <MediaDropGhost ghost={blockDrag.ghost} />
      <MediaTextCaret caret={textCaret} />
      <span className="mermaid-note-preview" contentEditable={false}>
        {model.nodes.length > 0 ? (
          <DiagramPreview model={model} active={nodeSelected} onActivate={activate} />
        ) : (
          <span className="mermaid-note-empty">
            <Shapes size={28} aria-hidden="true" />
            <strong>Empty diagram</strong>
            <span>Double-click to start building</span>
          </span>
        )}
      </span>
      {editable && nodeSelected && !dragging && (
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
