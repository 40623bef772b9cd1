// The sample tour's rules, free of the store and the screens: the saved state
// and its reading, the steps of a sample and where a resumed tour stands.
import type { TourSample, TourSampleState } from '../../contracts/onboarding';

export type { TourSample, TourSampleState };

export const TOUR_STATUSES = ['dismissed', 'active', 'done', 'exited'] as const;
export type TourStatus = (typeof TOUR_STATUSES)[number];

export const TOUR_STEPS = ['pdf', 'note', 'polish', 'quiz', 'podcast', 'flashcards', 'wrapup'] as const;
export type TourStep = (typeof TOUR_STEPS)[number];

export const TOUR_STEP_TITLES: Record<TourStep, string> = {
  pdf: 'The PDF', note: 'Notes', polish: 'Polish', quiz: 'Quiz', podcast: 'Podcast', flashcards: 'Flashcards', wrapup: 'Wrap-up',
};

type IdField = Exclude<keyof TourSampleState, 'started'>;

export const TOUR_STEP_REQUIREMENTS: Record<TourStep, IdField | null> = {
  pdf: null, note: 'pdf_page_id', polish: 'note_page_id', quiz: 'note_page_id', podcast: 'note_page_id', flashcards: 'note_page_id', wrapup: 'note_page_id',
};

const STEP_RESULTS: Record<TourStep, IdField | null> = {
  pdf: 'pdf_page_id', note: 'note_page_id', polish: null, quiz: 'quiz_id', podcast: 'podcast_id', flashcards: 'deck_id', wrapup: null,
};

const NEXT_LABELS: Record<TourStep, string> = {
  pdf: 'Next', note: 'Next', polish: 'Try Polish', quiz: 'On to the quiz', podcast: 'Take me to the podcast', flashcards: 'On to the flashcards', wrapup: 'Wrap up',
};

export const TOUR_MIN_WORKING_MS = 1800;
export const TOUR_POLISH_WAIT_MS = 4000;
export const TOUR_POLISH_POLL_MS = 150;
export const TOUR_OFFER_DELAY_MS = 600;
export const TOUR_NEW_ACCOUNT_MS = 7 * 86_400_000;
export const TOUR_COVER_ATTEMPTS = 3;
export const TOUR_COVER_RETRY_MS = 1500;

/** The saved tour: in browser storage and in the account preferences. */
export interface OnboardingTourState {
  status: TourStatus;
  subject?: string;
  step?: TourStep;
  started_at?: string;
  polished?: true;
}

export type TourPhase = 'idle' | 'working' | 'ready';

/** The running tour of this window. */
export interface LiveTourState {
  sample: TourSample;
  steps: TourStep[];
  step: TourStep;
  phase: TourPhase;
  jobId: string | null;
  error: string | null;
  ids: TourSampleState;
}

const isStep = (value: unknown): value is TourStep => (TOUR_STEPS as readonly unknown[]).includes(value);

/** Anything read from storage or the preferences: no object or no valid status is none; invalid fields are dropped. */
export function normalizeOnboardingTour(value: unknown): OnboardingTourState | null {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return null;
  const raw = value as Record<string, unknown>;
  if (!(TOUR_STATUSES as readonly unknown[]).includes(raw.status)) return null;
  const tour: OnboardingTourState = { status: raw.status as TourStatus };
  if (typeof raw.subject === 'string' && raw.subject !== '') tour.subject = raw.subject;
  if (isStep(raw.step)) tour.step = raw.step;
  if (typeof raw.started_at === 'string') tour.started_at = raw.started_at;
  if (raw.polished === true) tour.polished = true;
  return tour;
}

/** A sample list from the service; anything that is not a list counts as an empty one. */
export const samplesFrom = (value: unknown): TourSample[] => (Array.isArray(value) ? (value as TourSample[]) : []);

/** The label of the next button on `step`: it names the step it leads to. */
export const tourNextLabel = (steps: readonly TourStep[], step: TourStep): string => NEXT_LABELS[nextTourStep(steps, step) ?? 'wrapup'];

export const tourStepHasResult = (step: TourStep, ids: TourSampleState): boolean => {
  const field = STEP_RESULTS[step];
  return field !== null && Boolean(ids[field]);
};

/** A sample's steps: podcast comes before flashcards, and polish only with a demo of it. */
export function tourStepsFor(sample: TourSample): TourStep[] {
  const steps: TourStep[] = ['pdf', 'note'];
  if (sample.steps.polish && sample.polish_demo) steps.push('polish');
  if (sample.steps.quiz) steps.push('quiz');
  if (sample.steps.podcast) steps.push('podcast');
  if (sample.steps.flashcards) steps.push('flashcards');
  steps.push('wrapup');
  return steps;
}

export function nextTourStep(steps: readonly TourStep[], step: TourStep): TourStep | null {
  const at = steps.indexOf(step);
  return at >= 0 && at < steps.length - 1 ? steps[at + 1] : null;
}

/** Whether a step opens ready: polish once it was polished, the rest but the ends once their result exists. */
export function tourStepReady(step: TourStep, ids: TourSampleState, saved: OnboardingTourState | null): boolean {
  if (step === 'polish') return saved?.polished === true;
  return step !== 'pdf' && step !== 'wrapup' && tourStepHasResult(step, ids);
}

/** Where a saved active tour of this sample stands, walked back past steps whose material is missing. */
export function resolveTourState(saved: OnboardingTourState | null, sample: TourSample): LiveTourState | null {
  if (saved?.status !== 'active' || saved.subject !== sample.key || !sample.state.started) return null;
  const steps = tourStepsFor(sample);
  let at = saved.step && steps.includes(saved.step) ? steps.indexOf(saved.step) : 0;
  for (;;) {
    const needed = TOUR_STEP_REQUIREMENTS[steps[at]];
    if (at === 0 || needed === null || sample.state[needed]) break;
    at -= 1;
  }
  const step = steps[at];
  const ready = step === 'polish' ? saved.polished === true : step !== 'pdf' && tourStepHasResult(step, sample.state);
  return { sample, steps, step, phase: ready ? 'ready' : 'idle', jobId: null, error: null, ids: sample.state };
}

/** The started sample of the saved active tour, if the list holds it. */
export function activeTourSample(saved: OnboardingTourState | null, samples: readonly TourSample[] | null): TourSample | null {
  if (saved?.status !== 'active' || !saved.subject || !samples) return null;
  return samples.find((sample) => sample.key === saved.subject && sample.state.started) ?? null;
}

/** A saved active tour whose subject a loaded, non-empty list no longer holds as started. */
export function isTourOrphaned(saved: OnboardingTourState | null, samples: readonly TourSample[] | null): boolean {
  if (saved?.status !== 'active' || !saved.subject || !samples || samples.length === 0) return false;
  return !samples.some((sample) => sample.key === saved.subject && sample.state.started);
}

export interface TourOfferInputs {
  createdAt: string | undefined;
  samples: readonly TourSample[] | null;
  saved: OnboardingTourState | null;
  /** The look picker, a release or a walkthrough broadcast waits first. */
  somethingPending: boolean;
  now: number;
}

export function shouldOfferTour(inputs: TourOfferInputs): boolean {
  if (!inputs.createdAt || !inputs.samples || inputs.samples.length === 0 || inputs.somethingPending || inputs.saved) return false;
  const created = Date.parse(inputs.createdAt);
  return Number.isFinite(created) && inputs.now - created < TOUR_NEW_ACCOUNT_MS;
}

/** The removal's toast: what went, and how many things the user made their own were kept. */
export function removalToastText(kept: number): string {
  if (kept <= 0) return "The tour's notes and PDF are in the trash; its quiz, podcast and flashcards are gone.";
  const what = kept === 1 ? 'One thing you changed or shared was' : `${kept} things you changed or shared were`;
  return `The tour's material is removed. ${what} kept.`;
}
