/*
 * Mounts the whole of `AppRoot` against a stubbed `fetch` and checks which screen it settles on
 * for a given session, address and splash state. The first group marks the splash as shown and
 * resets the shared store before each test, then drives the app through the address, keyboard and
 * window events. The second group reloads the modules, because whether the splash has been shown
 * is remembered in one of them. Most tests wait for the user's name to appear, which tells them
 * that the session check is over and the lazy shell has loaded.
 */
import { MantineProvider } from '@mantine/core';
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppRoot } from './App';
import { testUser } from './test/fixtures';
import { setPendingLocalEdits } from './core/offline/pendingLocalEdits';
import { markSplashShown } from './shell/splash/splashState';
import { appStore } from './store/appStore';
import { readInitialFields } from './store/initialState';
import { json, stubFetch } from './test/fakeFetch';

const USER = testUser();
// The shell is a chunk of its own; its first import is slow when the machine is busy.
const SHELL_LOAD = { timeout: 10_000 };

function renderRoot(path = '/') {
  // The address has to be set before rendering, because `AppRoot` reads the share token and the
  // standalone page from it only once, when its state is first created.
  window.history.replaceState(null, '', path);
  return render(
    <MantineProvider env="test">
      <AppRoot />
    </MantineProvider>,
  );
}

beforeEach(() => {
  // The splash belongs to the first mount of a page load; these tests look past it.
  markSplashShown();
  // The store is shared by the whole module, so without this a signed-in user or a changed scale
  // would carry over into the next test.
  appStore.setState(readInitialFields());
});

afterEach(() => {
  vi.unstubAllGlobals();
  window.history.replaceState(null, '', '/');
});

// Tests that wait for the shell's chunk get the time that wait may take.
describe('AppRoot', { timeout: 3 * SHELL_LOAD.timeout }, () => {
  it('waits for the session check, then shows the app shell', async () => {
    let answer: (response: Response) => void = () => {};
    // The response stays pending until the test calls `answer`, which holds the app in its loading
    // state long enough to be observed.
    const net = stubFetch({ 'GET /api/auth/me': () => new Promise<Response>((resolve) => (answer = resolve)) });
    renderRoot();
    await vi.waitFor(() => expect(net.paths()).toContain('GET /api/auth/me'));
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    // Answering inside `act` lets React apply the state updates that follow before the next query
    // runs.
    await act(async () => answer(json(USER)));
    expect(await screen.findByText('Ada Lovelace', undefined, SHELL_LOAD)).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Log out' })).toBeTruthy();
  });

  it('tells the sign-in screen that it came from a share link', async () => {
    localStorage.setItem('velmo_locally_signed_out', '1');
    stubFetch({});
    renderRoot(`/share/${'x'.repeat(24)}`);
    // The sentence depends on `sharedInvite`, which `AppRoot` sets when the path holds a valid
    // share token.
    expect(await screen.findByText('Sign in or create an account to open the item shared with you.')).toBeTruthy();
  });

  it('opens settings from the address once signed in, leaving the address without it', async () => {
    stubFetch({ 'GET /api/auth/me': () => json(USER) });
    renderRoot('/?settings=profile&x=1');
    await screen.findByText('Ada Lovelace', undefined, SHELL_LOAD);
    expect(appStore.getState()).toMatchObject({ section: 'settings', settingsTarget: 'profile' });
    // Only `settings` is taken out of the address, and the unrelated `x=1` has to survive.
    expect(window.location.search).toBe('?x=1');
  });

  // Each case starts from a scale of 1, so one step gives 1.05 or 0.95. The last one adds Alt to a
  // combination that otherwise enlarges, and nothing may change.
  it.each([
    [{ key: '=', ctrlKey: true }, 1.05],
    [{ key: '+', code: 'NumpadAdd', ctrlKey: true }, 1.05],
    [{ key: '-', metaKey: true }, 0.95],
    [{ key: '=', ctrlKey: true, altKey: true }, 1],
  ])('scales the interface with %o', async (keys, expected) => {
    stubFetch({ 'GET /api/auth/me': () => json(USER) });
    renderRoot();
    await screen.findByText('Ada Lovelace', undefined, SHELL_LOAD);
    window.dispatchEvent(new KeyboardEvent('keydown', { ...keys, cancelable: true }));
    expect(appStore.getState().fontScale).toBe(expected);
  });

  it('resets the scale to 1 with Ctrl+0', async () => {
    stubFetch({ 'GET /api/auth/me': () => json(USER) });
    // Starting from 1.4 makes the result meaningful, since 1 is also the value the scale begins
    // with.
    appStore.getState().setFontScale(1.4);
    renderRoot();
    await screen.findByText('Ada Lovelace', undefined, SHELL_LOAD);
    window.dispatchEvent(new KeyboardEvent('keydown', { key: '0', ctrlKey: true }));
    expect(appStore.getState().fontScale).toBe(1);
  });

  it('asks before leaving a browser tab with unsaved edits', async () => {
    stubFetch({ 'GET /api/auth/me': () => json(USER) });
    renderRoot();
    await screen.findByText('Ada Lovelace', undefined, SHELL_LOAD);
    // `preventDefault` has an effect only on a cancelable event, so without that flag
    // `defaultPrevented` would stay false in both halves of the test.
    const quiet = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(quiet);
    expect(quiet.defaultPrevented).toBe(false);
    setPendingLocalEdits('p', true);
    const guarded = new Event('beforeunload', { cancelable: true });
    window.dispatchEvent(guarded);
    expect(guarded.defaultPrevented).toBe(true);
    // Clears the mark by hand, so that it does not reach the tests that follow.
    setPendingLocalEdits('p', false);
  });

  it('shows only the page in a window opened for it', async () => {
    const PAGE = 'e'.repeat(32);
    const page = { id: PAGE, chapter_id: 'd'.repeat(32), title: 'Field notes', content_html: '<p>Samples</p>', kind: 'note' };
    const net = stubFetch({
      'GET /api/auth/me': () => json(USER),
      'GET /api/tree': () => json([]),
      'GET /api/quick-notes': () => json([]),
      [`GET /api/pages/${PAGE}`]: () => json(page),
    });
    renderRoot(`/?page=${PAGE}&session=1`);
    // Searched by display value because the title sits in an editable field, not in plain text.
    expect(await screen.findByDisplayValue('Field notes', {}, SHELL_LOAD)).toBeTruthy();
    expect(await screen.findByText('Samples')).toBeTruthy();
    // The absence checks come after the page has appeared. Made earlier, they would also pass on
    // the loading screen.
    expect(screen.queryByRole('button', { name: 'Log out' })).toBeNull();
    expect(screen.queryByRole('navigation')).toBeNull();
    expect(net.paths()).toContain('GET /api/tree');
  });
});

describe('AppRoot splash', { timeout: 3 * SHELL_LOAD.timeout }, () => {
  /** A fresh page load: new modules, so the splash has not been shown yet. */
  async function freshLoad() {
    // Must run before the imports below, which would otherwise return the modules already loaded,
    // where the splash is marked as shown.
    vi.resetModules();
    // Reduced motion keeps the splash short: 900 ms and its fade.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes('reduce'),
      addEventListener() {},
      removeEventListener() {},
    }));
    // Both are imported after the same reset, so `splashPending` reads the very state that the
    // fresh `AppRoot` uses.
    const [{ AppRoot: FreshRoot }, splash] = await Promise.all([import('./App'), import('./shell/splash/splashState')]);
    return {
      splashPending: splash.splashPending,
      render: (path = '/') => {
        window.history.replaceState(null, '', path);
        return render(
          <MantineProvider env="test">
            <FreshRoot />
          </MantineProvider>,
        );
      },
    };
  }

  it('checks the session behind the splash, then shows the shell, and never again in this load', async () => {
    const net = stubFetch({ 'GET /api/auth/me': () => json(USER) });
    const load = await freshLoad();
    const first = load.render();
    expect(document.querySelector('.splash')).not.toBeNull();
    // The request goes out while the splash is still up, which shows that the session check does
    // not wait for it.
    await vi.waitFor(() => expect(net.paths()).toContain('GET /api/auth/me'));
    expect(await screen.findByText('Ada Lovelace', undefined, SHELL_LOAD)).toBeTruthy();
    expect(document.querySelector('.splash')).toBeNull();
    expect(load.splashPending()).toBe(false);

    // Mounting again without another reset keeps the same modules, as a remount within one page
    // load would, so the splash must stay away.
    first.unmount();
    load.render();
    expect(document.querySelector('.splash')).toBeNull();
  });

  it.each([
    ['a window opened for one page', `/?page=${'e'.repeat(32)}`],
    ['a share link', `/share/${'x'.repeat(24)}`],
  ])('is not shown for %s', async (_, path) => {
    stubFetch({});
    const load = await freshLoad();
    load.render(path);
    expect(document.querySelector('.splash')).toBeNull();
    // The splash was skipped, not used up: it is marked as shown only when it finishes, so it
    // remains pending here.
    expect(load.splashPending()).toBe(true);
  });
});
