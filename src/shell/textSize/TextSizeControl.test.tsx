/*
 * Exercises the text size control through the real store and the rendered buttons. It covers the
 * percentage and disabled states at the limits, stepping and resetting, the automatic hiding, and
 * the ways to close the panel. The scale is put back to 1 around every test because the store is
 * shared, and the tests that depend on the hide delay use fake timers.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../store/appStore';
import { TextSizeControl } from './TextSizeControl';

/**
 * Returns null while the panel is closed, so the same helper serves checks for presence and
 * absence.
 */
const panel = () => screen.queryByRole('group', { name: 'Text size' });
/**
 * Matched by its beginning, since the rest of the label changes with the percentage and the open
 * state.
 */
const toggleButton = () => screen.getByRole('button', { name: /^Text size / });

beforeEach(() => {
  appStore.getState().setFontScale(1);
});

afterEach(() => {
  vi.useRealTimers();
  appStore.getState().setFontScale(1);
});

describe('TextSizeControl', () => {
  it.each([
    [1.4, '140%', { 'Zoom out': false, 'Zoom in': true, 'Reset text size to 100%': false }],
    [0.85, '85%', { 'Zoom out': true, 'Zoom in': false, 'Reset text size to 100%': false }],
    [1, '100%', { 'Zoom out': false, 'Zoom in': false, 'Reset text size to 100%': true }],
  ])('at scale %s reads %s with the right buttons disabled', (scale, percent, disabled) => {
    // Set before rendering, so the control's subscription does not see the change and the panel
    // starts closed; the click then opens it.
    appStore.getState().setFontScale(scale);
    render(<TextSizeControl />);
    fireEvent.click(toggleButton());
    expect(toggleButton().textContent).toBe(percent);
    expect(toggleButton().getAttribute('aria-label')).toBe(`Text size ${percent}. Hide zoom controls`);
    const states = Object.fromEntries(
      Object.keys(disabled).map((name) => [name, (screen.getByRole('button', { name }) as HTMLButtonElement).disabled]),
    );
    expect(states).toEqual(disabled);
  });

  it('steps the scale and resets it from the panel', () => {
    render(<TextSizeControl />);
    fireEvent.click(toggleButton());
    fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    fireEvent.click(screen.getByRole('button', { name: 'Zoom in' }));
    // Exact equality: two steps from 1 must be stored as 1.1 with no floating-point residue.
    expect(appStore.getState().fontScale).toBe(1.1);
    fireEvent.click(screen.getByRole('button', { name: 'Zoom out' }));
    // The percentage appears on the button as well, so the selector picks the live region inside
    // the panel.
    expect(screen.getByText('105%', { selector: '[aria-live="polite"]' })).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Reset text size to 100%' }));
    expect(appStore.getState().fontScale).toBe(1);
  });

  it('opens on a scale change from elsewhere and hides 2.5 s later unless the pointer rests on it', () => {
    vi.useFakeTimers();
    render(<TextSizeControl />);
    expect(panel()).toBeNull();
    // The change comes from outside a React event, so act is needed to apply the resulting render
    // before the check.
    act(() => appStore.getState().setFontScale(1.05));
    expect(panel()?.textContent).toContain('105%');
    act(() => void vi.advanceTimersByTime(2499));
    expect(panel()).not.toBeNull();
    act(() => void vi.advanceTimersByTime(1));
    expect(panel()).toBeNull();

    act(() => appStore.getState().setFontScale(1.1));
    fireEvent.pointerEnter(panel()!);
    // The timer fires every 2.5 s in this span, finds the pointer inside and arms itself again.
    act(() => void vi.advanceTimersByTime(10_000));
    expect(panel()).not.toBeNull();
    fireEvent.pointerLeave(panel()!);
    // Leaving starts a full new delay, whatever was left of the previous one.
    act(() => void vi.advanceTimersByTime(2500));
    expect(panel()).toBeNull();
  });

  it('closes on its button, on Escape and on a press outside', () => {
    render(
      <>
        <TextSizeControl />
        <p>elsewhere</p>
      </>,
    );
    fireEvent.click(toggleButton());
    fireEvent.click(toggleButton());
    expect(panel()).toBeNull();
    expect(toggleButton().getAttribute('aria-label')).toBe('Text size 100%. Show zoom controls');

    fireEvent.click(toggleButton());
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(panel()).toBeNull();

    fireEvent.click(toggleButton());
    // A press inside must leave the panel open; only the one on the paragraph outside closes it.
    fireEvent.pointerDown(panel()!);
    expect(panel()).not.toBeNull();
    fireEvent.pointerDown(screen.getByText('elsewhere'));
    expect(panel()).toBeNull();
  });

  it('moves the focus into the panel when opened from the keyboard, and keeps it open while focused', () => {
    vi.useFakeTimers();
    render(<TextSizeControl />);
    // A detail of 0 is how the control recognises a click made with the keyboard.
    fireEvent.click(toggleButton(), { detail: 0 });
    // At 100% Zoom out is enabled and comes first, so it takes the focus.
    expect(document.activeElement).toBe(screen.getByRole('button', { name: 'Zoom out' }));
    // Two full delays pass, and the focus inside the panel holds off hiding at both.
    act(() => void vi.advanceTimersByTime(5000));
    expect(panel()).not.toBeNull();
  });
});
