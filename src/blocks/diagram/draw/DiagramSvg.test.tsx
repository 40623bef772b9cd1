import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type { DiagramEdge, DiagramModel, DiagramNode } from '../diagramModel';
import { DiagramSvg } from './DiagramSvg';
import { DiagramShapeGlyph } from './DiagramShapeGlyph';

function node(id: string, x: number, y: number, overrides: Partial<DiagramNode> = {}): DiagramNode {
  return {
    id, kind: 'shape', shape: 'rounded', text: id, x, y, width: 160, height: 72,
    fill: '#ffffff', stroke: '#4f5b72', strokeWidth: 2, textColor: '', bold: false, italic: false, ...overrides,
  };
}

const edge = (id: string, from: string, to: string, label = ''): DiagramEdge => ({ id, from, to, label, color: '#4f5b72', strokeWidth: 2 });

const sample: DiagramModel = {
  version: 1,
  direction: 'TB',
  nodes: [
    node('a', 100, 100),
    node('b', 100, 400, { kind: 'text', text: 'first\n\nthird', textColor: '#ff0000', bold: true }),
    node('c', 500, 100, { kind: 'icon', emoji: '✅', text: 'Done', width: 90, height: 90 }),
  ],
  edges: [edge('ab', 'a', 'b', 'yes'), edge('dangling', 'a', 'gone', 'lost')],
};

const draw = (props: Partial<Parameters<typeof DiagramSvg>[0]> = {}) => render(<DiagramSvg model={sample} {...props} />).container;
const group = (container: HTMLElement, id: string) => container.querySelector<SVGGElement>(`[data-node-id="${id}"]`)!;

describe('DiagramSvg', () => {
  it('draws markers, connectors, then nodes, and skips connectors whose end is gone', () => {
    const svg = draw({ connectionPreview: { start: { x: 0, y: 0 }, end: { x: 50, y: 50 }, side: 'right' } }).querySelector('svg')!;
    expect(svg.getAttribute('viewBox')).toBe('0 0 2400 1440');
    expect(svg.getAttribute('aria-label')).toBe('Mermaid flowchart');
    expect([...svg.children].map((child) => child.getAttribute('class') ?? child.tagName)).toEqual([
      'defs',
      'mermaid-connection-preview',
      'mermaid-edge',
      'mermaid-canvas-node mermaid-node-shape',
      'mermaid-canvas-node mermaid-node-text',
      'mermaid-canvas-node mermaid-node-icon',
    ]);
    expect(svg.textContent).not.toContain('lost');
  });

  it('sizes the connector label box to its longest line', () => {
    const long = { ...sample, edges: [edge('ab', 'a', 'b', 'a rather long label\nx')] };
    const box = render(<DiagramSvg model={long} />).container.querySelector('.mermaid-edge rect')!;
    expect(Number(box.getAttribute('width'))).toBeCloseTo(8.4 * 19);
    expect(box.getAttribute('height')).toBe('42');
    expect(draw().querySelector('.mermaid-edge rect')!.getAttribute('width')).toBe('56');
  });

  it('keeps an empty middle line of a label and applies the text colour over the style sheet', () => {
    const label = group(draw(), 'b').querySelector('.mermaid-node-label')!;
    expect(label.getAttribute('class')).toBe('mermaid-node-label text-only');
    expect([...label.querySelectorAll('tspan')].map((span) => span.textContent)).toEqual(['first', '\u00a0', 'third']);
    expect(label.querySelector('tspan')!.getAttribute('dy')).toBe('-20');
    expect((label as SVGElement).style.fill).toBe('#ff0000');
    expect((label as SVGElement).style.fontWeight).toBe('700');
  });

  it('raises a captioned icon above its caption', () => {
    const icon = group(draw(), 'c');
    expect(icon.querySelector('.mermaid-node-emoji')!.getAttribute('y')).toBe(String(100 + 45 - 8));
    expect(icon.querySelector('.mermaid-node-label')!.getAttribute('y')).toBe(String(100 + 45 + 24));
  });

  it('shows the ring and four handles only for a single selection, and hides a node being edited', () => {
    const single = draw({ selectedId: 'a', interactive: true });
    expect(group(single, 'a').getAttribute('class')).toContain(' selected');
    expect(single.querySelectorAll('.mermaid-selection-ring')).toHaveLength(1);
    expect([...single.querySelectorAll('.mermaid-node-handle')].map((handle) => handle.getAttribute('aria-label'))).toEqual([
      'Add or connect top',
      'Add or connect right',
      'Add or connect bottom',
      'Add or connect left',
    ]);
    const handle = single.querySelector('.mermaid-node-handle.top circle')!;
    expect([handle.getAttribute('cx'), handle.getAttribute('cy')]).toEqual(['180', '82']);

    const multiple = draw({ selectedId: 'a', selectedIds: ['a', 'b'] });
    expect(multiple.querySelectorAll('.mermaid-selection-ring, .mermaid-node-handle')).toHaveLength(0);
    expect(group(multiple, 'b').getAttribute('class')).toContain(' selected');

    const editing = draw({ selectedId: 'a', editingId: 'a' });
    expect(group(editing, 'a').style.visibility).toBe('hidden');
    expect(editing.querySelectorAll('.mermaid-node-handle')).toHaveLength(0);
  });

  it('answers presses only when interactive, and keeps handle presses to the handle', () => {
    const calls = { select: vi.fn(), edit: vi.fn(), edge: vi.fn(), down: vi.fn(), handle: vi.fn() };
    const props = {
      onSelectNode: calls.select, onEditNode: calls.edit, onSelectEdge: calls.edge,
      onNodePointerDown: calls.down, onHandlePointerDown: calls.handle,
    };
    const passive = draw({ ...props, selectedId: 'a' });
    fireEvent.click(group(passive, 'b'));
    fireEvent.doubleClick(group(passive, 'b'));
    fireEvent.pointerDown(passive.querySelector('.mermaid-edge')!);
    expect(calls.select).not.toHaveBeenCalled();
    expect(calls.edit).not.toHaveBeenCalled();
    expect(calls.edge).not.toHaveBeenCalled();
    fireEvent.pointerDown(group(passive, 'b'));
    expect(calls.down).toHaveBeenCalledTimes(1);

    const live = draw({ ...props, selectedId: 'a', selectedIds: [], interactive: true });
    fireEvent.click(group(live, 'b'));
    expect(calls.select).toHaveBeenLastCalledWith(sample.nodes[1]);
    fireEvent.click(group(live, 'b'), { shiftKey: true });
    fireEvent.click(group(live, 'b'), { detail: 2 });
    expect(calls.select).toHaveBeenCalledTimes(1);
    expect(calls.edit).toHaveBeenCalledTimes(1);
    fireEvent.pointerDown(live.querySelector('.mermaid-edge')!);
    expect(calls.edge).toHaveBeenCalledWith(sample.edges[0]);

    calls.down.mockClear();
    fireEvent.pointerDown(live.querySelector('.mermaid-node-handle.left')!);
    expect(calls.handle).toHaveBeenCalledWith(expect.anything(), sample.nodes[0], 'left');
    expect(calls.down).not.toHaveBeenCalled();
  });

  it('does not select again a node that is part of a multiple selection', () => {
    const select = vi.fn();
    const container = draw({ interactive: true, selectedIds: ['a', 'b'], onSelectNode: select });
    fireEvent.click(group(container, 'a'));
    expect(select).not.toHaveBeenCalled();
  });
});

describe('DiagramShapeGlyph', () => {
  it('draws solid dots in the current colour and other shapes as outlines', () => {
    const dot = render(<DiagramShapeGlyph shape="junction" />).container.querySelector('svg')!;
    expect(dot.getAttribute('class')).toBe('mermaid-shape-glyph shape-junction');
    expect(dot.querySelector('ellipse')!.getAttribute('fill')).toBe('currentColor');
    expect(dot.querySelector('ellipse')!.getAttribute('rx')).toBe('3');
    const document = render(<DiagramShapeGlyph shape="document" size={18} />).container.querySelector('svg')!;
    expect(document.getAttribute('width')).toBe('18');
    expect(document.querySelector('path')!.getAttribute('fill')).toBe('none');
  });
});
