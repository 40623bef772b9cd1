import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { emptyDiagram, type DiagramModel } from '../diagramModel';
import { MermaidDiagramEditor } from './MermaidDiagramEditor';

describe('MermaidDiagramEditor', () => {
  it('places an armed shape, reports it, undoes it, and closes on Escape only when nothing is left to clear', () => {
    const onChange = vi.fn<(model: DiagramModel) => void>();
    const onClose = vi.fn();
    render(<MermaidDiagramEditor initialModel={emptyDiagram()} onChange={onChange} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: /Shapes/ }));
    fireEvent.click(screen.getByRole('button', { name: 'Place Rectangle shape' }));
    const canvas = document.querySelector('.mermaid-canvas')!;
    fireEvent.pointerDown(canvas, { button: 0, clientX: 10, clientY: 10 });
    expect(onChange).toHaveBeenCalledTimes(1);
    expect(onChange.mock.calls[0][0].nodes).toMatchObject([{ kind: 'shape', shape: 'rect' }]);

    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.keyDown(window, { key: 'z', ctrlKey: true });
    expect(onChange.mock.calls[1][0].nodes).toEqual([]);
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
