import { describe, expect, it } from 'vitest';
import { createDiagramNode, emptyDiagram, type DiagramModel } from '../diagramModel';
import { commitChange, redoChange, startHistory, undoChange } from './history';
import { connectTarget, deleteSelection, dragNodes, duplicateGroup, exclusiveSelection, marqueeSelection, nodeForTool, toggleSelected } from './editOps';

const node = (id: string, x: number, y: number) => createDiagramNode('shape', x, y, { id, shape: 'rect' });
const modelOf = (...nodes: ReturnType<typeof node>[]): DiagramModel => ({ ...emptyDiagram(), nodes });
const withText = (text: string): DiagramModel => modelOf({ ...node('a', 100, 100), text });

describe('history', () => {
  it('keeps 60 undo steps, drops the oldest, and empties redo on a new change', () => {
    let history = startHistory(withText('0'));
    for (let step = 1; step <= 61; step += 1) history = commitChange(history, withText(String(step)));
    expect(history.undo).toHaveLength(60);
    expect(history.undo[0].nodes[0].text).toBe('1');
    let undone = history;
    for (let step = 0; step < 60; step += 1) undone = undoChange(undone)!;
    expect(undone.current.nodes[0].text).toBe('1');
    expect(undoChange(undone)).toBeNull();
    expect(undone.redo).toHaveLength(60);
    const redone = redoChange(undone)!;
    expect(redone.current.nodes[0].text).toBe('2');
    expect(commitChange(redone, withText('x')).redo).toEqual([]);
  });

  it('stores copies, so editing the current model later leaves history alone', () => {
    const first = withText('a');
    const history = commitChange(startHistory(first), withText('b'));
    history.current.nodes[0].text = 'changed';
    expect(undoChange(history)!.redo[0].nodes[0].text).toBe('changed');
    first.nodes[0].text = 'mutated';
    expect(history.undo[0].nodes[0].text).toBe('a');
  });
});

describe('selection', () => {
  const model = modelOf(node('a', 100, 100), node('b', 400, 100), node('c', 100, 400));

  it('shift-toggles into a multiple selection and back to a single one', () => {
    const two = toggleSelected(model, exclusiveSelection(['a']), 'b');
    expect(two).toEqual({ selectedId: null, selectedIds: ['a', 'b'] });
    expect(toggleSelected(model, two, 'a')).toEqual({ selectedId: 'b', selectedIds: [] });
  });

  it.each([
    ['a thin but tall marquee crossing a node', { x: 150, y: 50 }, { x: 155, y: 150 }, ['a']],
    ['a marquee under 6 units both ways', { x: 150, y: 120 }, { x: 155, y: 125 }, []],
    ['a marquee over two nodes', { x: 0, y: 0 }, { x: 600, y: 200 }, ['a', 'b']],
    ['a marquee only touching an edge', { x: 260, y: 0 }, { x: 300, y: 200 }, []],
  ])('%s', (_name, a, b, ids) => {
    expect(marqueeSelection(model, a, b)).toEqual(ids);
  });

  it('finds a drop target within 8 units of a box but never the source', () => {
    expect(connectTarget(model, 'a', { x: 395, y: 120 })?.id).toBe('b');
    expect(connectTarget(model, 'a', { x: 390, y: 120 })).toBeNull();
    expect(connectTarget(model, 'a', { x: 120, y: 120 })).toBeNull();
  });
});

describe('changes', () => {
  it('stops a dragged group with its box at the canvas edge', () => {
    const model = modelOf(node('a', 2000, 100), node('b', 2100, 300));
    const moved = dragNodes(model, ['a', 'b'], 500, -500);
    expect(moved.nodes.map((n) => [n.x, n.y])).toEqual([
      [2140, 0],
      [2240, 200],
    ]);
  });

  it('duplicates a group at the right edge leftwards, with the connectors inside it', () => {
    const model = modelOf(node('a', 2230, 100), node('b', 2230, 300), node('c', 100, 100));
    model.edges = [
      { id: 'e1', from: 'a', to: 'b', label: '', color: '#000000', strokeWidth: 2 },
      { id: 'e2', from: 'a', to: 'c', label: '', color: '#000000', strokeWidth: 2 },
    ];
    const copy = duplicateGroup(model, ['a', 'b'])!;
    const added = copy.model.nodes.slice(3);
    expect(added.map((n) => [n.x, n.y])).toEqual([
      [2196, 134],
      [2196, 334],
    ]);
    expect(copy.model.edges).toHaveLength(3);
    expect(copy.model.edges[2]).toMatchObject({ from: added[0].id, to: added[1].id });
  });

  it('deletes a node with every connector touching it', () => {
    const model = modelOf(node('a', 100, 100), node('b', 400, 100));
    model.edges = [{ id: 'e1', from: 'a', to: 'b', label: '', color: '#000000', strokeWidth: 2 }];
    expect(deleteSelection(model, exclusiveSelection(['a']))).toMatchObject({ nodes: [{ id: 'b' }], edges: [] });
    expect(deleteSelection(model, exclusiveSelection([]))).toBeNull();
  });

  it('centres a placed node on the point and keeps it 10 units inside the canvas', () => {
    const placed = nodeForTool({ kind: 'shape', shape: 'rect' }, { x: 500, y: 300 });
    expect([placed.x, placed.y]).toEqual([420, 264]);
    const corner = nodeForTool({ kind: 'shape', shape: 'rect' }, { x: 2399, y: 1439 });
    expect([corner.x, corner.y]).toEqual([2230, 1358]);
  });
});
