import { fireEvent, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { MindMapCanvasSvg, type MindMapCanvasSvgProps } from './MindMapCanvasSvg';
import { mindMapNodePaints } from './mindMapColours';
import { layoutMindMap } from './mindMapLayout';
import { parseMindMap } from './mindMapModel';
import { estimateMindMapTextWidth } from './mindMapStyle';

const model = parseMindMap({
  branchColors: true,
  root: { id: 'r', text: '', children: [
    { id: 'a', text: 'Alpha', link: 'https://example.org', note: 'Remember', emoji: '💡', children: [] },
    { id: 'f', text: 'Folded', collapsed: true, children: [{ id: 'f1', text: 'x', children: [{ id: 'f2', text: 'y', children: [] }] }] },
  ] },
  links: [{ id: 'l', from: 'a', to: 'f', label: 'see' }, { id: 'hidden', from: 'a', to: 'f2' }],
});

function draw(props: Partial<MindMapCanvasSvgProps> = {}) {
  const layout = layoutMindMap(model, estimateMindMapTextWidth);
  const paints = mindMapNodePaints(model, layout, '#ffffff');
  const onCanvas = vi.fn();
  const view = render(
    <svg onPointerDown={onCanvas}>
      <MindMapCanvasSvg layout={layout} paints={paints} {...props} />
    </svg>,
  );
  const svg = view.container.querySelector('svg')!;
  return { svg, onCanvas, node: (id: string) => svg.querySelector(`[data-node-id="${id}"]`)! };
}

describe('MindMapCanvasSvg', () => {
  it('draws nodes, edges and visible links with their classes', () => {
    const { svg, node } = draw({ selectedId: 'a', selectedLinkId: 'l', dropTarget: { parentId: 'f', index: 0, side: 'right', mode: 'child' } });
    expect(svg.querySelectorAll('.mindmap-edge')).toHaveLength(2);
    expect([...svg.querySelectorAll('[data-link-id]')].map((link) => link.getAttribute('class'))).toEqual(['mindmap-link selected']);
    expect(svg.querySelector('.mindmap-link-label text')?.textContent).toBe('see');
    expect(node('r').getAttribute('class')).toBe('mindmap-node depth-0 shape-pill');
    expect(node('a').getAttribute('class')).toBe('mindmap-node depth-1 shape-card selected painted');
    expect(node('f').getAttribute('class')).toContain('drop-target');
    expect(node('r').querySelector('.placeholder')?.textContent).toBe('Central topic');
    expect(node('a').querySelector('.mindmap-node-emoji')?.textContent).toBe('💡');
    expect((node('a').querySelector('.mindmap-node-box') as SVGElement).style.fill).toMatch(/^(#e5484d|rgb\(229, 72, 77\))$/);
    expect(node('a').querySelector('.mindmap-selection-ring')).not.toBeNull();
  });

  it('offers add buttons only on an editable selection, and hides the label while editing', () => {
    expect(draw({ selectedId: 'a' }).svg.querySelectorAll('.mindmap-add')).toHaveLength(0);
    const topic = draw({ selectedId: 'r', editable: true });
    expect([...topic.svg.querySelectorAll('.mindmap-add')].map((b) => b.getAttribute('aria-label'))).toEqual([
      'Add a branch on the right',
      'Add a branch on the left',
    ]);
    const branch = draw({ selectedId: 'a', editable: true });
    expect([...branch.svg.querySelectorAll('.mindmap-add')].map((b) => b.getAttribute('aria-label'))).toEqual(['Add a branch (Tab)', 'Add a sibling (Enter)']);
    expect(draw({ selectedId: 'f', editable: true }).svg.querySelectorAll('.mindmap-add')).toHaveLength(0);
    expect(draw({ editingId: 'a' }).node('a').querySelector('.mindmap-node-text')).toBeNull();
  });

  it('runs badges and buttons without letting the press reach the canvas', () => {
    const handlers = { onFold: vi.fn(), onOpenLink: vi.fn(), onOpenNote: vi.fn(), onAddChild: vi.fn(), onAddSibling: vi.fn() };
    const { svg, onCanvas } = draw({ selectedId: 'a', editable: true, ...handlers });
    const press = (label: string) => {
      const button = svg.querySelector(`[aria-label="${label}"]`)!;
      fireEvent.pointerDown(button);
      fireEvent.click(button);
    };
    press('Unfold 2 hidden');
    press('Open link');
    press('Show the note');
    press('Add a branch (Tab)');
    press('Add a sibling (Enter)');
    expect(handlers.onFold).toHaveBeenCalledWith('f');
    expect(handlers.onOpenLink).toHaveBeenCalledWith('a', 'https://example.org');
    expect(handlers.onOpenNote).toHaveBeenCalledWith('a');
    expect(handlers.onAddChild).toHaveBeenCalledWith('a');
    expect(handlers.onAddSibling).toHaveBeenCalledWith('a');
    expect(onCanvas).not.toHaveBeenCalled();
    expect(svg.querySelector('.mindmap-fold-badge text')?.textContent).toBe('2');
  });

  it('draws the connect preview and the drop slot', () => {
    const { svg } = draw({
      connectSourceId: 'a',
      connectPointer: { x: 300, y: 40 },
      dropTarget: { parentId: 'r', index: 1, side: 'right', mode: 'after', slot: [{ x: 1, y: 2 }, { x: 3, y: 2 }] },
    });
    expect(svg.querySelector('.mindmap-connect-preview')?.getAttribute('d')).toMatch(/ L300 40$/);
    expect(svg.querySelector('.mindmap-drop-line')?.getAttribute('d')).toBe('M1 2 L3 2');
  });
});
