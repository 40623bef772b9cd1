// The interactive mind-map editor and its toolbars.
export { MindMapCanvas, type MindMapCanvasHandle, type MindMapCanvasProps } from './MindMapCanvas';
export { mindMapDropTarget, MIND_MAP_DROP_REACH, type MindMapDropTarget } from './dropTarget';
export { MindMapNodeToolbar, type MindMapPopover } from './MindMapNodeToolbar';
export { MindMapLinkToolbar } from './MindMapLinkToolbar';
export { MindMapOptions } from './MindMapOptions';
export { MindMapContextMenu } from './MindMapContextMenu';
export { MindMapColourSwatches } from './MindMapColourSwatches';
export { MindMapMenuItem } from './MindMapMenuItem';
export { useMindMapOutsideClose } from './useMindMapOutsideClose';
export { MIND_MAP_LAYOUT_CHOICES, MIND_MAP_SHAPE_CHOICES, MIND_MAP_SIZE_CHOICES } from './choices';
export type { MindMapView } from './view';
