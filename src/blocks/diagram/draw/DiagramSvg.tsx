// The one drawing of a flowchart: the editor's canvas, the block's preview and
// the exported picture all come from here.
import { useMemo, type PointerEvent as ReactPointerEvent, type Ref, type SVGProps } from 'react';
import type { DiagramEdge, DiagramModel, DiagramNode } from '../diagramModel';
import { EDGE_LABEL_LINE_HEIGHT, NODE_LABEL_LINE_HEIGHT, nodeLabelLines } from '../layout/labels';
import { MultilineText } from './MultilineText';
import { connectionPreviewRoute, routeEdges, type DiagramPoint, type DiagramSide, type EdgeRoute } from './routing';
import { shapeParts } from './shapeGeometry';
import { ShapeParts } from './ShapeParts';
import './diagramSvg.css';

export const DEFAULT_DIAGRAM_VIEW_BOX = '0 0 2400 1440';
const HANDLE_OFFSET = 18;
const SIDES: readonly DiagramSide[] = ['top', 'right', 'bottom', 'left'];

export interface DiagramConnectionPreview {
  start: DiagramPoint;
  end: DiagramPoint;
  side: DiagramSide;
}

type SvgPassThrough = Omit<SVGProps<SVGSVGElement>, 'viewBox' | 'role' | 'className' | 'ref' | 'children'>;

export interface DiagramSvgProps extends SvgPassThrough {
  model: DiagramModel;
  selectedId?: string | null;
  selectedIds?: readonly string[];
  editingId?: string | null;
  connectionPreview?: DiagramConnectionPreview | null;
  interactive?: boolean;
  viewBox?: string;
  ref?: Ref<SVGSVGElement>;
  onNodePointerDown?: (event: ReactPointerEvent<SVGGElement>, node: DiagramNode) => void;
  onSelectNode?: (node: DiagramNode) => void;
  onEditNode?: (node: DiagramNode) => void;
  onSelectEdge?: (edge: DiagramEdge) => void;
  onHandlePointerDown?: (event: ReactPointerEvent<SVGGElement>, node: DiagramNode, side: DiagramSide) => void;
}

const NO_IDS: readonly string[] = [];

function handlePoint(node: DiagramNode, side: DiagramSide): DiagramPoint {
  const cx = node.x + node.width / 2;
  const cy = node.y + node.height / 2;
  if (side === 'top') return { x: cx, y: node.y - HANDLE_OFFSET };
  if (side === 'right') return { x: node.x + node.width + HANDLE_OFFSET, y: cy };
  if (side === 'bottom') return { x: cx, y: node.y + node.height + HANDLE_OFFSET };
  return { x: node.x - HANDLE_OFFSET, y: cy };
}

function EdgeLabel({ route, label }: { route: EdgeRoute; label: string }) {
  const lines = label.split('\n');
  const longest = Math.max(...lines.map((line) => [...line].length));
  const width = Math.max(56, 8.4 * longest);
  const height = 26 + 16 * (lines.length - 1);
  return (
    <g transform={`translate(${route.labelPoint.x} ${route.labelPoint.y})`}>
      <rect x={-width / 2} y={-height / 2} width={width} height={height} rx={6} />
      <MultilineText x={0} y={0} lines={lines} lineHeight={EDGE_LABEL_LINE_HEIGHT} textAnchor="middle" dominantBaseline="central" />
    </g>
  );
}

export function DiagramSvg({
  model,
  selectedId = null,
  selectedIds = NO_IDS,
  editingId = null,
  connectionPreview = null,
  interactive = false,
  viewBox = DEFAULT_DIAGRAM_VIEW_BOX,
  ref,
  onNodePointerDown,
  onSelectNode,
  onEditNode,
  onSelectEdge,
  onHandlePointerDown,
  ...svgProps
}: DiagramSvgProps) {
  const routes = useMemo(() => routeEdges(model), [model]);
  const preview = connectionPreview ? connectionPreviewRoute(connectionPreview.start, connectionPreview.end, connectionPreview.side) : null;

  const nodeGroup = (node: DiagramNode, index: number) => {
    const only = selectedId === node.id && selectedIds.length === 0;
    const editing = editingId === node.id;
    const selected = selectedId === node.id || selectedIds.includes(node.id);
    const cx = node.x + node.width / 2;
    const cy = node.y + node.height / 2;
    const isShape = node.kind === 'shape';
    const hasCaption = node.kind === 'icon' && node.text !== '';
    const className = `mermaid-canvas-node mermaid-node-${node.kind}${selected ? ' selected' : ''}${editing ? ' editing' : ''}`;
    const labelStyle = {
      ...(node.textColor ? { fill: node.textColor } : {}),
      ...(node.bold ? { fontWeight: 700 } : {}),
      ...(node.italic ? { fontStyle: 'italic' } : {}),
    };
    return (
      <g
        key={`${index}:${node.id}`}
        data-node-id={node.id}
        className={className}
        style={editing ? { visibility: 'hidden' } : undefined}
        onPointerDown={(event) => onNodePointerDown?.(event, node)}
        onClick={
          interactive
            ? (event) => {
                event.stopPropagation();
                if (event.shiftKey) return;
                if (event.detail >= 2) onEditNode?.(node);
                else if (!selectedIds.includes(node.id)) onSelectNode?.(node);
              }
            : undefined
        }
        onDoubleClick={
          interactive
            ? (event) => {
                event.preventDefault();
                event.stopPropagation();
                onEditNode?.(node);
              }
            : undefined
        }
      >
        {isShape ? (
          <ShapeParts
            parts={shapeParts(node.shape, node, { fill: node.fill, stroke: node.stroke, strokeWidth: node.strokeWidth })}
          />
        ) : (
          <rect className="mermaid-node-hitbox" x={node.x} y={node.y} width={Math.max(0, node.width)} height={Math.max(0, node.height)} rx={8} />
        )}
        {only && (
          <rect
            className="mermaid-selection-ring"
            x={node.x - 5}
            y={node.y - 5}
            width={Math.max(0, node.width + 10)}
            height={Math.max(0, node.height + 10)}
            rx={10}
          />
        )}
        {node.kind === 'icon' && (
          <text className="mermaid-node-emoji" x={cx} y={hasCaption ? cy - 8 : cy} textAnchor="middle" dominantBaseline="central">
            {node.emoji ?? ''}
          </text>
        )}
        <MultilineText
          className={`mermaid-node-label${isShape ? '' : ' text-only'}`}
          x={cx}
          y={cy + (node.kind === 'icon' ? 24 : 1)}
          lines={nodeLabelLines(node)}
          lineHeight={NODE_LABEL_LINE_HEIGHT}
          textAnchor="middle"
          dominantBaseline="central"
          style={labelStyle}
        />
        {only &&
          !editing &&
          SIDES.map((side) => {
            const point = handlePoint(node, side);
            return (
              <g
                key={side}
                className={`mermaid-node-handle ${side}`}
                aria-label={`Add or connect ${side}`}
                onPointerDown={(event) => {
                  event.preventDefault();
                  event.stopPropagation();
                  onHandlePointerDown?.(event, node, side);
                }}
                onClick={(event) => event.stopPropagation()}
              >
                <circle cx={point.x} cy={point.y} r={12} />
                <path d={`M ${point.x - 5} ${point.y} H ${point.x + 5} M ${point.x} ${point.y - 5} V ${point.y + 5}`} />
              </g>
            );
          })}
      </g>
    );
  };

  return (
    <svg {...svgProps} ref={ref} className="mermaid-diagram-svg" viewBox={viewBox} role="img" aria-label="Mermaid flowchart">
      <defs>
        <marker
          id="mermaid-arrow"
          viewBox="0 0 10 10"
          refX={9}
          refY={5}
          markerWidth={8}
          markerHeight={8}
          orient="auto-start-reverse"
        >
          <path d="M 0 0 L 10 5 L 0 10 Z" fill="context-stroke" />
        </marker>
      </defs>
      {preview && (
        <g className="mermaid-connection-preview">
          <path d={preview.d} fill="none" markerEnd="url(#mermaid-arrow)" />
        </g>
      )}
      {model.edges.map((edge, index) => {
        const route = routes.get(edge);
        if (!route) return null;
        return (
          <g
            key={`${index}:${edge.id}`}
            className={`mermaid-edge${selectedId === edge.id ? ' selected' : ''}`}
            onPointerDown={
              interactive
                ? (event) => {
                    event.stopPropagation();
                    onSelectEdge?.(edge);
                  }
                : undefined
            }
          >
            <path className="mermaid-edge-hit" d={route.d} />
            <path d={route.d} fill="none" stroke={edge.color} strokeWidth={edge.strokeWidth} markerEnd="url(#mermaid-arrow)" />
            {edge.label !== '' && <EdgeLabel route={route} label={edge.label} />}
          </g>
        );
      })}
      {model.nodes.map(nodeGroup)}
    </svg>
  );
}
