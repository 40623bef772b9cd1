import { DiagramShapeGlyph } from '../draw';
import { BASIC_SHAPES, PROCESS_SHAPES, TECHNICAL_SHAPES, shapeLabel } from '../diagramModel';

const GROUPS: readonly [string, readonly string[]][] = [
  ['Basic shapes', BASIC_SHAPES],
  ['Process', PROCESS_SHAPES],
  ['Technical', TECHNICAL_SHAPES],
];

export interface ShapeChoicesProps {
  /** Accessible label of one shape's button, from its label. */
  labelOf: (label: string) => string;
  onChoose: (shape: string) => void;
  glyphSize?: number;
  /** A text block entry at the head of the basic shapes. */
  textBlock?: { label: string; onChoose: () => void };
  active?: string;
}

/** The catalogue's three titled groups of shape buttons. */
export function ShapeChoices({ labelOf, onChoose, glyphSize = 24, textBlock, active }: ShapeChoicesProps) {
  return (
    <>
      {GROUPS.map(([title, shapes], index) => (
        <section key={title} className="mermaid-shape-group">
          <h3 className="mermaid-group-title">{title}</h3>
          <div className="mermaid-shape-grid">
            {index === 0 && textBlock && (
              <button type="button" className="mermaid-shape-choice text-block" aria-label={textBlock.label} title="Text block" onClick={textBlock.onChoose}>
                <span aria-hidden="true">T</span>
              </button>
            )}
            {shapes.map((shape) => (
              <button
                key={shape}
                type="button"
                className={`mermaid-shape-choice${active === shape ? ' active' : ''}`}
                title={shapeLabel(shape)}
                aria-label={labelOf(shapeLabel(shape))}
                onClick={() => onChoose(shape)}
              >
                <DiagramShapeGlyph shape={shape} size={glyphSize} />
              </button>
            ))}
          </div>
        </section>
      ))}
    </>
  );
}
