// The rail's main button: each step runs a real generation job (or, for
// polish, the editor's own polish) and records its result on the live tour.
import {
  startFlashcardsGeneration, startNotesGeneration, startPodcastGeneration, startQuizGeneration,
  type FlashcardDraft, type GeneratedPodcast, type GeneratedQuiz,
} from '../../ai/starters';
import type { SourceScope } from '../../contracts/references';
import { TOUR_MIN_WORKING_MS, TOUR_POLISH_POLL_MS, TOUR_POLISH_WAIT_MS, type LiveTourState, type TourSample } from '../../core/tour/tourModel';
import { ensureTourPolishPage, openTourPage, saveTourStep, TRY_AGAIN_TEXT } from '../../store/sampleTour';
import { trackEvent } from '../../core/api/events';
import type { AppStoreApi } from '../../store/types';

export const NOTES_NOT_SAVED_TEXT = 'The notes were made but not saved as a page.';
export const POLISH_NOT_FOUND_TEXT = 'Open the page, then press Polish on its toolbar.';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));
const onePage = (pageId: string): SourceScope => ({ notebookIds: [], chapterIds: [], pageIds: [pageId], attachmentIds: [] });

/**
 * The sample's defaults are spread last, so they override the values written here and can add
 * keys: in the tests, defaults.notes adds save_notebook_id 'nb1'.
 */
export const tourNotesRequest = (sample: TourSample, pageId: string) => ({
  source_scope: onePage(pageId), output_mode: 'full' as const, detail_level: 'standard' as const,
  include_examples: true, include_formulas: true, include_sources: true, include_enrichment: true, ...sample.defaults.notes,
});
export const tourQuizRequest = (sample: TourSample, pageId: string) => ({ source_scope: onePage(pageId), ...sample.defaults.quiz });
/**
 * Asks for 12 cards unless the sample's defaults give another count.
 */
export const tourFlashcardsRequest = (sample: TourSample, pageId: string) => ({
  source_scope: onePage(pageId), syllabus_attachment_id: null, card_type: 'mixed', count: 12, difficulty: 'mixed' as const,
  include_explanations: true, ...sample.defaults.flashcards,
});
export const tourPodcastRequest = (sample: TourSample, pageId: string) => ({ source_scope: onePage(pageId), ...sample.defaults.podcast });

/** Watches the step's job: a failure while it is still the live job puts the tour back to idle with its error. */
function watchJob(store: AppStoreApi, jobId: string): void {
  // Runs on each store change. It ends once the tour is gone or holds another jobId, which also
  // covers success, since the completion callbacks set jobId to null.
  const stop = store.subscribe((state) => {
    const live = state.onboardingLive;
    if (!live || live.jobId !== jobId) {
      stop();
      return;
    }
    const job = state.generationJobs.find((each) => each.id === jobId);
    if (job?.status !== 'error') return;
    // Unsubscribes first, so the write below does not call this listener again.
    stop();
    state.setOnboardingLive((previous) => previous && { ...previous, phase: 'idle', jobId: null, error: job.error || TRY_AGAIN_TEXT });
  });
}

/** Waits out the working state's least time; answers the live tour if this job is still its job. */
async function afterMinimum(store: AppStoreApi, pressedAt: number, jobId: string | undefined): Promise<LiveTourState | null> {
  // Counts from the press and not from the job's end: with a least time of 1800 ms, a job done
  // after 300 ms waits 1500 more, and one done after 2500 ms does not wait.
  const left = TOUR_MIN_WORKING_MS - (Date.now() - pressedAt);
  if (left > 0) await sleep(left);
  // Read after the sleep, because the tour may have ended or taken another job meanwhile. On null
  // the callers leave the tour as it is.
  const live = store.getState().onboardingLive;
  return live && jobId !== undefined && live.jobId === jobId ? live : null;
}

/**
 * Must run as soon as the starter returns: it stores the jobId that afterMinimum and watchJob
 * compare with. With an undefined jobId there is nothing to follow, and the phase stays as it was.
 */
function working(store: AppStoreApi, jobId: string | undefined): void {
  if (jobId === undefined) return;
  store.getState().setOnboardingLive((previous) => previous && { ...previous, phase: 'working', jobId, error: null });
  watchJob(store, jobId);
}

/**
 * Polls for the page's editor actions, which are in the store only once its editor is up, and
 * gives up at the deadline with a sentence telling the user how to polish by hand.
 */
async function runPolish(store: AppStoreApi, live: LiveTourState): Promise<void> {
  const pageId = await ensureTourPolishPage(store);
  if (!pageId) return;
  const deadline = Date.now() + TOUR_POLISH_WAIT_MS;
  for (;;) {
    const state = store.getState();
    // Checked on each round, so leaving the step ends the wait without a polish or an error.
    if (state.onboardingLive?.step !== 'polish') return;
    const actions = state.pageActionsByPage[pageId];
    // Tested before the deadline, so actions that turn up by the last poll are still used.
    if (actions) {
      // The editor's polish is no generation job, so jobId is null and no watcher is set. The call
      // is not awaited, and 'ready' is not set here.
      state.setOnboardingLive((previous) => previous && { ...previous, phase: 'working', jobId: null, error: null });
      void actions.polish({ instant: { mode: live.sample.polish_demo?.mode ?? 'organize' } });
      return;
    }
    if (Date.now() >= deadline) {
      state.setOnboardingLive((previous) => previous && { ...previous, error: POLISH_NOT_FOUND_TEXT });
      return;
    }
    await sleep(TOUR_POLISH_POLL_MS);
  }
}

/**
 * Starts the current step's work, or nothing if no tour is live or one is already working. For the
 * generation steps 'working' is set before this returns, so a quick second press starts no second
 * job.
 */
export function runTourStep(store: AppStoreApi): void {
  const live = store.getState().onboardingLive;
  if (!live || live.phase === 'working') return;
  const { sample, ids } = live;
  const pressedAt = Date.now();
  const label = sample.title;
  // Merges into the ids as they stand at the time of writing, not those captured at the press. If
  // the tour has ended, null stays null.
  const patchIds = (patch: Partial<LiveTourState['ids']>) =>
    store.getState().setOnboardingLive((previous) => previous && { ...previous, ids: { ...previous.ids, ...patch }, phase: 'ready', jobId: null, error: null });

  if (live.step === 'pdf' && ids.pdf_page_id) {
    const jobId: string | undefined = startNotesGeneration({
      body: tourNotesRequest(sample, ids.pdf_page_id), sourceLabel: label, detail: 'Reading the sample PDF.', outputType: 'full_study_notes',
      // Reads jobId, which has a value only once the starter has returned, so the starter must not
      // call this synchronously. The same holds for the callbacks below.
      onComplete: async (result) => {
        const current = await afterMinimum(store, pressedAt, jobId);
        if (!current) return;
        const saved = (result as { saved_page_id?: unknown } | null)?.saved_page_id;
        if (typeof saved !== 'string' || saved === '') {
          store.getState().setOnboardingLive((previous) => previous && { ...previous, phase: 'idle', jobId: null, error: NOTES_NOT_SAVED_TEXT });
          return;
        }
        // Moves on to the note step already 'ready', because the notes it presents have just been
        // made.
        store.getState().setOnboardingLive((previous) => previous && {
          ...previous, ids: { ...previous.ids, note_page_id: saved }, step: 'note', phase: 'ready', jobId: null, error: null,
        });
        // Awaited before the page is opened, so the tree has been asked for its new contents by
        // then.
        await store.getState().refreshTree({ silent: true });
        openTourPage(store, saved);
        trackEvent('tour_step', { subject: sample.key, step: 'pdf', outcome: 'done' });
        saveTourStep(store, 'note');
      },
    });
    working(store, jobId);
    return;
  }
  if (live.step === 'polish') {
    void runPolish(store, live);
    return;
  }
  // The quiz, the cards and the podcast are all made from the notes page, so without one nothing
  // starts.
  const notePage = ids.note_page_id;
  if (!notePage) return;
  if (live.step === 'quiz') {
    const jobId: string | undefined = startQuizGeneration({
      body: tourQuizRequest(sample, notePage), sourceLabel: label, detail: 'Writing questions from the sample notes.',
      onComplete: async (quiz) => {
        const id = (quiz as GeneratedQuiz | null)?.id;
        if (!(await afterMinimum(store, pressedAt, jobId)) || !id) return true;
        patchIds({ quiz_id: id });
        store.getState().openQuiz(id, { startNow: true });
        return true;
      },
    });
    working(store, jobId);
  } else if (live.step === 'flashcards') {
    const jobId: string | undefined = startFlashcardsGeneration({
      body: tourFlashcardsRequest(sample, notePage), sourceLabel: label, detail: 'Making cards from the sample notes.',
      onComplete: async (answer) => {
        const deckId = (answer as FlashcardDraft | null)?.deck_id;
        if (!deckId) {
          // Without a deck_id the step still becomes 'ready', so the tour can go on, but
          // ids.deck_id stays null and the wrap-up lists no deck. The jobId check keeps a late
          // answer from touching a later step.
          store.getState().setOnboardingLive((previous) => previous && previous.jobId === jobId ? { ...previous, phase: 'ready', jobId: null } : previous);
          return false;
        }
        if (!(await afterMinimum(store, pressedAt, jobId))) return true;
        patchIds({ deck_id: deckId });
        store.getState().openFlashcardDeck(deckId);
        return true;
      },
    });
    working(store, jobId);
  } else if (live.step === 'podcast') {
    const jobId: string | undefined = startPodcastGeneration({
      body: tourPodcastRequest(sample, notePage), sourceLabel: label, detail: 'Recording a short episode from the sample notes.',
      onComplete: async (episode) => {
        const id = (episode as GeneratedPodcast | null)?.id;
        if (!(await afterMinimum(store, pressedAt, jobId)) || !id) return;
        patchIds({ podcast_id: id });
        store.getState().openPodcast(id, { autoplay: true });
      },
    });
    working(store, jobId);
  }
}
