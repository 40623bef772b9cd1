import { describe, expect, it } from 'vitest';
import { createDiagramNode } from '../model/nodeFactory';
import type { DiagramDirection, DiagramModel, DiagramNode } from '../model/types';
import { autoLayoutDiagram } from './autoLayout';

const node = (id: string, x = 100, y = 100, overrides: Partial<DiagramNode> = {}) =>
  createDiagramNode('shape', x, y, { id, ...overrides });
const diagram = (direction: DiagramDirection, nodes: DiagramNode[], links: [string, string][]): DiagramModel => ({
  version: 1,
  direction,
  nodes,
  edges: links.map(([from, to], index) => ({ id: `e${index}`, from, to, label: '', color: '#000', strokeWidth: 2 })),
});
const boxes = (model: DiagramModel) => Object.fromEntries(model.nodes.map((n) => [n.id, [n.x, n.y]]));

describe('autoLayoutDiagram', () => {
  it.each([0, 1])('leaves a model of %i nodes as it was, as a copy', (count) => {
    const model = diagram('TB', [node('A', 300, 400)].slice(0, count), []);
    const laid = autoLayoutDiagram(model);
    expect(laid).toEqual(model);
    expect(laid).not.toBe(model);
  });

  it('stacks a chain top to bottom, centred, 120 apart, without touching the input', () => {
    const model = diagram('TB', [node('A'), node('B'), node('C')], [['A', 'B'], ['B', 'C']]);
    const laid = autoLayoutDiagram(model);
    // depth 3 x 72 + 2 x 120 = 456, starting at (1440 - 456) / 2
    expect(boxes(laid)).toEqual({ A: [1120, 492], B: [1120, 684], C: [1120, 876] });
    expect(model.nodes[0].x).toBe(100);
    expect(laid.direction).toBe('TB');
  });

  it('mirrors the levels bottom to top and right to left', () => {
    const nodes = () => [node('A'), node('B'), node('C')];
    const links: [string, string][] = [['A', 'B'], ['B', 'C']];
    expect(boxes(autoLayoutDiagram(diagram('BT', nodes(), links)))).toEqual({ A: [1120, 876], B: [1120, 684], C: [1120, 492] });
    const rl = boxes(autoLayoutDiagram(diagram('RL', nodes(), links)));
    const lr = boxes(autoLayoutDiagram(diagram('LR', nodes(), links)));
    // 3 x 160 + 2 x 150 = 780 wide, from (2400 - 780) / 2 = 810
    expect(lr).toEqual({ A: [810, 684], B: [1120, 684], C: [1430, 684] });
    expect(rl).toEqual({ A: [1430, 684], B: [1120, 684], C: [810, 684] });
  });

  it('keeps the current order across the flow within a level', () => {
    const laid = boxes(autoLayoutDiagram(diagram('FREE', [node('R', 900), node('L', 100)], [])));
    // 2 x 160 + 110 = 430 across, from (2400 - 430) / 2 = 985
    expect(laid.L[0]).toBe(985);
    expect(laid.R[0]).toBe(985 + 160 + 110);
    expect(laid.L[1]).toBe(laid.R[1]);
  });

  it('puts a two-node cycle, and what hangs behind it, in level 0', () => {
    const laid = boxes(autoLayoutDiagram(diagram('TB', [node('A', 100), node('B', 500), node('C', 900)], [['A', 'B'], ['B', 'A'], ['B', 'C']])));
    expect(new Set([laid.A[1], laid.B[1], laid.C[1]]).size).toBe(1);
    expect(laid.A[0]).toBeLessThan(laid.B[0]);
  });

  it('puts a node reached by paths of lengths 1 and 3 in level 3', () => {
    const laid = boxes(
      autoLayoutDiagram(diagram('TB', [node('A'), node('B'), node('C'), node('D')], [['A', 'D'], ['A', 'B'], ['B', 'C'], ['C', 'D']])),
    );
    expect(laid.D[1] - laid.C[1]).toBe(72 + 120);
    expect(laid.C[1] - laid.A[1]).toBe(2 * (72 + 120));
  });

  it('centres smaller nodes in their level band, ignoring loops and edges to missing nodes', () => {
    const laid = autoLayoutDiagram(
      diagram('TB', [node('A', 100, 100, { height: 200 }), node('B', 500, 100, { height: 40 }), node('C')], [['A', 'A'], ['B', 'ghost'], ['A', 'C']]),
    );
    const [a, b, c] = laid.nodes;
    expect(b.y + b.height / 2).toBe(a.y + a.height / 2);
    expect(c.y).toBe(a.y + 200 + 120);
  });

  it('pushes the end of a level too wide for the canvas back inside the far border', () => {
    const nodes = Array.from({ length: 14 }, (_, index) => node(`N${index}`, index * 10));
    const laid = autoLayoutDiagram(diagram('TB', nodes, []));
    expect(laid.nodes[0].x).toBe(40);
    expect(laid.nodes[1].x).toBe(40 + 160 + 110);
    expect(laid.nodes[13].x).toBe(2400 - 160 - 20);
    expect(laid.nodes[12].x).toBe(2400 - 160 - 20);
  });
});
