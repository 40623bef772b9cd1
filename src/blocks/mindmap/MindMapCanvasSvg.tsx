// The SVG content of a laid-out, painted map; the canvas, the image export
// and read-only views each wrap it in their own SVG element.
import type { PointerEvent as ReactPointerEvent, ReactNode } from 'react';
import type { MindMapNodePaint } from './mindMapColours';
import { mindMapEmojiWidth, mindMapFoldBadgeCenter, type MindMapLayout, type PlacedMindMapNode } from './mindMapLayout';
import type { MindMapSide } from './mindMapModel';
import { MIND_MAP_STYLE, ROOT_PLACEHOLDER, mindMapLineHeight } from './mindMapStyle';

export interface MindMapPoint {
  x: number;
  y: number;
}

/** Where a dragged branch would land; "before" and "after" carry the line that shows the place. */
export interface MindMapDropTarget {
  parentId: string;
  index: number;
  side: MindMapSide;
  mode: 'child' | 'before' | 'after';
  slot?: readonly [MindMapPoint, MindMapPoint];
}

export interface MindMapCanvasSvgProps {
  layout: MindMapLayout;
  paints: ReadonlyMap<string, MindMapNodePaint>;
  selectedId?: string | null;
  editingId?: string | null;
  selectedLinkId?: string | null;
  dropTarget?: MindMapDropTarget | null;
  draggingId?: string | null;
  editable?: boolean;
  connectSourceId?: string | null;
  connectPointer?: MindMapPoint | null;
  /** Unfolds a folded node. */
  onFold?: (id: string) => void;
  onAddChild?: (id: string, side?: MindMapSide) => void;
  onAddSibling?: (id: string) => void;
  onOpenLink?: (id: string, link: string) => void;
  onOpenNote?: (id: string) => void;
}

const MIND_MAP_ARROW_ID = 'mindmap-link-arrow';
const ARROW = `url(#${MIND_MAP_ARROW_ID})`;
const BADGE_RADIUS = 8;
const ADD_RADIUS = 11;
const ADD_REACH = 24;
const SIBLING_REACH = 22;

// Paint goes in style attributes: the canvas and export style sheets set
// defaults on these classes, which would win over presentation attributes.
const edgeStyle = (paint: MindMapNodePaint | undefined) => (paint?.edge ? { stroke: paint.edge } : undefined);

// Presses on badges and buttons belong to them, not to the canvas's drag and pan.
const keepFromCanvas = (event: ReactPointerEvent) => event.stopPropagation();

interface SvgButtonProps {
  className: string;
  label: string;
  title?: string;
  onPress?: () => void;
  children: ReactNode;
}

function SvgButton({ className, label, title, onPress, children }: SvgButtonProps) {
  return (
    <g
      className={className}
      role="button"
      aria-label={label}
      onPointerDown={keepFromCanvas}
      onClick={(event) => {
        event.stopPropagation();
        onPress?.();
      }}
    >
      <title>{title ?? label}</title>
      {children}
    </g>
  );
}

function AddButton({ x, y, label, onPress }: MindMapPoint & { label: string; onPress?: () => void }) {
  return (
    <SvgButton className="mindmap-add" label={label} onPress={onPress}>
      <circle cx={x} cy={y} r={ADD_RADIUS} />
      <path d={`M${x - 5} ${y} H${x + 5} M${x} ${y - 5} V${y + 5}`} />
    </SvgButton>
  );
}

function NodeLabel({ node, paint, className, lines }: { node: PlacedMindMapNode; paint?: MindMapNodePaint; className: string; lines: string[] }) {
  const middle = node.y + node.height / 2 + 0.5;
  const lineHeight = mindMapLineHeight(node.font);
  return (
    <text
      className={className}
      x={node.textCenterX}
      y={middle}
      textAnchor="middle"
      dominantBaseline="central"
      style={{
        fontSize: node.font.size,
        fontWeight: node.font.weight,
        fontStyle: node.font.italic ? 'italic' : undefined,
        fill: paint?.text ?? undefined,
      }}
    >
      {lines.map((line, index) => (
        <tspan key={index} x={node.textCenterX} y={middle + (index - (lines.length - 1) / 2) * lineHeight}>
          {line === '' ? ' ' : line}
        </tspan>
      ))}
    </text>
  );
}

interface NodeProps extends Omit<MindMapCanvasSvgProps, 'layout' | 'paints' | 'selectedLinkId' | 'connectPointer'> {
  node: PlacedMindMapNode;
  paint?: MindMapNodePaint;
}

function MindMapNodeGroup({ node, paint, selectedId, editingId, dropTarget, draggingId, editable, connectSourceId, ...on }: NodeProps) {
  const shape = paint?.shape ?? (node.depth === 0 ? 'pill' : 'card');
  const selected = selectedId === node.id;
  const editing = editingId === node.id;
  const painted = Boolean(paint?.fill);
  const classes = [
    'mindmap-node',
    `depth-${Math.min(node.depth, 3)}`,
    `shape-${shape}`,
    selected && 'selected',
    editing && 'editing',
    dropTarget?.mode === 'child' && dropTarget.parentId === node.id && 'drop-target',
    draggingId === node.id && 'dragging',
    connectSourceId === node.id && 'connect-source',
    painted && 'painted',
  ].filter(Boolean);
  const { x, y, width, height } = node;
  const cx = x + width / 2;
  const cy = y + height / 2;
  const vertical = node.orientation === 'vertical';
  const showAdd = selected && !editing && editable && !node.collapsed && !connectSourceId;
  const fold = mindMapFoldBadgeCenter(node);

  return (
    <g data-node-id={node.id} className={classes.join(' ')}>
      {shape === 'plain' ? (
        <rect className="mindmap-node-hit" x={x} y={y} width={width} height={height} rx={8} />
      ) : (
        <rect
          className="mindmap-node-box"
          x={x}
          y={y}
          width={width}
          height={height}
          rx={shape === 'pill' ? height / 2 : 10}
          style={paint?.fill ? { fill: paint.fill, stroke: paint.stroke ?? undefined } : undefined}
        />
      )}
      {node.emoji && (
        <text
          className="mindmap-node-emoji"
          x={node.textX - mindMapEmojiWidth(node.font) / 2 - 3}
          y={cy + 1}
          textAnchor="middle"
          dominantBaseline="central"
          style={{ fontSize: Math.round(node.font.size * 1.25) }}
        >
          {node.emoji}
        </text>
      )}
      {!editing && <NodeLabel node={node} paint={paint} className="mindmap-node-text" lines={node.lines} />}
      {!editing && node.depth === 0 && node.lines.every((line) => line === '') && (
        <NodeLabel node={node} className="mindmap-node-text placeholder" lines={[ROOT_PLACEHOLDER]} />
      )}
      {selected && !editing && (
        <rect
          className="mindmap-selection-ring"
          x={x - 3}
          y={y - 3}
          width={width + 6}
          height={height + 6}
          rx={shape === 'pill' ? height / 2 + 3 : 12}
        />
      )}
      {node.link && (
        <SvgButton className="mindmap-badge link" label="Open link" title={node.link} onPress={() => on.onOpenLink?.(node.id, node.link as string)}>
          <circle cx={x + width} cy={y} r={BADGE_RADIUS} />
          <path d={`M${x + width - 3} ${y + 3} L${x + width + 3} ${y - 3} M${x + width - 1} ${y - 3} H${x + width + 3} V${y + 1}`} />
        </SvgButton>
      )}
      {node.note && (
        <SvgButton className="mindmap-badge note" label="Show the note" title={node.note} onPress={() => on.onOpenNote?.(node.id)}>
          <circle cx={x + width} cy={y + height} r={BADGE_RADIUS} />
          <path d={`M${x + width - 3.5} ${y + height - 2} H${x + width + 3.5} M${x + width - 3.5} ${y + height + 2} H${x + width + 1.5}`} />
        </SvgButton>
      )}
      {node.collapsed && (
        <SvgButton className="mindmap-fold-badge" label={`Unfold ${node.hiddenCount} hidden`} onPress={() => on.onFold?.(node.id)}>
          <circle cx={fold.x} cy={fold.y} r={MIND_MAP_STYLE.foldRadius} />
          <text x={fold.x} y={fold.y} textAnchor="middle" dominantBaseline="central">
            {node.hiddenCount}
          </text>
        </SvgButton>
      )}
      {showAdd && node.depth === 0 && !vertical && (
        <>
          <AddButton x={x + width + ADD_REACH} y={cy} label="Add a branch on the right" onPress={() => on.onAddChild?.(node.id, 'right')} />
          <AddButton x={x - ADD_REACH} y={cy} label="Add a branch on the left" onPress={() => on.onAddChild?.(node.id, 'left')} />
        </>
      )}
      {showAdd && (node.depth > 0 || vertical) && (
        <AddButton
          x={vertical ? cx : node.side === 'left' ? x - ADD_REACH : x + width + ADD_REACH}
          y={vertical ? y + height + SIBLING_REACH : cy}
          label="Add a branch (Tab)"
          onPress={() => on.onAddChild?.(node.id)}
        />
      )}
      {showAdd && node.depth > 0 && (
        <AddButton
          x={vertical ? x + width + SIBLING_REACH : cx}
          y={vertical ? cy : y + height + SIBLING_REACH}
          label="Add a sibling (Enter)"
          onPress={() => on.onAddSibling?.(node.id)}
        />
      )}
    </g>
  );
}

export function MindMapCanvasSvg({ layout, paints, selectedLinkId, connectPointer, ...rest }: MindMapCanvasSvgProps) {
  const source = rest.connectSourceId ? layout.byId.get(rest.connectSourceId) : undefined;
  const slot = rest.dropTarget?.slot;
  return (
    <>
      <defs>
        <marker id={MIND_MAP_ARROW_ID} viewBox="0 0 10 10" refX={9} refY={5} markerWidth={7} markerHeight={7} orient="auto-start-reverse">
          <path d="M0 0 L10 5 L0 10 z" fill="context-stroke" />
        </marker>
      </defs>
      {layout.edges.map((edge) => (
        <path key={edge.childId} className="mindmap-edge" d={edge.path} style={edgeStyle(paints.get(edge.childId))} />
      ))}
      {layout.links.map((link) => (
        <g key={link.id} data-link-id={link.id} className={selectedLinkId === link.id ? 'mindmap-link selected' : 'mindmap-link'}>
          <path className="mindmap-link-hit" d={link.path} />
          <path className="mindmap-link-line" d={link.path} markerEnd={ARROW} />
          {link.label && (
            <g className="mindmap-link-label">
              <rect
                x={link.midX - (link.label.length * 7.2 + 16) / 2}
                y={link.midY - 11}
                width={link.label.length * 7.2 + 16}
                height={22}
                rx={6}
              />
              <text x={link.midX} y={link.midY} textAnchor="middle" dominantBaseline="central">
                {link.label}
              </text>
            </g>
          )}
        </g>
      ))}
      {source && connectPointer && (
        <path
          className="mindmap-connect-preview"
          d={`M${source.x + source.width / 2} ${source.y + source.height / 2} L${connectPointer.x} ${connectPointer.y}`}
          markerEnd={ARROW}
        />
      )}
      {layout.nodes.map((node) => (
        <MindMapNodeGroup key={node.id} node={node} paint={paints.get(node.id)} {...rest} />
      ))}
      {slot && <path className="mindmap-drop-line" d={`M${slot[0].x} ${slot[0].y} L${slot[1].x} ${slot[1].y}`} />}
    </>
  );
}
