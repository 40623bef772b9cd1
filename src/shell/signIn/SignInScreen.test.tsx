/*
 * Tests the screen around the sign-in form: the wait for its world, the theme toggle and the late
 * arrival of the surroundings. The world pack functions are mocked, so each test chooses between a
 * pack that is already loaded and a preview that is still pending.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { endWorldPreview, isWorldPackLoaded, previewWorld } from '../../looks/worldPacks';
import { appStore } from '../../store/appStore';
import { renderWithMantine } from '../../core/ui/renderWithMantine';
import { SignInScreen } from './SignInScreen';

vi.mock('../../looks/worldPacks', () => ({
  previewWorld: vi.fn(),
  endWorldPreview: vi.fn(),
  isWorldPackLoaded: vi.fn(() => false),
}));

const initialState = appStore.getState();

beforeEach(() => {
  vi.mocked(previewWorld).mockReset();
  vi.mocked(endWorldPreview).mockReset();
  // Not loaded is the starting point; tests that want the form at once override it before
  // rendering.
  vi.mocked(isWorldPackLoaded).mockReturnValue(false);
});

afterEach(() => {
  appStore.setState(initialState, true);
});

describe('SignInScreen', () => {
  it('shows only a spinner until the sign-in world is previewed, and ends the preview when it goes', async () => {
    let settle!: () => void;
    // The promise stays pending until the test calls settle. Its executor runs at once, so settle
    // is assigned before it is used.
    vi.mocked(previewWorld).mockReturnValue(new Promise<void>((resolve) => (settle = resolve)));
    const { unmount } = renderWithMantine(<SignInScreen />);
    expect(previewWorld).toHaveBeenCalledWith('desk');
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();

    // The async act lets the promise's follow-up and the render it causes finish before the next
    // check.
    await act(async () => settle());
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
    // The preview must last as long as the screen does; only the unmount below ends it.
    expect(endWorldPreview).not.toHaveBeenCalled();
    unmount();
    expect(endWorldPreview).toHaveBeenCalledTimes(1);
  });

  it('starts with the form when the world pack is already loaded', () => {
    vi.mocked(isWorldPackLoaded).mockReturnValue(true);
    vi.mocked(previewWorld).mockResolvedValue(undefined);
    renderWithMantine(<SignInScreen sharedInvite />);
    // A lookup without waiting: the form has to be there on the first render, with no spinner
    // before it.
    expect(screen.getByText('Sign in or create an account to open the item shared with you.')).toBeTruthy();
  });

  it('switches the theme from its toggle and names the next theme', async () => {
    const user = userEvent.setup();
    vi.mocked(isWorldPackLoaded).mockReturnValue(true);
    vi.mocked(previewWorld).mockResolvedValue(undefined);
    // Set before the render, so the title starts from a known theme. It names the theme a click
    // leads to, not the current one.
    appStore.getState().setTheme('dark');
    renderWithMantine(<SignInScreen />);
    const toggle = screen.getByRole('button', { name: 'Toggle theme' });
    expect(toggle.getAttribute('title')).toBe('Switch to light theme');

    await user.click(toggle);
    expect(appStore.getState().theme).toBe('light');
    expect(toggle.getAttribute('title')).toBe('Switch to dark theme');
  });

  it('shows the form first, then the showcase, the orb, the theme glyph and the toasts', async () => {
    vi.mocked(isWorldPackLoaded).mockReturnValue(true);
    vi.mocked(previewWorld).mockResolvedValue(undefined);
    const { container } = renderWithMantine(<SignInScreen />);
    expect(screen.getByRole('button', { name: 'Sign in' })).toBeTruthy();
    // Checked right after the render, before the surroundings are let in.
    expect(container.querySelector('.signin-showcase')).toBeNull();

    expect(await screen.findByText('Everything you want your notes to do.', undefined, { timeout: 5000 })).toBeTruthy();
    expect(container.querySelector('.signin-orb')).toBeTruthy();
    expect(container.querySelector('.signin-theme-btn .desk-lamp')).toBeTruthy();
    // The store changes outside any React event, so act is needed to flush the update to the toast
    // host.
    act(() => appStore.getState().toast('Saved.', 'success'));
    expect(await screen.findByText('Saved.')).toBeTruthy();
  });
});
