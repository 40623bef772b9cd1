/*
 * Renders the subject picker, the tour rail and the first-run host against the app-wide store,
 * with network calls answered by stubs. Each test puts its samples or live tour into the store
 * before rendering, acts through the visible buttons, and then checks the screen, the recorded
 * calls, the store or localStorage. Because the store and localStorage outlive a single test, both
 * are put back after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { LiveTourState, TourSample } from '../../core/tour/tourModel';
import { appStore } from '../../store/appStore';
import { json, stubFetch } from '../../test/fakeFetch';
import { testUser } from '../../test/fixtures';
import { FirstRunHost } from '../appShell/FirstRunHost';
import { SamplePicker } from './SamplePicker';
import { TourRail } from './TourRail';

/**
 * Taken while the module loads, before a test has changed the store, so it can serve as the clean
 * state for each reset.
 */
const initial = appStore.getState();
// Real timers come back here and not at the end of the test that fakes them, so a failed assertion
// there cannot leave later tests on a stopped clock. Passing true replaces the state instead of
// merging it, which also drops keys a test added.
afterEach(() => {
  vi.useRealTimers();
  appStore.setState(initial, true);
  localStorage.clear();
  vi.unstubAllGlobals();
});

const STATE = { started: false, pdf_page_id: null, note_page_id: null, polish_page_id: null, quiz_id: null, deck_id: null, podcast_id: null };
/**
 * Overrides are spread last and replace whole values, so a partial state has to be built from
 * STATE, as the old sample does. There are four highlights so that the picker test can see the
 * fourth being left out.
 */
const sample = (key: string, fields: Partial<TourSample> = {}): TourSample => ({
  key, title: `Title ${key}`, subject_line: 'Biology', page_count: 3, blurb: 'A blurb', highlights: ['one', 'two', 'three', 'four'], attribution: 'By us',
  has_cover: false, enabled: true, steps: { polish: true, quiz: true, podcast: true, flashcards: true }, polish_demo: { mode: 'organize' },
  defaults: { notes: {}, quiz: {}, flashcards: {}, podcast: {} }, state: STATE, ...fields,
});

describe('the subject picker', () => {
  it('ignores a second click while a start runs, and frees the subjects again after a failed one', async () => {
    // Holds the resolver of the pending response, so the start request stays open across both
    // clicks until the test answers it.
    let answer: (response: Response) => void = () => undefined;
    const net = stubFetch({ 'POST /api/onboarding/samples/bio/start': () => new Promise<Response>((resolve) => (answer = resolve)) });
    appStore.setState({
      toast: vi.fn(),
      onboardingSamples: [sample('bio'), sample('old', { enabled: false, state: { ...STATE, started: true, pdf_page_id: 'p' } })],
    });
    render(<SamplePicker />);
    // Both subjects are listed: the second is not enabled, but its tour has already been started.
    expect(screen.getAllByText('Biology · 3 pages')).toHaveLength(2);
    expect(screen.queryByText('four')).toBeNull();
    expect(screen.getByText('In your library; your tour carries on with it')).toBeTruthy();
    const bio = screen.getByRole('button', { name: /Title bio/ });
    fireEvent.click(bio);
    fireEvent.click(bio);
    expect(net.calls.filter((call) => call.path.endsWith('/start'))).toHaveLength(1);
    // The whole list is locked while one start runs, not just the subject that was clicked.
    expect(screen.getAllByRole('button', { name: /Title/ }).every((button) => (button as HTMLButtonElement).disabled)).toBe(true);
    await act(async () => answer(json({ detail: 'Not now.' }, 503) as unknown as Response));
    // An empty act gives promise work still queued after the answer another turn before the
    // buttons are read.
    await act(async () => undefined);
    expect((screen.getByRole('button', { name: /Title bio/ }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('says when there is no sample', () => {
    appStore.setState({ onboardingSamples: [] });
    render(<SamplePicker />);
    expect(screen.getByText("The sample tour isn't available right now.")).toBeTruthy();
  });
});

describe('the tour rail', () => {
  // Called inside the JSX prop, so the stub and the store are ready before TourRail first renders.
  // The rail gets the same object that the store holds.
  function railOn(step: LiveTourState['step']): LiveTourState {
    const live: LiveTourState = {
      sample: sample('bio'), steps: ['pdf', 'note', 'polish', 'quiz', 'podcast', 'flashcards', 'wrapup'], step, phase: 'idle', jobId: null, error: null,
      ids: { ...STATE, started: true, pdf_page_id: 'p', note_page_id: 'n' },
    };
    stubFetch({ 'POST /api/events': () => json({}) });
    appStore.setState({ onboardingTour: { status: 'active', subject: 'bio', step }, onboardingLive: live });
    return live;
  }

  it('asks before leaving mid-tour, and leaves the wrap-up at once', async () => {
    const { unmount } = render(<TourRail live={railOn('quiz')} />);
    // Quiz is the fourth entry of the seven steps set in railOn.
    expect(screen.getByText('4 / 7')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Exit tour' }));
    expect(screen.getByText('Leave the tour?')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Leave the tour' })));
    expect(appStore.getState()).toMatchObject({ onboardingLive: null, onboardingTour: { status: 'exited', step: 'quiz' } });
    // The first rail has to go before the second renders, because getByRole throws when two Exit
    // tour buttons match.
    unmount();

    render(<TourRail live={railOn('wrapup')} />);
    fireEvent.click(screen.getByRole('button', { name: 'Exit tour' }));
    expect(screen.queryByText('Leave the tour?')).toBeNull();
    expect(appStore.getState()).toMatchObject({ onboardingLive: null, onboardingTour: { status: 'exited', step: 'wrapup' } });
  });
});

describe('the tour\'s turn of the first run', () => {
  it('offers the tour instead of the walkthrough when there are samples, 600 ms on; "Not now" saves it as dismissed', () => {
    // Faked before rendering, so the delay that the host starts on mount runs on the test's clock.
    vi.useFakeTimers();
    stubFetch({ 'POST /api/events': () => json({}) });
    const user = testUser({ created_at: new Date().toISOString() });
    localStorage.setItem('zentrel_look_chosen', '1');
    appStore.setState({ user, lookChosen: true, onboardingSamples: [sample('bio')], broadcasts: { announcement: null, release: null, tour: null } });
    render(<FirstRunHost />);
    // 599 ms shows nothing and one more millisecond opens the offer, which pins the delay at
    // exactly 600 ms. The later 2000 ms show that the walkthrough does not follow behind the open
    // offer.
    act(() => vi.advanceTimersByTime(599));
    expect(screen.queryByRole('dialog')).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('dialog', { name: 'Take the tour' })).toBeTruthy();
    act(() => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('dialog', { name: 'Complete walkthrough' })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Not now' }));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(JSON.parse(localStorage.getItem('zentrel_onboarding_tour_v1') ?? 'null')).toEqual({ status: 'dismissed' });
  });
});
