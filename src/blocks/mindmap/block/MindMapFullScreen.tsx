import { useRef } from 'react';
import { createPortal } from 'react-dom';
import { MindMapCanvas, MindMapOptions, type MindMapCanvasHandle } from '../canvas';
import type { MindMapModel } from '../mindMapModel';

export interface MindMapFullScreenProps {
  model: MindMapModel;
  editable: boolean;
  onChange: (model: MindMapModel) => void;
  onUndo: () => void;
  onRedo: () => void;
  onClose: () => void;
}

const EDIT_HINT = 'Tab adds a branch · Enter a sibling · Space edits · X connects · drag to pan · ⌘ scroll zooms';
const VIEW_HINT = 'Drag to pan · ⌘ scroll zooms · F folds a branch';

/** The map over the whole window; Done and the canvas's own exit close it. */
export function MindMapFullScreen({ model, editable, onChange, onUndo, onRedo, onClose }: MindMapFullScreenProps) {
  const handle = useRef<MindMapCanvasHandle>(null);
  const title = model.root.text.trim() || 'Mind map';
  // Events stay in the dialog: the page behind it must not take them.
  const keep = (event: { stopPropagation(): void }) => event.stopPropagation();
  return createPortal(
    <div className="mindmap-fullscreen" role="dialog" aria-modal="true" aria-label="Mind map" onKeyDown={keep} onPointerDown={keep} onCopy={keep} onPaste={keep}>
      <div className="mindmap-fullscreen-head">
        <strong className="mindmap-fullscreen-title">{title}</strong>
        <span className="mindmap-fullscreen-hint">{editable ? EDIT_HINT : VIEW_HINT}</span>
        <MindMapOptions model={model} editable={editable} onChange={onChange} onFit={() => handle.current?.fit()} />
        <button type="button" className="mindmap-done" onClick={onClose}>
          Done
        </button>
      </div>
      <div className="mindmap-fullscreen-body">
        <MindMapCanvas model={model} onChange={onChange} editable={editable} fill autoFocus onUndo={onUndo} onRedo={onRedo} onExit={onClose} handle={handle} />
      </div>
    </div>,
    document.body,
  );
}
