/*
 * Tests the toast host through the store and the DOM: where toasts are mounted, which update
 * notice wins, how details expand, and what the action and folder buttons do. Tests put toast
 * records and spied actions into the store, and stand in for the desktop host by setting a bridge
 * on window. Both are restored around the tests, since they are global and would otherwise leak
 * from one test into the next.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../contracts/bridge';
import { appStore } from '../../store/appStore';
import type { ToastRecord } from '../../store/records';
import { Modal } from '../../core/ui/Modal';
import { ToastHost } from './ToastHost';

/**
 * Taken before any test runs, so it holds the real actions as well as the initial fields.
 */
const initial = appStore.getState();

function setBridge(bridge: Partial<DesktopBridge> | undefined) {
  // The cast lets a test supply just the method it needs; undefined stands for running without a
  // desktop host.
  window.zentrelDesktop = bridge as DesktopBridge | undefined;
}

function showToasts(...toasts: ToastRecord[]) {
  appStore.setState({ toasts });
}

beforeEach(() => {
  // The true replaces the whole state instead of merging, which also undoes actions a test swapped
  // for spies.
  appStore.setState(initial, true);
});

afterEach(() => {
  setBridge(undefined);
  appStore.setState(initial, true);
});

describe('ToastHost', () => {
  it('renders into the notify dock, outside the reach of dialogs', async () => {
    const user = userEvent.setup();
    const dismissToast = vi.fn();
    appStore.setState({ dismissToast });
    showToasts({ id: 1, kind: 'info', message: 'Saved to your notebook.' });
    render(
      <>
        <ToastHost />
        <Modal title="Busy" onClose={() => {}} />
      </>,
    );
    // Looked up on the document, because the dock hangs directly under body and not inside the
    // rendered container.
    const dock = document.getElementById('velmo-notify-dock') as HTMLElement;
    expect(dock.className).toBe('notify-dock');
    expect(dock.hasAttribute('data-dialog-interactive')).toBe(true);
    // Checked while a modal is open: the dock must stay usable even then.
    expect(dock.hasAttribute('inert')).toBe(false);
    expect(dock.parentElement).toBe(document.body);

    const pagePress = vi.fn();
    // Stands for any code that treats a press on the document as a press outside. The press on a
    // toast has to be stopped before it gets here.
    document.addEventListener('mousedown', pagePress);
    fireEvent.mouseDown(within(dock).getByText('Saved to your notebook.'));
    // Removed before the assertion, so a failing check leaves no listener behind.
    document.removeEventListener('mousedown', pagePress);
    expect(pagePress).not.toHaveBeenCalled();

    await user.click(within(dock).getByRole('button', { name: 'Dismiss' }));
    expect(dismissToast).toHaveBeenCalledWith(1);
  });

  it('shows the desktop update before a new web build, and asks the host to install it', async () => {
    const user = userEvent.setup();
    const installUpdate = vi.fn().mockResolvedValue(true);
    setBridge({ installUpdate });
    // Both kinds of update are pending at once, yet a single notice is expected, the desktop one.
    appStore.setState({ updateAvailable: true, desktopUpdateVersion: '2.4.0' });
    const { rerender } = render(<ToastHost />);
    const notices = screen.getAllByRole('status');
    expect(notices).toHaveLength(1);
    expect(notices[0].textContent).toContain('Velmo 2.4.0 is ready to install.');
    await user.click(screen.getByRole('button', { name: 'Restart to update' }));
    expect(installUpdate).toHaveBeenCalledTimes(1);

    // With the desktop version cleared, the flag that is still set brings up the web notice with
    // its Refresh button.
    appStore.setState({ desktopUpdateVersion: null });
    rerender(<ToastHost />);
    expect(screen.getByRole('status').textContent).toContain('A new version of Velmo is available.');
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDefined();

    appStore.setState({ updateAvailable: false });
    rerender(<ToastHost />);
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('expands details into paragraphs and closes a sticky toast with OK', async () => {
    const user = userEvent.setup();
    const dismissToast = vi.fn();
    appStore.setState({ dismissToast });
    showToasts({
      id: 7,
      kind: 'error',
      message: 'System audio is not available.',
      details: 'Share a tab with audio.\n\nOr use the microphone.',
      sticky: true,
    });
    render(<ToastHost />);
    const toast = screen.getByRole('alert');
    expect(toast.className).toBe('toast error rich');
    // This sticky toast offers no Dismiss button; OK is its way out.
    expect(within(toast).queryByRole('button', { name: 'Dismiss' })).toBeNull();

    await user.click(within(toast).getByRole('button', { name: 'Learn more' }));
    expect(toast.className).toBe('toast error rich expanded');
    // The blank line in details separates the paragraphs, so one string yields two p elements.
    expect([...toast.querySelectorAll('.toast-details p')].map((p) => p.textContent)).toEqual([
      'Share a tab with audio.',
      'Or use the microphone.',
    ]);
    await user.click(within(toast).getByRole('button', { name: 'Collapse' }));
    expect(toast.querySelector('.toast-details')).toBeNull();

    await user.click(within(toast).getByRole('button', { name: 'OK' }));
    expect(dismissToast).toHaveBeenCalledWith(7);
  });

  it('opens the action target, then dismisses the toast', async () => {
    const user = userEvent.setup();
    const openQuiz = vi.fn();
    const dismissToast = vi.fn();
    appStore.setState({ openQuiz, dismissToast });
    showToasts({
      id: 3,
      kind: 'success',
      message: 'Quiz ready.',
      action: { section: 'quizzes', itemId: 'q1', label: 'Open quiz' },
    });
    render(<ToastHost />);
    await user.click(screen.getByRole('button', { name: 'Open quiz' }));
    // The action's section and itemId decide the call: quizzes with q1 becomes openQuiz('q1').
    expect(openQuiz).toHaveBeenCalledWith('q1');
    expect(dismissToast).toHaveBeenCalledWith(3);
  });

  it('offers "Open folder" only where the host can open it, and ignores its failure', async () => {
    const user = userEvent.setup();
    const dismissToast = vi.fn();
    appStore.setState({ dismissToast });
    const exported: ToastRecord = { id: 4, kind: 'success', message: 'Exported.', folder: '/home/me/Exports' };
    showToasts(exported);
    const { unmount } = render(<ToastHost />);
    // No bridge is set yet, so a folder on the record is not enough to show the button.
    expect(screen.queryByRole('button', { name: 'Open folder' })).toBeNull();
    // Unmounted before the second render; two hosts on the page would make the queries by role
    // ambiguous.
    unmount();

    // The rejection must be swallowed by the component, as an unhandled one would make the test
    // run fail. The toast is dismissed all the same.
    const openExportFolder = vi.fn().mockRejectedValue(new Error('refused'));
    setBridge({ openExportFolder });
    render(<ToastHost />);
    await user.click(screen.getByRole('button', { name: 'Open folder' }));
    expect(openExportFolder).toHaveBeenCalledWith('/home/me/Exports');
    expect(dismissToast).toHaveBeenCalledWith(4);
  });
});
