import { useCallback, useEffect, useMemo, useState, type CSSProperties } from 'react';
import { NodeViewWrapper, type NodeViewProps } from '@tiptap/react';
import { PenLine, Pencil } from '../../../core/icons/shellIcons';
import { useFileImageSrc } from '../../../core/html/fileImages';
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
import { lazyEditorHost } from '../../lazyEditorHost';
import { getSketchNotesHandler } from '../editor/sketchNotesRegistry';
import { isSafeId, parseSketch, type SketchModel } from '../sketchModel';
import { resolveSketchAppearance } from '../sketchRender';
import { hasLinkedSketchNotes, SKETCH_DEFAULT_WIDTH, sketchResizeFrom } from './sketchBlockGeometry';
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
  const frame = useMediaBlockFrame({ editor, getPos, nodeSize: node.nodeSize, selected, attrs, defaultLayout: 'break' });
  const { rootRef, nodeSelected, editable } = frame;
  const resize = useFrameResize({
    editor,
    getPos,
    stored: positiveSizeOf(attrs.previewWidth),
    element: () => rootRef.current,
    begin: (root) => sketchResizeFrom(root, editor.view.dom),
    attrsOf: (width) => ({ previewWidth: width }),
  });
  const theme = useSketchViewTheme();
  const hasNotes = useLinkedNotes(editor, sketchId);
  const snapshot = useFileImageSrc(typeof attrs.src === 'string' && attrs.src ? attrs.src : null);
  const [snapshotFailed, setSnapshotFailed] = useState(false);

  const editorDialog = useMediaDialog(editor, getPos);
  const deletion = useMediaDelete({ what: 'sketch', label: 'Delete sketch', remove: frame.remove });
  useEffect(() => setSnapshotFailed(false), [attrs.src]);

  const openEditor = () => {
    if (editor.isEditable && model) editorDialog.setOpen(true);
  };

  const save = useCallback(
    (next: SketchModel, png: string, action: SketchSaveAction) => saveSketchNode(editor, getPos, next, png, action),
    [editor, getPos],
  );

  const classes = frame.className('sketch-note-block media-block-frame', [nodeSelected && 'ProseMirror-selectednode'], resize.resizing);
  const style = {
    '--media-object-width': `${resize.size ?? SKETCH_DEFAULT_WIDTH}px`,
    ...frame.placement,
  } as CSSProperties;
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
      <MediaBlockBar
        frame={frame}
        kind="sketch-note"
        icon={<PenLine size={14} aria-hidden="true" />}
        actions={
          editable && (
            <>
              {model && (
                <MediaBarButton label="Edit sketch" title="Edit sketch" onClick={openEditor}>
                  <Pencil size={14} aria-hidden="true" />
                </MediaBarButton>
              )}
              {deletion.button}
            </>
          )
        }
      >
        <span> Sketch</span>
        <span className="sketch-note-hint">{model ? 'Double-click to edit' : 'Snapshot only'}</span>
      </MediaBlockBar>
      <MediaBlockFrameMarks frame={frame} />
      <span className="sketch-note-body" contentEditable={false}>
        {body}
      </span>
      <MediaFrameTools frame={frame} label="sketch" onResize={resize.startResize} wrapper={{ onDoubleClick: keepToSelf }} />
      {editorDialog.open && model && (
        <SketchEditorHost
          initialModel={model}
          aiEnabled={Boolean(getSketchNotesHandler(editor))}
          hasLinkedNotes={hasNotes}
          onSave={save}
          onClose={editorDialog.close}
          onLoadFailed={() => editorDialog.setOpen(false)}
        />
      )}
      {deletion.confirm}
    </NodeViewWrapper>
  );
}
