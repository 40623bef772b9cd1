import { describe, expect, it } from 'vitest';
import type { DiagramDirection, DiagramEdge, DiagramModel, DiagramNode } from '../diagramModel';
import { connectionPreviewRoute, edgeRoute, portPoint, routeEdges } from './routing';

function node(id: string, x: number, y: number, overrides: Partial<DiagramNode> = {}): DiagramNode {
  return {
    id, kind: 'shape', shape: 'rect', text: id, x, y, width: 100, height: 60,
    fill: '#ffffff', stroke: '#4f5b72', strokeWidth: 2, textColor: '', bold: false, italic: false, ...overrides,
  };
}

const edge = (id: string, from: string, to: string): DiagramEdge => ({ id, from, to, label: '', color: '#4f5b72', strokeWidth: 2 });

const model = (direction: DiagramDirection, nodes: DiagramNode[], edges: DiagramEdge[]): DiagramModel => ({ version: 1, direction, nodes, edges });

function route(m: DiagramModel, id: string) {
  const found = edgeRoute(m, id);
  if (!found) throw new Error(`no route for ${id}`);
  return found;
}

describe('connector routing', () => {
  it('routes a diagonal tie in a free model horizontally, from the right side to the left side', () => {
    const m = model('FREE', [node('a', 0, 0), node('b', 200, 200)], [edge('e', 'a', 'b')]);
    const { start, end, control1 } = route(m, 'e');
    expect(start).toEqual({ x: 100, y: 30 });
    expect(end).toEqual({ x: 200, y: 230 });
    expect(control1.y).toBe(start.y);
    expect(control1.x).toBeGreaterThan(start.x);
  });

  it('follows the flow direction of a directed model, whatever the positions', () => {
    // In RL the edge leaves the left side even though the target lies to the right.
    const m = model('RL', [node('a', 0, 0), node('b', 400, 0)], [edge('e', 'a', 'b')]);
    const { start, end } = route(m, 'e');
    expect(start.x).toBe(0);
    expect(end.x).toBe(500);
  });

  it('spreads ports of one side from 22% to 78% in the order of the targets, ties by edge id', () => {
    const nodes = [node('a', 400, 0), node('left', 100, 300), node('mid', 400, 300), node('right', 700, 300)];
    const m = model('TB', nodes, [edge('e3', 'a', 'right'), edge('e1', 'a', 'left'), edge('e2', 'a', 'mid')]);
    expect(['e1', 'e2', 'e3'].map((id) => route(m, id).start)).toEqual([
      { x: 422, y: 60 },
      { x: 450, y: 60 },
      { x: 478, y: 60 },
    ]);
    const twins = model('TB', [node('a', 0, 0), node('b', 0, 300), node('c', 0, 300)], [edge('z', 'a', 'c'), edge('k', 'a', 'b')]);
    expect(route(twins, 'k').start.x).toBeCloseTo(22);
    expect(route(twins, 'z').start.x).toBeCloseTo(78);
  });

  it('ends a lone edge into a diamond at its top corner and a second one on an upper slanted side', () => {
    const diamond = node('d', 0, 300, { shape: 'decision', width: 110, height: 92 });
    const single = model('TB', [node('a', 5, 0), diamond], [edge('e', 'a', 'd')]);
    expect(route(single, 'e').end).toEqual({ x: 55, y: 300 });

    const pair = model('TB', [node('a', -300, 0), node('b', 300, 0), diamond], [edge('e1', 'a', 'd'), edge('e2', 'b', 'd')]);
    const { x, y } = route(pair, 'e1').end;
    expect(x).toBeCloseTo(0.22 * 110);
    // On the side from (0, 0.5) to (0.5, 0): y = top + (0.5 - fx) * height.
    expect(y).toBeCloseTo(300 + (0.5 - 0.22) * 92);
  });

  it('bulges a loop out of the side the flow leaves by', () => {
    const lr = route(model('LR', [node('a', 100, 100, { width: 100 })], [edge('e', 'a', 'a')]), 'e');
    expect(lr.start).toEqual({ x: 200, y: 100 + 0.34 * 60 });
    expect(lr.control1.x - 200).toBeGreaterThanOrEqual(64);
    const free = route(model('FREE', [node('a', 100, 100)], [edge('e', 'a', 'a')]), 'e');
    expect(free.start.y).toBe(160);
    expect(free.control1.y).toBe(160 + 64);
  });

  it.each([
    ['close nodes', 110, 36],
    ['distant nodes', 1100, 220],
  ])('pulls the controls of %s within 36..220 units', (_, secondX, pull) => {
    const m = model('LR', [node('a', 0, 0), node('b', secondX, 0)], [edge('e', 'a', 'b')]);
    const { start, control1, control2, end } = route(m, 'e');
    expect(control1.x - start.x).toBe(pull);
    expect(end.x - control2.x).toBe(pull);
  });

  it('leaves out an edge whose end node is gone', () => {
    const m = model('TB', [node('a', 0, 0)], [edge('gone', 'a', 'missing'), edge('also', 'missing', 'a')]);
    expect(routeEdges(m).size).toBe(0);
    expect(edgeRoute(m, 'gone')).toBeNull();
  });

  it('puts ports on the outline of round and cylindrical shapes but on the box of a junction', () => {
    const circle = node('c', 0, 0, { shape: 'filled-circle', width: 100, height: 100 });
    const junction = { ...circle, shape: 'junction' };
    // 22% down the right side: a circle's point lies inside the box, on the circle.
    const onCircle = portPoint(circle, 'horizontal', 1, 0.22);
    expect(Math.hypot(onCircle.x - 50, onCircle.y - 50)).toBeCloseTo(50);
    expect(portPoint(junction, 'horizontal', 1, 0.22)).toEqual({ x: 100, y: 22 });
    const cylinder = node('y', 0, 0, { shape: 'database', width: 126, height: 92 });
    expect(portPoint(cylinder, 'vertical', -1, 0.5).y).toBe(0);
    expect(portPoint(cylinder, 'vertical', -1, 0.22).y).toBeGreaterThan(0);
    expect(portPoint({ ...cylinder, kind: 'text' }, 'vertical', -1, 0.22).y).toBe(0);
  });

  it('clamps the controls of a connection preview to 180 units', () => {
    const preview = connectionPreviewRoute({ x: 0, y: 0 }, { x: 0, y: -1000 }, 'top');
    expect(preview.control1).toEqual({ x: 0, y: -180 });
    expect(preview.control2).toEqual({ x: 0, y: -820 });
    expect(preview.d).toBe('M 0 0 C 0 -180 0 -820 0 -1000');
  });
});
