/*
 * Checks that each way of closing reports its own reason and that a requested element gets the
 * first focus. The `onClose` mock leaves the dialog mounted, which lets one render serve all three
 * reasons.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { Modal } from './Modal';

describe('Modal', () => {
  it('closes on a press of the backdrop itself, the close button and Escape, each with its reason', () => {
    const onClose = vi.fn();
    render(
      <Modal title="Rename" onClose={onClose} footer={<button type="button">Save</button>}>
        <p>Body text</p>
      </Modal>,
    );
    const dialog = screen.getByRole('dialog', { name: 'Rename' });
    const backdrop = dialog.parentElement as HTMLElement;
    expect(backdrop.hasAttribute('data-modal-layer')).toBe(true);

    // Plays a drag that starts in the body and is released on the backdrop; neither the release
    // nor the click that follows may close.
    fireEvent.mouseDown(screen.getByText('Body text'));
    fireEvent.mouseUp(backdrop);
    fireEvent.click(backdrop);
    expect(onClose).not.toHaveBeenCalled();

    fireEvent.mouseDown(backdrop);
    expect(onClose).toHaveBeenLastCalledWith('outside');
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenLastCalledWith('close');
    fireEvent.keyDown(document.body, { key: 'Escape' });
    expect(onClose).toHaveBeenLastCalledWith('escape');
  });

  it('gives the first focus to the element asked for', async () => {
    // The ref comes from a hook, so the case needs a component of its own. The button before the
    // field makes sure the field is not merely the first element in the body.
    function WithInitialFocus() {
      const ref = useRef<HTMLInputElement>(null);
      return (
        <Modal title="Find" onClose={() => {}} initialFocusRef={ref}>
          <button type="button">Before</button>
          <input ref={ref} aria-label="Query" />
        </Modal>
      );
    }
    render(<WithInitialFocus />);
    expect(await screen.findByRole('textbox', { name: 'Query' })).toBeDefined();
    await vi.waitFor(() => expect(document.activeElement).toBe(screen.getByRole('textbox', { name: 'Query' })));
  });
});
