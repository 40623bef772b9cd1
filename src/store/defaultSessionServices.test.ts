// The preference half of the session seam, against a real store: what reaches
// the account, what an account snapshot does here, and what sign-out leaves.
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { apiClient } from '../core/api';
import { forgetAccountSync } from '../core/prefs/accountSync';
import { connectPreferenceSync } from '../core/prefs/connectPreferenceSync';
import { getNotificationVolume, getReadAloudSpeed, getReadAloudVoice, getSavedHighlightColor } from '../core/prefs/localPrefs';
import { setNotificationVolume, setReadAloudVoice, setSpellcheckEnabled } from '../core/prefs/preferenceSetters';
import { RAIL_SECTIONS } from '../core/prefs/layoutPrefs';
import { testUser } from '../test/fixtures';
import { createAppStore } from './appStore';
import { defaultSessionServices } from './defaultSessionServices';
import { reloadLookFromStorage } from './lookActions';
import type { AppState, AppStoreApi } from './types';

const DAY = 86_400_000;
const NOW = Date.parse('2026-12-20T12:00:00.000Z');
/**
 * An account 30 days old, so that the tests get the treatment of an existing account unless they
 * set another creation date.
 */
const USER = testUser({ created_at: new Date(NOW - 30 * DAY).toISOString() });

let store: AppStoreApi;
let disconnect: () => void;
let patch: MockInstance<typeof apiClient.patch>;

/**
 * Reads the store afresh on each use; a state object held across a setter would show the old
 * values.
 */
const state = (): AppState => store.getState();
/**
 * Reduces each recorded patch call to the preferences it carried, in the order sent.
 */
const uploads = () => patch.mock.calls.map(([, body]) => (body as { preferences: Record<string, unknown> }).preferences);

beforeEach(() => {
  // The clock is faked before the store and the sync exist, so the delays they start are under the
  // test's control and the account's age is fixed.
  vi.useFakeTimers({ now: NOW });
  patch = vi.spyOn(apiClient, 'patch').mockResolvedValue({});
  store = createAppStore();
  // Links setters to uploads and storage events to this store; it has to follow createAppStore,
  // whose getState it is given.
  disconnect = connectPreferenceSync({ getState: store.getState, reloadLook: () => reloadLookFromStorage(store.getState()) });
  // The document keeps the world an earlier case applied.
  state().setWorld(null);
  // The user is set last, so the reset of the world above happens while signed out and schedules
  // no upload.
  store.setState({ user: USER });
});

afterEach(() => {
  // The listeners and the remembered account snapshot outlive a store, so both are dropped here;
  // otherwise the next test would upload through this one's connection or compare with its values.
  disconnect();
  forgetAccountSync();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Signs in with an account that already holds `preferences`, so later uploads compare with them. */
function signInWith(preferences: Record<string, unknown>): void {
  defaultSessionServices.applyAccountPreferences({ ...USER, preferences });
}

describe('uploading the snapshot', () => {
  // Each change restarts the delay. The changes fall at 0, 400 and 800 ms, so the upload is due at
  // 2300 ms: nothing has gone out at 2299, and one request goes out a millisecond later.
  it('sends one upload with the last value, 1500 ms after the last of three changes', async () => {
    signInWith({ palette: 'graphite' });
    state().setPalette('ink');
    await vi.advanceTimersByTimeAsync(400);
    state().setPalette('frost');
    await vi.advanceTimersByTimeAsync(400);
    state().setPalette('amber');
    await vi.advanceTimersByTimeAsync(1499);
    expect(patch).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(patch).toHaveBeenCalledTimes(1);
    expect(patch.mock.calls[0][0]).toBe('/api/auth/me');
    expect(uploads()[0]).toMatchObject({ palette: 'amber' });
    // A further wait shows that the two earlier changes left no timers of their own behind.
    await vi.advanceTimersByTimeAsync(5000);
    expect(patch).toHaveBeenCalledTimes(1);
  });

  it('sends nothing for a change undone within the delay, nor for an applied snapshot', async () => {
    signInWith({ palette: 'ink' });
    // Waiting past the delay first proves that applying the account's snapshot did not schedule an
    // upload by itself.
    await vi.advanceTimersByTimeAsync(5000);
    setSpellcheckEnabled(false);
    // Back at the value held at sign-in, the snapshot equals the one the account has, so the delay
    // runs out with nothing to send.
    setSpellcheckEnabled(true);
    await vi.advanceTimersByTimeAsync(5000);
    expect(patch).not.toHaveBeenCalled();
  });

  it('sends again after a failed upload, even when the next change leads back to the failed snapshot', async () => {
    signInWith({ palette: 'graphite' });
    // Only the first upload fails; the next one falls back to the resolved answer from the setup.
    patch.mockRejectedValueOnce(new Error('offline'));
    state().setPalette('ink');
    await vi.advanceTimersByTimeAsync(1500);
    expect(patch).toHaveBeenCalledTimes(1);

    // To frost and back: the snapshot is the one that never reached the account.
    state().setPalette('frost');
    state().setPalette('ink');
    await vi.advanceTimersByTimeAsync(1500);
    // Two uploads of the same palette are right here. Had the failed snapshot been remembered as
    // sent, the return to ink would look like no change and the account would stay on graphite.
    expect(uploads().map((sent) => sent.palette)).toEqual(['ink', 'ink']);
  });

  it('sends a pending change at once when the page goes away, so a reload does not revert it', async () => {
    signInWith({ palette: 'graphite' });
    // The upload on leaving goes through fetch itself, not apiClient.patch, so it needs a spy of
    // its own.
    const fetchSpy = vi.spyOn(globalThis, 'fetch').mockResolvedValue(Response.json({}));
    state().setPalette('ink');
    window.dispatchEvent(new Event('pagehide'));
    await vi.advanceTimersByTimeAsync(0);
    expect(fetchSpy).toHaveBeenCalledTimes(1);
    const [url, init] = fetchSpy.mock.calls[0];
    // keepalive lets the browser finish the request after the page is gone; an ordinary one may be
    // cancelled with it.
    expect([String(url).endsWith('/api/auth/me'), init?.method, init?.keepalive]).toEqual([true, 'PATCH', true]);
    expect(JSON.parse(String(init?.body)).preferences.palette).toBe('ink');
    await vi.advanceTimersByTimeAsync(5000);
    // One fetch and no patch: the upload sent on leaving also replaces the one that was waiting,
    // so the change is not sent twice.
    expect([fetchSpy.mock.calls.length, patch.mock.calls.length]).toEqual([1, 0]);
  });

  it('schedules nothing while signed out, and plain setters schedule like look setters', async () => {
    // Without a user there is no account to write to, yet both setters still change the local
    // values.
    store.setState({ user: null });
    state().setPalette('ink');
    setReadAloudVoice('sky');
    await vi.advanceTimersByTimeAsync(5000);
    expect(patch).not.toHaveBeenCalled();

    store.setState({ user: USER });
    setReadAloudVoice('emma');
    await vi.advanceTimersByTimeAsync(1500);
    // An upload carries the whole snapshot, not just the last change, so the palette picked while
    // signed out goes along with the voice. A look setter and a plain setter share this one path.
    expect(uploads()).toEqual([expect.objectContaining({ read_aloud_voice: 'emma', palette: 'ink' })]);
  });
});

describe('applying an account snapshot', () => {
  it('takes only {palette} as the palette plus the always-applied defaults, and keeps every other local value', async () => {
    store.setState({ user: USER });
    state().setMatchThemeToBackground(true, false);
    state().setPanelTint(false);
    state().setGlowMode('regular');
    setNotificationVolume(0.3);
    // Lets the upload caused by the setup run out, and the clear below forgets it, so the final
    // check counts only what signing in causes.
    await vi.advanceTimersByTimeAsync(5000);
    patch.mockClear();

    signInWith({ palette: 'ink' });
    // Only the palette was in the snapshot. The match, tint and volume fall back to their defaults
    // even though the account says nothing about them, while the glow mode keeps its local value.
    expect({
      palette: state().palette,
      match: state().matchThemeToBackground,
      tint: state().panelTint,
      glow: state().glowMode,
      volume: getNotificationVolume(),
    }).toEqual({ palette: 'ink', match: false, tint: true, glow: 'regular', volume: 0.75 });
    await vi.advanceTimersByTimeAsync(5000);
    expect(patch).not.toHaveBeenCalled();
  });

  // Each row holds a name, the account's preferences, how to read the result and the expected
  // value. The rows show different fates for a bad value: the palette falls to its default, the
  // background keeps the local one, a speed of 5 is held to 2, and lists are filled up with their
  // missing entries and lose unknown ones.
  const cases: [string, Record<string, unknown>, (s: AppState) => unknown, unknown][] = [
    ['a known palette', { palette: 'frost' }, (s) => s.palette, 'frost'],
    ['an unknown palette', { palette: 'neon' }, (s) => s.palette, 'graphite'],
    ['an old background name', { workspace_background: 'night-study-dark' }, (s) => s.workspaceBackground, 'graphic-night-study'],
    ['an unknown background', { workspace_background: 'lava' }, (s) => s.workspaceBackground, 'solid-amber'],
    ['a glow mode', { glow_mode_v2: 'off' }, (s) => s.glowMode, 'off'],
    ['a glow mode of another version', { glow_mode_v2: 'max' }, (s) => s.glowMode, 'reduced'],
    ['an orb style given as a number', { orb_style: 2 }, (s) => s.orbStyle, 'sphere'],
    ['a density', { sidebar_density: 'compact' }, (s) => s.sidebarDensity, 'compact'],
    ['no world field', {}, (s) => s.world, 'ember'],
    ['world null', { world: null }, (s) => s.world, null],
    ['an unknown world', { world: 'mars' }, (s) => s.world, 'ember'],
    ['lessons tried false', { lessons_tried: false }, (s) => s.lessonsTried, true],
    ['a rail order of its own', { rail_order: ['chat', 'notebooks'] }, (s) => s.railOrder.slice(0, 3), ['chat', 'notebooks', 'learn']],
    ['a rail order that is not a list', { rail_order: 'chat' }, (s) => s.railOrder, [...RAIL_SECTIONS].reverse()],
    ['a home layout', { dashboard_layout: { order: ['browse'], hidden: ['tasks', 'x'] } }, (s) => s.dashboardLayout,
      { order: ['browse', 'today', 'quick-links'], hidden: ['tasks'] }],
    ['a tour that is not a record', { onboarding_tour_v1: [1] }, (s) => s.onboardingTour, null],
    ['a text colour as highlight', { highlight_color: 'amber' }, () => getSavedHighlightColor(), 'green'],
    ['a legacy voice', { read_aloud_voice: 'nova' }, () => getReadAloudVoice(), 'bella'],
    ['a speed out of range', { read_aloud_speed: 5 }, () => getReadAloudSpeed(), 2],
    ['a volume that is not a number', { notification_volume: 'loud' }, () => getNotificationVolume(), 0.75],
  ];

  it.each(cases)('%s', (_, snapshot, read, expected) => {
    // The local values are chosen to differ from the defaults, so a row can tell a value that was
    // kept from one that was reset. The unknown world, for instance, must leave ember rather than
    // null.
    state().setWorkspaceBackground('solid-amber', false);
    state().setWorld('ember');
    state().setLessonsTried(true);
    state().setOnboardingTour({ status: 'active', step: 'quiz' });
    state().setRailOrder([...RAIL_SECTIONS].reverse());
    // Written straight to storage, which is where getSavedHighlightColor is expected to find it,
    // without a setter that would announce it.
    localStorage.setItem('zentrel_highlight_color', 'green');
    signInWith({ look_chosen: true, ...snapshot });
    expect(read(state())).toEqual(expected);
  });

  it('announces the plain preferences at every sign-in, changed or not', () => {
    // The same voice is set before the listener is added, so the one event heard can come only
    // from the sign-in, although the value does not change.
    setReadAloudVoice('puck');
    const heard: unknown[] = [];
    const listener = (event: Event) => heard.push((event as CustomEvent).detail);
    window.addEventListener('zentrel-read-aloud-voice-changed', listener);
    signInWith({ read_aloud_voice: 'puck' });
    window.removeEventListener('zentrel-read-aloud-voice-changed', listener);
    expect(heard).toEqual(['puck']);
  });
});

describe('first sign-in of an account', () => {
  // The age of the account decides: at 2 days it gets the desk world with a matching theme, at 30
  // days it keeps no world and no match.
  it.each([
    ['created 2 days ago', 2, 'desk', true],
    ['created 30 days ago', 30, null, false],
  ])('%s', async (_, days, world, match) => {
    // The account has no preferences of its own here, which is what makes this its first sign-in.
    defaultSessionServices.applyAccountPreferences({ ...USER, created_at: new Date(NOW - days * DAY).toISOString() });
    expect([state().world, state().matchThemeToBackground]).toEqual([world, match]);
    // At once, not after the delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(uploads()).toEqual([expect.objectContaining({ world, match_theme_to_background: match, notification_volume: 0.75 })]);
  });
});

describe('changes made in another window', () => {
  // Browsers send a storage event only to the other windows, so this writes the value and then
  // dispatches the event by hand. Storage must change first, because a change that no longer
  // agrees with it is ignored.
  function fromOtherWindow(key: string, value: string | null): void {
    if (value === null) localStorage.removeItem(key);
    else localStorage.setItem(key, value);
    window.dispatchEvent(new StorageEvent('storage', { key, newValue: value, storageArea: localStorage }));
  }

  it('re-applies the look here without uploading it again', async () => {
    fromOtherWindow('zentrel_palette', 'ink');
    fromOtherWindow('zentrel_sidebar_density', 'snug');
    fromOtherWindow('zentrel_theme', 'light');
    expect([state().palette, state().sidebarDensity, state().theme]).toEqual(['ink', 'snug', 'light']);
    // Checks the document too, since a store field alone would not show that the look was really
    // applied.
    expect(document.documentElement.getAttribute('data-palette')).toBe('ink');
    await vi.advanceTimersByTimeAsync(5000);
    // The other window uploads its own change; sending it from here as well would only repeat it.
    expect(patch).not.toHaveBeenCalled();
  });

  it('takes up a tour started in another window, without uploading it again', async () => {
    // The colour key is not part of a tour record, so it must be gone from the value the store
    // takes up.
    fromOtherWindow('zentrel_onboarding_tour_v1', JSON.stringify({ status: 'active', subject: 'bio', step: 'quiz', colour: 'red' }));
    expect(state().onboardingTour).toEqual({ status: 'active', subject: 'bio', step: 'quiz' });
    await vi.advanceTimersByTimeAsync(5000);
    expect(patch).not.toHaveBeenCalled();
  });

  // A missing key means different things: for the world, null is a real choice and is applied,
  // while a palette always has a value, so its removal changes nothing.
  it('applies a removed world, ignores a removed palette and an overtaken change', () => {
    state().setPalette('frost');
    state().setWorld('paper');
    fromOtherWindow('zentrel_world', null);
    fromOtherWindow('zentrel_palette', null);
    expect([state().world, state().palette]).toEqual([null, 'frost']);

    // Storage already says amber when the event for ink arrives, so that event is out of date.
    // Neither value is taken and frost stays.
    localStorage.setItem('zentrel_palette', 'amber');
    window.dispatchEvent(new StorageEvent('storage', { key: 'zentrel_palette', newValue: 'ink', storageArea: localStorage }));
    expect(state().palette).toBe('frost');
  });
});

describe('sign-out', () => {
  it('announces every default, leaves no account key behind and keeps the theme', async () => {
    // Moves the theme, look, rail and plain preferences away from their defaults, so the checks
    // below can see each reset happen.
    state().setTheme('light', false);
    state().setPalette('ink');
    state().setWorld('ember');
    state().setRailOrder(['chat', ...RAIL_SECTIONS.filter((section) => section !== 'chat')]);
    setReadAloudVoice('sky');
    setNotificationVolume(0.2);
    setSpellcheckEnabled(false);
    const heard: Record<string, unknown> = {};
    const events = ['zentrel-read-aloud-voice-changed', 'zentrel-notification-volume-changed', 'zentrel-spellcheck-changed',
      'zentrel:ai-heading-color', 'zentrel-dictation-packs-changed'];
    // Stores the last detail under the event's name, so a missing announcement shows up as a
    // missing key.
    const listener = (event: Event) => (heard[event.type] = (event as CustomEvent).detail);
    for (const name of events) window.addEventListener(name, listener);

    // The user goes first, so the resets that follow run signed out and cannot upload defaults
    // over the account's saved preferences.
    store.setState({ user: null });
    defaultSessionServices.resetLocalPreferences();
    for (const name of events) window.removeEventListener(name, listener);

    // Every listed event must fire with its default, so open parts of the app drop the old
    // account's values without a reload.
    expect(heard).toEqual({
      'zentrel-read-aloud-voice-changed': 'heart',
      'zentrel-notification-volume-changed': 0.75,
      'zentrel-spellcheck-changed': true,
      'zentrel:ai-heading-color': 'blue',
      'zentrel-dictation-packs-changed': null,
    });
    expect([state().palette, state().world, state().railOrder]).toEqual(['graphite', null, [...RAIL_SECTIONS]]);
    // Apart from the theme and the last world, no key may remain, or the next account on this
    // device would start with values of the last one.
    expect(Object.keys(localStorage).filter((key) => key !== 'zentrel_theme' && key !== 'zentrel_last_world').sort()).toEqual([]);
    expect(localStorage.getItem('zentrel_theme')).toBe('light');
    // Waits past the delay to show that neither the changes made before sign-out nor the resets
    // reach the account afterwards.
    await vi.advanceTimersByTimeAsync(5000);
    expect(patch).not.toHaveBeenCalled();
  });
});
