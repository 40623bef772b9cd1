import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installGlobalTooltip } from '../tooltip/globalTooltip';
import { TruncatedText } from './TruncatedText';

describe('TruncatedText', () => {
  let removeTooltip: () => void;
  beforeEach(() => {
    vi.useFakeTimers();
    removeTooltip = installGlobalTooltip();
  });
  afterEach(() => {
    removeTooltip();
    vi.useRealTimers();
  });

  function overflow(element: HTMLElement, scrollWidth: number, clientWidth: number) {
    Object.defineProperty(element, 'scrollWidth', { configurable: true, value: scrollWidth });
    Object.defineProperty(element, 'clientWidth', { configurable: true, value: clientWidth });
  }

  function tipAfterHover(element: HTMLElement): string | null {
    act(() => {
      element.dispatchEvent(new PointerEvent('pointerover', { bubbles: true }));
      vi.advanceTimersByTime(500);
    });
    const tip = document.querySelector<HTMLElement>('.global-tooltip')!;
    const text = tip.hidden ? null : tip.textContent;
    element.dispatchEvent(new PointerEvent('pointerout', { bubbles: true, relatedTarget: document.body }));
    return text;
  }

  it('offers the full text as a tip only while it is cut off, from the first hover', () => {
    render(<TruncatedText text="A very long chapter title" className="row-title" />);
    const span = screen.getByText('A very long chapter title');
    expect(span.className).toBe('truncated-text row-title');

    overflow(span, 300, 120);
    expect(tipAfterHover(span)).toBe('A very long chapter title');

    overflow(span, 120, 120);
    expect(tipAfterHover(span)).toBeNull();
  });
});
