import type { Editor } from '@tiptap/core';
import type { ReactNode } from 'react';
import { FullscreenButton } from '../../core/ui/FullscreenButton';
import { useToolbarOverflow, type ToolbarTool } from '../../core/ui/toolbar/useToolbarOverflow';
import { sortEntries } from '../extensions/editorExtensions';
import { editorToolEntries, type EditorToolEntry } from '../tools/editorTools';
import { EditorToolbar, OutlineMenu, type InsertActions } from '../toolbar';
import { EDITOR_ZOOM_STEPS } from './editorZoom';
import { FORMAT_GROUP, TOOL_FOLD_PRIORITY, TOOL_ORDER } from './toolOrder';

export interface EditorToolRowProps extends InsertActions {
  editor: Editor;
  pageId: string;
  readOnly: boolean;
  standalone: boolean;
  /** The user's access level on the page. */
  accessLevel: number;
  zoom: number;
  onZoom(percent: number): void;
  fullscreen: boolean;
  onToggleFullscreen(): void;
  entries?: readonly EditorToolEntry[];
  /** Called before the outline jumps, so a pending scroll restore gives way. */
  onOutlineJump?: () => void;
}

/**
 * The row above the document: the outline, the formatting cluster (which folds
 * its own groups), then the tools of ../tools/ and the chrome's own, folding as
 * the row narrows.
 */
export function EditorToolRow(props: EditorToolRowProps) {
  const { editor, pageId, readOnly, standalone, accessLevel, entries = editorToolEntries } = props;
  const { barRef, renderTools } = useToolbarOverflow({ enabled: true, priority: TOOL_FOLD_PRIORITY, foldsFirst: FORMAT_GROUP });
  const own: { key: string; order: number; node: ReactNode }[] = [
    { key: 'zoom', order: TOOL_ORDER.zoom, node: <ZoomSelect zoom={props.zoom} onZoom={props.onZoom} /> },
  ];
  if (!standalone) {
    own.push({
      key: 'fullscreen',
      order: TOOL_ORDER.fullscreen,
      node: <FullscreenButton on={props.fullscreen} onToggle={props.onToggleFullscreen} />,
    });
  }
  const tools: ToolbarTool[] = sortEntries([
    ...own,
    ...entries.map((entry) => ({ key: entry.key, order: entry.order, node: entry.render({ editor, pageId, readOnly, accessLevel, standalone }) })),
  ])
    // A tool whose condition fails renders nothing and takes no room in the row.
    .filter(({ node }) => node !== null && node !== false && node !== undefined)
    .map(({ key, node }) => ({ key, node }));
  return (
    <div ref={barRef} className="editor-toolbar" role="toolbar" aria-label="Formatting">
      <div className="toolbar-outline-group">
        <OutlineMenu editor={editor} readOnly={readOnly} onJump={props.onOutlineJump} />
        {!readOnly && <span className="tb-separator" role="separator" aria-orientation="vertical" />}
      </div>
      <EditorToolbar
        editor={editor}
        disabled={readOnly}
        onInsertImage={props.onInsertImage}
        onSketch={props.onSketch}
        onDiagram={props.onDiagram}
        onMindMap={props.onMindMap}
        onEquation={props.onEquation}
      />
      <div className="editor-toolbar-gap grow" />
      {renderTools(tools)}
    </div>
  );
}

function ZoomSelect({ zoom, onZoom }: { zoom: number; onZoom(percent: number): void }) {
  return (
    <select className="editor-zoom-select app-select" title="Zoom" aria-label="Zoom" value={zoom} onChange={(event) => onZoom(Number(event.target.value))}>
      {EDITOR_ZOOM_STEPS.map((step) => (
        <option key={step} value={step}>{`${step}%`}</option>
      ))}
    </select>
  );
}
