/*
 * Exercises the two live spots in the otherwise still showcase: the search field that sets the
 * friends icon dancing, and the rail logo that replays on a click. Both are checked through the
 * rendered DOM of the whole window, so the state passing between its parts is covered too.
 */
import { fireEvent, render } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../store/appStore';
import animatedLight from '../brand/logo-light-animated.svg?no-inline';
import stillLight from '../brand/logo-light.svg';
import { ShowcaseWindow } from './ShowcaseWindow';

/**
 * friendsDances is a function so that it queries the DOM anew at each call; a value taken here
 * would describe the state before typing.
 */
function setup() {
  const view = render(<ShowcaseWindow />);
  const search = view.container.querySelector<HTMLInputElement>('input[placeholder="Search notes, pages, decks…"]')!;
  const friendsDances = () => Boolean(view.container.querySelector('[data-section="friends"] .dancing-figure'));
  return { ...view, search, friendsDances };
}

// The store and the clock outlive a single test, so both are put back.
afterEach(() => {
  vi.useRealTimers();
  appStore.setState({ theme: 'dark' });
});

describe('the six-seven joke in the pictured search field', () => {
  it.each([
    ['Six, Seven', true],
    ['well 67 then', true],
    ['6-SEVEN', true],
    ['6 and 7', false],
    ['sixty-seven', false],
  ])('%j makes the friends icon dance: %s', async (typed, dances) => {
    const user = userEvent.setup();
    const { search, friendsDances } = setup();
    await user.type(search, typed);
    expect(friendsDances()).toBe(dances);
  });

  // Emptying the field must not undo the joke, because the dancing state lives in the window and
  // not in the search text.
  it('keeps dancing after Enter empties the field', async () => {
    const user = userEvent.setup();
    const { search, friendsDances } = setup();
    await user.type(search, 'six seven{Enter}');
    expect(search.value).toBe('');
    expect(friendsDances()).toBe(true);
  });
});

describe('the pictured rail logo', () => {
  it('restarts the animated logo of the current theme on every click', () => {
    // The replay query comes from Date.now(), so the clock is faked to make it predictable.
    // fireEvent is synchronous and needs no timers to advance.
    vi.useFakeTimers();
    appStore.setState({ theme: 'light' });
    const { container } = render(<ShowcaseWindow />);
    const logo = container.querySelector<HTMLImageElement>('.sc-rail-logo')!;
    expect(logo.getAttribute('src')).toBe(stillLight);

    const animated = new URL(animatedLight, window.location.href);
    // Two different times must give two different addresses; the same one twice would not restart
    // the picture.
    for (const now of [1_000, 2_500]) {
      vi.setSystemTime(now);
      fireEvent.click(logo);
      const shown = new URL(logo.getAttribute('src')!);
      expect(shown.pathname).toBe(animated.pathname);
      expect(shown.searchParams.get('r')).toBe(String(now));
    }
  });
});
