import { Minus, Plus, RotateCcw } from '../../../core/icons/shellIcons';

export interface MediaPreviewControlsProps {
  /** The view's own class prefix, kept on the toolbar and its zoom button. */
  classPrefix: string;
  label: string;
  fitLabel: string;
  resetLabel: string;
  zoom: number;
  minZoom: number;
  maxZoom: number;
  onZoomOut(): void;
  onZoomIn(): void;
  /** Back to the fitted view. */
  onReset(): void;
}

const keepToSelf = (event: { stopPropagation(): void }) => event.stopPropagation();

/** Zoom out, the zoom shown as a percentage (a press fits), zoom in and reset: the block keeps its selection and the page its focus. */
export function MediaPreviewControls({ classPrefix, label, fitLabel, resetLabel, zoom, minZoom, maxZoom, onZoomOut, onZoomIn, onReset }: MediaPreviewControlsProps) {
  return (
    <div
      className={`${classPrefix}-controls media-preview-controls`}
      role="toolbar"
      aria-label={label}
      onPointerDown={keepToSelf}
      onMouseDown={(event) => event.preventDefault()}
      onDoubleClick={keepToSelf}
    >
      <button type="button" aria-label="Zoom out" title="Zoom out" disabled={zoom <= minZoom} onClick={onZoomOut}>
        <Minus size={14} aria-hidden="true" />
      </button>
      <button type="button" className={`${classPrefix}-zoom`} aria-label={fitLabel} title={fitLabel} onClick={onReset}>
        {`${Math.round(zoom * 100)}%`}
      </button>
      <button type="button" aria-label="Zoom in" title="Zoom in" disabled={zoom >= maxZoom} onClick={onZoomIn}>
        <Plus size={14} aria-hidden="true" />
      </button>
      <button type="button" aria-label={resetLabel} title="Reset view" onClick={onReset}>
        <RotateCcw size={14} aria-hidden="true" />
      </button>
    </div>
  );
}
