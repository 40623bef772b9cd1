import { describe, expect, it } from 'vitest';
import { emptySketch, type SketchModel } from '../sketchModel';
import {
  panByPixels,
  sketchNotesButton,
  startSketchMark,
  SKETCH_UNDO_LIMIT,
  commitSketchChange,
  constrainSketchPoint,
  currentSketchView,
  redoSketchChange,
  startSketchHistory,
  undoSketchChange,
  zoomSketchAbout,
  type SketchHistory,
} from './sketchEditorModel';

const withStrokes = (count: number): SketchModel => ({
  ...emptySketch(),
  operations: Array.from({ length: count }, (_, index) => ({
    id: `s${index}`,
    kind: 'path' as const,
    mode: 'pen' as const,
    color: 'ink',
    size: 4,
    points: [{ x: index, y: index }],
  })),
});

describe('sketch history', () => {
  it('keeps 40 steps after 41 strokes, and a new stroke after an undo empties the redo list', () => {
    let history: SketchHistory = startSketchHistory(emptySketch());
    for (let count = 1; count <= 41; count += 1) history = commitSketchChange(history, withStrokes(count));
    expect(history.undo).toHaveLength(SKETCH_UNDO_LIMIT);

    let undone = 0;
    for (let next = undoSketchChange(history); next; next = undoSketchChange(history)) {
      history = next;
      undone += 1;
    }
    expect(undone).toBe(40);
    expect(history.current.operations).toHaveLength(1);
    expect(history.redo).toHaveLength(40);

    const redone = redoSketchChange(history);
    expect(redone?.current.operations).toHaveLength(2);
    const branched = commitSketchChange(redone as SketchHistory, withStrokes(7));
    expect(branched.redo).toEqual([]);
    expect(redoSketchChange(branched)).toBeNull();
  });

  it('keeps its own copies, so editing the current model never reaches the lists', () => {
    const first = withStrokes(1);
    const history = commitSketchChange(startSketchHistory(first), withStrokes(2));
    first.operations.length = 0;
    expect(history.undo[0].operations).toHaveLength(1);
  });
});

describe('constrainSketchPoint', () => {
  const start = { x: 10, y: 10 };
  const at30 = { x: 10 + 100 * Math.cos(Math.PI / 6), y: 10 + 100 * Math.sin(Math.PI / 6) };
  it.each([
    ['a line with Shift at 30° snaps to 45°, same length', 'line', 'rect', at30, true, { x: 10 + 100 * Math.SQRT1_2, y: 10 + 100 * Math.SQRT1_2 }],
    ['an arrow without Shift is left alone', 'arrow', 'rect', at30, false, at30],
    ['a square without Shift still has equal sides', 'shape', 'square', { x: 40, y: -50 }, false, { x: 70, y: -50 }],
    ['a circle with a zero width counts it as positive', 'shape', 'circle', { x: 10, y: 30 }, false, { x: 30, y: 30 }],
    ['a rectangle with Shift becomes uniform', 'shape', 'rect', { x: -20, y: 15 }, true, { x: -20, y: 40 }],
    ['a rectangle without Shift is left alone', 'shape', 'rect', { x: -20, y: 15 }, false, { x: -20, y: 15 }],
    ['the pen is never snapped', 'pen', 'square', { x: 3, y: 99 }, true, { x: 3, y: 99 }],
  ] as const)('%s', (_case, tool, shape, end, shift, expected) => {
    const result = constrainSketchPoint(tool, shape, start, end, shift);
    expect(result.x).toBeCloseTo(expected.x, 9);
    expect(result.y).toBeCloseTo(expected.y, 9);
  });
});

describe('zooming the editor view', () => {
  const base = { x: 0, y: 0, width: 820, height: 480 };
  const size = { width: 410, height: 240 };

  it('keeps the sketch point under the pointer in place', () => {
    const pan = { x: 30, y: -12 };
    const screen = { x: 100, y: 60 };
    const before = currentSketchView(base, 1.2, pan);
    const under = { x: before.x + (screen.x / size.width) * before.width, y: before.y + (screen.y / size.height) * before.height };
    const result = zoomSketchAbout(base, 1.2, pan, 2, size, screen);
    expect(result?.zoom).toBe(2);
    const after = currentSketchView(base, 2, result!.pan);
    expect(after.x + (screen.x / size.width) * after.width).toBeCloseTo(under.x, 9);
    expect(after.y + (screen.y / size.height) * after.height).toBeCloseTo(under.y, 9);
  });

  it('clamps to 50% and 300% and ignores a change that is no change', () => {
    expect(zoomSketchAbout(base, 1, { x: 0, y: 0 }, 0.1, size)?.zoom).toBe(0.5);
    expect(zoomSketchAbout(base, 1, { x: 0, y: 0 }, 9, size)?.zoom).toBe(3);
    expect(zoomSketchAbout(base, 0.5, { x: 0, y: 0 }, 0.4, size)).toBeNull();
    // About the centre, the centre stays: the pan does not move.
    expect(zoomSketchAbout(base, 1, { x: 5, y: 6 }, 2, size)?.pan).toEqual({ x: 5, y: 6 });
  });
});

describe('the marks a press starts and the notes button', () => {
  const style = { id: 'op', color: 'ink', size: 4, shape: 'ellipse' as const, fill: true };
  const at = { x: 10, y: 20 };
  it.each([
    ['pen', { kind: 'path', mode: 'pen', points: [at] }],
    ['highlight', { kind: 'path', mode: 'highlight', points: [at] }],
    ['eraser', { kind: 'path', mode: 'erase', points: [at] }],
    ['shape', { kind: 'shape', shape: 'ellipse', from: at, to: at, fill: true }],
    ['arrow', { kind: 'arrow', from: at, to: at }],
    ['line', { kind: 'line', from: at, to: at }],
  ] as const)('a press with the %s starts its own mark', (tool, mark) => {
    expect(startSketchMark(tool, at, style)).toEqual({ id: 'op', color: 'ink', size: 4, ...mark });
  });

  it('pans by screen pixels in the units of the view shown', () => {
    expect(panByPixels({ x: 1, y: 2 }, 100, -50, { width: 410, height: 240 }, { width: 820, height: 480 })).toEqual({ x: 51, y: -23 });
    expect(panByPixels({ x: 0, y: 0 }, 10, 10, { width: 100, height: 100 }, { width: 0, height: 0 })).toEqual({ x: 1000, y: 1000 });
  });

  it.each([
    [false, false, false, null],
    [false, true, true, null],
    [true, false, false, 'add-notes'],
    [true, true, false, 'add-notes'],
    [true, true, true, 'update-notes'],
  ])('with AI %s, editing %s and notes linked %s, offers %s', (ai, editing, linked, action) => {
    expect(sketchNotesButton(ai, editing, linked)?.action ?? null).toBe(action);
  });
});
