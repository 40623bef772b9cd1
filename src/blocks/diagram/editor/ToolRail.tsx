import { useRef } from 'react';
import { ChevronDown, Shapes, Smile, Type } from '../../../core/icons/shellIcons';
import { DiagramShapeGlyph } from '../draw';
import { useOutsidePress } from '../colour/useOutsidePress';
import type { DiagramTool } from './editOps';
import { IconChoices } from './IconChoices';
import { ShapeChoices } from './ShapeChoices';

export type DiagramPalette = 'shapes' | 'icons' | null;

export interface ToolRailProps {
  tool: DiagramTool | null;
  palette: DiagramPalette;
  onPalette: (palette: DiagramPalette) => void;
  onArm: (tool: DiagramTool) => void;
  onCancel: () => void;
}

export function ToolRail({ tool, palette, onPalette, onArm, onCancel }: ToolRailProps) {
  const buttons = useRef<HTMLDivElement>(null);
  const panel = useRef<HTMLDivElement>(null);
  useOutsidePress(palette !== null, [buttons, panel], () => onPalette(null));

  return (
    <nav className="mermaid-tool-rail" aria-label="Diagram objects">
      <div ref={buttons} className="mermaid-rail-buttons">
        <button
          type="button"
          className={`mermaid-rail-btn${palette === 'shapes' || tool?.kind === 'shape' ? ' active' : ''}`}
          aria-expanded={palette === 'shapes'}
          onClick={() => onPalette(palette === 'shapes' ? null : 'shapes')}
        >
          <Shapes size={20} />
          <span>Shapes</span>
          <ChevronDown size={12} />
        </button>
        <button
          type="button"
          className={`mermaid-rail-btn${palette === 'icons' || tool?.kind === 'icon' ? ' active' : ''}`}
          aria-expanded={palette === 'icons'}
          onClick={() => onPalette(palette === 'icons' ? null : 'icons')}
        >
          <Smile size={20} />
          <span>Icons</span>
        </button>
        <button type="button" className={`mermaid-rail-btn${tool?.kind === 'text' ? ' active' : ''}`} aria-pressed={tool?.kind === 'text'} onClick={() => onArm({ kind: 'text' })}>
          <Type size={20} />
          <span>Text</span>
        </button>
        {tool && (
          <button type="button" className="mermaid-rail-btn cancel" onClick={onCancel}>
            <kbd>Esc</kbd>
            <span>Cancel</span>
          </button>
        )}
      </div>
      {palette && (
        <div ref={panel} className="mermaid-palette" role="dialog" aria-label={palette === 'shapes' ? 'Choose a shape' : 'Choose an icon'}>
          {palette === 'shapes' ? (
            <ShapeChoices
              labelOf={(label) => `Place ${label} shape`}
              onChoose={(shape) => onArm({ kind: 'shape', shape })}
              textBlock={{ label: 'Place text block', onChoose: () => onArm({ kind: 'text' }) }}
            />
          ) : (
            <IconChoices labelOf={(name) => `Place ${name} icon`} onChoose={(emoji) => onArm({ kind: 'icon', emoji })} />
          )}
        </div>
      )}
    </nav>
  );
}

/** What follows the pointer while a tool is armed. */
export function ToolGhost({ tool }: { tool: DiagramTool }) {
  if (tool.kind === 'shape') return <DiagramShapeGlyph shape={tool.shape} size={64} />;
  if (tool.kind === 'icon') return <span className="mermaid-ghost-emoji">{tool.emoji}</span>;
  return <span className="mermaid-ghost-text">Text</span>;
}
