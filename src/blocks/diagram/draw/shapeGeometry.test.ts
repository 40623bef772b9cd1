import { describe, expect, it } from 'vitest';
import { BASIC_SHAPES, PROCESS_SHAPES, TECHNICAL_SHAPES } from '../model/shapes';
import { shapeParts, type ShapePart } from './shapeGeometry';

const box = { x: 10, y: 20, width: 160, height: 72 };
const colours = { fill: '#ffffff', stroke: '#4f5b72', strokeWidth: 2 };
const numbersOf = (part: ShapePart) =>
  Object.values(part).flatMap((value) => (typeof value === 'number' ? [value] : typeof value === 'string' ? (value.match(/-?[\d.]+(e-?\d+)?/g) ?? []).map(Number) : []));

describe('shape geometry', () => {
  it('draws every catalogue shape with finite coordinates', () => {
    for (const shape of [...BASIC_SHAPES, ...PROCESS_SHAPES, ...TECHNICAL_SHAPES]) {
      const parts = shapeParts(shape, box, colours);
      expect(parts.length, shape).toBeGreaterThan(0);
      for (const part of parts) {
        const numbers = numbersOf(part).filter((n) => n !== colours.strokeWidth);
        expect(numbers.every(Number.isFinite), shape).toBe(true);
      }
    }
  });

  it.each([
    ['standard-process', 'rect'],
    ['decision', 'diamond'],
    ['junction', 'filled-circle'],
    ['direct-access-storage', 'horizontal-cylinder'],
    ['no-such-shape', 'rect'],
  ])('draws %s exactly like %s', (shape, as) => {
    expect(shapeParts(shape, box, colours)).toEqual(shapeParts(as, box, colours));
  });

  it('cuts corners in units, not fractions, for cards', () => {
    const [card] = shapeParts('card', box, colours);
    // c = 0.28 x min(160, 72) = 20.16 units.
    expect(card).toMatchObject({ type: 'path', d: 'M 30.16 20 L 170 20 L 170 92 L 10 92 L 10 40.16 Z' });
  });

  it('paints outlines without fill and solid dots with the stroke when the fill is none', () => {
    const [body, inner] = shapeParts('double-circle', box, colours);
    expect(body.fill).toBe('#ffffff');
    expect(inner).toMatchObject({ fill: 'none', stroke: '#4f5b72', rx: 80 - 8.64, ry: 36 - 8.64 });
    expect(shapeParts('anchor', box, { ...colours, fill: 'none' })[0].fill).toBe('#4f5b72');
    const dot = shapeParts('framed-circle', box, colours)[2];
    expect(dot).toMatchObject({ fill: '#4f5b72', stroke: 'none', rx: Math.max(1.5, 0.09 * 72) });
  });

  it('sizes the rounded corners from the height', () => {
    expect(shapeParts('rounded', box, colours)[0]).toMatchObject({ rx: 16 });
    expect(shapeParts('rounded', { ...box, height: 40 }, colours)[0]).toMatchObject({ rx: 9.6 });
    expect(shapeParts('stadium', box, colours)[0]).toMatchObject({ rx: 36 });
  });
});
