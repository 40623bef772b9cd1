import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { TruncatedText } from './TruncatedText';

describe('TruncatedText', () => {
  function overflow(element: HTMLElement, scrollWidth: number, clientWidth: number) {
    Object.defineProperty(element, 'scrollWidth', { configurable: true, value: scrollWidth });
    Object.defineProperty(element, 'clientWidth', { configurable: true, value: clientWidth });
  }

  it('offers the full text as a tip only while it is cut off', () => {
    render(<TruncatedText text="A very long chapter title" className="row-title" />);
    const span = screen.getByText('A very long chapter title');
    expect(span.className).toBe('truncated-text row-title');

    overflow(span, 300, 120);
    fireEvent.pointerEnter(span);
    expect(span.getAttribute('data-tip')).toBe('A very long chapter title');
    fireEvent.pointerLeave(span);
    expect(span.hasAttribute('data-tip')).toBe(false);

    overflow(span, 120, 120);
    fireEvent.pointerEnter(span);
    expect(span.hasAttribute('data-tip')).toBe(false);
  });
});
