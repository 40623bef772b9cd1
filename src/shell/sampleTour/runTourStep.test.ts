/*
 * Runs runTourStep against the real app store, with the generation starters and event tracking
 * mocked. Each test puts a live tour at one step, presses the button and moves fake time forward
 * to see the phase, ids and error that follow. Together they cover the least working time, notes
 * without a page, a tour ended early, the wait for the editor and a failed job.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { LiveTourState, TourSample } from '../../core/tour/tourModel';
import { appStore } from '../../store/appStore';
import { NOTES_NOT_SAVED_TEXT, POLISH_NOT_FOUND_TEXT, runTourStep } from './runTourStep';

/**
 * vi.mock calls are lifted above the imports, so the functions their factories use must be hoisted
 * as well.
 */
const starters = vi.hoisted(() => ({ notes: vi.fn(), quiz: vi.fn(), flashcards: vi.fn(), podcast: vi.fn() }));
vi.mock('../../ai/starters', () => ({
  startNotesGeneration: starters.notes,
  startQuizGeneration: starters.quiz,
  startFlashcardsGeneration: starters.flashcards,
  startPodcastGeneration: starters.podcast,
}));
vi.mock('../../core/api/events', () => ({ trackEvent: vi.fn() }));

/**
 * The PDF and polish pages exist from the start and everything else is null, so a filled id in a
 * result was set by the run.
 */
const STATE = { started: true, pdf_page_id: 'pdf1', note_page_id: null, polish_page_id: 'pol1', quiz_id: null, deck_id: null, podcast_id: null };
const SAMPLE: TourSample = {
  key: 'bio', title: 'Biology', subject_line: 'Biology', page_count: 2, blurb: '', highlights: [], attribution: '', has_cover: true, enabled: true,
  steps: { polish: true, quiz: true, podcast: true, flashcards: true }, polish_demo: { mode: 'organize' },
  defaults: { notes: { save_notebook_id: 'nb1' }, quiz: {}, flashcards: {}, podcast: {} }, state: STATE,
};
const initial = appStore.getState();

/**
 * Sets the saved tour and the live one to the same step, idle and without a job. Page actions are
 * emptied as well, so a second call within a test starts without an editor.
 */
function live(step: LiveTourState['step']): void {
  appStore.setState({
    onboardingTour: { status: 'active', subject: 'bio', step },
    onboardingLive: { sample: SAMPLE, steps: ['pdf', 'note', 'polish', 'quiz', 'podcast', 'flashcards', 'wrapup'], step, phase: 'idle', jobId: null, error: null, ids: STATE },
    openPage: vi.fn(), refreshTree: vi.fn(async () => true), pageActionsByPage: {},
  });
}

// Date is faked along with the timers, so the elapsed time that runTourStep measures follows the
// advances made here.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // The second argument replaces the whole state, so keys set by a test do not linger.
  appStore.setState(initial, true);
  // Clears recorded calls but not implementations, so a test that needs an answer from the notes
  // starter sets its own.
  vi.clearAllMocks();
});

/** A notes job that answers after `ms` with `result`. */
function notesAnswering(ms: number, result: unknown): void {
  // The completion waits for a timer, so it runs only after the starter has returned 'job1' and
  // the tour has stored it.
  starters.notes.mockImplementation((options: { onComplete(result: unknown): Promise<unknown> }) => {
    setTimeout(() => void options.onComplete(result), ms);
    return 'job1';
  });
}

describe('running a tour step', () => {
  it('sends the notes request on the PDF with the sample\'s defaults, and shows notes done in 300 ms as working until 1800 ms', async () => {
    live('pdf');
    notesAnswering(300, { saved_page_id: 'note1' });
    runTourStep(appStore);
    expect(starters.notes.mock.calls[0][0].body).toMatchObject({
      source_scope: { pageIds: ['pdf1'], notebookIds: [], chapterIds: [], attachmentIds: [] }, output_mode: 'full', include_enrichment: true, save_notebook_id: 'nb1',
    });
    expect(appStore.getState().onboardingLive).toMatchObject({ phase: 'working', jobId: 'job1' });
    // The notes are done at 300 ms and wait 1500 more. At 1700 ms the step still works; 150 ms
    // later, at 1850, it has moved on.
    await vi.advanceTimersByTimeAsync(1700);
    expect(appStore.getState().onboardingLive).toMatchObject({ step: 'pdf', phase: 'working' });
    await vi.advanceTimersByTimeAsync(150);
    expect(appStore.getState().onboardingLive).toMatchObject({ step: 'note', phase: 'ready', ids: { note_page_id: 'note1' } });
    expect(appStore.getState().onboardingTour).toMatchObject({ status: 'active', step: 'note' });
    expect(appStore.getState().openPage).toHaveBeenCalledWith('note1');
  });

  it('puts the step back to idle with its sentence when the notes were not saved as a page', async () => {
    live('pdf');
    // This result has a title but no saved_page_id, which counts as not saved.
    notesAnswering(100, { title: 'Study notes' });
    runTourStep(appStore);
    await vi.advanceTimersByTimeAsync(2000);
    expect(appStore.getState().onboardingLive).toMatchObject({ step: 'pdf', phase: 'idle', error: NOTES_NOT_SAVED_TEXT, ids: { note_page_id: null } });
  });

  it('changes nothing when the notes arrive after the tour ended', async () => {
    live('pdf');
    notesAnswering(500, { saved_page_id: 'note1' });
    runTourStep(appStore);
    // Ends the tour while the job is still running; the late completion then finds no live tour to
    // write to.
    appStore.getState().setOnboardingLive(null);
    await vi.advanceTimersByTimeAsync(2000);
    expect(appStore.getState().onboardingLive).toBeNull();
    expect(appStore.getState().openPage).not.toHaveBeenCalled();
  });

  it('polishes the page in the demo mode once its editor is up, or asks for it after 4 s', async () => {
    live('polish');
    const polish = vi.fn();
    // The editor's actions appear 600 ms after the press, so a check after 800 ms expects a poll
    // to have picked them up.
    setTimeout(() => appStore.setState({ pageActionsByPage: { pol1: { pageId: 'pol1', polish } as never } }), 600);
    runTourStep(appStore);
    await vi.advanceTimersByTimeAsync(800);
    expect(polish).toHaveBeenCalledWith({ instant: { mode: 'organize' } });
    expect(appStore.getState().onboardingLive?.phase).toBe('working');

    // Starts over with no editor at all: just before 4 s there is no error yet, and at 4200 ms
    // there is.
    live('polish');
    runTourStep(appStore);
    await vi.advanceTimersByTimeAsync(3900);
    expect(appStore.getState().onboardingLive?.error).toBeNull();
    await vi.advanceTimersByTimeAsync(300);
    expect(appStore.getState().onboardingLive).toMatchObject({ phase: 'idle', error: POLISH_NOT_FOUND_TEXT });
  });

  it('returns a failed job to idle with its error, and runs nothing while working', () => {
    live('pdf');
    starters.notes.mockReturnValue('job2');
    runTourStep(appStore);
    // The second press finds the phase already 'working' and starts nothing.
    runTourStep(appStore);
    expect(starters.notes).toHaveBeenCalledTimes(1);
    // The store tells its subscribers synchronously, so the failure shows without moving the
    // clock.
    appStore.setState({ generationJobs: [{ id: 'job2', kind: 'notes', status: 'error', error: 'The model is busy.' } as never] });
    expect(appStore.getState().onboardingLive).toMatchObject({ phase: 'idle', jobId: null, error: 'The model is busy.' });
  });
});
