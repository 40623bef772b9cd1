import type { CSSProperties, ReactNode } from 'react';
import { Copy, Pencil, Trash2 } from '../../../core/icons/shellIcons';
import { ColorPicker, ToolbarPopover } from '../colour';
import type { DiagramEdge, DiagramNode } from '../diagramModel';
import { DiagramShapeGlyph, ThicknessPicker } from '../draw';
import { groupColours } from './editOps';
import { IconChoices } from './IconChoices';
import { ShapeChoices } from './ShapeChoices';

export type ToolbarPopoverKind = 'shape' | 'emoji' | null;

const stop = (event: { stopPropagation(): void }) => event.stopPropagation();

/** A toolbar floating at an anchor in canvas pixels; presses inside stay out of the canvas. */
export function FloatingToolbar({ style, label, children, below }: { style: CSSProperties; label: string; children: ReactNode; below: boolean }) {
  return (
    <div
      className={`mermaid-selection-toolbar${below ? ' below' : ''}`}
      role="toolbar"
      aria-label={label}
      style={style}
      onPointerDown={stop}
      onMouseDown={stop}
      onDoubleClick={stop}
    >
      {children}
    </div>
  );
}

export interface NodeToolbarProps {
  node: DiagramNode;
  popover: ToolbarPopoverKind;
  onPopover: (popover: ToolbarPopoverKind) => void;
  onChange: (change: Partial<DiagramNode>) => void;
  onShape: (shape: string) => void;
  onEditText: () => void;
  onDuplicate: () => void;
  onDelete: () => void;
}

export function NodeToolbarItems({ node, popover, onPopover, onChange, onShape, onEditText, onDuplicate, onDelete }: NodeToolbarProps) {
  const shaped = node.kind === 'shape';
  return (
    <>
      {shaped && (
        <ToolbarPopover
          open={popover === 'shape'}
          onToggle={() => onPopover(popover === 'shape' ? null : 'shape')}
          onClose={() => onPopover(null)}
          label="Change shape"
          trigger={<DiagramShapeGlyph shape={node.shape} size={18} />}
          popoverClassName="mermaid-shape-popover"
        >
          <ShapeChoices
            glyphSize={18}
            active={node.shape}
            labelOf={(label) => `Use ${label} shape`}
            onChoose={(shape) => {
              onShape(shape);
              onPopover(null);
            }}
          />
        </ToolbarPopover>
      )}
      {node.kind === 'icon' && (
        <ToolbarPopover
          open={popover === 'emoji'}
          onToggle={() => onPopover(popover === 'emoji' ? null : 'emoji')}
          onClose={() => onPopover(null)}
          label="Change icon"
          trigger={<span className="mermaid-trigger-emoji">{node.emoji}</span>}
          popoverClassName="mermaid-icon-popover"
        >
          <IconChoices
            labelOf={(name) => `Use ${name} icon`}
            onChoose={(emoji) => {
              onChange({ emoji });
              onPopover(null);
            }}
          />
        </ToolbarPopover>
      )}
      <button type="button" className="mermaid-tool-btn" aria-label="Edit text" title="Edit text" onClick={onEditText}>
        <Pencil size={15} />
      </button>
      <ColorPicker label="Text color" variant="text" value={node.textColor || '#222b3c'} onChange={(textColor) => onChange({ textColor })}>
        A
      </ColorPicker>
      {shaped && (
        <>
          <ColorPicker label="Background color" value={node.fill} onChange={(fill) => onChange({ fill })} />
          <ColorPicker label="Border color" variant="border" value={node.stroke} onChange={(stroke) => onChange({ stroke })} />
          <ThicknessPicker label="Border thickness" value={node.strokeWidth} options={[1, 2, 3, 4, 6]} onChange={(strokeWidth) => onChange({ strokeWidth })} />
        </>
      )}
      <span className="mermaid-separator" />
      <button type="button" className="mermaid-tool-btn" aria-label="Duplicate" title="Duplicate" onClick={onDuplicate}>
        <Copy size={15} />
      </button>
      <button type="button" className="mermaid-tool-btn danger" aria-label="Delete selection" title="Delete" onClick={onDelete}>
        <Trash2 size={15} />
      </button>
    </>
  );
}

export interface GroupToolbarProps {
  nodes: readonly DiagramNode[];
  onFill: (colour: string) => void;
  onText: (colour: string) => void;
  onStroke: (colour: string) => void;
  onDuplicate: () => void;
  onDelete: () => void;
}

export function GroupToolbarItems({ nodes, onFill, onText, onStroke, onDuplicate, onDelete }: GroupToolbarProps) {
  const shown = groupColours(nodes);
  return (
    <>
      <ColorPicker label="Group background color" value={shown.fill} onChange={onFill} />
      <ColorPicker label="Group text color" variant="text" value={shown.text} onChange={onText}>
        A
      </ColorPicker>
      <ColorPicker label="Group border color" variant="border" value={shown.stroke} onChange={onStroke} />
      <span className="mermaid-separator" />
      <button type="button" className="mermaid-tool-btn" aria-label="Duplicate group" title="Duplicate group" onClick={onDuplicate}>
        <Copy size={15} />
      </button>
      <button type="button" className="mermaid-tool-btn danger" aria-label="Delete group" title="Delete group" onClick={onDelete}>
        <Trash2 size={15} />
      </button>
    </>
  );
}

export interface EdgeToolbarProps {
  edge: DiagramEdge;
  onChange: (change: Partial<DiagramEdge>) => void;
  onDelete: () => void;
}

export function EdgeToolbarItems({ edge, onChange, onDelete }: EdgeToolbarProps) {
  return (
    <>
      <input
        className="mermaid-edge-label-field"
        aria-label="Connector label"
        placeholder="Line label"
        value={edge.label}
        onChange={(event) => onChange({ label: event.target.value })}
      />
      <ColorPicker label="Line color" variant="border" value={edge.color} onChange={(color) => onChange({ color })} />
      <ThicknessPicker label="Line thickness" value={edge.strokeWidth} options={[1, 2, 3, 4]} onChange={(strokeWidth) => onChange({ strokeWidth })} />
      <button type="button" className="mermaid-tool-btn danger" aria-label="Delete connector" title="Delete connector" onClick={onDelete}>
        <Trash2 size={15} />
      </button>
    </>
  );
}

export interface TextToolbarProps {
  node: DiagramNode;
  onChange: (change: Partial<DiagramNode>) => void;
}

/** Styling of the label being edited; its buttons leave focus in the field. */
export function TextToolbarItems({ node, onChange }: TextToolbarProps) {
  const keepFocus = (event: { preventDefault(): void }) => event.preventDefault();
  return (
    <>
      <ColorPicker label="Text color while editing" variant="dot" value={node.textColor || '#222b3c'} onChange={(textColor) => onChange({ textColor })} />
      <button
        type="button"
        className={`mermaid-tool-btn${node.bold ? ' active' : ''}`}
        aria-label="Bold text"
        title="Bold"
        aria-pressed={node.bold}
        onMouseDown={keepFocus}
        onClick={() => onChange({ bold: !node.bold })}
      >
        <b>B</b>
      </button>
      <button
        type="button"
        className={`mermaid-tool-btn${node.italic ? ' active' : ''}`}
        aria-label="Italic text"
        title="Italic"
        aria-pressed={node.italic}
        onMouseDown={keepFocus}
        onClick={() => onChange({ italic: !node.italic })}
      >
        <i>I</i>
      </button>
    </>
  );
}
