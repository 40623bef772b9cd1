/*
 * Checks both sides of `trackEvent`: what it posts, and that no failure gets back to its caller. A
 * spy on `apiClient.post` shows the request, while a rejecting `fetch` and a throwing `post` stand
 * for the two ways of failing.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { apiClient } from './client';
import { trackEvent } from './events';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('trackEvent', () => {
  it('posts the event with an empty object when no properties are given', () => {
    const post = vi.spyOn(apiClient, 'post').mockResolvedValue(undefined);
    trackEvent('tour_started');
    trackEvent('look_picker_shown', { world: 'forest', step: 2 });
    expect(post.mock.calls).toEqual([
      ['/api/events', { event: 'tour_started', properties: {} }],
      ['/api/events', { event: 'look_picker_shown', properties: { world: 'forest', step: 2 } }],
    ]);
  });

  it('swallows a refused request and one that cannot even be sent', async () => {
    const unhandled = vi.fn();
    // `trackEvent` returns no promise to await, so a missed rejection would show up only as this
    // process event.
    process.on('unhandledRejection', unhandled);
    try {
      // The real client over an unreachable service: its rejection must be caught here.
      vi.stubGlobal('fetch', vi.fn(async () => {
        throw new TypeError('Failed to fetch');
      }));
      expect(trackEvent('a')).toBeUndefined();
      // Throws before any promise exists, which the `.catch` on the promise cannot handle; only
      // the `try` block does.
      vi.spyOn(apiClient, 'post').mockImplementationOnce(() => {
        throw new TypeError('bad body');
      });
      expect(() => trackEvent('b')).not.toThrow();
      // Gives the rejection from the first call time to surface before the listener is checked.
      await new Promise((resolve) => setTimeout(resolve, 20));
      expect(unhandled).not.toHaveBeenCalled();
    } finally {
      process.off('unhandledRejection', unhandled);
      vi.unstubAllGlobals();
    }
  });
});
