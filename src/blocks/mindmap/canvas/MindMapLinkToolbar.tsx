import { useState } from 'react';
import { removeMindMapLink, updateMindMapLink } from '../mindMapEdits';
import type { MindMapLink, MindMapModel } from '../mindMapModel';

export interface MindMapLinkToolbarProps {
  link: MindMapLink;
  /** The label point on the canvas. */
  at: { x: number; y: number };
  canvasWidth: number;
  onChange: (model: MindMapModel) => void;
  latest: () => MindMapModel;
  onRemoved: () => void;
  /** Enter stored the label: the keys go back to the canvas. */
  onDone: () => void;
}

const EDGE_CLEARANCE = 120;

/** The label field and remove button of a selected cross link. */
export function MindMapLinkToolbar({ link, at, canvasWidth, onChange, latest, onRemoved, onDone }: MindMapLinkToolbarProps) {
  const [draft, setDraft] = useState(link.label ?? '');
  const [seen, setSeen] = useState(link);
  if (seen.id !== link.id || seen.label !== link.label) {
    setSeen(link);
    setDraft(link.label ?? '');
  }
  const store = () => {
    if (draft !== (link.label ?? '')) onChange(updateMindMapLink(latest(), link.id, { label: draft }));
  };
  const left = Math.min(Math.max(at.x, EDGE_CLEARANCE), Math.max(EDGE_CLEARANCE, canvasWidth - EDGE_CLEARANCE));
  return (
    <div
      className="mindmap-link-toolbar"
      role="toolbar"
      aria-label="Connection"
      style={{ left, top: at.y - 18, transform: 'translate(-50%, -100%)' }}
      onPointerDown={(event) => event.stopPropagation()}
      onDoubleClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => event.stopPropagation()}
    >
      <input
        placeholder="Label"
        aria-label="Connection label"
        value={draft}
        onChange={(event) => setDraft(event.target.value)}
        onBlur={store}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            event.currentTarget.blur();
            onDone();
          }
        }}
      />
      <button
        type="button"
        className="mindmap-text-button danger"
        onClick={() => {
          onChange(removeMindMapLink(latest(), link.id));
          onRemoved();
        }}
      >
        Remove connection
      </button>
    </div>
  );
}
