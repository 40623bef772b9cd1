/*
 * Checks how an offer in the chat moves from proposed to running, then to done or back, as its
 * generation job changes, and what is recorded once something is made. The tests use a real app
 * store, while the starters are small local functions that log their options and add a running
 * job. The usual test starts the offer, changes or removes the job in the store or calls the
 * logged onComplete, then reads the offer and the made records back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../store/appStore';
import type { AskMessage, ChatCreateOffer, OfferKind } from '../../store/records';
import type { AppStoreApi, MadeOfferRecord } from '../../store/types';
import type { GenerationKind, GenerationStartOptions } from '../starters';
import { createOfferJobs, type OfferJobDeps } from './offerJobs';

// Patches that follow a job wait on a timeout of 0. With fake timers they stay queued until
// vi.runAllTimers, so a test can look at the offer both before and after them.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const scope = { notebookIds: [], chapterIds: [], pageIds: ['p1'], attachmentIds: [] };
/**
 * Keyed by kind so that setUp can build an offer of whichever kind it is given. The notes entry
 * asks for 'revision', which startOfferJob turns into the output type 'revision_notes'.
 */
const SETTINGS: Record<OfferKind, ChatCreateOffer['settings']> = {
  quiz: { count: 10, quiz_type: 'mixed', difficulty: 'mixed' },
  flashcards: { count: 20, card_type: 'mixed', difficulty: 'mixed' },
  podcast: { host_voice: 'marin', expert_voice: 'cedar' },
  notes: { output_mode: 'revision', detail_level: 'standard' },
};

/**
 * Builds a store whose chat holds one offer, with jobs wired to that store. The fields are spread
 * last and so override the defaults. A null conversationId is kept, since the default 'conv1'
 * replaces only undefined.
 */
function setUp(kind: OfferKind, fields: Partial<ChatCreateOffer> = {}, conversationId: string | null = 'conv1') {
  const store = createAppStore();
  const offer: ChatCreateOffer = { id: 'o1', kind, settings: SETTINGS[kind], scope, sourceLabel: 'Cells', status: 'proposed', ...fields };
  // The offer sits at index 3 of the list but on the second assistant message, so the replyIndex
  // expected below is 1. The difference would show if user messages were counted too.
  const messages: AskMessage[] = [
    { role: 'user', content: 'q' },
    { role: 'assistant', content: 'earlier answer' },
    { role: 'user', content: `make a ${kind}` },
    { role: 'assistant', content: 'Here you go.', create: offer },
  ];
  // An open panel and a set conversation are what a quiz completion needs to answer true and a
  // made offer needs to be recorded; single tests change one of them.
  store.setState({ askAiOpen: true, askAiSessionMessages: messages, askAiResumeConversationId: conversationId });
  const calls: { kind: OfferKind; options: GenerationStartOptions<GenerationKind> }[] = [];
  // Logs the call before it may refuse, so calls has an entry even when no job started. It refuses
  // while a job of the same kind is in the store, whatever that job's status, as its id would be
  // the same.
  const starter = (starterKind: OfferKind) => (options: GenerationStartOptions<GenerationKind>) => {
    calls.push({ kind: starterKind, options });
    if (store.getState().generationJobs.some((job) => job.kind === starterKind)) return undefined;
    const id = `${starterKind}-job`;
    // The job must be in the store before its id is returned: followOfferJob looks it up at once
    // and takes a missing job as ended, which would put the offer back to proposed.
    store.getState().addGenerationJob({ id, kind: starterKind, sourceLabel: options.sourceLabel, status: 'running', created_at: '' });
    return id;
  };
  const starters: OfferJobDeps['starters'] = {
    quiz: starter('quiz'), flashcards: starter('flashcards'), podcast: starter('podcast'), notes: starter('notes'),
  };
  const jobs = createOfferJobs({ store, starters });
  // Reads the store anew at each call, so that patches show. It needs the fourth message in place
  // and would throw on an emptied chat.
  const current = () => store.getState().askAiSessionMessages[3].create;
  return { store, jobs, offer, calls, current };
}

const made = (store: AppStoreApi) => store.getState().askAiMadeOffers;

describe('offer jobs', () => {
  it('starts the job of its kind with the offer’s request and runs it', () => {
    // The empty label brings out the fallback 'your notes', and the padded passage must reach the
    // body as 'the passage', trimmed and with its double blank made single.
    const { jobs, offer, calls, current } = setUp('notes', { sourceLabel: '', passage: ' the  passage ' });
    expect(jobs.startOfferJob(offer)).toBe(true);
    expect(calls[0].options).toMatchObject({
      sourceLabel: 'your notes', detail: 'This usually takes less than a minute.', outputType: 'revision_notes',
      body: { source_scope: scope, output_mode: 'revision', focus_topic: 'the passage' },
    });
    // No timer has run here: startOfferJob itself patches the offer to running before it returns.
    expect(current()).toMatchObject({ status: 'running', jobId: 'notes-job', result: null });
  });

  it('leaves the offer proposed when a job of its kind already runs', () => {
    const { store, jobs, offer, current } = setUp('quiz');
    // Another id but the same kind is enough for the starter to return undefined. startOfferJob
    // then answers false before it patches anything.
    store.getState().addGenerationJob({ id: 'other', kind: 'quiz', status: 'running', created_at: '' });
    expect(jobs.startOfferJob(offer)).toBe(false);
    expect(current()?.status).toBe('proposed');
  });

  it('is done once its flashcards draft is ready, and remembers the deck it made', () => {
    const { store, jobs, offer, current } = setUp('flashcards');
    jobs.startOfferJob(offer);
    store.getState().updateGenerationJob('flashcards-job', { status: 'ready', flashcardsDraft: { deck_title: 'Cell deck', cards: [] } });
    // The job is ready in the store, but the patch to done is only queued, so the offer still says
    // running.
    expect(current()?.status).toBe('running');
    vi.runAllTimers();
    expect(current()?.status).toBe('done');
    expect(made(store)).toEqual<MadeOfferRecord[]>([
      { conversationId: 'conv1', replyIndex: 1, reply: 'Here you go.', kind: 'flashcards', title: 'Cell deck', jobId: 'flashcards-job' },
    ]);
  });

  // In both rows the job's leaving the store puts the offer back, not its status: neither
  // 'running' nor 'error' counts as ready, so the watcher goes on waiting until the job is
  // removed.
  it.each([
    ['cancelled', 'running'],
    ['failed and dismissed', 'error'],
  ] as const)('goes back to proposed when its job is %s', (_name, status) => {
    const { store, jobs, offer, current } = setUp('notes');
    jobs.startOfferJob(offer);
    store.getState().updateGenerationJob('notes-job', { status });
    vi.runAllTimers();
    expect(current()?.status).toBe('running');
    store.getState().removeGenerationJob('notes-job');
    vi.runAllTimers();
    expect(current()).toMatchObject({ status: 'proposed', jobId: null });
    // The job was never ready, so the watcher that records made offers saw it vanish and stopped
    // without an entry.
    expect(made(store)).toEqual([]);
  });

  it('stops following a job the offer no longer runs', () => {
    const { store, jobs, offer, current } = setUp('notes');
    jobs.startOfferJob(offer);
    // This patch wakes the watcher, which finds the offer no longer running the job and
    // unsubscribes. The removal below then has no follower that could overwrite 'declined' with
    // 'proposed'.
    store.getState().patchAskAiCreate('o1', { status: 'declined' });
    store.getState().removeGenerationJob('notes-job');
    vi.runAllTimers();
    expect(current()?.status).toBe('declined');
  });

  it('is done with the quiz a completion brings, before the finished job leaving can put it back', () => {
    const { store, jobs, offer, calls, current } = setUp('quiz');
    jobs.startOfferJob(offer);
    // The removal queues a patch back to proposed, but the completion comes in the same turn and
    // sets done first. The queued work checks the offer again, finds it not running and does
    // nothing.
    store.getState().removeGenerationJob('quiz-job');
    const inView = calls[0].options.onComplete?.({ id: 'q1', title: 'Cells quiz', coverage: { trimmed: true } });
    vi.runAllTimers();
    expect(inView).toBe(true);
    expect(current()).toMatchObject({ status: 'done', result: { id: 'q1', title: 'Cells quiz', trimmed: true } });
    // The title came with the completion and not from a job, so the entry has no jobId, unlike one
    // for flashcards.
    expect(made(store)).toEqual([{ conversationId: 'conv1', replyIndex: 1, reply: 'Here you go.', kind: 'quiz', title: 'Cells quiz' }]);
  });

  // Each row upsets one of the three panel flags that together mean the card is in view; one is
  // enough to turn the answer to false, though the offer is still done.
  it.each([
    ['the panel is closing', { askAiClosing: true }],
    ['the history is showing', { askAiHistoryOpen: true }],
    ['the panel is shut', { askAiOpen: false }],
  ])('lets the quiz toast when %s', (_name, panel) => {
    const { store, jobs, offer, calls, current } = setUp('quiz');
    jobs.startOfferJob(offer);
    store.setState(panel);
    expect(calls[0].options.onComplete?.({ id: 'q1', title: 'Q' })).toBe(false);
    expect(current()?.status).toBe('done');
  });

  it('finishes a podcast offer with its episode', () => {
    const { jobs, offer, calls, current } = setUp('podcast');
    jobs.startOfferJob(offer);
    // The job is still listed as running. The completion alone finishes the offer, and at once,
    // with no timer to run.
    calls[0].options.onComplete?.({ id: 'e1', title: 'Episode' });
    expect(current()).toMatchObject({ status: 'done', result: { id: 'e1', title: 'Episode' } });
  });

  it('follows its job but records nothing without a conversation', () => {
    // With no conversation to file an entry under, trackMadeOffer returns early. Following the job
    // needs only the offer and job ids, so the status still moves.
    const { store, jobs, offer, current } = setUp('notes', {}, null);
    jobs.startOfferJob(offer);
    store.getState().updateGenerationJob('notes-job', { status: 'ready', notesResult: { title: 'Notes' } });
    vi.runAllTimers();
    expect(current()?.status).toBe('done');
    expect(made(store)).toEqual([]);
  });
});

describe('offers taken over and drafts redone', () => {
  const otherScope = { notebookIds: [], chapterIds: ['c9'], pageIds: [], attachmentIds: [] };

  it('takes over a job a panel started, with its settings, scope and passage as the panel had them', () => {
    const { store, jobs, current } = setUp('quiz', { passage: 'the passage' });
    store.getState().addGenerationJob({ id: 'panel-job', kind: 'quiz', status: 'running', created_at: '' });
    jobs.linkOfferToJob('o1', 'panel-job', { settings: { count: 5, quiz_type: 'custom', difficulty: 'hard' }, scope: otherScope, sourceLabel: '"Genes" and 1 more' });
    expect(current()).toMatchObject({
      status: 'running', jobId: 'panel-job', result: null, settings: { count: 5, quiz_type: 'mixed', difficulty: 'hard' },
      scope: otherScope, sourceLabel: 'Genes and 1 more', passage: '',
    });
    store.getState().removeGenerationJob('panel-job');
    vi.runAllTimers();
    expect(current()).toMatchObject({ status: 'proposed', jobId: null });
  });

  it.each([
    ['the same scope and focus keep the label and passage', { scope, focusTopic: 'the passage' }, { sourceLabel: 'Cells', passage: 'the passage' }],
    ['a different focus drops the passage', { scope, focusTopic: 'other' }, { sourceLabel: 'Cells', passage: '' }],
    ['no focus drops the passage', { scope }, { passage: '' }],
  ])('%s', (_name, link, expected) => {
    const { jobs, current } = setUp('flashcards', { passage: 'the passage' });
    jobs.linkOfferToJob('o1', 'j', { settings: {}, sourceLabel: '"Other"', ...link });
    expect(current()).toMatchObject({ status: 'running', jobId: 'j', ...expected });
  });

  it('leaves an offer that is not open alone', () => {
    const { jobs, current } = setUp('quiz', { status: 'declined' });
    jobs.linkOfferToJob('o1', 'j', { settings: {}, scope, sourceLabel: '' });
    jobs.linkOfferToJob('missing', 'j', { settings: {}, scope, sourceLabel: '' });
    expect(current()).toMatchObject({ status: 'declined' });
  });

  // Brings a flashcards offer to done with 'Deck 1' recorded. The ready job stays in the store and
  // the offer keeps its jobId, which the tests below refer to.
  function readyDraft() {
    const parts = setUp('flashcards');
    parts.jobs.startOfferJob(parts.offer);
    parts.store.getState().updateGenerationJob('flashcards-job', { status: 'ready', flashcardsDraft: { deck_title: 'Deck 1' } });
    // Runs both queued steps, the patch to done and the record; without it the offer would still
    // be running and no entry would exist.
    vi.runAllTimers();
    return parts;
  }

  it('puts the offer back and forgets what it made when the draft is discarded', () => {
    const { store, jobs, current } = readyDraft();
    jobs.discardOfferJob('flashcards-job');
    store.getState().removeGenerationJob('flashcards-job');
    vi.runAllTimers();
    expect(current()).toMatchObject({ status: 'proposed', jobId: null, result: null });
    expect(made(store)).toEqual([]);
  });

  it('runs the offer with the new job of a regenerated draft and records the new deck', () => {
    const { store, jobs, current } = readyDraft();
    // Added straight to the store, because the local starter would refuse while the ready
    // flashcards job is still there.
    store.getState().addGenerationJob({ id: 'again', kind: 'flashcards', status: 'running', created_at: '' });
    jobs.replaceOfferJob('flashcards-job', 'again');
    store.getState().removeGenerationJob('flashcards-job');
    vi.runAllTimers();
    expect(current()).toMatchObject({ status: 'running', jobId: 'again' });
    expect(made(store)).toEqual([]);
    store.getState().updateGenerationJob('again', { status: 'ready', flashcardsDraft: { deck_title: 'Deck 2' } });
    vi.runAllTimers();
    expect(current()).toMatchObject({ status: 'done', jobId: 'again' });
    expect(made(store)).toMatchObject([{ replyIndex: 1, title: 'Deck 2', jobId: 'again' }]);
  });

  it('lets the entry follow a regenerated draft when the chat has moved on', () => {
    const { store, jobs } = readyDraft();
    // With the chat emptied the offer can no longer be found, so this test can check only the made
    // records.
    store.getState().setAskAiSessionMessages([]);
    store.getState().addGenerationJob({ id: 'again', kind: 'flashcards', status: 'running', created_at: '' });
    jobs.replaceOfferJob('flashcards-job', 'again');
    expect(made(store)).toEqual([]);
    store.getState().updateGenerationJob('again', { status: 'ready', flashcardsDraft: { deck_title: 'Deck 2' } });
    vi.runAllTimers();
    expect(made(store)).toEqual([
      { conversationId: 'conv1', replyIndex: 1, reply: 'Here you go.', kind: 'flashcards', title: 'Deck 2', jobId: 'again' },
    ]);
  });
});

describe('made offers', () => {
  // The entries 0 to 100 are 101, so entry 0 drops out. Recording 50 again replaces the old entry
  // and moves it to the end, which leaves 1 to 49, 51 to 100 and then 50: still 100.
  it('keep one entry per answer and the newest 100', () => {
    const store = createAppStore();
    const record = (replyIndex: number, title = ''): MadeOfferRecord => ({ conversationId: 'c', replyIndex, reply: 'r', kind: 'quiz', title });
    for (let index = 0; index < 101; index += 1) store.getState().recordAskAiMadeOffer(record(index));
    store.getState().recordAskAiMadeOffer(record(50, 'again'));
    const kept = made(store);
    expect(kept).toHaveLength(100);
    expect(kept[0].replyIndex).toBe(1);
    expect(kept.filter((entry) => entry.replyIndex === 50)).toEqual([record(50, 'again')]);
    expect(kept[99]).toEqual(record(50, 'again'));
  });
});
