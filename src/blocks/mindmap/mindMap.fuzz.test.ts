import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import { describe, expect, it } from 'vitest';
import { seededRandom, type Random } from '../../test/seededRandom';
import { MindMapCanvasSvg } from './MindMapCanvasSvg';
import { mindMapNodePaints } from './mindMapColours';
import { layoutMindMap, mindMapNeighbour } from './mindMapLayout';
import { mindMapToOutline, outlineToMindMap, parseMindMap, serializeMindMap } from './mindMapModel';
import { estimateMindMapTextWidth } from './mindMapStyle';

// Values a damaged or hostile stored map might hold in any field.
const ODD_VALUES: readonly unknown[] = [null, 0, -1, 1e308, NaN, '', 'text', '<script>', true, [], {}, [1, 2], { id: 'x' }, '\n\n', '#GGGGGG'];

function randomNode(random: Random, depth: number, ids: string[]): Record<string, unknown> {
  const id = random.next() < 0.1 && ids.length ? random.pick(ids) : `n${ids.length}`;
  ids.push(id);
  const children = depth < 5 ? Array.from({ length: random.int(0, 3) }, () => randomNode(random, depth + 1, ids)) : [];
  return {
    id,
    text: random.pick(['', 'Idea', 'two\nlines', 'averyveryverylongwordwithoutanyspacesatallinsideitforwrapping', ' x ']),
    children,
    side: random.pick([undefined, 'left', 'right', 'up']),
    collapsed: random.pick([undefined, true, false]),
    style: random.pick([undefined, { fill: '#E3B341', text: '#000000', bold: true, size: 'l', shape: 'plain' }, { shape: 'pill', italic: true, size: 's' }]),
    emoji: random.pick([undefined, '💡', '🧑‍🎓', 'abcde']),
    link: random.pick([undefined, 'https://example.org', 'javascript:x']),
    note: random.pick([undefined, 'a note']),
    x: random.int(-800, 800),
    y: random.int(-800, 800),
  };
}

function randomMap(random: Random): Record<string, unknown> {
  const ids: string[] = [];
  const root = randomNode(random, 0, ids);
  const roots = Array.from({ length: random.int(0, 3) }, () => randomNode(random, 1, ids));
  const links = Array.from({ length: random.int(0, 6) }, (_, index) => ({
    id: random.next() < 0.2 ? random.pick(ids) : `l${index}`,
    from: random.pick(ids),
    to: random.next() < 0.9 ? random.pick(ids) : 'missing',
    label: random.pick([undefined, 'because', '  ']),
  }));
  return { version: 1, root, roots, links, layout: random.pick([undefined, 'right', 'down', 'sideways']), branchColors: random.pick([undefined, true, 'yes']) };
}

/** Replaces, drops or corrupts a few fields anywhere in the stored value. */
function mutate(value: unknown, random: Random): unknown {
  if (Array.isArray(value)) {
    const items = value.map((item) => mutate(item, random));
    if (random.next() < 0.1) items.push(random.pick(ODD_VALUES));
    return items;
  }
  if (value && typeof value === 'object') {
    const out: Record<string, unknown> = {};
    for (const [key, field] of Object.entries(value)) {
      const roll = random.next();
      if (roll < 0.06) continue;
      out[key] = roll < 0.14 ? random.pick(ODD_VALUES) : mutate(field, random);
    }
    return out;
  }
  return value;
}

function readLayOutAndDraw(stored: string, random: Random): void {
  const model = parseMindMap(stored);
  expect(serializeMindMap(parseMindMap(serializeMindMap(model)))).toBe(serializeMindMap(model));
  const layout = layoutMindMap(model, estimateMindMapTextWidth);
  for (const value of Object.values(layout.bounds)) expect(Number.isFinite(value)).toBe(true);
  const paints = mindMapNodePaints(model, layout, random.pick(['#ffffff', '#1b1d22']));
  const first = layout.nodes[0]?.id ?? null;
  for (const direction of ['up', 'down', 'left', 'right'] as const) if (first) mindMapNeighbour(layout, first, direction);
  const markup = renderToStaticMarkup(
    createElement(MindMapCanvasSvg, {
      layout,
      paints,
      selectedId: first,
      editingId: layout.nodes[1]?.id ?? null,
      selectedLinkId: layout.links[0]?.id ?? null,
      editable: true,
      connectSourceId: layout.nodes[2]?.id ?? null,
      connectPointer: { x: 5, y: 5 },
      dropTarget: first ? { parentId: first, index: 0, side: 'right', mode: 'before', slot: [{ x: 0, y: 0 }, { x: 9, y: 0 }] } : null,
    }),
  );
  expect(markup).not.toContain('<script');
  outlineToMindMap(mindMapToOutline(model));
}

describe('random and damaged maps', () => {
  it('never throw through reading, layout, painting and drawing', () => {
    for (let seed = 1; seed <= 150; seed += 1) {
      const random = seededRandom(seed);
      const map = randomMap(random);
      try {
        readLayOutAndDraw(JSON.stringify(map), random);
        readLayOutAndDraw(JSON.stringify(mutate(map, random)), random);
        const text = JSON.stringify(map);
        readLayOutAndDraw(text.slice(0, random.int(0, text.length)), random);
      } catch (error) {
        throw new Error(`seed ${seed}: ${(error as Error).message}`, { cause: error });
      }
    }
  });
});
