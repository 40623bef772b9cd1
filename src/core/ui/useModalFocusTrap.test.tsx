/*
 * Mounts real dialogs in a test DOM and checks what the focus trap does around them: which
 * elements are inert, where the focus stands and which dialog hears Escape. The stacking test
 * takes one tree through lower open, both open, lower open and none open, so each step builds on
 * the focus and inert marks left by the step before. Focus enters a dialog in an animation frame
 * and has to be waited for, while its return runs in the effect's cleanup and can be checked at
 * once.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Modal } from './Modal';
import { useModalFocusTrap } from './useModalFocusTrap';

interface StackProps {
  lower: boolean;
  upper: boolean;
  onLower: (reason: string) => void;
  onUpper: (reason: string) => void;
}

/**
 * Rerendering with other flags opens and closes the dialogs while the Open button stays mounted,
 * so it can still take the focus back at the end.
 */
function Stack({ lower, upper, onLower, onUpper }: StackProps) {
  return (
    <>
      <button type="button">Open</button>
      {lower && (
        <Modal title="Lower" onClose={onLower}>
          <button type="button">Inner</button>
        </Modal>
      )}
      {upper && (
        <Modal title="Upper" onClose={onUpper}>
          <button type="button">Top</button>
        </Modal>
      )}
    </>
  );
}

/**
 * With no focusable child, the trap falls back to the container itself, which takes a scripted
 * focus only because of its tabIndex of -1.
 */
function BareDialog() {
  const ref = useModalFocusTrap<HTMLDivElement>(true, () => {});
  return (
    <div data-modal-layer="">
      <div ref={ref} tabIndex={-1} data-testid="bare">
        Nothing to focus here.
      </div>
    </div>
  );
}

const isInert = (element: Element) => element.hasAttribute('inert');

describe('useModalFocusTrap', () => {
  it('keeps stacked dialogs modal and releases them in order', async () => {
    // Inert before any dialog opens, so closing them all must leave it inert.
    const preInert = document.createElement('div');
    preInert.setAttribute('inert', '');
    document.body.appendChild(preInert);
    const onLower = vi.fn();
    const onUpper = vi.fn();
    const props = { onLower, onUpper };
    const { container, rerender } = render(<Stack lower={false} upper={false} {...props} />);
    const open = screen.getByRole('button', { name: 'Open' });
    open.focus();

    rerender(<Stack lower upper={false} {...props} />);
    expect(isInert(container)).toBe(true);
    await waitFor(() => expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Close' })));
    const inner = screen.getByRole('button', { name: 'Inner' });
    // The upper trap records the focused element when it starts, so this makes Inner the place its
    // focus returns to.
    inner.focus();

    rerender(<Stack lower upper {...props} />);
    const lowerLayer = inner.closest('[data-modal-layer]') as HTMLElement;
    expect(isInert(lowerLayer)).toBe(true);
    // The upper dialog's focus frame may not have run yet, but both traps listen on the document,
    // so the key reaches them wherever it starts. The lower one ignores it because its layer is
    // inert.
    fireEvent.keyDown(document.activeElement ?? document.body, { key: 'Escape' });
    expect(onUpper).toHaveBeenCalledWith('escape');
    expect(onLower).not.toHaveBeenCalled();

    rerender(<Stack lower upper={false} {...props} />);
    expect(document.activeElement).toBe(inner);
    expect(isInert(lowerLayer)).toBe(false);
    // Both traps held the container inert, so closing one of them must not release it.
    expect(isInert(container)).toBe(true);
    fireEvent.keyDown(inner, { key: 'Escape' });
    expect(onLower).toHaveBeenCalledWith('escape');

    rerender(<Stack lower={false} upper={false} {...props} />);
    expect(isInert(container)).toBe(false);
    expect(isInert(preInert)).toBe(true);
    expect(document.activeElement).toBe(open);
    preInert.remove();
  });

  it('never makes marked interactive elements inert', () => {
    const floating = document.createElement('div');
    floating.setAttribute('data-dialog-interactive', '');
    document.body.appendChild(floating);
    render(<Modal title="Dialog" onClose={() => {}} />);
    expect(isInert(floating)).toBe(false);
    floating.remove();
  });

  it('cycles Tab between the first and last focusable elements', async () => {
    render(
      <Modal title="Cycle" onClose={() => {}}>
        <button type="button">Middle</button>
        <button type="button" disabled>
          Off
        </button>
        <input aria-label="Last" />
      </Modal>,
    );
    const first = screen.getByRole('button', { name: 'Close' });
    const middle = screen.getByRole('button', { name: 'Middle' });
    const last = screen.getByRole('textbox', { name: 'Last' });
    await waitFor(() => expect(document.activeElement).toBe(first));

    last.focus();
    // fireEvent returns false when a handler prevented the default, which shows that the trap
    // moved the focus itself.
    expect(fireEvent.keyDown(last, { key: 'Tab' })).toBe(false);
    expect(document.activeElement).toBe(first);

    expect(fireEvent.keyDown(first, { key: 'Tab', shiftKey: true })).toBe(false);
    expect(document.activeElement).toBe(last);

    middle.focus();
    // Between the two ends the trap leaves Tab to the browser. The test DOM does not move focus on
    // Tab, so only the unprevented default is checked.
    expect(fireEvent.keyDown(middle, { key: 'Tab' })).toBe(true);
  });

  it('keeps focus on a dialog that has nothing to focus', async () => {
    render(<BareDialog />);
    const bare = screen.getByTestId('bare');
    await waitFor(() => expect(document.activeElement).toBe(bare));
    act(() => {
      fireEvent.keyDown(bare, { key: 'Tab' });
    });
    expect(document.activeElement).toBe(bare);
  });
});
