import { describe, expect, it } from 'vitest';
import { fitSketchView, fitViewToBounds, shapePolygonPoints, sketchContentBounds } from './sketchGeometry';
import { emptySketch, type SketchModel, type SketchOperation } from './sketchModel';
import { renderSketch, type SketchCanvas, type SketchContext } from './sketchRender';
import { sketchPngFromModel, type PngCanvas } from './sketchPng';

const model = (operations: SketchOperation[], grid = false): SketchModel => ({ ...emptySketch(), grid, operations });
const dot: SketchOperation = { id: 'd', kind: 'path', mode: 'pen', color: 'ink', size: 4, points: [{ x: 100, y: 100 }] };

describe('bounds and fitted views', () => {
  it('fits the whole canvas when there are no marks', () => {
    expect(sketchContentBounds(model([]))).toBeNull();
    expect(fitSketchView(model([]), 820 / 480)).toEqual({ x: 0, y: 0, width: 820, height: 480 });
    // A square viewport widens the height around the canvas's centre.
    expect(fitViewToBounds(null, 1)).toEqual({ x: 0, y: -170, width: 820, height: 820 });
  });

  it('shows one dot enlarged in a view of at least 220 by 130 centred on it', () => {
    expect(sketchContentBounds(model([dot]))).toEqual({ x: 96, y: 96, width: 8, height: 8 });
    const view = fitSketchView(model([dot]), 820 / 480);
    expect(view.width).toBeGreaterThanOrEqual(220);
    expect(view.height).toBeGreaterThanOrEqual(130);
    expect(view.width / view.height).toBeCloseTo(820 / 480);
    expect(view.x + view.width / 2).toBeCloseTo(100);
    expect(view.y + view.height / 2).toBeCloseTo(100);
  });

  it('pads each kind as drawn, leaves eraser strokes out, and clamps the aspect', () => {
    const bounds = sketchContentBounds(
      model([
        { id: 'e', kind: 'path', mode: 'erase', color: 'ink', size: 10, points: [{ x: -500, y: -500 }] },
        { id: 'a', kind: 'arrow', color: 'ink', size: 2, from: { x: 0, y: 0 }, to: { x: 100, y: 0 } },
        { id: 't', kind: 'text', color: 'ink', size: 3, at: { x: 200, y: 50 }, text: 'ab' },
      ]),
    );
    // The arrow pads 12 each way; the label (font 20) spans from (198, 48) max(20, 2 × 20 × 0.58) + 4 = 27.2 by 29.
    expect(bounds).toEqual({ x: -12, y: -12, width: 237.2, height: 89 });
    expect(fitViewToBounds({ x: 0, y: 0, width: 100, height: 100 }, 100).width / fitViewToBounds({ x: 0, y: 0, width: 100, height: 100 }, 100).height).toBeCloseTo(4);
  });

  it('puts polygon corners on the box, the first at the top', () => {
    expect(shapePolygonPoints('rhombus', 0, 0, 10, 20)).toEqual([{ x: 5, y: 0 }, { x: 10, y: 10 }, { x: 5, y: 20 }, { x: 0, y: 10 }]);
    const triangle = shapePolygonPoints('triangle', 0, 0, 10, 10);
    expect(triangle).toHaveLength(3);
    expect(triangle[0].x).toBeCloseTo(5);
    expect(triangle[0].y).toBeCloseTo(0);
    expect(shapePolygonPoints('unknown', 0, 0, 10, 10)).toHaveLength(6);
  });
});

interface Call {
  name: string;
  args: unknown[];
  composite: string;
}

/** A canvas whose context records each drawing call with the compositing in force. */
function recordingCanvas(clientWidth = 0): SketchCanvas & PngCanvas & { calls: Call[] } {
  const calls: Call[] = [];
  const state = { globalCompositeOperation: 'source-over', lineWidth: 1, fillStyle: '', strokeStyle: '' };
  const stack: (typeof state)[] = [];
  const record = (name: string) => (...args: unknown[]) => calls.push({ name, args, composite: state.globalCompositeOperation });
  const context = new Proxy(state as unknown as SketchContext, {
    get(target, key) {
      if (key === 'save') return () => stack.push({ ...state });
      if (key === 'restore') return () => Object.assign(state, stack.pop());
      if (key in state) return state[key as keyof typeof state];
      return record(String(key));
    },
    set(_target, key, value) {
      (state as Record<string, unknown>)[String(key)] = value;
      return true;
    },
  });
  return { width: 300, height: 150, clientWidth, calls, getContext: () => context, toDataURL: () => 'data:image/png;base64,AA' };
}

describe('drawing', () => {
  it('sizes the canvas by output size and pixel ratio', () => {
    const canvas = recordingCanvas(400);
    renderSketch(canvas, model([]), 'light', { x: 0, y: 0, width: 820, height: 480 }, { outputHeight: 200, pixelRatio: 5, createLayer: () => recordingCanvas() });
    expect([canvas.width, canvas.height]).toEqual([1200, 600]);
    expect(canvas.calls.find((call) => call.name === 'fillRect')?.args).toEqual([0, 0, 1200, 600]);
  });

  it('erases on the marks layer only, so the paper and the grid stay', () => {
    const paper = recordingCanvas();
    const layer = recordingCanvas();
    const eraser: SketchOperation = { id: 'e', kind: 'path', mode: 'erase', color: 'ink', size: 4, points: [{ x: 12, y: 12 }, { x: 60, y: 12 }] };
    renderSketch(paper, model([dot, eraser], true), 'dark', { x: 0, y: 0, width: 820, height: 480 }, { outputWidth: 820, outputHeight: 480, pixelRatio: 1, createLayer: () => layer });
    // Dots from the first position at or before each edge: x from -12 to 804, y from -12 to 468.
    expect(paper.calls.filter((call) => call.name === 'arc').length).toBe(35 * 21);
    expect(paper.calls.every((call) => call.composite === 'source-over')).toBe(true);
    expect(layer.calls.some((call) => call.name === 'stroke' && call.composite === 'destination-out')).toBe(true);
    expect(paper.calls.at(-1)).toMatchObject({ name: 'drawImage', args: [layer, 0, 0] });
  });

  it('draws an arrow shorter than its head as the head alone', () => {
    const draw = (to: number) => {
      const layer = recordingCanvas();
      const arrow: SketchOperation = { id: 'a', kind: 'arrow', color: '#ff0000', size: 2, from: { x: 0, y: 0 }, to: { x: to, y: 0 } };
      renderSketch(recordingCanvas(), model([arrow]), 'light', { x: 0, y: 0, width: 820, height: 480 }, { pixelRatio: 1, createLayer: () => layer });
      return layer.calls.map((call) => call.name).filter((name) => name === 'stroke' || name === 'fill');
    };
    expect(draw(8)).toEqual(['fill']);
    expect(draw(100)).toEqual(['stroke', 'fill']);
  });

  it('makes the snapshot at 820 by 480 pixels whatever the display', () => {
    const canvas = recordingCanvas(50);
    expect(sketchPngFromModel(model([dot]), 'light', () => canvas)).toBe('data:image/png;base64,AA');
    expect([canvas.width, canvas.height]).toEqual([820, 480]);
  });
});
