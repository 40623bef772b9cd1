/*
 * Walks the sample tour through starting, polishing, moving on and removal, using the shared app
 * store instead of a fresh one. Tests either start the tour through the stubbed API or place it
 * directly on a step, then compare the tour record, the live state and the calls made to replaced
 * actions. Because the store is shared, its first state is put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { TourSample } from '../core/tour/tourModel';
import { json, stubFetch } from '../test/fakeFetch';
import { appStore } from './appStore';
import {
  completeTourStep, removeTourMaterial, startSampleTour, tourPolishDone, tourPolishMode, tourPolishStopped,
} from './sampleTour';

const initial = appStore.getState();
afterEach(() => {
  // The second argument replaces the whole state instead of merging, so mocked actions such as
  // openPage go away along with the tour data.
  appStore.setState(initial, true);
  localStorage.clear();
  vi.unstubAllGlobals();
});

/**
 * The quiz already has an id while the deck and podcast have none, so the quiz step counts as
 * having its result.
 */
const STATE = { started: true, pdf_page_id: 'pdf1', note_page_id: 'note1', polish_page_id: 'pol1', quiz_id: 'quiz1', deck_id: null, podcast_id: null };
const SAMPLE: TourSample = {
  key: 'bio', title: 'Biology', subject_line: 'Biology', page_count: 2, blurb: '', highlights: [], attribution: '', has_cover: true, enabled: true,
  steps: { polish: true, quiz: true, podcast: true, flashcards: true }, polish_demo: { mode: 'summarize' },
  defaults: { notes: {}, quiz: {}, flashcards: {}, podcast: {} }, state: STATE,
};

/**
 * Puts the tour on a step without a start request, setting the tour record and the live state to
 * the same step.
 */
function onStep(step: 'polish' | 'quiz' | 'wrapup', phase: 'idle' | 'working' | 'ready' = 'idle') {
  appStore.setState({
    onboardingTour: { status: 'active', subject: 'bio', step, started_at: '2027-01-01T00:00:00.000Z' },
    onboardingLive: { sample: SAMPLE, steps: ['pdf', 'note', 'polish', 'quiz', 'podcast', 'flashcards', 'wrapup'], step, phase, jobId: null, error: null, ids: STATE },
  });
}

describe('the sample tour on the store', () => {
  it('starts on the PDF step and opens it; a failed start saves nothing and says so', async () => {
    const openPage = vi.fn();
    appStore.setState({ openPage, refreshTree: vi.fn(async () => true), onboardingPicker: true });
    stubFetch({ 'POST /api/onboarding/samples/bio/start': () => json({ sample: SAMPLE }), 'POST /api/events': () => json({}) });
    expect(await startSampleTour(appStore, 'bio')).toBe(true);
    expect(appStore.getState()).toMatchObject({ onboardingTour: { status: 'active', subject: 'bio', step: 'pdf' }, onboardingPicker: false, onboardingLive: { step: 'pdf', phase: 'idle' } });
    expect(openPage).toHaveBeenCalledWith('pdf1');

    // Clears what the successful start left behind, so the null check further down shows that the
    // failed start set nothing.
    appStore.setState({ onboardingTour: null, onboardingLive: null });
    const toast = vi.fn();
    appStore.setState({ toast });
    vi.unstubAllGlobals();
    stubFetch({ 'POST /api/onboarding/samples/bio/start': () => Promise.reject(new TypeError('Failed to fetch')) });
    expect(await startSampleTour(appStore, 'bio')).toBe(false);
    expect(appStore.getState().onboardingTour).toBeNull();
    expect(toast.mock.calls[0][1]).toBe('error');
    expect(toast.mock.calls[0][0]).not.toBe('');
  });

  it('polishes the tour page in its mode on the polish step only, and records a polish once applied', () => {
    onStep('quiz');
    // The page is the right one but the step is not, so there is no tour mode; the 'other' check
    // below is the reverse case.
    expect(tourPolishMode(appStore.getState(), 'pol1')).toBeNull();
    onStep('polish', 'working');
    expect(tourPolishMode(appStore.getState(), 'pol1')).toBe('summarize');
    expect(tourPolishMode(appStore.getState(), 'other')).toBeNull();
    // Stopping takes the phase from working back to idle, leaving the step open for another try.
    tourPolishStopped(appStore, 'pol1');
    expect(appStore.getState().onboardingLive?.phase).toBe('idle');
    // Finishing marks the step ready even from idle, and notes the polish on the tour record as
    // well.
    tourPolishDone(appStore, 'pol1');
    expect(appStore.getState().onboardingLive?.phase).toBe('ready');
    expect(appStore.getState().onboardingTour).toMatchObject({ step: 'polish', polished: true });
  });

  it('opens the quiz to start at once when a step with its result comes next', () => {
    const openQuiz = vi.fn();
    appStore.setState({ openQuiz, openPage: vi.fn() });
    stubFetch({ 'POST /api/events': () => json({}) });
    onStep('polish', 'ready');
    completeTourStep(appStore);
    // The quiz step starts out ready, not idle, because quiz_id is already 'quiz1'.
    expect(appStore.getState().onboardingLive).toMatchObject({ step: 'quiz', phase: 'ready' });
    expect(openQuiz).toHaveBeenCalledWith('quiz1', { startNow: true });
  });

  // The first answer counts two kept items and the second has no removed field, which selects the
  // plain message.
  it.each([
    [{ samples: [], removed: { kept: 2 } }, "The tour's material is removed. 2 things you changed or shared were kept."],
    [{ samples: [] }, "The tour's notes and PDF are in the trash; its quiz, podcast and flashcards are gone."],
  ])('removal ends the tour, closes its pages and says what was kept', async (answer, text) => {
    const toast = vi.fn();
    const closePage = vi.fn();
    appStore.setState({ toast, closePage, setSection: vi.fn(), refreshTree: vi.fn(async () => true) });
    const net = stubFetch({ 'DELETE /api/onboarding/samples/copies': () => json(answer), 'POST /api/events': () => json({}) });
    onStep('wrapup');
    expect(await removeTourMaterial(appStore)).toBe(true);
    // The stubbed route is listed without a query, so the sample key is checked on the requested
    // address itself.
    expect(net.fetchMock.mock.calls.some(([input]) => String(input).endsWith('/api/onboarding/samples/copies?key=bio'))).toBe(true);
    expect(toast).toHaveBeenCalledWith(text, 'success');
    // Only the three page ids are closed, in the order PDF, note, polish page; the quiz id is not
    // among them.
    expect(closePage.mock.calls.map(([id]) => id)).toEqual(['pdf1', 'note1', 'pol1']);
    // The live state is gone, while the tour record stays as done and keeps the step it ended on.
    expect(appStore.getState()).toMatchObject({ onboardingLive: null, onboardingTour: { status: 'done', step: 'wrapup' } });
  });
});
