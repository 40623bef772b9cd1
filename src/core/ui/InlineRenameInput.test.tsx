/*
 * Checks that an edit ends in exactly one save or cancel, that its events stay out of the
 * surrounding row, and that the length limit holds. Blur is fired by hand after Enter and Escape,
 * since that is the event that could report the same edit twice.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { InlineRenameInput } from './InlineRenameInput';

/**
 * Puts the field in a row whose handlers are spies, so an event that leaks out of the field shows
 * up as a call.
 */
function renderInRow(value: string) {
  const onSave = vi.fn();
  const onCancel = vi.fn();
  const row = { onClick: vi.fn(), onKeyDown: vi.fn(), onMouseDown: vi.fn() };
  render(
    <div {...row}>
      <InlineRenameInput value={value} onSave={onSave} onCancel={onCancel} />
    </div>,
  );
  return { input: screen.getByRole('textbox') as HTMLInputElement, onSave, onCancel, row };
}

describe('InlineRenameInput', () => {
  it('starts focused with the whole name selected, and keeps its events from the row', async () => {
    const user = userEvent.setup();
    const { input, row } = renderInRow('Biology');
    expect(document.activeElement).toBe(input);
    // "Biology" has seven letters, so a full selection runs from 0 to 7.
    expect([input.selectionStart, input.selectionEnd]).toEqual([0, 7]);
    await user.click(input);
    await user.keyboard('x');
    expect(row.onClick).not.toHaveBeenCalled();
    expect(row.onMouseDown).not.toHaveBeenCalled();
    expect(row.onKeyDown).not.toHaveBeenCalled();
  });

  it.each([
    ['  Cell biology  ', 'Cell biology'],
    ['   ', 'Biology'],
  ])('Enter saves %j as %j, once', async (typed, saved) => {
    const user = userEvent.setup();
    const { input, onSave } = renderInRow('Biology');
    await user.clear(input);
    if (typed) await user.type(input, typed);
    await user.keyboard('{Enter}');
    fireEvent.blur(input);
    // Comparing the whole call list checks the count as well as the text: a second save from the
    // blur would add an entry. The blank case falls back to the name the field opened with.
    expect(onSave.mock.calls).toEqual([[saved]]);
  });

  it('saves the typed name when focus leaves', async () => {
    const user = userEvent.setup();
    const { input, onSave } = renderInRow('Chemistry');
    // The click that `type` makes first drops the opening selection, so the text is appended
    // instead of replacing the name.
    await user.type(input, ' notes');
    fireEvent.blur(input);
    expect(onSave).toHaveBeenCalledWith('Chemistry notes');
  });

  it('cancels on Escape and does not save when the field then loses focus', async () => {
    const user = userEvent.setup();
    const { input, onSave, onCancel } = renderInRow('Physics');
    await user.keyboard('{Escape}');
    fireEvent.blur(input);
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onSave).not.toHaveBeenCalled();
  });

  it('stops at 100 characters and marks the limit from there', async () => {
    const user = userEvent.setup();
    const { input } = renderInRow('a'.repeat(79));
    const wrapper = input.parentElement as HTMLElement;
    await user.click(input);
    // Puts the caret after the 79 letters; with all of them still selected, the next key would
    // replace them.
    await user.keyboard('{End}');
    expect(screen.queryByRole('status')).toBeNull();
    await user.keyboard('b');
    expect(screen.getByRole('status').textContent).toBe('80 / 100');
    // 80 letters and 25 more would be 105; the field takes 20 and ignores the last five.
    await user.keyboard('c'.repeat(25));
    expect(input.value).toHaveLength(100);
    const counter = screen.getByRole('status');
    expect(counter.textContent).toBe('100 / 100');
    expect(counter.className).toBe('name-limit-status reached compact');
    expect(wrapper.className).toContain('limit-reached');
  });
});
