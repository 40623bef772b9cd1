/*
 * Checks that the hook's window listener follows mounting, rerendering and unmounting, using a
 * search key press as the probe.
 */
import { renderHook } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { useShellShortcuts } from './useShellShortcuts';

/**
 * It must be cancelable: otherwise defaultPrevented would stay false whatever a listener did, and
 * the check after unmounting would prove nothing.
 */
const searchKey = () => new KeyboardEvent('keydown', { key: 'k', ctrlKey: true, bubbles: true, cancelable: true });

describe('useShellShortcuts', () => {
  it('listens while mounted, with the opener of the latest render, and not after unmounting', () => {
    const first = vi.fn();
    const second = vi.fn();
    const { rerender, unmount } = renderHook((openSearch: () => void) => useShellShortcuts({ openSearch }), {
      initialProps: first,
    });
    window.dispatchEvent(searchKey());
    rerender(second);
    window.dispatchEvent(searchKey());
    unmount();
    const afterUnmount = searchKey();
    window.dispatchEvent(afterUnmount);
    // One call each shows that the rerender replaced the opener without adding a second listener.
    expect([first.mock.calls.length, second.mock.calls.length]).toEqual([1, 1]);
    expect(afterUnmount.defaultPrevented).toBe(false);
  });
});
