const FONTS = 'Inter, -apple-system, "Segoe UI", Roboto, sans-serif';

/** The style sheet inside every standalone mind-map picture: it has no page around it to inherit from. */
export const MIND_MAP_EXPORT_CSS = [
  '.mindmap-edge{fill:none;stroke:#cdd2db;stroke-width:2;stroke-linecap:round}',
  '.mindmap-node-box{fill:#ffffff;stroke:#dfe3ea;stroke-width:1}',
  '.mindmap-node.depth-0 .mindmap-node-box{fill:#26272c;stroke:#26272c}',
  `.mindmap-node-text{fill:#1f2430;font-family:${FONTS};font-size:14px;font-weight:500;text-anchor:middle;dominant-baseline:central}`,
  '.mindmap-node.depth-0 .mindmap-node-text{fill:#ffffff}',
  '.mindmap-node-text.placeholder,.mindmap-node.depth-0 .mindmap-node-text.placeholder{fill:#9aa1ad}',
  '.mindmap-fold-badge circle{fill:#ffffff;stroke:#cdd2db;stroke-width:1.5}',
  `.mindmap-fold-badge text{fill:#4b5363;font-family:${FONTS};font-size:11px;font-weight:600;text-anchor:middle;dominant-baseline:central}`,
  '.mindmap-node-emoji{font-size:17px;text-anchor:middle;dominant-baseline:central}',
  '.mindmap-node-hit,.mindmap-link-hit{fill:none;stroke:none;opacity:0}',
  '.mindmap-link-line{fill:none;stroke:#9aa1ad;stroke-width:1.8;stroke-dasharray:6 5;stroke-linecap:round}',
  '.mindmap-link-label rect{fill:#ffffff;stroke:#dfe3ea;stroke-width:1}',
  `.mindmap-link-label text{fill:#4b5363;font-family:${FONTS};font-size:12px;text-anchor:middle;dominant-baseline:central}`,
  '.mindmap-badge circle{fill:#ffffff;stroke:#cdd2db;stroke-width:1.2}',
  '.mindmap-badge path,.mindmap-badge line,.mindmap-badge polyline{fill:none;stroke:#4b5363;stroke-width:1.6;stroke-linecap:round;stroke-linejoin:round}',
].join('\n');

/** The longer side of a mind-map PNG, in pixels, above which it is drawn at less than twice its size. */
export const MIND_MAP_PNG_MAX_SIDE = 2400;
