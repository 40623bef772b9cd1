/*
 * Drives the job registry through whole job lives: registration, progress, the different endings,
 * cancelling and a change of session. Each test builds its own store and registry with setup,
 * which replaces the clock, the session epoch, the cache-clear signal and the cancel request by
 * values the test controls. Tests then play the part of the job's task by calling finish, fail or
 * applyRunStage themselves, and read the outcome from the store's jobs and toasts. Timers are
 * fake, so the hold before a finished job leaves can be stepped through to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../store/appStore';
import { createGenerationJobRegistry, firstJobProgress } from './generationJobs';
import { generationCancelledError, NOTES_RUN_ROUTES, PODCAST_RUN_ROUTES, RunSavedAway } from './runs/backgroundRuns';

/**
 * A fresh store and registry for each call, so jobs, toasts and ticks do not carry over between
 * tests.
 */
function setup() {
  const store = createAppStore();
  let epoch = 'u1:a';
  // The registry's own cache-clear listener, captured at creation so that clearCaches can fire it.
  let cleared: (() => void) | null = null;
  // Resolves to 'cancelled' unless a test queues another answer; the cast lets undefined be one of
  // those answers.
  const cancelRun = vi.fn(async () => 'cancelled' as string | undefined);
  const registry = createGenerationJobRegistry({
    store,
    cancelRun,
    sessionEpoch: () => epoch,
    onCachesCleared: (listener) => {
      cleared = listener;
      return () => (cleared = null);
    },
    now: () => new Date('2024-05-01T10:00:00.000Z'),
  });
  // Reduced to kind and text, so comparisons do not depend on generated fields such as ids.
  const toasts = () => store.getState().toasts.map(({ kind, message }) => ({ kind, message }));
  // Moves the epoch, fires the listener, then yields one microtask turn: the registry compares
  // epochs in a queued microtask, which has to run before the test looks.
  const clearCaches = async (nextEpoch: string) => {
    epoch = nextEpoch;
    cleared?.();
    await Promise.resolve();
  };
  const start = (id: string, kind: string) =>
    registry.registerGenerationJob({ id, kind, sourceLabel: '"Cells"', progress: firstJobProgress(kind, undefined, false) });
  // job looks the entry up on each call, so it shows the store as it is now and gives undefined
  // once the job has left.
  return { store, registry, cancelRun, toasts, clearCaches, start, job: (id: string) => store.getState().generationJobs.find((entry) => entry.id === id) };
}

// The hold in finishGenerationJob uses setTimeout; real timers would make these tests wait and
// lose the exact boundary.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('registering and the one running job per kind', () => {
  it('stamps the job, puts it first and ties its requests to its progress', () => {
    const { start, store } = setup();
    // Started first so that the later notes job can be seen to go in front of it.
    start('quiz-1', 'quiz');
    const registered = start('generated-1', 'notes');
    expect(registered.headers).toEqual({ 'X-AI-Progress-ID': 'generated-1' });
    expect(registered.signal.aborted).toBe(false);
    expect(store.getState().generationJobs.map((job) => job.id)).toEqual(['generated-1', 'quiz-1']);
    expect(store.getState().generationJobs[0]).toMatchObject({
      status: 'running', created_at: '2024-05-01T10:00:00.000Z',
      progress: { stage: 'preparing_sources', label: 'Preparing sources', stage_index: 0, stage_count: 5 },
    });
  });

  // Asking for 'notes' both answers false and raises the toast; asking for 'quiz' adds none, which
  // the single toast in the list confirms.
  it('refuses a second job of a running kind with its words, and lets other kinds and finished kinds start', () => {
    const { start, registry, toasts, store } = setup();
    start('generated-1', 'notes');
    expect(registry.canStartGeneration('notes')).toBe(false);
    expect(registry.canStartGeneration('quiz')).toBe(true);
    expect(toasts()).toEqual([{ kind: 'info', message: 'Notes are already being generated. Please wait for that to finish.' }]);
    // A ready job is still in the list, yet it no longer blocks its kind: only the running status
    // counts.
    store.getState().updateGenerationJob('generated-1', { status: 'ready' });
    expect(registry.canStartGeneration('notes')).toBe(true);
  });

  // Uploads put a stage in front for notes, which go from 5 stages to 6, and for podcasts.
  // Flashcards keep the same first stage and their 3 stages even when uploads are reported.
  it.each([
    ['notes', false, 'preparing_sources', 5],
    ['notes', true, 'preparing_uploads', 6],
    ['podcast', true, 'preparing_uploads', 5],
    ['flashcards', true, 'preparing_sources', 3],
  ])('first progress of %s (uploads %s)', (kind, uploads, stage, count) => {
    expect(firstJobProgress(kind, 'Soon.', uploads)).toMatchObject({ stage, stage_index: 0, stage_count: count, detail: 'Soon.' });
  });
});

describe('progress from runs', () => {
  // Each row starts from 'generating_notes', index 2 of the notes stages. Index 4 is accepted,
  // index 2 again only changes the words, and index 0 or an unknown stage leaves the progress as
  // it was.
  it.each([
    ['moves forward to a later stage', 'saving_notes', { stage: 'saving_notes', stage_index: 4, label: 'Saving' }],
    ['stays at the same stage with new words', 'generating_notes', { stage: 'generating_notes', stage_index: 2, label: 'Saving' }],
    ['never moves back', 'preparing_sources', { stage: 'generating_notes', stage_index: 2 }],
    ['ignores an unknown stage', 'thinking', { stage: 'generating_notes', stage_index: 2 }],
  ])('%s', (_case, runStage, expected) => {
    const { start, registry, job } = setup();
    start('generated-1', 'notes');
    registry.applyRunStage('generated-1', { stage: 'generating_notes' });
    registry.applyRunStage('generated-1', { stage: runStage, label: 'Saving' });
    expect(job('generated-1')?.progress).toMatchObject(expected);
  });
});

describe('endings', () => {
  it('shows a finished job complete for the hold before it leaves (shorter with reduced motion)', async () => {
    // Each round gets its own setup and its own reply from matchMedia, restored at the end so the
    // next round can set the other one.
    for (const [reduced, hold] of [[false, 520], [true, 160]] as const) {
      vi.spyOn(window, 'matchMedia').mockReturnValue({ matches: reduced } as MediaQueryList);
      const { start, registry, job } = setup();
      start('quiz-1', 'quiz');
      let gone = false;
      // Not awaited: the promise settles only after the hold, and the fake clock stands still
      // until the test advances it.
      void registry.finishGenerationJob('quiz-1', 'Quiz ready', '"Cells" was saved to your quizzes.').then(() => (gone = true));
      // The status stays 'running' during the hold; completed is what marks the bar as full.
      expect(job('quiz-1')).toMatchObject({
        status: 'running',
        progress: { stage: 'saving_quiz', label: 'Quiz ready', stage_index: 2, stage_count: 3, completed: true },
      });
      // One millisecond short of the hold the job must still be there, and the next one removes
      // it: 519 then 520, or 159 then 160.
      await vi.advanceTimersByTimeAsync(hold - 1);
      expect(job('quiz-1')).toBeDefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(job('quiz-1')).toBeUndefined();
      expect(gone).toBe(true);
      vi.restoreAllMocks();
    }
  });

  // Unlike a finished job, a ready one stays without a timer, because its draft is still to be
  // used.
  it('keeps a ready job with its result at its last stage', () => {
    const { start, registry, job } = setup();
    start('flashcards-1', 'flashcards');
    registry.markGenerationJobReady('flashcards-1', 'Flashcards ready', { flashcardsDraft: { deck_title: 'Cells', cards: [] } });
    expect(job('flashcards-1')).toMatchObject({
      status: 'ready', flashcardsDraft: { deck_title: 'Cells' },
      progress: { stage: 'preparing_draft', label: 'Flashcards ready', stage_index: 2, completed: true },
    });
  });

  // The third argument is the text for a cancel; an ordinary error must not use it.
  it('words a failure on the job and in one error toast, and keeps the job until dismissed', () => {
    const { start, registry, job, toasts } = setup();
    start('quiz-1', 'quiz');
    registry.failGenerationJob('quiz-1', new Error('The quiz service is busy.'), 'Generation cancelled.');
    expect(job('quiz-1')).toMatchObject({ status: 'error', error: 'The quiz service is busy.' });
    expect(toasts()).toEqual([{ kind: 'error', message: 'The quiz service is busy.' }]);
    registry.dismissGenerationJob('quiz-1');
    expect(job('quiz-1')).toBeUndefined();
  });

  it('tells a run saved while the app was away as a success with its action', () => {
    const { start, registry, store } = setup();
    start('podcast-1', 'podcast');
    const action = PODCAST_RUN_ROUTES.messages.savedAction('e'.repeat(32));
    // RunSavedAway arrives by the failure path but is told as a success; 'x' would show up in the
    // toast if the cancel text were used by mistake.
    registry.failGenerationJob('podcast-1', new RunSavedAway(PODCAST_RUN_ROUTES.messages.savedAway, action), 'x');
    expect(store.getState().generationJobs).toEqual([]);
    // The tick is what lists of saved results watch in order to load again.
    expect(store.getState().toolsSavedTick).toBe(1);
    expect(store.getState().toasts[0]).toMatchObject({
      kind: 'success', message: "Your episode finished while the app was away. It's saved under Podcasts.",
      action: { label: 'Play episode', section: 'podcasts', itemId: 'e'.repeat(32) },
    });
  });
});

describe('cancelling', () => {
  it('cancels a job without a run with the starter\'s words', () => {
    const { start, registry, toasts, job, cancelRun } = setup();
    const { signal } = start('flashcards-1', 'flashcards');
    // Cancelling only aborts the signal. The job leaves and the toast appears when its task
    // reports the abort through failGenerationJob.
    registry.cancelGenerationJob('flashcards-1');
    expect(signal.aborted).toBe(true);
    expect(cancelRun).not.toHaveBeenCalled();
    registry.failGenerationJob('flashcards-1', generationCancelledError(), 'Generation cancelled.');
    expect(job('flashcards-1')).toBeUndefined();
    expect(toasts()).toEqual([{ kind: 'info', message: 'Generation cancelled.' }]);
  });

  // The last row stands for an answer without a known status, which falls back to the starter's
  // own text.
  it.each([
    ['cancelled', 'Notes generation cancelled. Nothing was saved.'],
    ['done', "These notes finished just before you cancelled, so they're saved under Generated notes."],
    ['saving', "These notes were already being saved when you cancelled, so they're kept under Generated notes."],
    [undefined, 'Generation cancelled. Notes that already finished may still appear under Generated notes.'],
  ])('words a followed run cancelled as the service answered (%s)', async (status, text) => {
    const { start, registry, toasts, cancelRun } = setup();
    cancelRun.mockResolvedValueOnce(status);
    start('generated-1', 'notes');
    // Following ties the job to a run on the service; without it the cancel would not be sent
    // there and no answer would be waited for.
    registry.followRun('generated-1', { routes: NOTES_RUN_ROUTES, runId: 'r'.repeat(32) });
    registry.cancelGenerationJob('generated-1');
    expect(cancelRun).toHaveBeenCalledWith(NOTES_RUN_ROUTES, 'r'.repeat(32));
    registry.failGenerationJob('generated-1', generationCancelledError(),
      'Generation cancelled. Notes that already finished may still appear under Generated notes.');
    // Nothing is said yet: the wording waits for the service's answer, even though it is already
    // on its way.
    expect(toasts()).toEqual([]);
    // Advancing by zero still lets pending promises settle, which is enough for the answer to
    // become a toast.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts()).toEqual([{ kind: 'info', message: text }]);
  });
});

describe('session change', () => {
  it('drops the running jobs of an ended session silently; a cache clear in the same session keeps them', async () => {
    const { start, registry, toasts, clearCaches, store } = setup();
    const notes = start('generated-1', 'notes');
    const quiz = start('quiz-1', 'quiz');
    const dropped = vi.fn();
    registry.onSessionDropped(dropped);

    // The epoch is unchanged, so this counts as a cache clear within the session and the jobs run
    // on.
    await clearCaches('u1:a');
    expect(notes.signal.aborted).toBe(false);

    await clearCaches('signed-out:b');
    expect([notes.signal.aborted, quiz.signal.aborted]).toEqual([true, true]);
    // Once for the session change, not once for each of the two jobs.
    expect(dropped).toHaveBeenCalledTimes(1);
    // The tasks end as they would on a cancel; nothing may be said about them.
    registry.failGenerationJob('generated-1', generationCancelledError(), 'Generation cancelled.');
    // Even a real error of a dropped job stays silent, because the drop is checked before the kind
    // of error.
    registry.failGenerationJob('quiz-1', new Error('Network down.'), 'Generation cancelled.');
    expect(store.getState().generationJobs).toEqual([]);
    expect(toasts()).toEqual([]);

    // A later session starts afresh: its jobs end with their own words again.
    start('quiz-2', 'quiz');
    // Registering claims the epoch current now, and the earlier drop marks were kept per job id,
    // so this job is worded normally.
    registry.failGenerationJob('quiz-2', generationCancelledError(), 'Generation cancelled.');
    expect(toasts()).toEqual([{ kind: 'info', message: 'Generation cancelled.' }]);
  });
});
