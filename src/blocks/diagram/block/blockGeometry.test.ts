import { describe, expect, it } from 'vitest';
import { emptyDiagram, type DiagramModel } from '../diagramModel';
import { clampPreviewZoom, pixelsToCanvas, previewFrame } from './previewFrame';
import { resizedDiagramSize, type DiagramResizeStart } from './resizeDiagram';

const withBoxes = (...boxes: [number, number, number, number][]): DiagramModel => ({
  ...emptyDiagram(),
  nodes: boxes.map(([x, y, width, height], index) => ({
    id: `n${index}`, kind: 'shape', shape: 'rect', text: '', x, y, width, height,
    fill: '#fff', stroke: '#000', strokeWidth: 2, textColor: '', bold: false, italic: false,
  })),
});

describe('previewFrame', () => {
  it.each([
    // One node of 160 by 72 at (500, 300): frame 340 by 222, widened to the 800 by 320 viewport's aspect 2.5.
    ['a small diagram widens to the viewport', withBoxes([500, 300, 160, 72]), 1, { width: 800, height: 320 }, { x: 302.5, y: 225, width: 555, height: 222 }],
    // A tall diagram (100 by 900) in a wide viewport: 280 by 1050 widens to 2625 by 1050.
    ['a tall diagram widens too', withBoxes([0, 0, 100, 900]), 1, { width: 800, height: 320 }, { x: -1262.5, y: -75, width: 2625, height: 1050 }],
    // A wide diagram in a narrow viewport: 2180 by 250 becomes taller to 2180 / 0.5.
    ['a narrow viewport makes the frame taller, down to aspect 0.5', withBoxes([0, 0, 2000, 100]), 1, { width: 100, height: 400 }, { x: -90, y: -2130, width: 2180, height: 4360 }],
    ['zoom 2 halves the frame around the same centre', withBoxes([500, 300, 160, 72]), 2, { width: 800, height: 320 }, { x: 441.25, y: 280.5, width: 277.5, height: 111 }],
  ])('%s', (_name, model, zoom, viewport, expected) => {
    const frame = previewFrame(model, zoom, { x: 0, y: 0 }, viewport);
    for (const key of ['x', 'y', 'width', 'height'] as const) expect(frame[key]).toBeCloseTo(expected[key], 6);
  });

  it('moves by the pan and keeps its size', () => {
    const model = withBoxes([0, 0, 100, 100], [400, 200, 100, 100]);
    const still = previewFrame(model, 1, { x: 0, y: 0 }, { width: 800, height: 320 });
    const panned = previewFrame(model, 1, { x: 40, y: -10 }, { width: 800, height: 320 });
    expect(panned).toEqual({ ...still, x: still.x + 40, y: still.y - 10 });
  });

  it('maps pixels to canvas units of the shown frame and clamps the zoom', () => {
    expect(pixelsToCanvas(80, 32, { x: 0, y: 0, width: 1600, height: 640 }, { width: 800, height: 320 })).toEqual({ x: 160, y: 64 });
    expect([0.1, 0.5, 1.6, 3, 9, Number.NaN].map(clampPreviewZoom)).toEqual([0.5, 0.5, 1.6, 3, 3, 1]);
  });
});

describe('resizedDiagramSize', () => {
  const start = (width: number | null, maxWidth = 700): DiagramResizeStart => ({ size: { width, height: 320 }, startWidth: width ?? 700, maxWidth });
  it.each([
    ['e widens by the movement', start(500), 'e', 40.4, 0, { width: 540, height: 320 }],
    ['w widens against the movement', start(500), 'w', -40, 0, { width: 540, height: 320 }],
    ['narrowing stops at 320', start(500), 'e', -400, 0, { width: 320, height: 320 }],
    ['narrowing stops at the content width when that is smaller', start(300, 280), 'e', -400, 0, { width: 280, height: 320 }],
    ['widening stops at the content width', start(500), 'e', 900, 0, { width: 700, height: 320 }],
    ['s grows the height, within 900', start(500), 's', 0, 1000, { width: 500, height: 900 }],
    ['n shrinks against the movement, down to 220', start(500), 'n', 0, 300, { width: 500, height: 220 }],
    ['a height-only resize of a block without a width writes none', start(null), 's', 30, 60.6, { width: null, height: 381 }],
    ['a corner changes both', start(500), 'se', 20, 20, { width: 520, height: 340 }],
  ] as const)('%s', (_name, from, direction, dx, dy, expected) => {
    expect(resizedDiagramSize(from, direction, dx, dy)).toEqual(expected);
  });
});
