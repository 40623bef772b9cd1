import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { MediaLayoutToolbar } from './MediaLayoutToolbar';
import { COMPACT_CARET_CLASS, setCompactCaret } from './compactCaret';

afterEach(() => cleanup());

describe('MediaLayoutToolbar', () => {
  it('offers the three layouts in order with the current one pressed, and the margin only for wrap', () => {
    const props = { label: 'image', margin: 16, onLayoutChange: vi.fn(), onMarginChange: vi.fn() };
    const { rerender } = render(<MediaLayoutToolbar {...props} layout="inline" />);
    const buttons = screen.getAllByRole('button');
    expect(buttons.map((button) => [button.getAttribute('aria-label'), button.title, button.getAttribute('aria-pressed')])).toEqual([
      ['Inline image', 'Inline', 'true'],
      ['Wrap image', 'Wrap text', 'false'],
      ['Break text image', 'Break text', 'false'],
    ]);
    expect(screen.queryByRole('combobox')).toBeNull();
    fireEvent.click(buttons[2]);
    expect(props.onLayoutChange).toHaveBeenCalledWith('break');

    rerender(<MediaLayoutToolbar {...props} layout="wrap" />);
    const margin = screen.getByRole('combobox', { name: 'image wrap margin' });
    expect([...(margin as HTMLSelectElement).options].map((option) => option.textContent)).toEqual(['0px', '8px', '12px', '16px', '24px', '32px']);
    fireEvent.change(margin, { target: { value: '8' } });
    expect(props.onMarginChange).toHaveBeenCalledWith(8);
  });

  it('keeps the editor focused when a layout button is pressed', () => {
    render(<MediaLayoutToolbar label="sketch" layout="break" margin={16} onLayoutChange={() => {}} onMarginChange={() => {}} />);
    const press = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    screen.getByRole('button', { name: 'Wrap sketch' }).dispatchEvent(press);
    expect(press.defaultPrevented).toBe(true);
  });
});

describe('the compact caret counter', () => {
  it('hides the native caret while any view asks, and shows it again when the last one lets go', () => {
    const content = document.createElement('div');
    setCompactCaret(content, true);
    setCompactCaret(content, true);
    setCompactCaret(content, false);
    expect(content.classList.contains(COMPACT_CARET_CLASS)).toBe(true);
    setCompactCaret(content, false);
    expect(content.classList.contains(COMPACT_CARET_CLASS)).toBe(false);
    setCompactCaret(content, false);
    setCompactCaret(content, true);
    expect(content.classList.contains(COMPACT_CARET_CLASS)).toBe(true);
  });
});
