import { describe, expect, it } from 'vitest';
import { seededRandom, type Random } from '../../test/seededRandom';
import {
  DEFAULT_SKETCH_MODEL,
  emptySketch,
  isSafeId,
  newSketchId,
  newSketchOperationId,
  parseSketch,
  serializeSketch,
  simplifyStrokePoints,
  SKETCH_MAX_JSON_CHARS,
  SKETCH_UNWRITABLE_TEXT,
  type SketchModel,
  type SketchOperation,
} from './sketchModel';

const base = { version: 1, width: 820, height: 480, appearance: 'auto' };
const pen = (points: unknown, extra: Record<string, unknown> = {}) => ({ id: 'p', kind: 'path', mode: 'pen', color: 'ink', size: 4, points, ...extra });
const line = (extra: Record<string, unknown> = {}) => ({ id: 'l', kind: 'line', color: '#ff0000', size: 2, from: { x: 0, y: 0 }, to: [5, 5], ...extra });
const sketchWith = (operations: unknown[], extra: Record<string, unknown> = {}) => ({ ...base, grid: false, operations, ...extra });
const stroke = (count: number) => Array.from({ length: count }, (_, index) => [index % 800, 10]);

describe('parseSketch at its limits', () => {
  it.each<[string, unknown, boolean]>([
    ['no grid reads as false', { ...base, operations: [] }, true],
    ['grid null', { ...base, grid: null, operations: [] }, false],
    ['width 800', sketchWith([], { width: 800 }), false],
    ['version 2', sketchWith([], { version: 2 }), false],
    ['appearance sepia', sketchWith([], { appearance: 'sepia' }), false],
    ['2,000 operations', sketchWith(Array.from({ length: 2000 }, () => line())), true],
    ['2,001 operations', sketchWith(Array.from({ length: 2001 }, () => line())), false],
    ['one stroke of 100,000 points', sketchWith([pen(stroke(100_000))]), true],
    ['two strokes of 60,000 points each', sketchWith([pen(stroke(60_000)), pen(stroke(60_000))]), false],
    ['a stroke without points', sketchWith([pen([])]), false],
    ['x at 52,480', sketchWith([pen([[52_480, -30_720]])]), true],
    ['x at 52,481', sketchWith([pen([[52_481, 0]])]), false],
    ['y at 30,721', sketchWith([line({ to: { x: 0, y: 30_721 } })]), false],
    ['a point of three numbers', sketchWith([pen([[1, 2, 3]])]), false],
    ['a point given as text', sketchWith([pen([['1', 2]])]), false],
    ['an upper-case hex colour', sketchWith([line({ color: '#AABBCC' })]), true],
    ['a three-digit hex colour', sketchWith([line({ color: '#abc' })]), false],
    ['a colour name', sketchWith([line({ color: 'red' })]), false],
    ['size 0.5', sketchWith([line({ size: 0.5 })]), false],
    ['size 33', sketchWith([line({ size: 33 })]), false],
    ['size 32', sketchWith([line({ size: 32 })]), true],
    ['an id of 81 characters', sketchWith([line({ id: 'x'.repeat(81) })]), false],
    ['an empty id', sketchWith([line({ id: '' })]), false],
    ['an unknown kind', sketchWith([line({ kind: 'blob' })]), false],
    ['an unknown path mode', sketchWith([pen([[1, 1]], { mode: 'spray' })]), false],
    ['a shape without fill', sketchWith([line({ kind: 'shape', shape: 'rect' })]), false],
    ['an unknown shape', sketchWith([line({ kind: 'shape', shape: 'star', fill: true })]), false],
    ['a label of 500 characters', sketchWith([{ id: 't', kind: 'text', color: 'ink', size: 4, at: [1, 1], text: 'a'.repeat(500) }]), true],
    ['a label of 501 characters', sketchWith([{ id: 't', kind: 'text', color: 'ink', size: 4, at: [1, 1], text: 'a'.repeat(501) }]), false],
    ['an empty label', sketchWith([{ id: 't', kind: 'text', color: 'ink', size: 4, at: [1, 1], text: '' }]), false],
    ['operations not a list', sketchWith([], { operations: {} }), false],
    ['a list instead of an object', [], false],
  ])('%s', (_name, value, valid) => {
    expect(parseSketch(value) !== null).toBe(valid);
    expect(parseSketch(JSON.stringify(value)) !== null).toBe(valid);
  });

  it.each<[string, string]>([
    ['empty text', ''],
    ['not JSON', '{"version":1'],
    ['JSON over the length limit', JSON.stringify(sketchWith([])) + ' '.repeat(SKETCH_MAX_JSON_CHARS)],
  ])('refuses %s', (_name, text) => {
    expect(parseSketch(text)).toBeNull();
  });

  it('reads both point forms alike and keeps only the fields of each kind, in a fixed order', () => {
    const model = parseSketch(
      sketchWith([pen([[10, 20], { x: 10, y: 20, z: 3 }], { extra: true, from: [1, 1] }), line({ shape: 'rect', note: 'x' })], { grid: true, title: 'x' }),
    )!;
    expect(Object.keys(model)).toEqual(['version', 'width', 'height', 'appearance', 'grid', 'operations']);
    expect(model.grid).toBe(true);
    expect(model.operations).toEqual([
      { id: 'p', kind: 'path', color: 'ink', size: 4, mode: 'pen', points: [{ x: 10, y: 20 }, { x: 10, y: 20 }] },
      { id: 'l', kind: 'line', color: '#ff0000', size: 2, from: { x: 0, y: 0 }, to: { x: 5, y: 5 } },
    ]);
  });

  it('gives the stored empty sketch for the default model', () => {
    expect(DEFAULT_SKETCH_MODEL).toBe('{"version":1,"width":820,"height":480,"appearance":"auto","grid":false,"operations":[]}');
    expect(parseSketch(DEFAULT_SKETCH_MODEL)).toEqual(emptySketch());
  });
});

const ODD: readonly unknown[] = [null, undefined, 0, -1, NaN, Infinity, 1e308, '', 'x', true, [], {}, [1], [1, 2], { x: 1 }, '__proto__', 'ink', '#ABCDEF'];

function mutate(value: unknown, random: Random): unknown {
  if (random.next() < 0.03) return random.pick(ODD);
  if (Array.isArray(value)) return value.filter(() => random.next() > 0.05).map((item) => mutate(item, random));
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value)
        .filter(() => random.next() > 0.05)
        .map(([key, field]) => [key, random.next() < 0.08 ? random.pick(ODD) : mutate(field, random)]),
    );
  }
  return value;
}

function randomOperation(random: Random): unknown {
  const point = () => (random.next() < 0.5 ? [random.int(-900, 900), random.int(-500, 500)] : { x: random.int(-900, 900), y: random.int(-500, 500) });
  const common = { id: newSketchOperationId(), color: random.pick(['ink', '#3b82f6', '#EF4444']), size: random.int(1, 32) };
  switch (random.int(0, 3)) {
    case 0:
      return { ...common, kind: 'path', mode: random.pick(['pen', 'highlight', 'erase']), points: Array.from({ length: random.int(1, 20) }, point) };
    case 1:
      return { ...common, kind: random.pick(['line', 'arrow']), from: point(), to: point() };
    case 2:
      return { ...common, kind: 'shape', shape: random.pick(['rect', 'circle', 'octagon', 'rhombus']), from: point(), to: point(), fill: random.next() < 0.5 };
    default:
      return { ...common, kind: 'text', at: point(), text: 'label' };
  }
}

describe('random and mutated sketches', () => {
  it('never throw, and whatever reads is written and read back unchanged', () => {
    for (let seed = 1; seed <= 300; seed += 1) {
      const random = seededRandom(seed);
      const stored = sketchWith(Array.from({ length: random.int(0, 12) }, () => randomOperation(random)));
      const mutated = random.next() < 0.2 ? stored : mutate(stored, random);
      const asText = JSON.stringify(mutated) ?? '';
      const cut = random.next() < 0.2 ? asText.slice(0, random.int(0, asText.length)) : asText;
      let model: SketchModel | null = null;
      expect(() => (model = parseSketch(random.next() < 0.5 ? mutated : cut)), `seed ${seed}`).not.toThrow();
      if (model) expect(parseSketch(serializeSketch(model)), `seed ${seed}`).toEqual(model);
    }
  });
});

describe('serializeSketch', () => {
  // A stroke with many close points and long decimals: too long as plain JSON.
  function bigSketch(): SketchModel {
    const points = Array.from({ length: 30_000 }, (_, index) => ({ x: index * 0.01 + 0.123456789, y: 100.987654321 }));
    const operations: SketchOperation[] = Array.from({ length: 3 }, (_, index) => ({ id: `p${index}`, kind: 'path', color: 'ink', size: 4, mode: 'pen', points }));
    return { ...emptySketch(), operations };
  }

  it('writes a sketch that fits as plain JSON at full precision', () => {
    const model: SketchModel = { ...emptySketch('dark'), operations: [{ id: 'l', kind: 'line', color: 'ink', size: 2, from: { x: 0.123456, y: 1 }, to: { x: 2, y: 3 } }] };
    expect(serializeSketch(model)).toBe(JSON.stringify(model));
  });

  it('simplifies an over-long sketch into pairs rounded to two decimals, which then reads and writes plainly', () => {
    const model = bigSketch();
    expect(JSON.stringify(model).length).toBeGreaterThan(SKETCH_MAX_JSON_CHARS);
    const text = serializeSketch(model);
    expect(text.length).toBeLessThanOrEqual(SKETCH_MAX_JSON_CHARS);
    const stored = JSON.parse(text) as { operations: { points: unknown[] }[] };
    expect(stored.operations[0].points[0]).toEqual([0.12, 100.99]);
    expect(stored.operations[0].points.length).toBeLessThan(30_000);
    const back = parseSketch(text)!;
    expect(back.operations).toHaveLength(3);
    expect(serializeSketch(back)).toBe(JSON.stringify(back));
  });

  it.each<[string, SketchModel]>([
    ['more than 2,000 operations', { ...emptySketch(), operations: Array.from({ length: 2001 }, (_, index) => ({ id: `l${index}`, kind: 'line', color: 'ink', size: 2, from: { x: 0, y: 0 }, to: { x: 1, y: 1 } })) }],
    ['a label over 500 characters', { ...emptySketch(), operations: [{ id: 't', kind: 'text', color: 'ink', size: 2, at: { x: 0, y: 0 }, text: 'a'.repeat(501) }] }],
  ])('refuses a sketch with %s', (_name, model) => {
    expect(() => serializeSketch(model)).toThrow(SKETCH_UNWRITABLE_TEXT);
  });
});

describe('stroke simplification and ids', () => {
  it('keeps the ends and drops points closer than the tolerance to the last kept one', () => {
    const points = [0, 0.5, 1, 2].map((x) => ({ x, y: 0 }));
    expect(simplifyStrokePoints(points, 1.25)).toEqual([{ x: 0, y: 0 }, { x: 2, y: 0 }]);
    expect(simplifyStrokePoints(points.slice(0, 2), 5)).toEqual(points.slice(0, 2));
    expect(simplifyStrokePoints([0, 2, 3, 5].map((x) => ({ x, y: 0 })), 1.25).map((point) => point.x)).toEqual([0, 2, 5]);
  });

  it('makes ids of the stored forms', () => {
    expect(newSketchOperationId()).toMatch(/^s[0-9a-z]+$/);
    const id = newSketchId();
    expect(id).toMatch(/^sk_[0-9a-z]+_[0-9a-z]{8}$/);
    expect(isSafeId(id)).toBe(true);
    expect([isSafeId('a b'), isSafeId(''), isSafeId('x'.repeat(121)), isSafeId('ok-1_2')]).toEqual([false, false, false, true]);
  });
});
