import { describe, expect, it } from 'vitest';
import {
  cloneMindMap,
  mindMapToOutline,
  outlineToMindMap,
  outlineToMindMapNodes,
  parseMindMap,
  serializeMindMap,
  type MindMapModel,
} from './mindMapModel';
import { countMindMapNodes } from './mindMapTree';

interface LooseNode {
  id: string;
  text: string;
  children: LooseNode[];
  [key: string]: unknown;
}

const leaf = (id: string, extra: Record<string, unknown> = {}): LooseNode => ({ id, text: id, children: [], ...extra });

function chain(levels: number): LooseNode {
  const top = leaf('d0');
  let at = top;
  for (let depth = 1; depth < levels; depth += 1) {
    const next = leaf(`d${depth}`);
    at.children.push(next);
    at = next;
  }
  return top;
}

function depthOf(node: MindMapModel['root']): number {
  return node.children.length ? 1 + Math.max(...node.children.map(depthOf)) : 0;
}

const wide = (count: number, prefix = 'n') => ({ id: 'root', text: 'R', children: Array.from({ length: count }, (_, i) => leaf(`${prefix}${i}`)) });

describe('parseMindMap at its limits', () => {
  it.each([
    ['a chain 41 levels deep keeps every level', { root: chain(41) }, (m: MindMapModel) => expect(depthOf(m.root)).toBe(40)],
    ['a chain 45 levels deep keeps levels 0 to 40', { root: chain(45) }, (m: MindMapModel) => expect(depthOf(m.root)).toBe(40)],
    [
      '5,000 nodes are all kept',
      { root: wide(4999) },
      (m: MindMapModel) => expect(countMindMapNodes(m.root)).toBe(5000),
    ],
    [
      '6,000 nodes keep the first 5,000 depth first, and then no floating topic',
      { root: wide(5999), roots: [leaf('late', { x: 1, y: 2 })] },
      (m: MindMapModel) => {
        expect(countMindMapNodes(m.root)).toBe(5000);
        expect(m.root.children.at(-1)?.id).toBe('n4998');
        expect(m.roots).toBeUndefined();
      },
    ],
    [
      '60 floating topics keep the first 50, a dropped entry still counting',
      { root: leaf('root'), roots: [null, ...Array.from({ length: 59 }, (_, i) => leaf(`f${i}`, { x: i, y: -i }))] },
      (m: MindMapModel) => {
        expect(m.roots).toHaveLength(49);
        expect(m.roots?.at(-1)?.id).toBe('f48');
      },
    ],
    [
      '600 links keep the first 500',
      {
        root: wide(600),
        links: Array.from({ length: 600 }, (_, i) => ({ id: `l${i}`, from: 'root', to: `n${i}` })),
      },
      (m: MindMapModel) => {
        expect(m.links).toHaveLength(500);
        expect(m.links?.at(-1)?.to).toBe('n499');
      },
    ],
    [
      'a label of 250 characters is cut to 200, untrimmed',
      { root: wide(1), links: [{ id: 'l', from: 'root', to: 'n0', label: ` ${'x'.repeat(249)}` }] },
      (m: MindMapModel) => expect(m.links?.[0].label).toBe(` ${'x'.repeat(199)}`),
    ],
    [
      'a note of 5,000 characters is cut to 4,000',
      { root: leaf('root', { note: 'n'.repeat(5000) }) },
      (m: MindMapModel) => expect(m.root.note).toHaveLength(4000),
    ],
  ])('%s', (_, stored, check) => {
    check(parseMindMap(JSON.stringify(stored)));
  });

  it.each([
    ['https://a.b', 'https://a.b'],
    ['  HTTP://x  ', 'HTTP://x'],
    [`https://${'a'.repeat(1990)}`, `https://${'a'.repeat(1990)}`],
    [`https://${'a'.repeat(1991)}`, undefined],
    ['https://', undefined],
    ['https://a b', undefined],
    ['javascript:alert(1)', undefined],
    ['ftp://files', undefined],
  ])('link %j is kept as %j', (link, kept) => {
    expect(parseMindMap({ root: leaf('r', { link }) }).root.link).toBe(kept);
  });

  it.each([
    ['💡', '💡'],
    [' 🧑‍🎓 ', undefined], // five code points before trimming
    ['👍🏽', '👍🏽'],
    ['abcd', 'abcd'],
    ['abcde', undefined],
    ['   ', undefined],
  ])('emoji %j is kept as %j', (emoji, kept) => {
    expect(parseMindMap({ root: leaf('r', { emoji }) }).root.emoji).toBe(kept);
  });
});

describe('parseMindMap of damaged input', () => {
  it.each(['', '   ', 'not json', 'null', '[1,2]', '"text"', '{}', '{"root":5}'])('%j gives the empty map with a new id', (stored) => {
    const model = parseMindMap(stored);
    expect(model).toEqual({ version: 1, root: { id: expect.stringMatching(/^m[0-9a-z]+$/), text: '', children: [] } });
  });

  it('gives a repeated node or link id a new one, keeping the first holder', () => {
    const model = parseMindMap({
      root: { id: 'a', text: 'A', children: [leaf('b'), leaf('a'), leaf('l')] },
      links: [{ id: 'b', from: 'a', to: 'b' }],
    });
    const [b, second, l] = model.root.children;
    expect(model.root.id).toBe('a');
    expect(b.id).toBe('b');
    expect(second.id).not.toBe('a');
    expect(l.id).toBe('l');
    expect(model.links?.[0].id).not.toMatch(/^(a|b|l)$/);
    expect(model.links?.[0].id).not.toBe(second.id);
  });

  it('places floating topics from finite numbers only and strips sides from topics', () => {
    const model = parseMindMap({
      root: { id: 'r', text: '', side: 'left', children: [leaf('a'), leaf('b', { side: 'left' })] },
      roots: [leaf('f', { x: '12', y: 3.6, side: 'right', children: [leaf('c')] }), leaf('g', { x: Infinity })],
    });
    expect(model.root.side).toBeUndefined();
    expect(model.root.children.map((c) => c.side)).toEqual(['right', 'left']);
    expect(model.roots?.map((t) => [t.x, t.y, t.side])).toEqual([
      [0, 4, undefined],
      [0, 0, undefined],
    ]);
    expect(model.roots?.[0].children[0].side).toBe('right');
  });

  it('keeps one link per ordered pair and drops links to unknown or equal ends', () => {
    const model = parseMindMap({
      root: { id: 'a', text: '', children: [leaf('b')] },
      links: [
        { id: '1', from: 'a', to: 'b' },
        { id: '2', from: 'a', to: 'b' },
        { id: '3', from: 'b', to: 'a' },
        { id: '4', from: 'a', to: 'zzz' },
        { id: '5', from: 'a', to: 'a' },
        { id: '6', from: 'a', to: 'b', label: '   ' },
      ],
    });
    expect(model.links).toEqual([
      { id: '1', from: 'a', to: 'b' },
      { id: '3', from: 'b', to: 'a' },
    ]);
  });

  it('writes a style back in lower case without its defaults', () => {
    const stored = { root: leaf('r', { style: { fill: '#AABBCC', text: 'red', bold: 'yes', size: 'm', shape: 'card' } }), layout: 'sides', branchColors: 1 };
    expect(serializeMindMap(parseMindMap(stored))).toBe('{"version":1,"root":{"id":"r","text":"r","children":[],"style":{"fill":"#aabbcc"}}}');
  });
});

describe('cloneMindMap and serializeMindMap', () => {
  it('writes keys in their order and drops defaults, without sharing objects', () => {
    const model = {
      branchColors: true,
      layout: 'down',
      links: [],
      roots: [{ y: 2, x: 1, children: [], text: 'F', id: 'f', collapsed: undefined }],
      root: { note: 'n', children: [{ id: 'c', text: 'C', children: [], side: 'left', x: 5, y: 6 }], text: 'R', id: 'r', emoji: '💡' },
      version: 1,
    } as unknown as MindMapModel;
    const copy = cloneMindMap(model);
    expect(JSON.stringify(copy)).toBe(
      '{"version":1,"root":{"id":"r","text":"R","children":[{"id":"c","text":"C","children":[],"side":"left"}],"emoji":"💡","note":"n"},' +
        '"roots":[{"id":"f","text":"F","children":[],"x":1,"y":2}],"layout":"down","branchColors":true}',
    );
    copy.root.children[0].text = 'changed';
    expect(model.root.children[0].text).toBe('C');
  });

  it('round-trips through parsing unchanged', () => {
    const stored = serializeMindMap(
      parseMindMap({ root: { id: 'r', text: 'R', children: [leaf('a', { collapsed: true, children: [leaf('b')] })] }, links: [{ id: 'l', from: 'a', to: 'b', label: 'why' }] }),
    );
    expect(serializeMindMap(parseMindMap(stored))).toBe(stored);
  });
});

describe('outlines', () => {
  it('writes labels with emoji, joined line breaks and the topic fallback', () => {
    const model = parseMindMap({
      root: { id: 'r', text: '', children: [leaf('a', { text: 'first \n  second ', emoji: '💡', children: [leaf('b', { text: '' })] })] },
      roots: [leaf('f', { text: 'Floating' })],
    });
    expect(mindMapToOutline(model)).toBe('- Mind map\n  - 💡 first / second\n    -\n- Floating');
  });

  it('writes an empty topic with an empty child as two lines', () => {
    expect(mindMapToOutline(parseMindMap({ root: { id: 'r', text: '', children: [leaf('a', { text: '' })] } }))).toBe('- Mind map\n  -');
  });

  it('reads indents, tabs as two spaces, and every list marker', () => {
    const nodes = outlineToMindMapNodes('- A\r\n\t- B\r  * C\n\n- D\n    1. E\n    2) F\n+ G\n• H\nplain');
    const shape = (list: typeof nodes): unknown => list.map((n) => (n.children.length ? [n.text, shape(n.children)] : n.text));
    expect(shape(nodes)).toEqual([['A', ['B', 'C']], ['D', ['E', 'F']], 'G', 'H', 'plain']);
    expect(new Set(nodes.map((n) => n.id)).size).toBe(nodes.length);
  });

  it('reads back what it writes, empty labels included', () => {
    const model = parseMindMap({ root: { id: 'r', text: 'Top', children: [leaf('a', { children: [leaf('b', { text: '' })] }), leaf('c')] } });
    const back = outlineToMindMap(mindMapToOutline(model));
    const texts = (node: MindMapModel['root']): unknown => [node.text, node.children.map(texts)];
    expect(back && texts(back.root)).toEqual(texts(model.root));
  });

  it('hangs several top items under an empty central topic, on the right', () => {
    const model = outlineToMindMap('- A\n\t- B\n  - C\n- D');
    expect(model?.root.text).toBe('');
    expect(model?.root.children.map((c) => [c.text, c.side, c.children.map((g) => g.text)])).toEqual([
      ['A', 'right', ['B', 'C']],
      ['D', 'right', []],
    ]);
    expect(outlineToMindMap(' \n\n ')).toBeNull();
  });
});
