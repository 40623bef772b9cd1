/*
 * Runs links through the opener against a state made only of spies, one for each action a link can
 * reach. Every table row names the link, the one action expected and its arguments, or null where
 * nothing may happen.
 */
import { describe, expect, it, vi } from 'vitest';
import { isAppLink, openAppLink } from './appLinks';
import type { AppState } from './types';

function fakeState() {
  return {
    openToolsModal: vi.fn(), setSection: vi.fn(), openPage: vi.fn(), openAskAI: vi.fn(), openBookmarksStars: vi.fn(),
  };
}

describe('openAppLink', () => {
  it.each([
    ['app:section/tools', 'openToolsModal', ['notes']],
    ['app:section/calendar', 'setSection', ['calendar']],
    ['app:tool/import', 'openToolsModal', ['notes', { importTab: true }]],
    ['app:tool/quiz', 'openToolsModal', ['quiz']],
    ['app:page/0123456789abcdef', 'openPage', ['0123456789abcdef']],
    ['app:ask', 'openAskAI', []],
    ['app:stars', 'openBookmarksStars', ['stars']],
    ['app:bookmarks', 'openBookmarksStars', ['bookmarks']],
    ['app:section/nowhere', null, null],
    ['app:section/', null, null],
    ['app:tool/', null, null],
    ['app:page/', null, null],
    ['app:elsewhere', null, null],
    ['https://example.com', null, null],
  ] as const)('%s runs %s', (link, action, args) => {
    const state = fakeState();
    openAppLink(state as unknown as AppState, link);
    // All spies are checked, so a link that runs a second action fails too. With a null action no
    // name matches, and every spy must be untouched.
    for (const [name, spy] of Object.entries(state)) {
      if (name === action) expect(spy).toHaveBeenCalledExactlyOnceWith(...args!);
      else expect(spy).not.toHaveBeenCalled();
    }
  });

  it('tells in-app links by their prefix only', () => {
    // The colon belongs to the prefix, which rules out 'apps:x', and the prefix must come first,
    // which rules out the web address.
    expect(['app:ask', 'https://app.example', 'apps:x', ''].map(isAppLink)).toEqual([true, false, false, false]);
  });
});
