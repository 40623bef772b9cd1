/*
 * Renders tutor text and checks the resulting DOM, both right away and after the work that follows
 * the first render. Where something must appear, the test waits for it; where nothing may change,
 * it lets a fixed time pass and then looks.
 */
import { render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TutorRichContent } from './TutorRichContent';

describe('TutorRichContent', () => {
  it('shows a fenced block of a language the highlighter does not know as plain code, without an error', async () => {
    const errors = vi.spyOn(console, 'error');
    const { container } = render(<TutorRichContent text={'**Stage 3**\n\nTry this:\n\n```brainfog\n+++ >> --\n```'} />);
    const block = container.querySelector('pre.tutor-code code');
    expect(block?.textContent).toBe('+++ >> --');
    // Gives the highlighter time to answer. Code is plain at first in any case, so looking at once
    // would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(block?.querySelector('span')).toBeNull();
    expect(errors).not.toHaveBeenCalled();
  });

  it('colours a block of a language it knows once the highlighter has loaded', async () => {
    const { container } = render(<TutorRichContent text={'```python\nx = 1\n```'} />);
    await waitFor(() => expect(container.querySelector('pre.tutor-code span[class^="tok-"]')).not.toBeNull());
    // Splitting the code into coloured runs must leave its text unchanged.
    expect(container.querySelector('pre.tutor-code')?.textContent).toBe('x = 1');
  });

  it('shows a formula that cannot be typeset as its LaTeX, with its label and tooltip', async () => {
    render(<TutorRichContent text={'So **$v = \\frac{1$** then.'} />);
    const equation = screen.getByRole('img', { name: 'Equation: v = \\frac{1' });
    expect(equation.getAttribute('title')).toBe('v = \\frac{1');
    // The formula sits inside bold marks, which must still wrap it.
    expect(equation.closest('strong')).not.toBeNull();
    // Checks again after a pause, so that a later replacement of the LaTeX would be noticed.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(equation.querySelector('code')?.textContent).toBe('v = \\frac{1');
  });

  it('makes headings of one and two hash signs alike', () => {
    const { container } = render(<TutorRichContent text={'# One\n\n## Two\n\n### Three'} />);
    expect([...container.querySelectorAll('h3, h4')].map((heading) => `${heading.tagName}:${heading.textContent}`)).toEqual(['H3:One', 'H3:Two', 'H4:Three']);
  });
});
