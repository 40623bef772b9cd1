import { describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { parseModel } from '../diagramModel';
import { DiagramPreview } from './DiagramPreview';

const MODEL = parseModel(
  JSON.stringify({
    version: 1,
    direction: 'FREE',
    nodes: [{ id: 'a', kind: 'shape', shape: 'rect', text: 'One', x: 500, y: 300, width: 160, height: 72 }],
    edges: [],
  }),
);
const viewBox = (container: HTMLElement) => container.querySelector('svg.mermaid-diagram-svg')!.getAttribute('viewBox');

describe('DiagramPreview', () => {
  it('zooms by the buttons within 50% and 300%, and Fit and Reset go back to the first view', () => {
    const { container } = render(<DiagramPreview model={MODEL} active={false} onActivate={() => undefined} />);
    const first = viewBox(container);
    const zoomOut = screen.getByRole('button', { name: 'Zoom out' });
    const zoomIn = screen.getByRole('button', { name: 'Zoom in' });
    const fit = screen.getByRole('button', { name: 'Fit diagram' });
    fireEvent.click(zoomOut);
    fireEvent.click(zoomOut);
    expect(fit.textContent).toBe('50%');
    expect((zoomOut as HTMLButtonElement).disabled).toBe(true);
    for (let i = 0; i < 12; i++) fireEvent.click(zoomIn);
    expect(fit.textContent).toBe('300%');
    expect((zoomIn as HTMLButtonElement).disabled).toBe(true);
    expect(viewBox(container)).not.toBe(first);
    fireEvent.click(fit);
    expect(fit.textContent).toBe('100%');
    expect(viewBox(container)).toBe(first);
  });

  it('pans while dragged, telling the block which pointer pressed', () => {
    const onActivate = vi.fn();
    const { container } = render(<DiagramPreview model={MODEL} active onActivate={onActivate} />);
    const first = viewBox(container);
    const viewport = screen.getByLabelText('Interactive diagram preview');
    fireEvent.pointerDown(viewport, { button: 0, pointerId: 1, pointerType: 'touch', clientX: 100, clientY: 100 });
    fireEvent.pointerMove(viewport, { pointerId: 1, clientX: 60, clientY: 100 });
    fireEvent.pointerUp(viewport, { pointerId: 1 });
    expect(onActivate).toHaveBeenCalledWith('touch');
    const [x, y] = viewBox(container)!.split(' ').map(Number);
    const [x0, y0] = first!.split(' ').map(Number);
    expect(x).toBeGreaterThan(x0);
    expect(y).toBeCloseTo(y0, 6);
    fireEvent.click(screen.getByRole('button', { name: 'Reset pan and zoom' }));
    expect(viewBox(container)).toBe(first);
  });
});
