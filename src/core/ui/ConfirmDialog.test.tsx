/*
 * Drives ConfirmDialog as a user would, by clicking its buttons and watching what it shows and
 * calls. The first test goes through a wrapper that holds the error text, since the dialog
 * receives the error as a prop. It follows one failed attempt and one successful one on the same
 * open dialog. The second renders the dialog directly to check cancelling, the button style and
 * the initial focus.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { ConfirmDialog } from './ConfirmDialog';

/**
 * Plays the part of a parent that owns the error state. It clears the old error before each
 * attempt and stores the message of a failed one.
 */
function Harness({ onConfirm, onClose }: { onConfirm: () => Promise<void>; onClose: () => void }) {
  const [error, setError] = useState<string | null>(null);
  return (
    <ConfirmDialog
      title="Delete page"
      message="It goes to the trash."
      error={error}
      onClose={onClose}
      onConfirm={async () => {
        try {
          setError(null);
          await onConfirm();
        } catch (caught) {
          setError((caught as Error).message);
          // Without the rethrow this handler's promise would resolve, and the dialog would have no
          // way to tell a failure from a success.
          throw caught;
        }
      }}
    />
  );
}

describe('ConfirmDialog', () => {
  it('stays open after a failed confirm and closes after a later success', async () => {
    const user = userEvent.setup();
    // Set only when the first click runs the mock, because the promise's executor runs at that
    // moment. Calling fail before the click would throw.
    let fail!: (error: Error) => void;
    const onConfirm = vi
      .fn<() => Promise<void>>()
      .mockImplementationOnce(() => new Promise((_resolve, reject) => (fail = reject)))
      .mockResolvedValueOnce(undefined);
    const onClose = vi.fn();
    render(<Harness onConfirm={onConfirm} onClose={onClose} />);
    const confirm = screen.getByRole('button', { name: 'Delete' });

    await user.click(confirm);
    // The promise is still pending here, so the busy state can be checked without a race. These
    // checks have to come before fail is called.
    expect(confirm).toHaveProperty('disabled', true);
    expect(confirm.querySelector('.spinner')).not.toBeNull();
    fail(new Error('The page could not be deleted.'));
    // The rejection passes through the wrapper and the dialog asynchronously, so the test waits
    // for the button to be enabled again before it reads the alert and clicks once more.
    await waitFor(() => expect(confirm).toHaveProperty('disabled', false));
    expect(screen.getByRole('alert').textContent).toBe('The page could not be deleted.');
    expect(onClose).not.toHaveBeenCalled();

    // The second call takes the next queued result, which resolves, so onClose is expected once
    // after two confirms.
    await user.click(confirm);
    await waitFor(() => expect(onClose).toHaveBeenCalledTimes(1));
    expect(onConfirm).toHaveBeenCalledTimes(2);
  });

  it('cancels without confirming and focuses the confirm button when asked', async () => {
    const user = userEvent.setup();
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(
      <ConfirmDialog
        title="Skip this section?"
        message="You can come back."
        confirmLabel="Skip section"
        danger={false}
        autoFocusConfirm
        onConfirm={onConfirm}
        onClose={onClose}
      />,
    );
    const confirm = screen.getByRole('button', { name: 'Skip section' });
    expect(confirm.className).toContain('primary');
    // Focus is awaited because it may arrive after the first render. It must be checked before
    // Cancel is clicked, since the click moves focus.
    await waitFor(() => expect(document.activeElement).toBe(confirm));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
