/*
 * Renders the release dialog and drives it as a user would, in its desktop form with tabs and its
 * phone form with everything listed. The layout hook and the world loader are replaced by mocks,
 * while the app store and localStorage are real and are reset after each test. The cases cover
 * keyboard movement, changing release, the stored mute choice and the world action.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ReleaseNote } from '../../core/releaseNotes/releaseNotes';
import { appStore } from '../../store/appStore';
import { WhatsNewDialog } from './WhatsNewDialog';

/**
 * Vitest lifts vi.mock calls above the imports, so the value their factories use has to be created
 * by vi.hoisted. Tests change the layout by setting this field before rendering.
 */
const layout = vi.hoisted(() => ({ mobile: false }));
vi.mock('../../core/look/useIsMobile', () => ({ useIsMobile: () => layout.mobile }));
// The pack always reports as loaded, so the confirming toast can appear without a real switch.
vi.mock('../../looks/worldPacks', () => ({ isWorldPackLoaded: () => true, switchWorld: vi.fn(async () => undefined) }));

/**
 * Only the second change carries an action, which lets the tests tell where and when its button is
 * drawn.
 */
const notes: ReleaseNote[] = [
  {
    version: '2.0.0',
    date: '2027-01-02',
    entries: [
      { id: 'one', kind: 'new', title: 'First change', body: 'Find it in `Settings`.' },
      { id: 'two', kind: 'improved', title: 'Second change', body: 'Calmer.', action: { kind: 'world', world: 'paper', label: 'Try Paper' } },
      { id: 'three', kind: 'fixed', title: 'Third change', body: 'Mended.' },
    ],
  },
  { version: '1.0.0', date: '2026-06-01', entries: [{ id: 'old', kind: 'new', title: 'Old change', body: 'Long ago.' }] },
];

const initial = appStore.getState();
afterEach(() => {
  // The true argument replaces the whole state instead of merging, so keys set by a test do not
  // stay behind.
  appStore.setState(initial, true);
  localStorage.clear();
  layout.mobile = false;
});

describe("the What's new dialog", () => {
  it('moves through the changes by arrow keys, wrapping, with the action in the footer only for the selected one', () => {
    render(<WhatsNewDialog release={notes[0]} notes={notes} onClose={() => undefined} />);
    const tab = (name: RegExp) => screen.getByRole('tab', { name });
    expect(tab(/First change/).getAttribute('aria-selected')).toBe('true');
    expect(screen.queryByRole('button', { name: 'Try Paper' })).toBeNull();
    expect(screen.getByText('Settings', { selector: '.whats-new-place' })).toBeTruthy();
    // ArrowUp on the first of three wraps to the last: (0 - 1 + 3) % 3 = 2. The ArrowDown after it
    // wraps back to 0, and the next one reaches the second change.
    fireEvent.keyDown(tab(/First change/), { key: 'ArrowUp' });
    expect(document.activeElement).toBe(tab(/Third change/));
    fireEvent.keyDown(tab(/Third change/), { key: 'ArrowDown' });
    fireEvent.keyDown(tab(/First change/), { key: 'ArrowDown' });
    expect(tab(/Second change/).getAttribute('aria-selected')).toBe('true');
    expect(screen.getAllByRole('button', { name: 'Try Paper' })).toHaveLength(1);
    // Only the selected tab is in the Tab order; the arrow keys reach the others.
    expect([tab(/First change/).tabIndex, tab(/Second change/).tabIndex]).toEqual([-1, 0]);

    // Changing the release also moves the selection to that release's first change.
    fireEvent.change(screen.getByRole('combobox', { name: 'Release' }), { target: { value: '1.0.0' } });
    expect(tab(/Old change/).getAttribute('aria-selected')).toBe('true');
  });

  it('shows every change on a phone, each with its own action, and keeps the mute choice', () => {
    layout.mobile = true;
    const close = vi.fn();
    // With a single release the header shows a plain label instead of the select, which the
    // version check below relies on.
    render(<WhatsNewDialog release={notes[0]} notes={notes.slice(0, 1)} onClose={close} />);
    expect(screen.queryByRole('tab')).toBeNull();
    expect(screen.getAllByRole('heading', { level: 3 }).map((heading) => heading.textContent)).toEqual(['First change', 'Second change', 'Third change']);
    expect(screen.getAllByRole('button', { name: 'Try Paper' })).toHaveLength(1);
    expect(screen.getByText('Velmo 2.0.0')).toBeTruthy();
    const mute = screen.getByRole('checkbox', { name: "Don't show this after updates" });
    fireEvent.click(mute);
    expect(localStorage.getItem('velmo_whats_new_muted')).toBe('1');
    fireEvent.click(mute);
    // Unticking removes the key instead of storing another value.
    expect(localStorage.getItem('velmo_whats_new_muted')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Got it' }));
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('a world already in use only confirms it', async () => {
    const toast = vi.fn();
    // The store already holds the world the action asks for, so run skips the switch and goes
    // straight to the toast.
    appStore.setState({ world: 'paper', toast });
    layout.mobile = true;
    render(<WhatsNewDialog release={notes[0]} notes={notes} onClose={() => undefined} />);
    fireEvent.click(screen.getByRole('button', { name: 'Try Paper' }));
    // This import resolves to the mocked module, giving the same switchWorld mock that the dialog
    // calls.
    const { switchWorld } = await import('../../looks/worldPacks');
    // The click handler is asynchronous, so the toast is waited for.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('Switched to Paper. To change it back, go to Settings › General › Appearance.', 'info'));
    expect(switchWorld).not.toHaveBeenCalled();
  });
});
