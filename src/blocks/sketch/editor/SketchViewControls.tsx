// The stage's view controls: the hand tool, zoom out and in, the zoom slider and Fit marks.
import { Hand, Maximize, Minus, Plus } from 'lucide-react';
import { SKETCH_MAX_ZOOM, SKETCH_MIN_ZOOM } from './sketchEditorModel';

export interface SketchViewControlsProps {
  hand: boolean;
  zoom: number;
  onHand(): void;
  onZoom(zoom: number): void;
  onFit(): void;
}

export function SketchViewControls({ hand, zoom, onHand, onZoom, onFit }: SketchViewControlsProps) {
  const percent = Math.round(zoom * 100);
  return (
    <div className="sketch-view-controls">
      <button
        type="button"
        className="sketch-tool"
        title="Hand tool (or hold Space)"
        aria-label="Hand tool (or hold Space)"
        aria-pressed={hand}
        data-active={hand ? 'true' : undefined}
        onClick={onHand}
      >
        <Hand size={16} />
      </button>
      <button type="button" className="sketch-tool" title="Zoom out" aria-label="Zoom out" disabled={zoom <= SKETCH_MIN_ZOOM + 0.0001} onClick={() => onZoom(zoom - 0.1)}>
        <Minus size={16} />
      </button>
      <input
        type="range"
        className="sketch-zoom-slider"
        aria-label="Zoom"
        min={50}
        max={300}
        step={1}
        value={percent}
        onChange={(event) => onZoom(Number(event.target.value) / 100)}
      />
      <span className="sketch-zoom-value">{percent}%</span>
      <button type="button" className="sketch-tool" title="Zoom in" aria-label="Zoom in" disabled={zoom >= SKETCH_MAX_ZOOM - 0.0001} onClick={() => onZoom(zoom + 0.1)}>
        <Plus size={16} />
      </button>
      <button type="button" className="sketch-tool sketch-fit" title="Fit marks" onClick={onFit}>
        <Maximize size={14} /> Fit marks
      </button>
    </div>
  );
}
