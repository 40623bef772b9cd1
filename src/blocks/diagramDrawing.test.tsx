import { render, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { provideDiagramDrawing } from '../core/html/diagramDrawing';
import { AuthorizedHtml } from '../core/text/AuthorizedHtml';

// The app hands the core the blocks' drawing from above; so does this test.
beforeAll(() => {
  provideDiagramDrawing(() => import('./diagramDrawing'));
});

describe('AuthorizedHtml with the blocks\' drawing', () => {
  it('draws diagrams and mind maps as SVG images, and leaves unreadable ones as stored', async () => {
    const mindmap = JSON.stringify({ version: 1, root: { id: 'r', text: 'Cells <b>', children: [{ id: 'c', text: 'Nucleus', children: [] }] } });
    const html =
      `<span data-type="mind-map" data-mindmap='${mindmap.replace(/'/g, '&#39;')}'>outline</span>` +
      '<span data-type="mermaid-diagram" data-mermaid="graph TD\nA[Start] --> B[End]">src</span>' +
      '<span data-type="mermaid-diagram" data-mermaid="not a chart">stored</span>';
    const { container } = render(<AuthorizedHtml html={html} />);
    await waitFor(() => expect(container.querySelectorAll('img.preview-diagram')).toHaveLength(2));
    const [map, diagram] = [...container.querySelectorAll('img.preview-diagram')];
    expect(map.getAttribute('alt')).toBe('Mind map');
    expect(diagram.getAttribute('alt')).toBe('Diagram');
    const svg = decodeURIComponent(map.getAttribute('src')!.replace('data:image/svg+xml;charset=utf-8,', ''));
    expect(svg).toContain('Cells &lt;b&gt;');
    expect(container.textContent).toContain('stored');
  });
});
