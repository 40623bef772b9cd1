import { Hand, Maximize2, Minus, Plus } from '../../../core/icons/shellIcons';
import { MAX_ZOOM } from './viewport';

export interface ViewControlsProps {
  zoom: number;
  minimum: number;
  hand: boolean;
  codeOpen: boolean;
  onHand: () => void;
  onZoom: (zoom: number) => void;
  onFit: () => void;
}

export function ViewControls({ zoom, minimum, hand, codeOpen, onHand, onZoom, onFit }: ViewControlsProps) {
  return (
    <div className="mermaid-view-controls" style={{ right: codeOpen ? 396 : 16 }} onPointerDown={(event) => event.stopPropagation()}>
      <button type="button" className={`mermaid-icon-btn${hand ? ' active' : ''}`} aria-label="Toggle hand tool" aria-pressed={hand} title="Hand tool (or hold Space)" onClick={onHand}>
        <Hand size={16} />
      </button>
      <span className="mermaid-separator" />
      <button type="button" className="mermaid-icon-btn" aria-label="Zoom editor out" disabled={zoom - minimum <= 0.001} onClick={() => onZoom(zoom - 0.1)}>
        <Minus size={16} />
      </button>
      <input
        type="range"
        aria-label="Editor zoom"
        min={minimum * 100}
        max={MAX_ZOOM * 100}
        step="any"
        value={zoom * 100}
        onChange={(event) => onZoom(Number(event.target.value) / 100)}
      />
      <span className="mermaid-zoom-text">{Math.round(zoom * 100)}%</span>
      <button type="button" className="mermaid-icon-btn" aria-label="Zoom editor in" disabled={zoom >= MAX_ZOOM} onClick={() => onZoom(zoom + 0.1)}>
        <Plus size={16} />
      </button>
      <button type="button" className="mermaid-icon-btn" aria-label="Fit diagram in editor" title="Fit diagram" onClick={onFit}>
        <Maximize2 size={16} />
      </button>
    </div>
  );
}
