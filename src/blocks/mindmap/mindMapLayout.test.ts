import { describe, expect, it } from 'vitest';
import { contrastTextFor, hexLuminance, mindMapBranchColour, mindMapNodePaints, mixHex } from './mindMapColours';
import { layoutMindMap, mindMapFoldBadgeCenter, mindMapNeighbour, wrapMindMapText, type MindMapLayout } from './mindMapLayout';
import { parseMindMap, type MindMapNode } from './mindMapModel';
import { estimateMindMapTextWidth, mindMapFont, type MindMapTextMeasurer } from './mindMapStyle';

// Ten pixels a character keeps the arithmetic readable.
const tenEach: MindMapTextMeasurer = (text) => text.length * 10;
const node = (id: string, children: MindMapNode[] = [], extra: Partial<MindMapNode> = {}): MindMapNode => ({ id, text: id, children, ...extra });
const box = (layout: MindMapLayout, id: string) => layout.byId.get(id)!;

describe('wrapMindMapText', () => {
  const font = mindMapFont(1);
  it.each([
    ['fits on one line', 'one two', 100, ['one two']],
    ['breaks between words', 'alpha beta gamma', 100, ['alpha beta', 'gamma']],
    ['keeps line breaks and empty lines', 'a\n\nb', 100, ['a', '', 'b']],
    ['cuts a long word into fitting pieces, the last continuing', 'abcdefghijklmnopqrstuvwxy z', 100, ['abcdefghij', 'klmnopqrst', 'uvwxy z']],
    ['never cuts below one character', 'abc', 5, ['a', 'b', 'c']],
    ['keeps an empty text as one empty line', '', 100, ['']],
  ])('%s', (_, text, width, lines) => {
    expect(wrapMindMapText(text, width, font, tenEach)).toEqual(lines);
  });
});

describe('layoutMindMap', () => {
  it('sizes an empty central topic as its placeholder but keeps its line empty', () => {
    const layout = layoutMindMap(parseMindMap({ root: { id: 'r', text: '', children: [] } }), estimateMindMapTextWidth);
    const root = box(layout, 'r');
    const placeholder = estimateMindMapTextWidth('Central topic', { size: 15, weight: 600, italic: false });
    expect(root.width).toBe(Math.ceil(placeholder + 44));
    // 15 px text has a 21-pixel line
    expect(root.height).toBe(21 + 24);
    expect(root.lines).toEqual(['']);
    expect([root.x + root.width / 2, root.y + root.height / 2]).toEqual([0, 0]);
  });

  it('places sides, gaps and curves as measured', () => {
    const model = parseMindMap({ root: node('root', [node('aa', [], { side: 'left' }), node('b'), node('c')]) });
    const layout = layoutMindMap(model, tenEach);
    const root = box(layout, 'root');
    expect([root.width, root.height]).toEqual([84, 45]);
    const left = box(layout, 'aa');
    expect(left.side).toBe('left');
    expect(left.x + left.width).toBe(root.x - 58);
    const [b, c] = [box(layout, 'b'), box(layout, 'c')];
    expect(b.x).toBe(root.x + root.width + 58);
    expect(b.height).toBe(38);
    // two 38-pixel children and a 14-pixel gap centred on the topic
    expect([b.y, c.y]).toEqual([-45, 7]);
    expect(layout.nodes.map((n) => n.id)).toEqual(['root', 'b', 'c', 'aa']);
    expect(layout.edges.find((e) => e.childId === 'b')?.path).toBe('M42 0 C71 0 71 -26 100 -26');
    expect(layout.bounds).toEqual({ x: root.x - 58 - 52 - 40, y: -45 - 40, width: 84 + 2 * (58 + 52) + 80, height: 90 + 80 });
  });

  it('grows children downward in the top-down layout', () => {
    const layout = layoutMindMap(parseMindMap({ root: node('root', [node('a'), node('b', [], { side: 'left' })]), layout: 'down' }), tenEach);
    const [root, a, b] = ['root', 'a', 'b'].map((id) => box(layout, id));
    expect(layout.orientation).toBe('vertical');
    expect([a.side, b.side]).toEqual(['right', 'right']);
    expect(a.y).toBe(root.y + root.height + 58);
    expect(b.x - (a.x + a.width)).toBe(22);
    expect(mindMapFoldBadgeCenter(a)).toEqual({ x: a.x + a.width / 2, y: a.y + a.height + 17 });
  });

  it('hides a folded subtree with its links, counting it on the badge', () => {
    const hidden = [node('h1', [node('h2'), node('h3')]), node('h4'), node('h5', [node('h6'), node('h7')])];
    const model = parseMindMap({
      root: node('root', [node('fold', hidden, { collapsed: true }), node('far')]),
      links: [{ id: 'l', from: 'far', to: 'h7' }],
    });
    const layout = layoutMindMap(model, tenEach);
    const fold = box(layout, 'fold');
    expect([fold.collapsed, fold.hiddenCount]).toEqual([true, 7]);
    expect(layout.nodes.map((n) => n.id)).toEqual(['root', 'fold', 'far']);
    expect(layout.links).toEqual([]);
    expect(mindMapFoldBadgeCenter(fold)).toEqual({ x: fold.x + fold.width + 17, y: fold.y + fold.height / 2 });
    const unfolded = layoutMindMap(parseMindMap({ ...model, root: { ...model.root, children: [{ ...model.root.children[0], collapsed: undefined }, model.root.children[1]] } }), tenEach);
    expect(unfolded.links).toHaveLength(1);
  });

  it('anchors a link on the facing edges and widens the bounds around its label point', () => {
    const model = parseMindMap({ root: node('root'), roots: [{ ...node('far'), x: 0, y: 400 }], links: [{ id: 'l', from: 'root', to: 'far', label: 'why' }] });
    const link = layoutMindMap(model, tenEach).links[0];
    // bottom middle of the topic to the top middle of the floating topic, controls 0.4 × 355 out
    expect(link.path).toBe('M0 22.5 C0 164.5 0 235.5 0 377.5');
    expect([link.midX, link.midY, link.label]).toEqual([0, 200, 'why']);
  });

  it('uses the draft text of a node being typed', () => {
    const model = parseMindMap({ root: node('root', [node('a')]) });
    expect(box(layoutMindMap(model, tenEach, new Map([['a', 'a much longer draft']])), 'a').width).toBe(190 + 30);
  });
});

describe('mindMapNeighbour', () => {
  const model = parseMindMap({ root: node('root', [node('a', [node('a1')]), node('b'), node('c', [], { side: 'left' })]) });
  const layout = layoutMindMap(model, tenEach);
  it.each([
    ['root', 'right', 'a'],
    ['root', 'left', 'c'],
    ['a', 'down', 'b'],
    ['b', 'up', 'a'],
    ['a', 'right', 'a1'],
    ['a1', 'left', 'a'],
    ['c', 'left', null],
    ['ghost', 'up', null],
  ] as const)('from %s %s goes to %s', (from, direction, to) => {
    expect(mindMapNeighbour(layout, from, direction)).toBe(to);
  });

  it('breaks a tie toward the smaller coordinate across the direction', () => {
    const tied = layoutMindMap(parseMindMap({ root: node('root', [node('x'), node('y')]), layout: 'down' }), tenEach);
    expect(mindMapNeighbour(tied, 'root', 'down')).toBe('x');
  });
});

describe('colours', () => {
  it.each([
    ['#ffffff', '#000000', 1, '#ffffff'],
    ['#ffffff', '#000000', 0, '#000000'],
    ['#ffffff', '#000000', 0.5, '#808080'],
    ['#E3B341', '#FFFFFF', 0.16, '#fbf3e1'],
    ['#000000', '#ffffff', 0.5, '#808080'],
    ['#ffffff', '#000000', 0.82, '#d1d1d1'],
  ])('mixHex(%s, %s, %s) is %s', (a, b, fraction, mixed) => {
    expect(mixHex(a, b, fraction)).toBe(mixed);
  });

  it('measures luminance and picks contrasting text', () => {
    expect(hexLuminance('#ffffff')).toBeCloseTo(1);
    expect(hexLuminance('#000000')).toBe(0);
    expect(contrastTextFor('#ffffff')).toBe('#1f2430');
    expect(contrastTextFor('#3b82f6')).toBe('#ffffff');
    expect([0, 2, 7, 8, -1].map(mindMapBranchColour)).toEqual(['#e5484d', '#e3b341', '#e93d82', '#e5484d', '#e93d82']);
  });

  it('tints branches by position among all children and paints styled fills', () => {
    const model = parseMindMap({
      branchColors: true,
      root: node('root', [node('a'), node('l', [], { side: 'left' }), node('third', [node('deep', [], { style: { shape: 'plain' } }), node('kid')]), node('white', [], { style: { fill: '#ffffff' } })]),
    });
    const paints = mindMapNodePaints(model, layoutMindMap(model, tenEach), '#ffffff');
    expect(paints.get('root')).toEqual({ fill: null, stroke: null, text: null, edge: null, shape: 'pill' });
    expect(paints.get('third')).toEqual({ fill: '#e3b341', stroke: mixHex('#e3b341', '#000000', 0.85), text: '#1f2430', edge: '#e3b341', shape: 'card' });
    expect(paints.get('kid')).toMatchObject({ fill: mixHex('#e3b341', '#ffffff', 0.16), stroke: mixHex('#e3b341', '#ffffff', 0.5), edge: '#e3b341' });
    expect(paints.get('deep')).toEqual({ fill: null, stroke: null, text: null, edge: '#e3b341', shape: 'plain' });
    expect(paints.get('white')).toMatchObject({ fill: '#ffffff', stroke: '#d1d1d1', text: '#1f2430' });
  });
});
