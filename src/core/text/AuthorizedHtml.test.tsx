import { render, waitFor } from '@testing-library/react';
import { beforeAll, describe, expect, it } from 'vitest';
import { provideDiagramDrawing } from '../html/diagramDrawing';
import { AuthorizedHtml } from './AuthorizedHtml';

beforeAll(() => {
  provideDiagramDrawing(() => import('../../blocks/diagramDrawing'));
});

describe('AuthorizedHtml', () => {
  it('typesets math spans and leaves blank or rejected ones as text', async () => {
    const html =
      '<p><span data-type="math-inline" data-latex="x^2">x^2</span>' +
      '<span data-type="math-block" data-latex="">kept</span>' +
      '<span data-type="math-inline" data-latex="\\frac{">\\frac{</span></p>';
    const { container } = render(<AuthorizedHtml html={html} as="section" className="copy" />);
    expect(container.querySelector('section.copy')).not.toBeNull();
    await waitFor(() => expect(container.querySelector('.intuition-math-render .katex')).not.toBeNull());
    const [typeset, blank, rejected] = container.querySelectorAll('span[data-type]');
    expect(typeset.getAttribute('title')).toBe('x^2');
    expect(blank.textContent).toBe('kept');
    await waitFor(() => expect(rejected.getAttribute('title')).toBe('\\frac{'));
    expect(rejected.textContent).toBe('\\frac{');
  });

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

  it.each([
    '<img src=x onerror="window.hit=1">',
    '<script>window.hit=1</script>',
    '<svg><script>window.hit=1</script></svg>',
    '<a href="javascript:window.hit=1">x</a>',
  ])('shows nothing of a hostile page that could run: %s', (html) => {
    const { container } = render(<AuthorizedHtml html={html} />);
    expect(container.querySelector('script, [onerror]')).toBeNull();
    expect(container.querySelector('a')?.getAttribute('href') ?? null).toBeNull();
  });
});
