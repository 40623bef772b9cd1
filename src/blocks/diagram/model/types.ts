// The flowchart model stored as JSON in a diagram block.
export type DiagramDirection = 'FREE' | 'TB' | 'LR' | 'RL' | 'BT';
export type DiagramNodeKind = 'shape' | 'text' | 'icon';

export interface DiagramNode {
  id: string;
  kind: DiagramNodeKind;
  shape: string;
  text: string;
  emoji?: string;
  x: number;
  y: number;
  width: number;
  height: number;
  fill: string;
  stroke: string;
  strokeWidth: number;
  textColor: string;
  bold: boolean;
  italic: boolean;
}

export interface DiagramEdge {
  id: string;
  from: string;
  to: string;
  label: string;
  color: string;
  strokeWidth: number;
}

export interface DiagramModel {
  version: 1;
  direction: DiagramDirection;
  nodes: DiagramNode[];
  edges: DiagramEdge[];
}

export const DIAGRAM_CANVAS = { width: 2400, height: 1440 } as const;

export const DIAGRAM_DIRECTIONS: readonly { value: DiagramDirection; label: string }[] = [
  { value: 'FREE', label: 'Free (any direction)' },
  { value: 'TB', label: 'Top to bottom' },
  { value: 'LR', label: 'Left to right' },
  { value: 'RL', label: 'Right to left' },
  { value: 'BT', label: 'Bottom to top' },
];

export const DIAGRAM_HISTORY_LIMIT = 60;
