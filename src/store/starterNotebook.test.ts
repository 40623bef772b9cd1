/*
 * Tests `addStarterNotebook` against the shared `appStore`, with its actions swapped for mocks and
 * the routes stubbed. Success must open, reveal and announce the notebook; failure must show
 * exactly one error toast and answer false.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { json, stubFetch } from '../test/fakeFetch';
import { appStore } from './appStore';
import { addStarterNotebook, STARTER_ADDED_TEXT } from './starterNotebook';

/**
 * Taken before any test runs. The `true` in `afterEach` replaces the whole state instead of
 * merging, which puts the real actions back over the mocks.
 */
const initial = appStore.getState();
afterEach(() => {
  appStore.setState(initial, true);
  vi.unstubAllGlobals();
});

describe('addStarterNotebook', () => {
  it('adds it, opens it and says where it is', async () => {
    const toast = vi.fn();
    const openContainer = vi.fn();
    const revealInSidebar = vi.fn();
    // With `refreshTree` mocked, the test needs no tree routes.
    appStore.setState({ toast, openContainer, revealInSidebar, refreshTree: vi.fn(async () => true) });
    const fetched = stubFetch({ 'POST /api/onboarding/starter-notebook': () => json({ notebook_id: 'nb1' }), 'POST /api/events': () => json({}) });
    expect(await addStarterNotebook(appStore, 'settings')).toBe(true);
    expect(openContainer).toHaveBeenCalledWith('notebook', 'nb1');
    expect(revealInSidebar).toHaveBeenCalledWith('notebook', 'nb1', { scroll: true });
    expect(toast).toHaveBeenCalledWith(STARTER_ADDED_TEXT, 'success');
    expect(fetched.paths()).toContain('POST /api/onboarding/starter-notebook');
  });

  it.each([
    ['the service’s sentence', () => json({ detail: 'Too many notebooks.' }, 409), 'Too many notebooks.'],
    ['its own sentence without one', () => Promise.reject(new TypeError('Failed to fetch')), null],
  ])('a failure shows %s and answers false', async (_, answer, text) => {
    const toast = vi.fn();
    appStore.setState({ toast });
    stubFetch({ 'POST /api/onboarding/starter-notebook': answer });
    expect(await addStarterNotebook(appStore, 'tour')).toBe(false);
    expect(toast).toHaveBeenCalledTimes(1);
    const [shown, tone] = toast.mock.calls[0];
    expect(tone).toBe('error');
    // A null `text` leaves the fallback wording open: it only has to be non-empty and different
    // from the success message.
    if (text) expect(shown).toBe(text);
    else expect(shown).not.toBe('');
    expect(shown).not.toBe(STARTER_ADDED_TEXT);
  });
});
