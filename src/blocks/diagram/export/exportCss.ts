const FONTS = 'Inter, -apple-system, "Segoe UI", Roboto, sans-serif';

/** The style sheet inside every standalone diagram picture: it has no page around it to inherit from. */
export const DIAGRAM_EXPORT_CSS = [
  `.mermaid-node-label{fill:#222b3c;font-family:${FONTS};font-size:16px;font-weight:550;text-anchor:middle;dominant-baseline:central}`,
  '.mermaid-node-label.text-only{font-size:17px;fill:#222b3c}',
  '.mermaid-node-emoji{font-size:34px;text-anchor:middle;dominant-baseline:central}',
  '.mermaid-node-hitbox{fill:transparent;stroke:transparent}',
  '.mermaid-canvas-node>path,.mermaid-canvas-node>ellipse{filter:drop-shadow(0 3px 5px rgba(28,35,48,.08))}',
  '.mermaid-edge-hit{fill:none;stroke:transparent;stroke-width:15}',
  '.mermaid-edge rect{fill:#ffffff;stroke:#d8dee9;stroke-width:1}',
  `.mermaid-edge text{fill:#222b3c;font-family:${FONTS};font-size:14px}`,
].join('\n');

/** The longer side of a diagram PNG, in pixels, above which it is drawn at less than twice its size. */
export const DIAGRAM_PNG_MAX_SIDE = 2400;
