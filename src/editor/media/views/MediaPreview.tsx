// The interactive preview inside a block: a viewport that pans under the
// pointer, with zoom controls beneath it.
import type { PointerEvent as ReactPointerEvent, ReactNode, RefObject } from 'react';
import { MediaPreviewControls, type MediaPreviewControlsProps } from './MediaPreviewControls';
import type { usePreviewPanDrag } from './usePreviewViewport';

export interface MediaPreviewProps {
  /** The view's own class prefix, kept on the preview, its viewport and its controls. */
  classPrefix: string;
  label: string;
  viewportRef: RefObject<HTMLDivElement | null>;
  active: boolean;
  panDrag: ReturnType<typeof usePreviewPanDrag>;
  /** A press that starts a pan, before the pan begins. */
  onPress(pointerType: string): void;
  controls: Omit<MediaPreviewControlsProps, 'classPrefix'>;
  children: ReactNode;
}

export function MediaPreview({ classPrefix, label, viewportRef, active, panDrag, onPress, controls, children }: MediaPreviewProps) {
  const onPointerDown = (event: ReactPointerEvent<HTMLDivElement>) => {
    if (event.button !== 0) return;
    event.preventDefault();
    event.stopPropagation();
    onPress(event.pointerType);
    panDrag.startPan(event);
  };
  const classes = [`${classPrefix}-viewport media-preview-viewport`, active ? 'active' : '', panDrag.panning ? 'panning' : ''].filter(Boolean).join(' ');
  return (
    <div className={`${classPrefix} media-preview`}>
      <div
        ref={viewportRef}
        className={classes}
        aria-label={label}
        onPointerDown={onPointerDown}
        onPointerMove={panDrag.onPointerMove}
        onPointerUp={panDrag.endPan}
        onPointerCancel={panDrag.endPan}
      >
        {children}
      </div>
      <MediaPreviewControls classPrefix={classPrefix} {...controls} />
    </div>
  );
}
