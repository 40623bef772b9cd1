import { describe, expect, it } from 'vitest';
import { seededRandom, type Random } from '../../test/seededRandom';
import {
  addMindMapChild,
  addMindMapLink,
  addMindMapRoot,
  addMindMapSibling,
  detachMindMapNode,
  insertMindMapParent,
  moveMindMapNode,
  removeMindMapLink,
  removeMindMapNode,
  setMindMapBranchColors,
  setMindMapBranchSide,
  setMindMapCollapsed,
  setMindMapLayout,
  setMindMapRootPosition,
  setMindMapSubtreeCollapsed,
  shiftMindMapSibling,
  updateMindMapExtras,
  updateMindMapLink,
  updateMindMapStyle,
  updateMindMapText,
} from './mindMapEdits';
import { MIND_MAP_MAX_NOTE, mindMapRoots, parseMindMap, serializeMindMap, type MindMapModel, type MindMapNode } from './mindMapModel';
import { countMindMapNodes, findMindMapNode, findMindMapParent, pickMindMapSide } from './mindMapTree';

const node = (id: string, children: MindMapNode[] = [], extra: Partial<MindMapNode> = {}): MindMapNode => ({ id, text: id, children, ...extra });

/** r with a, b, c on the right (a has a1, a2) and d on the left; floating topic f. */
const sample = (): MindMapModel =>
  parseMindMap({
    version: 1,
    root: node('r', [node('a', [node('a1'), node('a2')], { side: 'right' }), node('b'), node('c'), node('d', [], { side: 'left' })]),
    roots: [{ ...node('f', [node('f1')]), x: 300, y: 300 }],
    links: [{ id: 'l1', from: 'a1', to: 'd' }],
  });

const ids = (list: MindMapNode[]) => list.map((child) => child.id);

describe('adding nodes', () => {
  it('adds a child at the end, unfolding the parent; under a topic on the lighter side', () => {
    const folded = setMindMapCollapsed(sample(), 'a', true);
    const added = addMindMapChild(folded, 'a', 'new');
    const a = findMindMapNode(added!.model, 'a')!;
    expect(ids(a.children)).toEqual(['a1', 'a2', added!.id]);
    expect(a.collapsed).toBeUndefined();
    expect(a.children[2].side).toBeUndefined();
    // right holds a (3 nodes), b and c; left only d
    const onTopic = addMindMapChild(sample(), 'r')!;
    expect(findMindMapNode(onTopic.model, onTopic.id)?.side).toBe('left');
    const chosen = addMindMapChild(sample(), 'r', '', 'right')!;
    expect(findMindMapNode(chosen.model, chosen.id)?.side).toBe('right');
    expect(addMindMapChild(sample(), 'nope')).toBeNull();
  });

  it('adds a sibling before or after, taking the side under a topic', () => {
    const after = addMindMapSibling(sample(), 'd')!;
    expect(ids(after.model.root.children)).toEqual(['a', 'b', 'c', 'd', after.id]);
    expect(findMindMapNode(after.model, after.id)?.side).toBe('left');
    const before = addMindMapSibling(sample(), 'a2', 'before', 'x')!;
    expect(findMindMapNode(before.model, 'a')!.children.map((c) => c.text)).toEqual(['a1', 'x', 'a2']);
    expect(addMindMapSibling(sample(), 'ghost')).toBeNull();
  });

  it('acts on the central topic as adding a child on the side with fewer nodes', () => {
    const result = addMindMapSibling(sample(), 'r')!;
    expect(findMindMapParent(result.model, result.id)?.id).toBe('r');
    expect(findMindMapNode(result.model, result.id)?.side).toBe('left');
  });

  it('inserts a parent in the node\'s place, moving its side', () => {
    const result = insertMindMapParent(sample(), 'd', 'above')!;
    const inserted = result.model.root.children[3];
    expect(inserted).toMatchObject({ id: result.id, text: 'above', side: 'left' });
    expect(inserted.children[0].id).toBe('d');
    expect(inserted.children[0].side).toBeUndefined();
    expect(insertMindMapParent(sample(), 'r')).toBeNull();
    expect(insertMindMapParent(sample(), 'f')).toBeNull();
  });
});

describe('removing nodes', () => {
  it.each([
    ['a middle child selects the sibling now in its place', 'b', 'c'],
    ['the last child selects the previous sibling', 'a2', 'a1'],
    ['an only child selects the parent', 'f1', 'f'],
    ['a floating topic selects the central topic', 'f', 'r'],
  ])('%s', (_, id, next) => {
    expect(removeMindMapNode(sample(), id)?.nextId).toBe(next);
  });

  it('removes the subtree with its links, and the emptied keys', () => {
    const result = removeMindMapNode(removeMindMapNode(sample(), 'a')!.model, 'f')!;
    expect(result.model.links).toBeUndefined();
    expect(result.model.roots).toBeUndefined();
    expect(ids(result.model.root.children)).toEqual(['b', 'c', 'd']);
  });

  it('refuses the central topic and unknown ids', () => {
    expect(removeMindMapNode(sample(), 'r')).toBeNull();
    expect(removeMindMapNode(sample(), 'ghost')).toBeNull();
  });
});

describe('moving nodes', () => {
  it('counts the index before the move within the same list', () => {
    const moved = moveMindMapNode(sample(), 'b', { parentId: 'r', index: 3 })!;
    expect(ids(moved.root.children)).toEqual(['a', 'c', 'b', 'd']);
    const first = moveMindMapNode(sample(), 'c', { parentId: 'r', index: 0 })!;
    expect(ids(first.root.children)).toEqual(['c', 'a', 'b', 'd']);
  });

  it.each([
    ['in front of itself', 'r', 'b', 1],
    ['just after itself', 'r', 'b', 2],
    ['in front of itself, deeper', 'a', 'a2', 1],
    ['just after itself, deeper', 'a', 'a1', 1],
  ])('keeps the order when a node is dropped %s', (_name, parentId, id, index) => {
    const moved = moveMindMapNode(sample(), id, { parentId, index })!;
    expect(serializeMindMap(moved)).toBe(serializeMindMap(sample()));
  });

  it('clamps the index, unfolds the target and sets sides by the target', () => {
    const folded = setMindMapCollapsed(sample(), 'a', true);
    const deeper = moveMindMapNode(folded, 'd', { parentId: 'a', index: 99 })!;
    const a = findMindMapNode(deeper, 'a')!;
    expect(ids(a.children)).toEqual(['a1', 'a2', 'd']);
    expect(a.collapsed).toBeUndefined();
    expect(a.children[2].side).toBeUndefined();
    const up = moveMindMapNode(sample(), 'a1', { parentId: 'r', index: -4, side: 'left' })!;
    expect(up.root.children[0]).toMatchObject({ id: 'a1', side: 'left' });
  });

  it('turns a floating topic into a branch without its position', () => {
    const moved = moveMindMapNode(sample(), 'f', { parentId: 'b', index: 0 })!;
    expect(moved.roots).toBeUndefined();
    const f = findMindMapNode(moved, 'f')!;
    expect([f.x, f.y]).toEqual([undefined, undefined]);
    expect(findMindMapParent(moved, 'f')?.id).toBe('b');
  });

  it.each([
    ['the central topic', 'r', 'a'],
    ['into itself', 'a', 'a'],
    ['into its own descendant', 'a', 'a2'],
    ['an unknown node', 'ghost', 'a'],
    ['to an unknown target', 'a', 'ghost'],
  ])('refuses moving %s', (_, id, parentId) => {
    expect(moveMindMapNode(sample(), id, { parentId, index: 0 })).toBeNull();
  });

  it('shifts among siblings on the same side only', () => {
    expect(ids(shiftMindMapSibling(sample(), 'b', 1)!.root.children)).toEqual(['a', 'c', 'b', 'd']);
    expect(shiftMindMapSibling(sample(), 'c', 1)).toBeNull();
    expect(shiftMindMapSibling(sample(), 'd', -1)).toBeNull();
    expect(ids(findMindMapNode(shiftMindMapSibling(sample(), 'a2', -1)!, 'a')!.children)).toEqual(['a2', 'a1']);
    expect(shiftMindMapSibling(sample(), 'r', 1)).toBeNull();
  });

  it('shifts a branch of the central topic past the branches on the other side', () => {
    const mixed = parseMindMap({
      version: 1,
      root: node('r', [node('a', [], { side: 'right' }), node('d', [], { side: 'left' }), node('b'), node('e', [], { side: 'left' })]),
    });
    expect(ids(shiftMindMapSibling(mixed, 'a', 1)!.root.children)).toEqual(['b', 'd', 'a', 'e']);
    expect(ids(shiftMindMapSibling(mixed, 'e', -1)!.root.children)).toEqual(['a', 'e', 'b', 'd']);
    expect(shiftMindMapSibling(mixed, 'b', 1)).toBeNull();
  });

  it('detaches a branch as a floating topic at a rounded place, keeping links', () => {
    const result = detachMindMapNode(sample(), 'a', 10.4, -3.6)!;
    const topic = result.roots?.at(-1);
    expect(topic).toMatchObject({ id: 'a', x: 10, y: -4 });
    expect(topic?.side).toBeUndefined();
    expect(topic?.children.map((c) => c.side)).toEqual(['right', 'right']);
    expect(result.links).toHaveLength(1);
    expect(detachMindMapNode(sample(), 'f', 0, 0)).toBeNull();
  });
});

describe('folding, styles, extras and links', () => {
  it('folds only nodes with children, and whole subtrees', () => {
    expect(findMindMapNode(setMindMapCollapsed(sample(), 'b', true), 'b')?.collapsed).toBeUndefined();
    const all = setMindMapSubtreeCollapsed(sample(), 'r', true);
    expect([all.root.collapsed, findMindMapNode(all, 'a')?.collapsed, findMindMapNode(all, 'a1')?.collapsed]).toEqual([true, true, undefined]);
    const open = setMindMapSubtreeCollapsed(all, 'r', false);
    expect(serializeMindMap(open)).toBe(serializeMindMap(sample()));
  });

  it('merges style changes and compacts defaults away', () => {
    let model = updateMindMapStyle(sample(), 'b', { fill: '#112233', bold: true, size: 'l' });
    model = updateMindMapStyle(model, 'b', { bold: false, size: 'm', shape: 'card' });
    expect(findMindMapNode(model, 'b')?.style).toEqual({ fill: '#112233' });
    model = updateMindMapStyle(model, 'b', { fill: null });
    expect(findMindMapNode(model, 'b')?.style).toBeUndefined();
  });

  const OLD = { emoji: '⭐', link: 'https://old', note: 'old' };
  it.each([
    [{ emoji: ' 💡 ' }, { ...OLD, emoji: '💡' }],
    [{ emoji: ' ' }, { ...OLD, emoji: undefined }],
    [{ link: ' HTTPS://example.org/a ' }, { ...OLD, link: 'HTTPS://example.org/a' }],
    [{ link: 'example.org' }, { ...OLD, link: undefined }],
    [{ link: 'https://a b' }, { ...OLD, link: undefined }],
    [{ link: 'http://' }, { ...OLD, link: undefined }],
    [{ link: 'ftp://example.org' }, { ...OLD, link: undefined }],
    [{ link: 'javascript:alert(1)' }, { ...OLD, link: undefined }],
    [{ note: '  keep spaces  ' }, { ...OLD, note: '  keep spaces  ' }],
    [{ note: null }, { ...OLD, note: undefined }],
    [{}, OLD],
  ])('touches only the extras given: %j', (changes, stored) => {
    const b = findMindMapNode(updateMindMapExtras(updateMindMapExtras(sample(), 'b', OLD), 'b', changes), 'b')!;
    expect({ emoji: b.emoji, link: b.link, note: b.note }).toEqual(stored);
  });

  it('cuts a note past the limit as it is stored', () => {
    const long = `${'n'.repeat(MIND_MAP_MAX_NOTE - 1)}xyz`;
    expect(findMindMapNode(updateMindMapExtras(sample(), 'b', { note: long }), 'b')?.note).toBe(long.slice(0, MIND_MAP_MAX_NOTE));
  });

  it('adds one link per ordered pair and edits its label', () => {
    expect(addMindMapLink(sample(), 'a1', 'd')).toBeNull();
    expect(addMindMapLink(sample(), 'b', 'b')).toBeNull();
    expect(addMindMapLink(sample(), 'b', 'ghost')).toBeNull();
    const added = addMindMapLink(sample(), 'd', 'a1')!;
    let model = updateMindMapLink(added.model, added.id, { label: `  ${'w'.repeat(300)}  ` });
    expect(model.links?.[1].label).toBe('w'.repeat(200));
    model = updateMindMapLink(model, added.id, { label: ' ' });
    expect(model.links?.[1].label).toBeUndefined();
    expect(removeMindMapLink(removeMindMapLink(model, 'l1'), added.id).links).toBeUndefined();
  });

  it('sets sides, layouts, colours and positions', () => {
    expect(findMindMapNode(setMindMapBranchSide(sample(), 'b', 'left'), 'b')?.side).toBe('left');
    expect(findMindMapNode(setMindMapBranchSide(sample(), 'a1', 'left'), 'a1')?.side).toBeUndefined();
    expect(setMindMapLayout(setMindMapLayout(sample(), 'down'), 'sides').layout).toBeUndefined();
    expect(setMindMapBranchColors(sample(), true).branchColors).toBe(true);
    const placed = addMindMapRoot(sample(), 1.5, 2.5, 'new');
    const moved = setMindMapRootPosition(placed.model, placed.id, -7.7, 8.2);
    expect(moved.roots?.at(-1)).toMatchObject({ id: placed.id, text: 'new', x: -8, y: 8 });
    expect(updateMindMapText(sample(), 'b', '  spaced\n').root.children[1].text).toBe('  spaced\n');
  });
});

function allIds(model: MindMapModel): string[] {
  const out: string[] = [];
  const walk = (each: MindMapNode) => {
    out.push(each.id);
    each.children.forEach(walk);
  };
  mindMapRoots(model).forEach(walk);
  return out;
}

function deepFreeze<T>(value: T): T {
  if (value && typeof value === 'object') {
    Object.values(value).forEach(deepFreeze);
    Object.freeze(value);
  }
  return value;
}

function randomStep(model: MindMapModel, random: Random): MindMapModel {
  const nodes = allIds(model);
  const any = () => (random.next() < 0.05 ? 'ghost' : random.pick(nodes));
  const side = random.pick(['left', 'right'] as const);
  switch (random.int(0, 13)) {
    case 0:
      return addMindMapChild(model, any(), 'c', random.next() < 0.5 ? side : undefined)?.model ?? model;
    case 1:
      return addMindMapSibling(model, any(), random.pick(['before', 'after'] as const))?.model ?? model;
    case 2:
      return insertMindMapParent(model, any())?.model ?? model;
    case 3:
      return removeMindMapNode(model, any())?.model ?? model;
    case 4:
      return moveMindMapNode(model, any(), { parentId: any(), index: random.int(-1, 6), side: random.next() < 0.5 ? side : undefined }) ?? model;
    case 5:
      return shiftMindMapSibling(model, any(), random.pick([-1, 1] as const)) ?? model;
    case 6:
      return setMindMapCollapsed(model, any(), random.next() < 0.5);
    case 7:
      return detachMindMapNode(model, any(), random.int(-500, 500), random.int(-500, 500)) ?? model;
    case 8:
      return addMindMapRoot(model, random.next() * 400, random.next() * 400).model;
    case 9:
      return addMindMapLink(model, any(), any())?.model ?? model;
    case 10:
      return model.links?.length ? removeMindMapLink(model, random.pick(model.links).id) : model;
    case 11:
      return updateMindMapStyle(model, any(), { fill: random.pick(['#aabbcc', null]), size: random.pick(['s', 'm', 'l', null] as const), shape: random.pick(['pill', 'card', 'plain', null] as const) });
    case 12:
      return setMindMapSubtreeCollapsed(model, any(), random.next() < 0.5);
    default:
      return setMindMapBranchSide(model, any(), side);
  }
}

describe('random edit sequences', () => {
  it('keep maps valid, compacted and unique, never touching their input', () => {
    for (let seed = 1; seed <= 60; seed += 1) {
      const random = seededRandom(seed);
      let model = sample();
      try {
        for (let step = 0; step < 80; step += 1) {
          const before = serializeMindMap(model);
          const next = randomStep(deepFreeze(model), random);
          expect(serializeMindMap(model)).toBe(before);
          // What an operation returns is what a fresh read of its stored form gives.
          expect(serializeMindMap(parseMindMap(serializeMindMap(next)))).toBe(serializeMindMap(next));
          const everyId = [...allIds(next), ...(next.links ?? []).map((link) => link.id)];
          expect(new Set(everyId).size).toBe(everyId.length);
          expect(next.root.side).toBeUndefined();
          for (const topic of mindMapRoots(next)) for (const child of topic.children) expect(child.side).toMatch(/^(left|right)$/);
          model = next;
        }
      } catch (error) {
        throw new Error(`seed ${seed}: ${(error as Error).message}`, { cause: error });
      }
    }
  });

  it('pick the lighter side, right on a tie', () => {
    expect(pickMindMapSide(node('t', [node('a', [node('a1')], { side: 'left' }), node('b'), node('c')]))).toBe('right');
    expect(pickMindMapSide(node('t', [node('a', [], { side: 'left' }), node('b', [node('b1')])]))).toBe('left');
    expect(countMindMapNodes(sample().root)).toBe(7);
  });
});
