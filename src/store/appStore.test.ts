/*
 * Exercises the app store through its public actions, with a new store in each test and no
 * components. Navigation, layout, toasts and page actions are each driven by a short series of
 * calls, then judged by the resulting state and, for layout, by what local storage holds. The
 * order of calls matters in most cases, since they check what a later call keeps or restores from
 * an earlier one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from './appStore';
import { testPageActions } from '../test/fixtures';

// Toasts leave on timers, so the clock is faked to let tests step through seconds without waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('navigation', () => {
  it('returns from settings to where settings was opened from, even when opened twice', () => {
    const store = createAppStore();
    store.getState().setSection('calendar');
    store.getState().openSettings('profile');
    // Settings is already the open section at this second call. Had it recorded that as the place
    // to return to, going back would lead to settings again and not to the calendar. The target is
    // also reset from 'profile' to null.
    store.getState().openSettings();
    expect(store.getState()).toMatchObject({ section: 'settings', settingsTarget: null, settingsReturnSection: 'calendar' });
    store.getState().returnFromSettings();
    expect(store.getState().section).toBe('calendar');
  });

  it.each([
    ['drawer', true],
    ['chat', false],
  ] as const)('leaving for notebooks with the Ask panel open as %s keeps it open: %s', (surface, stays) => {
    const store = createAppStore();
    // Both cases start from the chat section with the panel open and differ only in its surface,
    // so that alone decides whether it survives the move.
    store.setState({ section: 'chat', askAiOpen: true, askAiSurface: surface, askAiSeed: { text: 'x' } });
    store.getState().setSection('notebooks');
    expect(store.getState().askAiOpen).toBe(stays);
    if (!stays) expect(store.getState()).toMatchObject({ askAiSeed: null, askAiHistoryOpen: false });
  });

  it('leaves a start flag on a quiz only when asked', () => {
    const store = createAppStore();
    store.getState().openQuiz('q1');
    expect(store.getState()).toMatchObject({ section: 'quizzes', pendingQuizId: 'q1', pendingQuizStart: false });
    store.getState().openQuiz('q2', { startNow: true });
    expect(store.getState().pendingQuizStart).toBe(true);
  });
});

describe('layout', () => {
  it.each([true, false])('docking then undocking the Ask launcher restores the rail (hidden before: %s)', (hidden) => {
    const store = createAppStore();
    // The rail's state is set before docking, because docking hides it in both cases and undocking
    // must bring back this earlier value.
    store.getState().setNavHidden(hidden);
    store.getState().setAskAiDocked(true);
    expect(store.getState()).toMatchObject({ askAiDocked: true, navHidden: true });
    expect(localStorage.getItem('zentrel_askai_docked')).toBe('1');
    store.getState().setAskAiDocked(false);
    expect(store.getState()).toMatchObject({ askAiDocked: false, navHidden: hidden });
    // A visible rail is stored as no key at all, not as '0'.
    expect(localStorage.getItem('zentrel_nav_hidden')).toBe(hidden ? '1' : null);
  });

  it('reads its stored fields when it is created', () => {
    // Storage has to be filled before the store is created, since that is when it is read. No
    // palette is stored, so the default one is expected.
    localStorage.setItem('zentrel_theme', 'light');
    localStorage.setItem('zentrel_font_scale', '1.25');
    localStorage.setItem('zentrel_askai_keybind', '');
    localStorage.setItem('zentrel_nav_hidden', '1');
    const state = createAppStore().getState();
    expect(state).toMatchObject({ theme: 'light', fontScale: 1.25, askAiKeybind: '', navHidden: true, palette: 'graphite' });
  });
});

describe('toasts', () => {
  it('shows a message once at a time and lets it go after its time', () => {
    const store = createAppStore();
    const { toast } = store.getState();
    toast('Saved.', 'success');
    toast('Saved.', 'success');
    toast('Export ready.', 'info', { folder: '/home/ada' });
    expect(store.getState().toasts.map((t) => t.message)).toEqual(['Saved.', 'Export ready.']);
    // After 4 seconds the success toast has gone and the info toast remains; 3 more seconds, 7 in
    // total, remove that one too.
    vi.advanceTimersByTime(4000);
    expect(store.getState().toasts.map((t) => t.message)).toEqual(['Export ready.']);
    vi.advanceTimersByTime(3000);
    expect(store.getState().toasts).toEqual([]);
  });

  it('rewords technical errors, drops aborted ones and keeps sticky ones', () => {
    const store = createAppStore();
    const { toast } = store.getState();
    toast('Failed to fetch', 'error');
    toast('The operation was aborted.', 'error');
    toast('Set your region in Settings to use AI features.', 'error');
    toast('Read this.', 'info', { sticky: true, details: 'More.' });
    // Four toasts were raised and two remain: the fetch failure in plainer words and the sticky
    // one. The aborted and region messages add none.
    expect(store.getState().toasts.map((t) => [t.kind, t.message])).toEqual([
      ['error', "Couldn't reach Velmo. Check your connection and try again."],
      ['info', 'Read this.'],
    ]);
    // A minute outlasts the error toast, while the sticky one has no time limit that ends within
    // it.
    vi.advanceTimersByTime(60_000);
    expect(store.getState().toasts.map((t) => t.message)).toEqual(['Read this.']);
  });
});

describe('page actions', () => {
  it('unpublishing removes only the set that was published', () => {
    const store = createAppStore();
    const first = testPageActions('p');
    const second = testPageActions('p');
    const unpublishFirst = store.getState().publishPageActions('p', first);
    store.getState().publishPageActions('p', second);
    // Called after the second set has replaced the first under the same key, so it must leave the
    // entry alone. `toBe` compares identity, which tells apart two sets built from the same
    // argument.
    unpublishFirst();
    expect(store.getState().pageActionsByPage.p).toBe(second);
  });
});
