import { Crosshair, Minus, Plus } from '../../../core/icons/shellIcons';

export interface MindMapViewControlsProps {
  zoom: number;
  atMin: boolean;
  atMax: boolean;
  onZoomOut: () => void;
  onZoomIn: () => void;
  onFit: () => void;
  onCentre: () => void;
}

const keep = (event: { stopPropagation(): void; preventDefault(): void }) => {
  event.stopPropagation();
  event.preventDefault();
};

export function MindMapViewControls({ zoom, atMin, atMax, onZoomOut, onZoomIn, onFit, onCentre }: MindMapViewControlsProps) {
  return (
    <div className="mindmap-view-controls" onPointerDown={keep} onDoubleClick={(event) => event.stopPropagation()}>
      <button type="button" aria-label="Zoom out" title="Zoom out" disabled={atMin} onClick={onZoomOut}>
        <Minus size={14} aria-hidden="true" />
      </button>
      <button type="button" className="mindmap-zoom-label" aria-label="Fit the whole map" title="Fit (1)" onClick={onFit}>
        {Math.round(zoom * 100)}%
      </button>
      <button type="button" aria-label="Zoom in" title="Zoom in" disabled={atMax} onClick={onZoomIn}>
        <Plus size={14} aria-hidden="true" />
      </button>
      <button type="button" aria-label="Centre on the topic" title="Centre (0)" onClick={onCentre}>
        <Crosshair size={14} aria-hidden="true" />
      </button>
    </div>
  );
}
