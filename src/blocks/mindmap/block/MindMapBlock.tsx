// The node view of a mind map in a page: a bar, the canvas in a preview of
// adjustable size, full screen and delete, inside the media layout.
import { useCallback, useMemo, useRef, useState, type CSSProperties } from 'react';
import { NodeViewWrapper, type NodeViewProps } from '@tiptap/react';
import { closeHistory } from '@tiptap/pm/history';
import { TextSelection } from '@tiptap/pm/state';
import { Maximize2, Network } from '../../../core/icons/shellIcons';
import {
  copyMediaNode,
  MediaBarButton,
  MediaBlockBar,
  MediaBlockFrameMarks,
  MediaFrameTools,
  positionOf,
  positiveSizeOf,
  useFrameResize,
  useMediaBlockFrame,
  useMediaDelete,
  useMediaDialog,
} from '../../../editor/api/mediaFrame';
import { mindMapPreviewHeight } from '../schema';
import { diagramResizeOptions } from '../../diagram/block/resizeDiagram';
import { MindMapCanvas, MindMapOptions, type MindMapCanvasHandle } from '../canvas';
import { parseMindMap, serializeMindMap, type MindMapModel } from '../mindMapModel';
import { MindMapFullScreen } from './MindMapFullScreen';
import './mindMapBlock.css';

/** Events inside these belong to the map, not to the page. */
export const MIND_MAP_OWN_PARTS = '.mindmap-canvas, .mindmap-toolbar, .mindmap-popover, .mindmap-menu, .mindmap-link-toolbar, .mindmap-options, .mindmap-fullscreen';

export function MindMapBlock({ node, editor, getPos, selected, updateAttributes }: NodeViewProps) {
  const attrs = node.attrs as Record<string, unknown>;
  const model = useMemo(() => parseMindMap(attrs.mindmap), [attrs.mindmap]);
  // The canvas keeps the focus it has: the map takes keys of its own.
  const frame = useMediaBlockFrame({
    editor,
    getPos,
    nodeSize: node.nodeSize,
    selected,
    attrs,
    defaultLayout: 'break',
    keepSelectedWithin: MIND_MAP_OWN_PARTS,
    barControls: 'button, .mindmap-options',
    activateWithoutFocus: true,
  });
  const { rootRef, nodeSelected, editable } = frame;
  const resize = useFrameResize({
    ...diagramResizeOptions(editor, getPos, rootRef, { width: positiveSizeOf(attrs.previewWidth), height: mindMapPreviewHeight(attrs.previewHeight) }),
    keepFocus: true,
  });
  const { size } = resize;
  const [host, setHost] = useState<HTMLSpanElement | null>(null);
  const canvasHandle = useRef<MindMapCanvasHandle>(null);

  const fullScreen = useMediaDialog(editor, getPos);
  const deletion = useMediaDelete({ what: 'mind map', label: 'Delete mind map', remove: frame.remove });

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

  const classes = frame.className('mindmap-note-block media-block-frame', [nodeSelected && 'ProseMirror-selectednode'], resize.resizing);
  const style = {
    '--mindmap-preview-height': `${size.height}px`,
    ...(size.width ? { '--media-object-width': `${size.width}px` } : {}),
    ...frame.placement,
  } as CSSProperties;

  return (
    <NodeViewWrapper
      as="span"
      ref={rootRef}
      className={classes}
      style={style}
      onDragStart={(event: React.DragEvent) => event.preventDefault()}
    >
      <MediaBlockBar
        frame={frame}
        kind="mindmap-note"
        icon={<Network size={14} aria-hidden="true" />}
        actions={
          <>
            <MindMapOptions model={model} editable={editable} onChange={writeModel} onFit={() => canvasHandle.current?.fit()} />
            <MediaBarButton label="Open the map full screen" title="Full screen" onClick={() => fullScreen.setOpen(true)}>
              <Maximize2 size={14} aria-hidden="true" />
            </MediaBarButton>
            {editable && deletion.button}
          </>
        }
      >
        <span>Mind map</span>
      </MediaBlockBar>
      <MediaBlockFrameMarks frame={frame} />
      <span className="mindmap-note-preview" contentEditable={false}>
        {!fullScreen.open && (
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
      <MediaFrameTools frame={frame} label="mind map" onResize={resize.startResize} wrapper={{ contentEditable: false }} />
      {fullScreen.open && (
        <MindMapFullScreen model={model} editable={editable} onChange={writeModel} onUndo={undo} onRedo={redo} onClose={fullScreen.close} />
      )}
      {deletion.confirm}
    </NodeViewWrapper>
  );
}
