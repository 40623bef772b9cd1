import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { PdfMark } from '../../contracts/pdf';
import { PdfTextBox, type PdfTextBoxProps } from './PdfTextBox';

const box = (geometry: Record<string, unknown>, body = 'Basalt'): PdfMark => ({
  id: 'a'.repeat(32), page_id: 'b'.repeat(32), kind: 'text', pdf_page: 1, color: '#212529', geometry, quote: '', body,
  author_id: '', author_name: '', mine: true, can_edit: true, can_delete: true, created_at: '', updated_at: '',
});

/**
 * The page measures 500 by 700 px, matching the default pageWidth. A test DOM does no layout, so
 * the real rectangle would be all zeros and travel would be divided by zero. Replacing the method
 * after rendering is early enough, because the component measures the page at the press.
 */
function renderBox(props: Partial<PdfTextBoxProps> = {}) {
  const handlers = {
    onSelect: vi.fn(), onEdit: vi.fn(), onCommit: vi.fn(), onSave: vi.fn(), onDraft: vi.fn(), onGeometry: vi.fn(), onColor: vi.fn(), onDelete: vi.fn(),
  };
  const all: PdfTextBoxProps = { annotation: box({ x: 0.1, y: 0.2, w: 0.4, size: 0.02 }), pageWidth: 500, selected: false, editing: false, interactive: true, ...handlers, ...props };
  const view = render(
    <div data-pdf-page="1">
      <PdfTextBox {...all} />
    </div>,
  );
  const page = view.container.firstElementChild as HTMLElement;
  page.getBoundingClientRect = () => ({ left: 0, top: 0, width: 500, height: 700, right: 500, bottom: 700, x: 0, y: 0, toJSON: () => ({}) });
  return { ...view, handlers: { ...handlers, ...props } as typeof handlers, element: page.querySelector<HTMLElement>('.pdf-text-box')!, all };
}

function press(element: HTMLElement, from: [number, number], to: [number, number]) {
  fireEvent.pointerDown(element, { button: 0, pointerId: 1, clientX: from[0], clientY: from[1] });
  fireEvent.pointerMove(element, { pointerId: 1, clientX: to[0], clientY: to[1] });
  fireEvent.pointerUp(element, { pointerId: 1, clientX: to[0], clientY: to[1] });
}

// Runs even when a test fails halfway, so fake timers can't leak into the next one.
afterEach(() => vi.useRealTimers());

describe('PdfTextBox', () => {
  test('a press that travels under 4 px is a click: it selects an unselected box and starts typing in a selected one', () => {
    const first = renderBox();
    press(first.element, [100, 100], [103, 100]);
    expect([first.handlers.onSelect.mock.calls.length, first.handlers.onEdit.mock.calls.length, first.handlers.onGeometry.mock.calls.length]).toEqual([1, 0, 0]);
    first.unmount();
    const second = renderBox({ selected: true });
    // Two px each way is about 2.83 px of travel, still under 4.
    press(second.element, [100, 100], [102, 102]);
    expect([second.handlers.onSelect.mock.calls.length, second.handlers.onEdit.mock.calls.length]).toEqual([0, 1]);
  });

  test('a drag moves the box by the travel over the page size and reports one change at its end', () => {
    const { element, handlers } = renderBox({ selected: true });
    fireEvent.pointerDown(element, { button: 0, pointerId: 1, clientX: 100, clientY: 100 });
    fireEvent.pointerMove(element, { pointerId: 1, clientX: 150, clientY: 135 });
    fireEvent.pointerMove(element, { pointerId: 1, clientX: 200, clientY: 170 });
    // The preview shows during the move; nothing is sent before the release.
    expect([element.style.left, handlers.onGeometry.mock.calls.length]).toEqual(['30%', 0]);
    fireEvent.pointerUp(element, { pointerId: 1, clientX: 200, clientY: 170 });
    // 100 px of 500 adds 0.2 to x, and 70 px of 700 adds 0.1 to y. The exact comparison needs the
    // geometry to be rounded, since 0.1 + 0.2 in floating point is not quite 0.3.
    expect(handlers.onGeometry.mock.calls).toEqual([[{ x: 0.3, y: 0.3, w: 0.4, size: 0.02 }]]);
    expect(handlers.onEdit).not.toHaveBeenCalled();
  });

  test('a locked box neither drags nor shows its toolbar, and a right press does nothing', () => {
    const locked = renderBox({ selected: true, interactive: false });
    press(locked.element, [100, 100], [200, 200]);
    expect([locked.handlers.onGeometry.mock.calls.length, locked.handlers.onSelect.mock.calls.length, screen.queryByRole('toolbar')]).toEqual([0, 0, null]);
    locked.unmount();
    const right = renderBox();
    fireEvent.pointerDown(right.element, { button: 2, pointerId: 1, clientX: 100, clientY: 100 });
    // The release finds no drag to end, because the press with button 2 never recorded one.
    fireEvent.pointerUp(right.element, { pointerId: 1, clientX: 100, clientY: 100 });
    expect(right.handlers.onSelect).not.toHaveBeenCalled();
  });

  // The first two rows start at the limits, where a further step changes nothing. The others take
  // one step of 1.15 each way: 0.02 × 1.15 = 0.023, and back.
  test.each([
    ['Larger text', 0.08, 0.08],
    ['Smaller text', 0.008, 0.008],
    ['Larger text', 0.02, 0.023],
    ['Smaller text', 0.023, 0.02],
  ])('%s at size %s gives %s', (label, size, expected) => {
    const { handlers } = renderBox({ selected: true, annotation: box({ x: 0.1, y: 0.2, w: 0.4, size }) });
    fireEvent.click(screen.getByRole('button', { name: label }));
    expect(handlers.onGeometry.mock.calls[0]![0].size).toBe(expected);
  });

  test('typing drafts every keystroke and saves after a pause; leaving the field commits, and so does going away mid-edit', () => {
    // Must come before the change event, or the save would be scheduled on the real clock.
    vi.useFakeTimers();
    const { handlers, rerender, all } = renderBox({ selected: true, editing: true });
    const field = screen.getByRole('textbox', { name: 'Text on the page' });
    expect(document.activeElement).toBe(field);
    fireEvent.change(field, { target: { value: 'Basalt flows' } });
    expect(handlers.onDraft).toHaveBeenLastCalledWith('Basalt flows');
    // 699 ms and then 1 ms pin the delay to exactly 700 ms.
    act(() => vi.advanceTimersByTime(699));
    expect(handlers.onSave).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(handlers.onSave).toHaveBeenCalledWith('Basalt flows');
    fireEvent.blur(field);
    expect(handlers.onCommit).toHaveBeenCalledWith('Basalt flows');

    // `editing` is still true after the blur, so the field is there to type in, and the draft
    // again differs from what was committed.
    fireEvent.change(field, { target: { value: 'Basalt flows fast' } });
    // Rendering the page without the box unmounts it, which runs its cleanup before the new save
    // timer can fire.
    rerender(<div data-pdf-page="1" />);
    expect(handlers.onCommit).toHaveBeenLastCalledWith('Basalt flows fast');
    expect(all.onCommit).toHaveBeenCalledTimes(2);
  });
});
