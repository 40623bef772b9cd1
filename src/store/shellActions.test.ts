/*
 * Runs the shell actions on fresh stores with stubbed routes: loading and dismissing broadcasts,
 * the delayed start of the walkthrough, and the onboarding state. Timers are faked for each test,
 * so the start delay passes only when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { json, stubFetch, unreachable } from '../test/fakeFetch';
import { createAppStore } from './appStore';

const SET = {
  announcement: { id: 'a1', message: 'Maintenance tonight', dismissable: true },
  release: null,
  tour: { id: 't1', active: true },
};

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('broadcasts', () => {
  it('loads the set for this platform and leaves three empty slots when that fails', async () => {
    const net = stubFetch({ 'GET /api/broadcasts/active': () => json(SET) });
    const store = createAppStore();
    await store.getState().refreshBroadcasts();
    expect(store.getState().broadcasts).toEqual(SET);
    expect(net.calls[0].path).toBe('/api/broadcasts/active');
    // The first stub is removed before the same route is stubbed again, this time to fail.
    vi.unstubAllGlobals();
    stubFetch({ 'GET /api/broadcasts/active': unreachable });
    await store.getState().refreshBroadcasts();
    expect(store.getState().broadcasts).toEqual({ announcement: null, release: null, tour: null });
  });

  it('ending the walkthrough dismisses the tour broadcast and remembers a completed one', async () => {
    // The service refuses the dismissal with a 500, so the checks below also show that the local
    // mark does not depend on its answer.
    const net = stubFetch({ 'POST /api/broadcasts/t1/dismiss': () => json({ detail: 'No.' }, 500) });
    const store = createAppStore();
    store.setState({ broadcasts: SET, section: 'calendar' });
    store.getState().startWalkthrough();
    expect(store.getState()).toMatchObject({ section: 'notebooks', walkthroughOpen: false });
    // Matches `WALKTHROUGH_START_MS`; until it has passed, only the section has changed.
    vi.advanceTimersByTime(350);
    expect(store.getState().walkthroughOpen).toBe(true);
    store.getState().endWalkthrough(true);
    // Advancing by zero moves no time but lets pending promise callbacks run, so the refused
    // request can settle before the checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(store.getState().walkthroughOpen).toBe(false);
    expect(store.getState().broadcasts?.tour).toEqual({ id: 't1', active: true, dismissed: true });
    // `toBe` compares identity: marking the tour must carry the other slots over as the same
    // objects.
    expect(store.getState().broadcasts?.announcement).toBe(SET.announcement);
    expect(net.paths()).toEqual(['POST /api/broadcasts/t1/dismiss']);
    expect(localStorage.getItem('zentrel_walkthrough_completed')).toBe('1');
  });

  it('a walkthrough ended before it showed does not open afterwards', () => {
    const store = createAppStore();
    store.getState().startWalkthrough();
    store.getState().endWalkthrough();
    // Well past the 350 ms delay, so a start timer that was still pending would have fired by now.
    vi.advanceTimersByTime(1000);
    expect(store.getState().walkthroughOpen).toBe(false);
  });
});

describe('onboarding', () => {
  // An answer whose `samples` is not a list and a request that fails both have to end in an empty
  // list, not in an error or an unset field.
  it.each([
    ['a list', () => json({ samples: [{ key: 's1' }] }), [{ key: 's1' }]],
    ['no list', () => json({ samples: 'many' }), []],
    ['a failure', unreachable, []],
  ])('takes samples from %s', async (_name, route, samples) => {
    stubFetch({ 'GET /api/onboarding/samples': route });
    const store = createAppStore();
    await store.getState().refreshOnboardingSamples();
    expect(store.getState().onboardingSamples).toEqual(samples);
  });

  it('stores the tour state and whether lessons were tried, for the next start', () => {
    const store = createAppStore();
    store.getState().setOnboardingTour({ status: 'active', step: 'pdf' });
    store.getState().setLessonsTried(true);
    // A second store shares no memory with the first, so these values can only have come through
    // local storage.
    expect(createAppStore().getState()).toMatchObject({ onboardingTour: { status: 'active', step: 'pdf' }, lessonsTried: true });
    // A late update of a tour that has ended is dropped, not turned into a tour.
    store.getState().setOnboardingLive((previous) => previous && { ...previous, step: 'note' });
    // No tour is live in this store, so the updater above must leave the field null.
    expect(store.getState().onboardingLive).toBeNull();
    store.getState().setOnboardingTour(null);
    expect(createAppStore().getState().onboardingTour).toBeNull();
  });
});
