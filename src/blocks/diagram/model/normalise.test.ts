import { describe, expect, it } from 'vitest';
import { parseModel } from './normalise';

const stored = (value: unknown) => JSON.stringify(value);
const empty = { version: 1, direction: 'FREE', nodes: [], edges: [] };

describe('parseModel', () => {
  it.each([
    ['nothing', undefined],
    ['a number', 5],
    ['empty text', ''],
    ['broken JSON', '{"nodes": ['],
    ['null', 'null'],
    ['an empty object', '{}'],
    ['edges that are no list', stored({ nodes: [], edges: {} })],
    ['a list', '[]'],
  ])('gives a fresh empty model for %s', (_name, value) => {
    const first = parseModel(value);
    expect(first).toEqual(empty);
    first.nodes.push({} as never);
    expect(parseModel(value).nodes).toEqual([]);
  });

  it.each([
    ['TB', 'TB'], ['BT', 'BT'], ['LR', 'LR'], ['RL', 'RL'], ['TD', 'FREE'], ['lr', 'FREE'], [3, 'FREE'],
  ])('reads the direction %s as %s', (direction, expected) => {
    expect(parseModel(stored({ direction, nodes: [], edges: [] })).direction).toBe(expected);
  });

  it('keeps a sound node as stored, field for field, with fields it does not know', () => {
    const node = {
      id: 'n1', kind: 'icon', shape: 'rect', text: 'Hi\nthere', emoji: '✅', x: 10.5, y: 20, width: 90, height: 90,
      fill: 'rgb(1 2 3)', stroke: '#000000', strokeWidth: 0, textColor: '#ff0000', bold: true, italic: false, future: { a: 1 },
    };
    const edge = { id: 'e1', from: 'n1', to: 'n1', label: 'loop', color: '#111111', strokeWidth: 3 };
    expect(parseModel(stored({ version: 7, direction: 'LR', nodes: [node], edges: [edge] }))).toEqual({
      version: 1, direction: 'LR', nodes: [node], edges: [edge],
    });
  });

  it('coerces or replaces node fields that would break the drawing', () => {
    const [node] = parseModel(
      stored({
        nodes: [{ id: 7, kind: 'blob', text: 42, x: 'oops', y: '30', width: -5, height: null, fill: 3, stroke: {}, strokeWidth: 'wide', textColor: null, bold: 'true', italic: 1 }],
        edges: [],
      }),
    ).nodes;
    expect(node).toEqual({
      id: '7', kind: 'shape', shape: 'rounded', text: '42', x: 10, y: 30, width: 160, height: 72,
      fill: '3', stroke: '#4f5b72', strokeWidth: 2, textColor: '', bold: false, italic: false,
    });
  });

  it('sizes a node without a size from its kind and shape', () => {
    const nodes = parseModel(
      stored({ nodes: [{ id: 'a', shape: 'circle' }, { id: 'b', kind: 'text' }, { id: 'c', kind: 'icon', width: Infinity }], edges: [] }),
    ).nodes;
    expect(nodes.map((node) => [node.width, node.height])).toEqual([[92, 92], [120, 50], [90, 90]]);
  });

  it('drops nodes and edges that cannot be drawn, and mends edge fields', () => {
    const model = parseModel(
      stored({
        nodes: [null, 'n', [], { text: 'no id' }, { id: '' }, { id: 'a' }],
        edges: [null, { from: 'a' }, { from: 'a', to: ['b'] }, { from: 'a', to: 'a', label: null, color: 5, strokeWidth: -1 }],
      }),
    );
    expect(model.nodes.map((node) => node.id)).toEqual(['a']);
    expect(model.edges).toHaveLength(1);
    expect(model.edges[0]).toMatchObject({ from: 'a', to: 'a', label: '', color: '5', strokeWidth: 2 });
    expect(model.edges[0].id).toMatch(/^e[0-9a-z]+$/);
  });

  it('does not let a stored __proto__ reach the prototype', () => {
    const [node] = parseModel('{"nodes":[{"id":"a","__proto__":{"polluted":true}}],"edges":[]}').nodes;
    expect((node as unknown as Record<string, unknown>).polluted).toBeUndefined();
    expect(({} as Record<string, unknown>).polluted).toBeUndefined();
  });
});
