import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { seededRandom, type Random } from '../../../test/seededRandom';
import { parseModel } from '../diagramModel';
import { BASIC_SHAPES, PROCESS_SHAPES, TECHNICAL_SHAPES } from '../model/shapes';
import { diagramSvgMarkup } from '../export/diagramSvgMarkup';
import { DiagramSvg } from './DiagramSvg';

const SHAPES = [...BASIC_SHAPES, ...PROCESS_SHAPES, ...TECHNICAL_SHAPES, 'made-up'];
const DIRECTIONS = ['FREE', 'TB', 'LR', 'RL', 'BT', 'TD', 7];
// Values a damaged or hostile stored diagram might hold in any field.
const ODD_VALUES: readonly unknown[] = [null, 0, -1, 1e308, '', 'text', '<script>', true, [], {}, [1, 2], { nested: { deep: 1 } }, '\n\n'];

function randomModel(random: Random): Record<string, unknown> {
  const count = random.int(0, 12);
  const ids = Array.from({ length: count }, (_, index) => (random.next() < 0.1 ? 'dup' : `n${index}`));
  const nodes = ids.map((id) => ({
    id,
    kind: random.pick(['shape', 'text', 'icon', 'other']),
    shape: random.pick(SHAPES),
    text: random.pick(['', 'Process', 'two\nlines', 'a very long label without any spaces at all in it', '\n', ' x ']),
    emoji: random.pick([undefined, '💡', '🧑‍🎓']),
    x: random.int(-500, 3000),
    y: random.int(-500, 2000),
    width: random.int(0, 400),
    height: random.int(0, 300),
    fill: random.pick(['#ffffff', 'none', 'red']),
    stroke: '#4f5b72',
    strokeWidth: random.int(0, 6),
    textColor: random.pick(['', '#ff0000']),
    bold: random.next() < 0.5,
    italic: random.next() < 0.5,
  }));
  const edges = Array.from({ length: random.int(0, 15) }, (_, index) => ({
    id: `e${index}`,
    from: count && random.next() < 0.9 ? random.pick(ids) : 'missing',
    to: count && random.next() < 0.9 ? random.pick(ids) : 'missing',
    label: random.pick(['', 'yes', 'first\n\nlast']),
    color: '#4f5b72',
    strokeWidth: random.int(1, 4),
  }));
  return { version: 1, direction: random.pick(DIRECTIONS), nodes, edges };
}

/** Replaces, drops or corrupts a few fields anywhere in the stored value. */
function mutate(value: unknown, random: Random, depth = 0): unknown {
  if (Array.isArray(value)) {
    const items = value.map((item) => mutate(item, random, depth + 1));
    if (random.next() < 0.1) items.push(random.pick(ODD_VALUES));
    return items;
  }
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      const roll = random.next();
      if (roll < 0.06) continue;
      out[key] = roll < 0.14 ? random.pick(ODD_VALUES) : mutate(field, random, depth + 1);
    }
    return out;
  }
  return value;
}

function drawStored(stored: string): void {
  const model = parseModel(stored);
  const selected = model.nodes[0]?.id ?? null;
  renderToStaticMarkup(
    createElement(DiagramSvg, {
      model,
      interactive: true,
      selectedId: selected,
      editingId: model.nodes[1]?.id ?? null,
      connectionPreview: { start: { x: 0, y: 0 }, end: { x: 10, y: 40 }, side: 'bottom' },
    }),
  );
  const drawing = diagramSvgMarkup(model);
  if (drawing) expect(drawing.markup.startsWith('<svg')).toBe(true);
}

describe('drawing damaged and random diagrams', () => {
  it('never throws, for random models and their mutations', () => {
    for (let seed = 1; seed <= 150; seed += 1) {
      const random = seededRandom(seed);
      const model = randomModel(random);
      try {
        drawStored(JSON.stringify(model));
        drawStored(JSON.stringify(mutate(model, random)));
      } catch (error) {
        throw new Error(`seed ${seed}: ${(error as Error).message}`, { cause: error });
      }
    }
  });

  it.each([
    ['a non-string label', '{"nodes":[{"id":"a","kind":"shape","shape":"rect","text":{"a":1},"x":0,"y":0,"width":100,"height":50}],"edges":[]}'],
    ['a node that is null', '{"nodes":[null],"edges":[{"from":"a","to":"a"}]}'],
    ['a node without shape or size', '{"nodes":[{"id":"a","kind":"shape","text":"x","x":"10"}],"edges":[]}'],
    ['an edge label that is a list', '{"nodes":[{"id":"a","kind":"shape","shape":"rect","text":"x","x":0,"y":0,"width":100,"height":50}],"edges":[{"id":"e","from":"a","to":"a","label":["x"]}]}'],
  ])('draws a stored diagram with %s', (_, stored) => {
    expect(() => drawStored(stored)).not.toThrow();
  });
});
