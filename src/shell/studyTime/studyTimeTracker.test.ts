/*
 * Drives the study-time tracker with a fake clock, a faked visibility and focus, and a stubbed
 * network, then compares the seconds found in the posted bodies. Most tests start the tracker,
 * move time forward, stop it and let the last request go out. Which view is open comes from the
 * store, while podcast playback is separate module state that is reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../store/appStore';
import { readInitialFields } from '../../store/initialState';
import type { SectionId } from '../../store/types';
import { json, stubFetch } from '../../test/fakeFetch';
import { testUser } from '../../test/fixtures';
import { setPodcastPlaying } from '../../voice/podcast/podcastPlaying';
import { StudyTimeTracker } from './studyTimeTracker';

/**
 * The spies set up in beforeEach read these variables at call time, so a test can change them
 * midway.
 */
let visibility: DocumentVisibilityState = 'visible';
let focused = true;
let net: ReturnType<typeof stubFetch>;

/** The seconds of every report sent so far. */
function reports(): number[] {
  // Reads net when called, so a test that installs another stub sees only the calls made to that
  // one.
  return net.calls
    .filter((call) => call.path === '/api/home/study-time')
    .map((call) => (JSON.parse(String(call.init.body)) as { seconds: number }).seconds);
}

function show(section: SectionId, page: string | null = null) {
  // Sets the page id of the matching section and clears the other, so a leftover page cannot make
  // a view count.
  appStore.setState({ section, activePageId: section === 'notebooks' ? page : null, sharedActivePageId: section === 'shared' ? page : null });
}

function setVisibility(next: DocumentVisibilityState) {
  visibility = next;
  document.dispatchEvent(new Event('visibilitychange'));
}

async function settle() {
  // Advancing by zero moves no time but lets pending promises run, so the request sent by stop is
  // recorded.
  await vi.advanceTimersByTimeAsync(0);
}

beforeEach(() => {
  vi.useFakeTimers();
  visibility = 'visible';
  focused = true;
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibility);
  vi.spyOn(document, 'hasFocus').mockImplementation(() => focused);
  net = stubFetch({ 'POST /api/home/study-time': () => json({ ok: true }) });
  appStore.setState({ ...readInitialFields(), user: testUser() });
  show('notebooks', 'p1');
});

afterEach(() => {
  setPodcastPlaying(false);
  vi.useRealTimers();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

describe('study-time tracker', () => {
  it.each([
    ['an open page', () => show('notebooks', 'p1'), 30],
    ['a shared page', () => show('shared', 'p2'), 30],
    ['the flashcards', () => show('flashcards'), 30],
    ['home without a page', () => show('notebooks'), 0],
    ['the calendar', () => show('calendar'), 0],
    ['the chat', () => show('chat'), 0],
    ['settings', () => show('settings'), 0],
    ['a page in an unfocused window', () => (focused = false), 0],
    ['the calendar while a podcast plays', () => (show('calendar'), setPodcastPlaying(true)), 30],
    ['a podcast in an unfocused window', () => ((focused = false), setPodcastPlaying(true)), 30],
  ])('%s counts %s s in half a minute', async (_, arrange, expected) => {
    arrange();
    const stop = StudyTimeTracker.start();
    // Six looks of 5 s give 30 s, below the 60 s that triggers a report, so nothing is sent until
    // stop flushes the rest.
    await vi.advanceTimersByTimeAsync(30_000);
    expect(reports()).toEqual([]);
    stop();
    await settle();
    expect(reports()).toEqual(expected ? [expected] : []);
  });

  it('reports a minute at a time and stops counting after five minutes without input', async () => {
    const stop = StudyTimeTracker.start();
    await vi.advanceTimersByTimeAsync(10 * 60_000);
    // Looks up to 295 s lie within the five minutes: four full minutes and 55 s.
    expect(reports()).toEqual([60, 60, 60, 60]);
    // Input makes the user active again: the next look adds 5 s to the 55 s left over, which gives
    // the fifth 60. Nothing remains for stop to send.
    window.dispatchEvent(new Event('pointermove'));
    await vi.advanceTimersByTimeAsync(5_000);
    stop();
    await settle();
    expect(reports()).toEqual([60, 60, 60, 60, 60]);
  });

  it('counts nothing for a sleep, unless a podcast plays, and then at most 65 s', async () => {
    const stop = StudyTimeTracker.start();
    // Moves the clock without firing timers, as a sleep would. The next look finds the last input
    // over ten minutes old and adds nothing, yet still moves its starting point.
    vi.setSystemTime(Date.now() + 10 * 60_000);
    await vi.advanceTimersByTimeAsync(5_000);
    setPodcastPlaying(true);
    // The second jump happens during playback, which ignores idleness. The gap of 605 s is capped
    // at 65 s, enough to be reported at once.
    vi.setSystemTime(Date.now() + 10 * 60_000);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(reports()).toEqual([65]);
    stop();
  });

  it('reports what is counted as soon as the page is hidden, and nothing while signed out', async () => {
    const stop = StudyTimeTracker.start();
    await vi.advanceTimersByTimeAsync(20_000);
    setVisibility('hidden');
    await settle();
    expect(reports()).toEqual([20]);

    setVisibility('visible');
    // Looks go on while signed out but count nothing, so this minute is lost and not added later.
    appStore.setState({ user: null });
    await vi.advanceTimersByTimeAsync(60_000);
    // Signed in again before stop, so an empty last report shows that nothing was counted, not
    // merely that there was no user.
    appStore.setState({ user: testUser() });
    stop();
    await settle();
    expect(reports()).toEqual([20]);
  });

  it('ignores a failed report and counts the next minute afresh', async () => {
    net = stubFetch({ 'POST /api/home/study-time': () => json({ detail: 'Nope.' }, 500) });
    const stop = StudyTimeTracker.start();
    // The count is cleared before the request is sent, so the failed 60 s are dropped and stop
    // sends 30, not 90.
    await vi.advanceTimersByTimeAsync(90_000);
    stop();
    await settle();
    expect(reports()).toEqual([60, 30]);
  });
});
