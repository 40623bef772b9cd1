// The sample tour's operations on the store: starting, moving between steps,
// the polish hooks the editor calls, finishing and removing what it made.
// The step runner, which starts the AI jobs, sits with the tour's screens.
import { describeError } from '../contracts/errorMessages';
import { trackEvent } from '../core/api/events';
import { onboardingApi } from '../core/api/onboarding';
import {
  nextTourStep, removalToastText, resolveTourState, samplesFrom, tourStepReady, tourStepsFor,
  type OnboardingTourState, type TourSample, type TourStep,
} from '../core/tour/tourModel';
import type { AppStoreApi, AppState } from './types';

export const START_FAILED_TEXT = 'The sample could not be set up. Please try again.';
/**
 * Doubles as a marker: ensureTourPolishPage throws it as an error message, and its catch compares
 * the message with this constant to tell an answer without a page from a failed request.
 */
export const POLISH_PAGE_MISSING_TEXT = 'The sample page could not be set up.';
export const POLISH_PAGE_FAILED_TEXT = 'The sample page could not be set up. Please try again.';
export const TRY_AGAIN_TEXT = "That didn't work. Please try again.";

/** The subject events name and ends save: the live sample's, else the saved one. */
export const tourSubject = (state: AppState): string => state.onboardingLive?.sample.key ?? state.onboardingTour?.subject ?? '';

/** Opens a page unless it is already the open page of the notebooks section. */
export function openTourPage(store: AppStoreApi, pageId: string | null): void {
  // A null id does nothing, so callers can pass ids that may not exist yet. The section is
  // compared too: a page that is active while another section is on screen still gets opened.
  const state = store.getState();
  if (!pageId || (state.section === 'notebooks' && state.activePageId === pageId)) return;
  state.openPage(pageId);
}

/** Puts a sample the service answered into the list, in place of the one with its key. */
function keepSample(store: AppStoreApi, sample: TourSample): void {
  // The list can be null before it is loaded; it then counts as empty and the sample becomes its
  // first entry.
  const samples = store.getState().onboardingSamples ?? [];
  // A known key is replaced at its own index, so the order holds: with keys a, b, c, an answer for
  // b gives index 1 and changes that entry alone. An unknown key gives -1 and the sample is
  // appended.
  const at = samples.findIndex((each) => each.key === sample.key);
  store.setState({ onboardingSamples: at < 0 ? [...samples, sample] : samples.map((each, index) => (index === at ? sample : each)) });
}

/** Saves the live step; `polished` once the polish was applied, and kept after. */
export function saveTourStep(store: AppStoreApi, step: TourStep, polishedNow = false): void {
  const state = store.getState();
  const saved = state.onboardingTour;
  // Built field by field, so a saved status such as 'exited' turns back into 'active', while the
  // first start time is carried over.
  const tour: OnboardingTourState = {
    status: 'active',
    subject: state.onboardingLive?.sample.key ?? saved?.subject,
    step,
    started_at: saved?.started_at ?? new Date().toISOString(),
  };
  // The flag is left out until the polish was applied; from then on each save of the same tour
  // copies it forward, including saves made by goToTourStep.
  if (polishedNow || saved?.polished) tour.polished = true;
  state.setOnboardingTour(tour);
}

/**
 * Resolves to false after a failed request, with a toast shown and nothing else in the store
 * changed, so the picker is not closed. On success it resolves to true once the tree refresh has
 * ended and the page was asked to open.
 */
export async function startSampleTour(store: AppStoreApi, key: string): Promise<boolean> {
  let sample: TourSample;
  try {
    sample = (await onboardingApi.start(key)).sample;
  } catch (error) {
    store.getState().toast(describeError(error, START_FAILED_TEXT), 'error');
    return false;
  }
  keepSample(store, sample);
  const state = store.getState();
  // A whole new record: a polished flag or start time left from an earlier tour must not leak into
  // this one.
  state.setOnboardingTour({ status: 'active', subject: key, step: 'pdf', started_at: new Date().toISOString() });
  state.setOnboardingLive({ sample, steps: tourStepsFor(sample), step: 'pdf', phase: 'idle', jobId: null, error: null, ids: sample.state });
  state.closeOnboardingPicker();
  trackEvent('tour_started', { subject: key });
  // Awaited so that the refresh which can bring in the newly made page has ended before that page
  // is opened.
  await state.refreshTree({ silent: true });
  openTourPage(store, sample.state.pdf_page_id);
  return true;
}

/** Takes up the saved tour of this sample where it stands; nothing is opened. */
export function resumeTour(store: AppStoreApi, sample: TourSample): void {
  // When the saved tour and the sample give no live state, the current one is left as it is.
  const live = resolveTourState(store.getState().onboardingTour, sample);
  if (live) store.getState().setOnboardingLive(live);
}

/** Ends a saved active tour whose sample the service no longer has started for this user. */
export function endOrphanedTour(store: AppStoreApi): void {
  // Whether the tour is active and its sample gone is for the caller to establish; this checks
  // just that a tour is saved. Step and subject come from the saved record.
  const saved = store.getState().onboardingTour;
  if (!saved) return;
  store.getState().setOnboardingTour({ ...saved, status: 'exited' });
  trackEvent('tour_finished', { subject: saved.subject ?? '', outcome: 'exited', last_step: saved.step ?? 'pdf' });
}

/**
 * Moves the live tour to a step and saves it. The live state is set before any page is touched,
 * because ensureTourPolishPage reads it at once and opens its page while the live step is
 * 'polish'.
 */
export function goToTourStep(store: AppStoreApi, step: TourStep): void {
  const state = store.getState();
  const live = state.onboardingLive;
  if (!live) return;
  // Readiness follows from material that already exists, so returning to a finished step lands in
  // 'ready', while a step still lacking its material starts at 'idle'.
  const ready = tourStepReady(step, live.ids, state.onboardingTour);
  state.setOnboardingLive({ ...live, step, phase: ready ? 'ready' : 'idle', jobId: null, error: null });
  saveTourStep(store, step);
  if (step === 'note') openTourPage(store, live.ids.note_page_id);
  if (step === 'polish') void ensureTourPolishPage(store);
  // The note and polish pages are handled above whether or not the step is ready; the quiz,
  // podcast and flashcards below are opened only when ready and when their id exists.
  if (!ready) return;
  if (step === 'quiz' && live.ids.quiz_id) state.openQuiz(live.ids.quiz_id, { startNow: true });
  if (step === 'podcast' && live.ids.podcast_id) state.openPodcast(live.ids.podcast_id, { autoplay: true });
  if (step === 'flashcards' && live.ids.deck_id) state.openFlashcardDeck(live.ids.deck_id);
}

/**
 * Shared by completing and skipping, which differ in the reported outcome alone. Without a live
 * tour it does nothing, so a second call after the last step neither reports nor finishes again.
 */
function leaveStep(store: AppStoreApi, outcome: 'done' | 'skipped'): void {
  const live = store.getState().onboardingLive;
  if (!live) return;
  trackEvent('tour_step', { subject: live.sample.key, step: live.step, outcome });
  const next = nextTourStep(live.steps, live.step);
  if (next) goToTourStep(store, next);
  else finishTour(store);
}

export const completeTourStep = (store: AppStoreApi): void => leaveStep(store, 'done');
export const skipTourStep = (store: AppStoreApi): void => leaveStep(store, 'skipped');

function endTour(store: AppStoreApi, status: 'done' | 'exited', step: TourStep, outcome: 'completed' | 'exited' | 'removed'): void {
  const state = store.getState();
  const subject = tourSubject(state);
  // The spread keeps fields such as the start time and the polished flag in the saved record.
  state.setOnboardingTour({ ...state.onboardingTour, status, subject, step });
  state.setOnboardingLive(null);
  trackEvent('tour_finished', { subject, outcome, last_step: step });
}

export const finishTour = (store: AppStoreApi): void => endTour(store, 'done', 'wrapup', 'completed');

export function exitTour(store: AppStoreApi): void {
  const state = store.getState();
  // The step falls back from the live tour to the saved one and then to 'pdf', so exiting also
  // works when no tour is live.
  endTour(store, 'exited', state.onboardingLive?.step ?? state.onboardingTour?.step ?? 'pdf', 'exited');
}

export function dismissTourOffer(store: AppStoreApi): void {
  store.getState().setOnboardingTour({ status: 'dismissed' });
  trackEvent('tour_dismissed');
}

export async function removeTourMaterial(store: AppStoreApi): Promise<boolean> {
  const before = store.getState();
  // Taken before the live tour is cleared further down, since the pages to close are found through
  // these ids. Without a live tour no page is closed.
  const ids = before.onboardingLive?.ids;
  let answer: Awaited<ReturnType<typeof onboardingApi.removeCopies>>;
  try {
    answer = await onboardingApi.removeCopies(tourSubject(before));
  } catch (error) {
    before.toast(describeError(error, TRY_AGAIN_TEXT), 'error');
    // Leaves the tour and its pages as they were, so the removal can be tried again.
    return false;
  }
  if (Array.isArray(answer?.samples)) store.setState({ onboardingSamples: samplesFrom(answer.samples) });
  trackEvent('tour_finished', { subject: tourSubject(store.getState()), outcome: 'removed', last_step: 'wrapup' });
  const state = store.getState();
  state.setOnboardingTour({ ...state.onboardingTour, status: 'done', subject: tourSubject(state), step: 'wrapup' });
  state.setOnboardingLive(null);
  for (const pageId of [ids?.pdf_page_id, ids?.note_page_id, ids?.polish_page_id]) if (pageId) state.closePage(pageId);
  state.setSection('notebooks');
  void state.refreshTree({ silent: true });
  // An answer without a numeric count is treated as nothing kept.
  const kept = typeof answer?.removed?.kept === 'number' ? answer.removed.kept : 0;
  state.toast(removalToastText(kept), 'success');
  return true;
}

/** The polish step's page of rough notes, made on the first need; none without a tour or on failure. */
export async function ensureTourPolishPage(store: AppStoreApi): Promise<string | null> {
  const live = store.getState().onboardingLive;
  if (!live) return null;
  let pageId = live.ids.polish_page_id;
  if (!pageId) {
    try {
      const { sample } = await onboardingApi.polishPage(live.sample.key);
      keepSample(store, sample);
      pageId = sample.state.polish_page_id;
      // Thrown inside the try so that a missing page takes the same path as a failed request:
      // error on the live tour, null returned.
      if (!pageId) throw new Error(POLISH_PAGE_MISSING_TEXT);
      const made = pageId;
      // The updater works on the live state of this moment, not the one read before the request: a
      // step change made meanwhile survives, and a tour that has ended stays null.
      store.getState().setOnboardingLive((previous) => previous && { ...previous, ids: { ...previous.ids, polish_page_id: made } });
      await store.getState().refreshTree({ silent: true });
    } catch (error) {
      const message = error instanceof Error && error.message === POLISH_PAGE_MISSING_TEXT ? POLISH_PAGE_MISSING_TEXT : describeError(error, POLISH_PAGE_FAILED_TEXT);
      store.getState().setOnboardingLive((previous) => previous && { ...previous, error: message });
      return null;
    }
  }
  // The step is read again because the user may have moved on during the request; the id is then
  // still returned, but the page is not opened over what they are doing.
  if (store.getState().onboardingLive?.step === 'polish') openTourPage(store, pageId);
  return pageId;
}

const onPolishPage = (state: AppState, pageId: string) =>
  state.onboardingLive?.step === 'polish' && state.onboardingLive.ids.polish_page_id === pageId;

/** The mode the polish panel preselects on the tour's polish page during the polish step. */
export function tourPolishMode(state: AppState, pageId: string): string | null {
  // The non-null assertion holds because onPolishPage is true only with a live tour.
  return onPolishPage(state, pageId) ? (state.onboardingLive!.sample.polish_demo?.mode ?? 'organize') : null;
}

export function tourPolishDone(store: AppStoreApi, pageId: string): void {
  const state = store.getState();
  if (!onPolishPage(state, pageId)) return;
  state.setOnboardingLive((previous) => previous && { ...previous, phase: 'ready', jobId: null, error: null });
  saveTourStep(store, 'polish', true);
  trackEvent('tour_step', { subject: tourSubject(state), step: 'polish', outcome: 'done' });
}

export function tourPolishStopped(store: AppStoreApi, pageId: string): void {
  const state = store.getState();
  // Only running work can be stopped: a stop that arrives after tourPolishDone set 'ready' must
  // not throw the step back to 'idle'.
  if (!onPolishPage(state, pageId) || state.onboardingLive?.phase !== 'working') return;
  state.setOnboardingLive((previous) => previous && { ...previous, phase: 'idle', jobId: null });
}
