// The building blocks every media node view (picture, sketch, diagram, mind map) is made of.
import './mediaViews.css';
import './mediaBlockFrame.css';

export type { GetPos } from './nodePosition';
export { positionOf } from './nodePosition';
export { useMediaCompactCaret, compactCaretClass, setCompactCaret, COMPACT_CARET_CLASS, type CaretSide } from './compactCaret';
export { useMediaTextCaret, measureTextCaret, type CaretBox } from './textCaret';
export { lineHeightOf, mediaHostBlock, scrollParentOf, scrollerViewportRect, edgeAutoScrollDelta } from './mediaGeometry';
export { useDeselectMediaOnOutsideClick, MEDIA_DESELECT_EXEMPT_SELECTOR } from './useDeselectMediaOnOutsideClick';
export { useMediaInlineReorder, reorderInlineNode } from './useMediaInlineReorder';
export { useMediaBlockDrag } from './useMediaBlockDrag';
export type { DropCaret, DropGhost } from './dragSession';
export { followResizeDrag, type ResizeDragHandlers } from './resizeDrag';
export { useWrapPosition, wrapPositionStyle, type WrapPosition } from './wrapPosition';
export { MediaResizeHandles, RESIZE_DIRECTIONS, type MediaResizeDirection } from './MediaResizeHandles';
export { MediaLayoutToolbar } from './MediaLayoutToolbar';
export { MediaLayoutGlyph } from './MediaLayoutGlyph';
export { MediaTextCaret, MediaDropCaret, MediaDropGhost, MediaDragGrip } from './MediaMarks';
export { useNodeSelected } from './useNodeSelected';
export { updateNodeAttrsAt, focusMediaNode, copyMediaNode } from './nodeCommands';
export { wheelGestureClassifier, wheelDeltaPixels, wheelZoomFactor, WHEEL_GESTURE_GAP_MS, WHEEL_ZOOM_STEP_LIMIT, type WheelGesture } from './wheel';
export { useMediaBlockFrame, wrapMarginOf, positiveSizeOf, contentWidthOf, maxBlockWidth, type MediaBlockFrameOptions } from './useMediaBlockFrame';
export { MediaBlockFrameMarks } from './MediaBlockFrameMarks';
export { usePreviewViewport, usePreviewPanDrag, type PreviewSize, type PreviewOffset } from './usePreviewViewport';
export { MediaPreviewControls } from './MediaPreviewControls';
