import { useCallback, useMemo, type CSSProperties } from 'react';
import { NodeViewWrapper, type NodeViewProps } from '@tiptap/react';
import { Box, Pencil, Shapes } from '../../../core/icons/shellIcons';
import {
  MediaBarButton,
  MediaBlockBar,
  MediaBlockFrameMarks,
  MediaFrameTools,
  positiveSizeOf,
  useFrameResize,
  useMediaBlockFrame,
  useMediaDelete,
  useMediaDialog,
} from '../../../editor/api/mediaFrame';
import { diagramPreviewHeight } from '../schema';
import { parseModel, type DiagramModel } from '../diagramModel';
import { modelToMermaid } from '../mermaidText';
import { lazyEditorHost } from '../../lazyEditorHost';
import { DiagramPreview } from './DiagramPreview';
import { diagramResizeOptions } from './resizeDiagram';
import './diagramBlock.css';

const EDITOR_OVERLAY = '.mermaid-editor-overlay';

const DiagramEditorHost = lazyEditorHost(
  () => import('../editor').then((module) => module.MermaidDiagramEditor),
  "The diagram editor couldn't be opened. Please try again.",
);

export function MermaidDiagramBlock({ node, editor, getPos, selected, updateAttributes }: NodeViewProps) {
  const attrs = node.attrs as Record<string, unknown>;
  const model = useMemo(() => parseModel(attrs.diagram), [attrs.diagram]);
  const mermaid = useMemo(() => modelToMermaid(model), [model]);
  const frame = useMediaBlockFrame({ editor, getPos, nodeSize: node.nodeSize, selected, attrs, defaultLayout: 'break', keepSelectedWithin: EDITOR_OVERLAY });
  const { rootRef, nodeSelected, editable } = frame;
  const resize = useFrameResize(
    diagramResizeOptions(editor, getPos, rootRef, { width: positiveSizeOf(attrs.previewWidth), height: diagramPreviewHeight(attrs.previewHeight) }),
  );
  const { size } = resize;
  const editorDialog = useMediaDialog(editor, getPos);
  const deletion = useMediaDelete({ what: 'Mermaid diagram', label: 'Delete diagram', remove: frame.remove });

  const openEditor = () => {
    if (editor.isEditable) editorDialog.setOpen(true);
  };
  const writeModel = useCallback((next: DiagramModel) => updateAttributes({ diagram: JSON.stringify(next) }), [updateAttributes]);

  const classes = frame.className('mermaid-note-block media-block-frame', [nodeSelected && 'ProseMirror-selectednode'], resize.resizing);
  const style = {
    '--mermaid-preview-height': `${size.height}px`,
    ...(size.width ? { '--media-object-width': `${size.width}px` } : {}),
    ...frame.placement,
  } as CSSProperties;
  const keepToSelf = (event: { stopPropagation(): void }) => event.stopPropagation();

  return (
    <NodeViewWrapper as="span" ref={rootRef} className={classes} style={style} data-mermaid={mermaid} onDoubleClick={openEditor}>
      <MediaBlockBar
        frame={frame}
        kind="mermaid-note"
        icon={<Box size={14} aria-hidden="true" />}
        actions={
          editable && (
            <>
              <MediaBarButton label="Edit diagram" title="Edit (or double-click)" onClick={openEditor}>
                <Pencil size={14} aria-hidden="true" />
              </MediaBarButton>
              {deletion.button}
            </>
          )
        }
      >
        <span>Mermaid diagram</span>
      </MediaBlockBar>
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
      <MediaFrameTools frame={frame} label="diagram" onResize={resize.startResize} wrapper={{ onDoubleClick: keepToSelf }} />
      {editorDialog.open && (
        <DiagramEditorHost initialModel={model} onChange={writeModel} onClose={editorDialog.close} onLoadFailed={() => editorDialog.setOpen(false)} />
      )}
      {deletion.confirm}
    </NodeViewWrapper>
  );
}
