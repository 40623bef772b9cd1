// Drawing of flowchart diagrams, shared by the editor, the block and the export.
export { DiagramSvg, DEFAULT_DIAGRAM_VIEW_BOX } from './DiagramSvg';
export type { DiagramConnectionPreview, DiagramSvgProps } from './DiagramSvg';
export { DiagramShapeGlyph } from './DiagramShapeGlyph';
export { ThicknessPicker } from './ThicknessPicker';
export { connectionPreviewRoute, edgeOrientation, edgeRoute, portPoint, routeEdges } from './routing';
export type { DiagramPoint, DiagramSide, EdgeAxis, EdgeOrientation, EdgeRoute } from './routing';
export { shapeParts } from './shapeGeometry';
export type { DiagramBox, ShapePart } from './shapeGeometry';
