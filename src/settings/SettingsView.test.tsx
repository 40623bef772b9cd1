/*
 * Renders the whole settings view against the real app store, with the network and the auth
 * configuration replaced, and checks how navigation, the section target and the search field
 * behave. The tests steer the view from outside through the store, session storage and clicks,
 * then read the result from the sidebar's marked button and the mounted regions. Effects and loads
 * finish a little after rendering, so most checks come after a short settling wait.
 */
import { act, fireEvent, screen, within } from '@testing-library/react';
import { beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { renderWithMantine } from '../core/ui/renderWithMantine';
import { appStore } from '../store/appStore';
import { json, stubFetch } from '../test/fakeFetch';
import { testUser } from '../test/fixtures';
import { SettingsView } from './SettingsView';

// Vitest hoists this above the imports, so the view already gets the replaced module when it
// loads.
vi.mock('../core/api/auth', () => ({ authApi: { config: vi.fn(async () => ({ authenticator_app_enabled: false })) } }));

beforeAll(() => {
  // The test DOM may lack these browser features. They are filled in only where missing, and the
  // empty scrollIntoView also gives the spy below a method to wrap.
  globalThis.ResizeObserver ??= class {
    observe() {}
    unobserve() {}
    disconnect() {}
  } as unknown as typeof ResizeObserver;
  Element.prototype.scrollIntoView ??= function () {};
});

// The store and session storage outlive a single test, so a leftover target or support flag would
// change where the next view opens.
beforeEach(() => {
  sessionStorage.clear();
  appStore.setState({ user: testUser(), settingsTarget: null });
});

/**
 * Waits 20 ms of real time inside act, so that resolved requests and the state updates they cause
 * are applied before the next check.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 20)));
const nav = () => screen.getByRole('navigation', { name: 'Settings navigation' });
/**
 * Finds the sidebar buttons marked as the current location. Comparing the full list in the tests
 * also catches two sections being marked at once.
 */
const marked = () => within(nav()).getAllByRole('button').filter((button) => button.getAttribute('aria-current') === 'location');

it('opens at Account with every account card mounted', async () => {
  stubFetch({ 'GET /api/auth/sessions': () => json([]) });
  renderWithMantine(<SettingsView />);
  await settle();
  const mfa = document.getElementById('account-mfa') as HTMLElement;
  expect(within(mfa).getByRole('button', { name: 'Enable MFA' })).toBeTruthy();
  const devices = screen.getByRole('region', { name: 'Devices' });
  expect(within(devices).getByText(/^Everywhere your account is signed in/)).toBeTruthy();
  expect(screen.queryByText(/isn't available in this version of Velmo yet/)).toBeNull();
  expect(marked().map((button) => button.textContent)).toEqual(['Profile details']);
});

it('goes to a target section from another group, marking it at once, and drops an unknown id', async () => {
  const scrolled = vi.spyOn(Element.prototype, 'scrollIntoView');
  renderWithMantine(<SettingsView />);
  await settle();
  fireEvent.click(within(nav()).getByRole('button', { name: 'General' }));
  await settle();
  expect(screen.getByRole('region', { name: 'Appearance' })).toBeTruthy();
  // The target lies in the Account group while General is open, so the view has to change group
  // before it can scroll.
  act(() => appStore.getState().openSettings('account-mfa'));
  // Checked before settling on purpose: the mark must move with the store update and not wait for
  // the scroll.
  expect(marked().map((button) => button.textContent)).toEqual(['Multi-factor authentication']);
  await settle();
  // The target is cleared once used, so the same section can be asked for again later.
  expect(appStore.getState().settingsTarget).toBeNull();
  // contexts holds the this value of each call, which here is the element that was scrolled to.
  expect(scrolled.mock.contexts.at(-1)).toBe(document.getElementById('account-mfa'));
  // The count is kept so the next step can show that an unknown id causes no further scroll and
  // leaves the mark where it was.
  const calls = scrolled.mock.calls.length;
  act(() => appStore.getState().openSettings('no-such-section'));
  await settle();
  expect(scrolled.mock.calls.length).toBe(calls);
  expect(marked().map((button) => button.textContent)).toEqual(['Multi-factor authentication']);
});

it('opens at Support once when a support notice asked for it', async () => {
  sessionStorage.setItem('zentrel_open_support', '1');
  const first = renderWithMantine(<SettingsView />);
  await settle();
  expect(await screen.findByRole('region', { name: 'Your tickets' })).toBeTruthy();
  // The flag works once: it is removed when read, so the second mount further down opens at the
  // profile again.
  expect(sessionStorage.getItem('zentrel_open_support')).toBeNull();
  first.unmount();
  renderWithMantine(<SettingsView />);
  await settle();
  expect(screen.getByRole('region', { name: 'Profile details' })).toBeTruthy();
});

it('filters only the sidebar and says when nothing matches', async () => {
  renderWithMantine(<SettingsView />);
  await settle();
  // The text is chosen to match no setting, which empties the navigation of buttons.
  fireEvent.change(screen.getByRole('searchbox', { name: 'Search settings' }), { target: { value: 'zzqx' } });
  expect(screen.getByText('No settings found')).toBeTruthy();
  expect(within(nav()).queryAllByRole('button')).toHaveLength(0);
  // The cards beside the sidebar stay mounted during a search, so anything half entered in them
  // isn't lost by filtering.
  expect(document.getElementById('account-mfa') as HTMLElement).toBeTruthy();
});
