import { render, waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { AuthorizedHtml } from './AuthorizedHtml';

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
