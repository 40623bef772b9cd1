/*
 * Pins down the rules of the sample tour: how a saved tour is read, which steps a sample has,
 * where a saved tour resumes, and when a tour is offered or ended. The cases build on one full
 * sample that each test narrows, and saved tours mostly pass through normalizeOnboardingTour
 * first, as stored data would. The current time is passed in, so nothing here depends on the
 * clock.
 */
import { describe, expect, it } from 'vitest';
import {
  isTourOrphaned, normalizeOnboardingTour, removalToastText, resolveTourState, shouldOfferTour, tourNextLabel, tourStepsFor,
  type TourSample, type TourSampleState,
} from './tourModel';

/**
 * A started sample that has its PDF and nothing else, the least from which a tour can resume.
 */
const NO_IDS: TourSampleState = { started: true, pdf_page_id: 'pdf', note_page_id: null, polish_page_id: null, quiz_id: null, deck_id: null, podcast_id: null };

/**
 * State is merged last and over NO_IDS, so a test names only the ids it needs; a state given
 * inside fields would be overwritten.
 */
function sample(fields: Partial<TourSample> = {}, state: Partial<TourSampleState> = {}): TourSample {
  return {
    key: 'bio', title: 'Biology', subject_line: 'Biology', page_count: 3, blurb: '', highlights: [], attribution: '', has_cover: true, enabled: true,
    steps: { polish: true, quiz: true, podcast: true, flashcards: true }, polish_demo: { mode: 'organize' },
    defaults: { notes: {}, quiz: {}, flashcards: {}, podcast: {} }, ...fields, state: { ...NO_IDS, ...state },
  };
}

describe('the saved tour', () => {
  // Each row holds a name, the stored value and what is read from it. A bad status rejects the
  // whole value, while a bad field is dropped by itself.
  it.each<[string, unknown, unknown]>([
    ['not an object', [1], null],
    ['no valid status', { status: 'paused', step: 'quiz' }, null],
    ['every field valid', { status: 'active', subject: 'bio', step: 'quiz', started_at: 'T', polished: true }, { status: 'active', subject: 'bio', step: 'quiz', started_at: 'T', polished: true }],
    ['invalid fields dropped', { status: 'done', subject: '', step: 'lecture', started_at: 5, polished: 'yes' }, { status: 'done' }],
  ])('reads %s', (_name, stored, read) => {
    expect(normalizeOnboardingTour(stored)).toEqual(read);
  });
});

describe('the steps of a sample', () => {
  it('puts podcast before flashcards, and polish only with a demo', () => {
    expect(tourStepsFor(sample())).toEqual(['pdf', 'note', 'polish', 'quiz', 'podcast', 'flashcards', 'wrapup']);
    // The explicit undefined overwrites the default demo in the spread. Polish then disappears
    // although steps.polish is still true, since both are required.
    expect(tourStepsFor(sample({ polish_demo: undefined }))).toEqual(['pdf', 'note', 'quiz', 'podcast', 'flashcards', 'wrapup']);
    expect(tourStepsFor(sample({ steps: { polish: false, quiz: true, podcast: false, flashcards: false } }))).toEqual(['pdf', 'note', 'quiz', 'wrapup']);
  });

  // Taking step as a plain string works because the normalizer checks it; polished is left out
  // unless true, as in real saved data.
  const saved = (step: string, polished = false) => normalizeOnboardingTour({ status: 'active', subject: 'bio', step, ...(polished ? { polished } : {}) });
  // The columns are the name, the saved tour, the ids the sample has, and the expected step and
  // phase. In the first row quiz and polish both need note_page_id, which is null, so the walk
  // goes from index 3 to 1 and stops at note, whose PDF exists.
  it.each<[string, ReturnType<typeof saved>, Partial<TourSampleState>, string | null, string | null]>([
    ['a quiz step without notes walks back past polish to notes', saved('quiz'), {}, 'note', 'idle'],
    ['a quiz step with notes and no quiz', saved('quiz'), { note_page_id: 'n' }, 'quiz', 'idle'],
    ['a quiz step with its quiz', saved('quiz'), { note_page_id: 'n', quiz_id: 'q' }, 'quiz', 'ready'],
    ['polish once polished', saved('polish', true), { note_page_id: 'n' }, 'polish', 'ready'],
    ['an unknown step starts at the PDF', normalizeOnboardingTour({ status: 'active', subject: 'bio' }), {}, 'pdf', 'idle'],
    ['another subject', normalizeOnboardingTour({ status: 'active', subject: 'chem', step: 'quiz' }), {}, null, null],
    ['a tour that is done', normalizeOnboardingTour({ status: 'done', subject: 'bio', step: 'quiz' }), {}, null, null],
  ])('resumes %s', (_name, tour, state, step, phase) => {
    const live = resolveTourState(tour, sample({}, state));
    // A null step stands for no live tour at all, and the phase column is then ignored.
    expect(live && [live.step, live.phase]).toEqual(step === null ? null : [step, phase]);
  });

  it('resumes nothing on a sample not started', () => {
    expect(resolveTourState(saved('quiz'), sample({}, { started: false }))).toBeNull();
  });
});

describe('the offer and the end of a tour', () => {
  const DAY = 86_400_000;
  // A fixed time keeps the ages exact, which the check at precisely 7 days relies on.
  const now = Date.parse('2027-01-10T00:00:00Z');
  // An offer that would be made at a low age; fields come last so that each check can break a
  // single condition.
  const offer = (ageDays: number, fields: Partial<Parameters<typeof shouldOfferTour>[0]> = {}) => shouldOfferTour({
    createdAt: new Date(now - ageDays * DAY).toISOString(), samples: [sample()], saved: null, somethingPending: false, now, ...fields,
  });

  it('offers the tour only to accounts younger than 7 days, with samples, nothing pending and no saved tour', () => {
    expect(offer(6.9)).toBe(true);
    // The comparison is strict, so an account aged exactly 604,800,000 ms no longer counts as new.
    expect(offer(7)).toBe(false);
    expect(offer(1, { samples: [] })).toBe(false);
    expect(offer(1, { samples: null })).toBe(false);
    expect(offer(1, { somethingPending: true })).toBe(false);
    // Whatever its status, a saved tour blocks the offer, even one that was only dismissed.
    for (const status of ['dismissed', 'done', 'exited', 'active'] as const) expect(offer(1, { saved: { status } })).toBe(false);
  });

  it('ends a saved tour whose subject a loaded list no longer holds as started, and never on an empty list', () => {
    const active = { status: 'active' as const, subject: 'bio', step: 'quiz' as const };
    expect(isTourOrphaned(active, [sample({ key: 'chem' })])).toBe(true);
    // The subject is still listed here, but a sample that is not started counts as gone.
    expect(isTourOrphaned(active, [sample({}, { started: false })])).toBe(true);
    expect(isTourOrphaned(active, [sample()])).toBe(false);
    // samplesFrom turns a reply that is not a list into an empty one, so an empty list must not
    // end a running tour.
    expect(isTourOrphaned(active, [])).toBe(false);
    expect(isTourOrphaned({ status: 'exited', subject: 'bio' }, [sample({ key: 'chem' })])).toBe(false);
  });

  // Zero, one and more each have their own wording; only the last one prints the number.
  it.each([
    [0, "The tour's notes and PDF are in the trash; its quiz, podcast and flashcards are gone."],
    [1, "The tour's material is removed. One thing you changed or shared was kept."],
    [2, "The tour's material is removed. 2 things you changed or shared were kept."],
  ])('words a removal that kept %i', (kept, text) => {
    expect(removalToastText(kept)).toBe(text);
  });
});

describe('the next button', () => {
  it('names the step it leads to', () => {
    const steps = tourStepsFor(sample());
    // The argument is the current step and the label belongs to the one after it: quiz leads to
    // podcast, note to polish, flashcards to the wrap-up.
    expect([tourNextLabel(steps, 'quiz'), tourNextLabel(steps, 'note'), tourNextLabel(steps, 'flashcards')]).toEqual(['Take me to the podcast', 'Try Polish', 'Wrap up']);
    // Without a demo polish is not among the steps, so the label after note skips to the quiz.
    expect(tourNextLabel(tourStepsFor(sample({ polish_demo: undefined })), 'note')).toBe('On to the quiz');
  });
});
