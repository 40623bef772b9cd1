/*
 * Tests the scratch pad's saving against fake timers: the delay after typing, the status text,
 * retry after a failure, and the last save as the pad goes away. Each test types through the real
 * textbox, moves the clock by hand, then lets pending promises settle before it reads the status
 * or the recorded saves.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../store/appStore';
import { ScratchPad, SCRATCH_SAVE_DELAY_MS } from './ScratchPad';

/**
 * Taken before any test changes the store, and put back whole after each one.
 */
const initial = appStore.getState();
const status = () => screen.getByRole('status').textContent;
const type = (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Scratch pad' }), { target: { value: text } });
/**
 * Advancing fake timers does not run promise callbacks, so the status after a save only changes
 * once this has let them through.
 */
const settle = () => act(async () => { await Promise.resolve(); });

beforeEach(() => {
  vi.useFakeTimers();
  appStore.setState({ toasts: [] });
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  appStore.setState(initial, true);
});

describe('the scratch pad', () => {
  it('shows Unsaved, saves 900 ms after the last key, and shows nothing once an emptied pad is saved', async () => {
    const save = vi.fn(async () => undefined);
    render(<ScratchPad initialText="" onSave={save} />);
    type('ATP');
    expect(status()).toBe('Unsaved');
    // The clock stops at 899 ms, then new text restarts the delay. Another 899 ms makes 1798 ms
    // since the first change but still 1 ms short for the second, so nothing is sent until the
    // next single step.
    act(() => vi.advanceTimersByTime(SCRATCH_SAVE_DELAY_MS - 1));
    type('ATP synthase');
    act(() => vi.advanceTimersByTime(SCRATCH_SAVE_DELAY_MS - 1));
    expect(save).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(status()).toBe('Saving…');
    await settle();
    expect(save.mock.calls).toEqual([['ATP synthase', { keepalive: false }]]);
    expect(status()).toBe('Saved');
    type('');
    act(() => vi.advanceTimersByTime(SCRATCH_SAVE_DELAY_MS));
    await settle();
    expect(status()).toBe('');
  });

  it('says a failed save and tries again on the next change', async () => {
    const save = vi.fn().mockRejectedValueOnce(new Error('offline')).mockResolvedValue(undefined);
    render(<ScratchPad initialText="old" onSave={save} />);
    type('new');
    act(() => vi.advanceTimersByTime(SCRATCH_SAVE_DELAY_MS));
    await settle();
    expect(status()).toBe('Not saved. It will try again when you type.');
    // Only a new change starts another timer; the failed text is not resent by itself.
    type('newer');
    act(() => vi.advanceTimersByTime(SCRATCH_SAVE_DELAY_MS));
    await settle();
    expect(save).toHaveBeenLastCalledWith('newer', { keepalive: false });
    expect(status()).toBe('Saved');
  });

  it('sends the last words with keepalive when the window is being left, once', async () => {
    const save = vi.fn(async () => undefined);
    const { unmount } = render(<ScratchPad initialText="" onSave={save} />);
    type('Krebs cycle');
    // Leaving the window sends the text before its delay has run and marks it as saved, so the
    // unmount that follows finds nothing new to send.
    window.dispatchEvent(new Event('pagehide'));
    await settle();
    unmount();
    expect(save.mock.calls).toEqual([['Krebs cycle', { keepalive: true }]]);
  });

  it('tells the user when the last save as the pad goes away fails while the app stays open', async () => {
    const save = vi.fn(async () => { throw new Error('The service is unreachable.'); });
    const { unmount } = render(<ScratchPad initialText="" onSave={save} />);
    type('Electron transport');
    unmount();
    // The rejection arrives after the pad is gone, so the message has to go to the store's toasts,
    // with the unsaved text in its details.
    await settle();
    expect(save.mock.calls).toEqual([['Electron transport', { keepalive: true }]]);
    const [toast] = appStore.getState().toasts;
    expect(toast).toMatchObject({ kind: 'error', details: 'Electron transport' });
    expect(toast.message).toContain('Your last scratch pad notes were not saved');
  });
});
