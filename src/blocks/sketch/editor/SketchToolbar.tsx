import { useEffect, useRef, type ReactNode } from 'react';
import { ArrowUpRight, Eraser, Grid3x3, Highlighter, Minus, PaintBucket, PenLine, Redo2, Trash2, Type, Undo2, Contrast, Sun, Moon, ChevronDown } from 'lucide-react';
import { SKETCH_SWATCHES, type SketchAppearance, type SketchShapeId, type SketchTheme } from '../sketchModel';
import { sketchBackgroundColour, sketchInkColour } from '../sketchRender';
import { SKETCH_SHAPES, SKETCH_STROKE_WIDTHS, SKETCH_TOOLS, type SketchTool } from './sketchEditorModel';
import { SketchShapeIcon } from './SketchShapeIcon';

const TOOL_ICONS = { pen: PenLine, highlight: Highlighter, eraser: Eraser, line: Minus, arrow: ArrowUpRight, text: Type };

const APPEARANCES: readonly { id: SketchAppearance; title: string; Icon: typeof Sun }[] = [
  { id: 'auto', title: 'Follow app theme', Icon: Contrast },
  { id: 'light', title: 'Light sketch', Icon: Sun },
  { id: 'dark', title: 'Dark sketch', Icon: Moon },
];

export interface SketchToolbarProps {
  tool: SketchTool;
  shape: SketchShapeId;
  shapesOpen: boolean;
  colour: string;
  thickness: number;
  fill: boolean;
  grid: boolean;
  appearance: SketchAppearance;
  paper: SketchTheme;
  canUndo: boolean;
  canRedo: boolean;
  onTool(tool: SketchTool): void;
  onShapesOpen(open: boolean): void;
  onShape(shape: SketchShapeId): void;
  onColour(colour: string): void;
  onThickness(thickness: number): void;
  onFill(): void;
  onGrid(): void;
  onAppearance(appearance: SketchAppearance): void;
  onUndo(): void;
  onRedo(): void;
  onClear(): void;
}

export function SketchToolbar(props: SketchToolbarProps) {
  const { tool, shape, shapesOpen, onShapesOpen } = props;
  const shapesRef = useRef<HTMLDivElement>(null);
  const shapeLabel = SKETCH_SHAPES.find((entry) => entry.id === shape)?.label ?? 'Rectangle';

  useEffect(() => {
    if (!shapesOpen) return;
    const onPress = (event: PointerEvent) => {
      if (!shapesRef.current?.contains(event.target as Node)) onShapesOpen(false);
    };
    document.addEventListener('pointerdown', onPress, true);
    return () => document.removeEventListener('pointerdown', onPress, true);
  }, [shapesOpen, onShapesOpen]);

  const button = (title: string, pressed: boolean | undefined, onClick: () => void, content: ReactNode, disabled = false) => (
    <button
      type="button"
      className="sketch-tool"
      title={title}
      aria-label={title}
      aria-pressed={pressed}
      data-active={pressed ? 'true' : undefined}
      disabled={disabled}
      onClick={onClick}
    >
      {content}
    </button>
  );

  return (
    <div className="sketch-toolbar" role="toolbar" aria-label="Sketch tools">
      {SKETCH_TOOLS.map(({ id, title }) => {
        const Icon = TOOL_ICONS[id];
        return <span key={id}>{button(title, tool === id, () => props.onTool(id), <Icon size={16} />)}</span>;
      })}
      <div className="sketch-shapes" ref={shapesRef}>
        {button(
          `Shapes: ${shapeLabel} (Shift for uniform)`,
          tool === 'shape',
          () => {
            props.onTool('shape');
            onShapesOpen(!shapesOpen);
          },
          <>
            <SketchShapeIcon shape={shape} size={16} />
            <ChevronDown size={12} />
          </>,
        )}
        {shapesOpen && (
          <div className="sketch-shapes-menu" role="menu">
            {SKETCH_SHAPES.map((entry) => (
              <button
                key={entry.id}
                type="button"
                role="menuitem"
                className="sketch-shapes-item"
                data-active={entry.id === shape ? 'true' : undefined}
                onClick={() => {
                  props.onShape(entry.id);
                  onShapesOpen(false);
                }}
              >
                <SketchShapeIcon shape={entry.id} size={18} />
                <span>{entry.label}</span>
              </button>
            ))}
          </div>
        )}
      </div>
      <span className="sketch-toolbar-separator" aria-hidden="true" />
      {SKETCH_SWATCHES.map((swatch) => {
        const marked = tool !== 'eraser' && props.colour === swatch;
        const ink = swatch === 'ink';
        return (
          <button
            key={swatch}
            type="button"
            className="sketch-swatch"
            title={ink ? 'Automatic ink' : swatch}
            aria-label={ink ? 'Automatic ink' : swatch}
            aria-pressed={marked}
            data-active={marked ? 'true' : undefined}
            style={{ background: sketchInkColour(swatch, props.paper), color: sketchBackgroundColour(props.paper) }}
            onClick={() => props.onColour(swatch)}
          >
            {ink ? 'A' : null}
          </button>
        );
      })}
      <span className="sketch-toolbar-separator" aria-hidden="true" />
      {SKETCH_STROKE_WIDTHS.map((width) => (
        <span key={width}>
          {button(`${width}px`, props.thickness === width, () => props.onThickness(width), <span className="sketch-thickness" style={{ height: Math.min(width, 12) }} />)}
        </span>
      ))}
      {button('Fill shapes', props.fill, props.onFill, <PaintBucket size={16} />)}
      {button('Show grid', props.grid, props.onGrid, <Grid3x3 size={16} />)}
      <span className="sketch-toolbar-separator" aria-hidden="true" />
      {APPEARANCES.map(({ id, title, Icon }) => (
        <span key={id}>{button(title, props.appearance === id, () => props.onAppearance(id), <Icon size={16} />)}</span>
      ))}
      <span className="sketch-toolbar-separator" aria-hidden="true" />
      {button('Undo', undefined, props.onUndo, <Undo2 size={16} />, !props.canUndo)}
      {button('Redo', undefined, props.onRedo, <Redo2 size={16} />, !props.canRedo)}
      {button('Clear canvas', undefined, props.onClear, <Trash2 size={16} />)}
    </div>
  );
}
