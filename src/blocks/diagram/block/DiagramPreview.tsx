import { useMemo } from 'react';
import { MediaPreview, usePreviewPanDrag, usePreviewViewport, usePreviewWheel, usePreviewZoom, type PreviewZoomSteps } from '../../../editor/api/mediaFrame';
import type { DiagramModel } from '../diagramModel';
import { DiagramSvg } from '../draw';
import {
  clampPreviewZoom,
  pixelsToCanvas,
  previewFrame,
  PREVIEW_BUTTON_ZOOM_STEP,
  PREVIEW_MAX_ZOOM,
  PREVIEW_MIN_ZOOM,
  PREVIEW_START_VIEWPORT,
  PREVIEW_WHEEL_ZOOM_STEP,
  viewBoxText,
} from './previewFrame';

export interface DiagramPreviewProps {
  model: DiagramModel;
  /** The block is selected: the wheel then pans and zooms instead of scrolling the page. */
  active: boolean;
  onActivate(pointerType: string): void;
}

const ZOOM: PreviewZoomSteps = {
  min: PREVIEW_MIN_ZOOM,
  max: PREVIEW_MAX_ZOOM,
  button: PREVIEW_BUTTON_ZOOM_STEP,
  wheel: PREVIEW_WHEEL_ZOOM_STEP,
  clamp: clampPreviewZoom,
};

export function DiagramPreview({ model, active, onActivate }: DiagramPreviewProps) {
  const { viewportRef, viewport } = usePreviewViewport(PREVIEW_START_VIEWPORT);
  const view = usePreviewZoom(ZOOM);
  const frame = useMemo(() => previewFrame(model, view.zoom, view.pan, viewport), [model, view.zoom, view.pan, viewport]);
  const panDrag = usePreviewPanDrag(viewportRef, view.pan, view.setPan, frame, viewport);
  usePreviewWheel(viewportRef, active, (event, gesture) => {
    event.preventDefault();
    event.stopPropagation();
    if (gesture === 'zoom') {
      view.wheelZoom(event.deltaY);
    } else if (gesture === 'scroll') {
      const moved = pixelsToCanvas(event.deltaX, event.deltaY, frame, viewport);
      view.setPan((was) => ({ x: was.x + moved.x, y: was.y + moved.y }));
    }
  });

  return (
    <MediaPreview
      classPrefix="mermaid-preview"
      label="Interactive diagram preview"
      viewportRef={viewportRef}
      active={active}
      panDrag={panDrag}
      onPress={onActivate}
      controls={{ ...view.controls, label: 'Diagram view controls', fitLabel: 'Fit diagram', resetLabel: 'Reset pan and zoom' }}
    >
      <DiagramSvg model={model} viewBox={viewBoxText(frame)} preserveAspectRatio="xMidYMid meet" />
    </MediaPreview>
  );
}
