// The diagram model's entry point: its types, catalogue, factory, normaliser and label layout.
export type { DiagramDirection, DiagramEdge, DiagramModel, DiagramNode, DiagramNodeKind } from './model/types';
export {
  DIAGRAM_CANVAS,
  DIAGRAM_DIRECTIONS,
  DIAGRAM_HISTORY_LIMIT,
} from './model/types';
export type { DiagramShapeGroup, DiagramShapeInfo } from './model/shapes';
export {
  BASIC_SHAPES,
  DIAGRAM_SHAPES,
  PROCESS_SHAPES,
  TECHNICAL_SHAPES,
  mermaidShapeName,
  shapeDefaultSize,
  shapeDrawnAs,
  shapeLabel,
  shapeOfMermaidName,
} from './model/shapes';
export { cloneDiagram, createDiagramNode, emptyDiagram, newDiagramId, setNodeShape } from './model/nodeFactory';
export type { DiagramIcon, DiagramIconGroup } from './model/iconGroups';
export { ICON_GROUPS } from './model/iconGroups';
export type { Hsv } from './model/colour';
export { hexToHsv, hsvToHex, isCssColour } from './model/colour';
export { normaliseDiagram, parseModel } from './model/normalise';
export { diagramNodesBox, type DiagramNodesBox } from './model/nodesBox';
export { autoLayoutDiagram } from './layout/autoLayout';
export type { LabelMeasurer, MeasureText } from './layout/labels';
export {
  EDGE_LABEL_LINE_HEIGHT,
  LABEL_SIDE_PADDING,
  NARROWEST_WRAP_WIDTH,
  NODE_LABEL_FONT_SIZE,
  NODE_LABEL_LINE_HEIGHT,
  WIDEST_AUTO_WIDTH,
  growNodeToText,
  measureLabel,
  nodeHeightForText,
  nodeLabelLines,
  setLabelMeasurer,
  wrapLabel,
} from './layout/labels';
