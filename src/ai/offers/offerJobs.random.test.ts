// Offers against their jobs on a real store, step by random step, checked after
// each step against a small model of what every offer and the made list should be.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createAppStore } from '../../store/appStore';
import { accountFieldDefaults } from '../../store/fieldScopes';
import type { AskMessage, ChatCreateOffer, OfferKind } from '../../store/records';
import type { AppStoreApi, MadeOfferRecord } from '../../store/types';
import type { GenerationKind, GenerationStartOptions } from '../starters';
import { declineProposedOffers } from './offerBuild';
import { createOfferJobs, type OfferJobDeps } from './offerJobs';
import { normaliseOfferSettings } from './offerSettings';

// Faked so that vi.runAllTimers can finish, before the comparison, any work a step has put off
// with a timer.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

const KINDS: readonly OfferKind[] = ['quiz', 'flashcards', 'podcast', 'notes'];
const scope = { notebookIds: [], chapterIds: [], pageIds: ['p1'], attachmentIds: [] };
/**
 * The length to which the model cuts its made list. The store's list is compared with it entry by
 * entry, so the two limits have to agree.
 */
const MADE_KEPT = 100;

/**
 * A seeded generator: the same seed gives the same numbers, so a failing run can be repeated.
 * Math.imul multiplies within 32 bits, and the unsigned result is divided by 2 to the power of 32,
 * so values start at 0 and stay below 1, as pick needs for its index.
 */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * What is known of a made record when the answer arrives; the title, and for some kinds the job
 * id, come once there is a result.
 */
type Key = Omit<MadeOfferRecord, 'title' | 'jobId'>;
interface ModelOffer {
  id: string;
  kind: OfferKind;
  /**
   * Null when the answer came without a conversation id; such an offer can run and finish but
   * leaves no made record.
   */
  key: Key | null;
  status: ChatCreateOffer['status'];
  jobId: string | null;
  result: ChatCreateOffer['result'] | null;
}
interface ModelJob {
  id: string;
  kind: OfferKind;
  status: 'running' | 'ready' | 'error';
  title: string;
  onComplete?: (saved: unknown) => unknown;
  /** The offer whose completion callback the job was started with. */
  offerId?: string;
  /** The made-offer key a flashcards or notes job records once ready. */
  recordsKey: Key | null;
}

/**
 * Drives the real store and the model side by side. Each step acts on the store and makes the
 * expected change to offers, jobs, made and pendingQuiz by hand, and the loop then compares the
 * two. A step that finds nothing to act on returns early and still counts as one.
 */
function run(seed: number, steps = 250) {
  const next = random(seed);
  // Gives undefined for an empty list, which is how a step learns that it has nothing to do.
  const pick = <T,>(list: readonly T[]): T | undefined => list[Math.floor(next() * list.length)];
  const store: AppStoreApi = createAppStore();

  // A patch made while a watcher is being told of a change reaches this listener with the watcher still running.
  let insideWatcher = 0;
  let patchesInNotification = 0;
  store.subscribe(() => {
    if (insideWatcher > 0) patchesInNotification += 1;
  });
  // Only subscribe is replaced, so the subject and the steps still share one state. A counter
  // serves better than a flag because notifications can nest, and the finally keeps it right when
  // a listener throws.
  const watched: AppStoreApi = {
    ...store,
    subscribe: (listener) =>
      store.subscribe((state, previous) => {
        insideWatcher += 1;
        try {
          listener(state, previous);
        } finally {
          insideWatcher -= 1;
        }
      }),
  };

  let offers: ModelOffer[] = [];
  let jobs: ModelJob[] = [];
  let made: MadeOfferRecord[] = [];
  // Keys of running podcast offers as well as quiz offers, by offer id. Jobs of these kinds have
  // left the list by the time they complete, so the key waits here and outlasts a new chat, which
  // empties offers.
  const pendingQuiz = new Map<string, Key>();
  let conversation: string | null = 'c0';
  let counter = 0;

  // Takes the place of the real starters: one running job for each kind, and undefined when that
  // place is taken. Success adds the job to the store and the model and moves the counter, which
  // the start step reads as its sign that a job began.
  const starter = (kind: OfferKind) => (options: GenerationStartOptions<GenerationKind>) => {
    if (store.getState().generationJobs.some((job) => job.kind === kind && job.status === 'running')) return undefined;
    counter += 1;
    const id = `${kind}-${counter}`;
    store.getState().addGenerationJob({ id, kind, sourceLabel: options.sourceLabel, status: 'running', created_at: '' });
    jobs.push({ id, kind, status: 'running', title: `${kind} ${counter}`, onComplete: options.onComplete, recordsKey: null });
    return id;
  };
  const starters: OfferJobDeps['starters'] = {
    quiz: starter('quiz'), flashcards: starter('flashcards'), podcast: starter('podcast'), notes: starter('notes'),
  };
  const subject = createOfferJobs({ store: watched, starters });

  // One entry for each conversation and reply index: a second item from the same answer removes
  // the old entry and goes to the end, and the cut then drops the oldest beyond 100.
  const record = (key: Key, title: string, jobId?: string) => {
    made = [...made.filter((each) => each.conversationId !== key.conversationId || each.replyIndex !== key.replyIndex),
      { ...key, title, ...(jobId ? { jobId } : {}) }].slice(-MADE_KEPT);
  };
  const offerOfJob = (jobId: string) => offers.find((offer) => offer.jobId === jobId);
  // Ties an offer to a job in the model. Quiz and podcast keys go to pendingQuiz, to be used by
  // the completion callback; flashcards and notes carry theirs on the job, because they are
  // recorded when the job turns ready.
  const runs = (offer: ModelOffer, jobId: string) => {
    Object.assign(offer, { status: 'running', jobId, result: null });
    pendingQuiz.delete(offer.id);
    const job = jobs.find((each) => each.id === jobId);
    if (job) job.offerId = offer.id;
    if (!offer.key || !job) return;
    if (offer.kind === 'quiz' || offer.kind === 'podcast') pendingQuiz.set(offer.id, offer.key);
    else job.recordsKey = offer.key;
  };
  // Only a running offer opens again when its job goes; a done one keeps its status and job id.
  const jobGone = (jobId: string) => {
    jobs = jobs.filter((job) => job.id !== jobId);
    const offer = offerOfJob(jobId);
    if (offer?.status === 'running') {
      Object.assign(offer, { status: 'proposed', jobId: null, result: null });
      pendingQuiz.delete(offer.id);
    }
  };
  const removeJob = (jobId: string) => store.getState().removeGenerationJob(jobId);
  const running = () => jobs.filter((job) => job.status === 'running');
  const readyDrafts = () => jobs.filter((job) => job.status === 'ready' && job.kind === 'flashcards');

  const steps_: Record<string, () => void> = {
    answer() {
      const kind = pick(KINDS)!;
      counter += 1;
      const id = `o${counter}`;
      const state = store.getState();
      // Older offers of the kind are declined before the new message is added; the other way
      // round, the new offer would be declined too.
      const messages = declineProposedOffers(state.askAiSessionMessages, kind);
      const replyIndex = messages.filter((message) => message.role === 'assistant').length;
      const reply = `answer ${counter}`;
      const offer: ChatCreateOffer = {
        id, kind, settings: normaliseOfferSettings(kind, {}), scope, sourceLabel: 'Cells', status: 'proposed',
      };
      const added: AskMessage[] = [{ role: 'user', content: 'q' }, { role: 'assistant', content: reply, create: offer }];
      state.setAskAiSessionMessages([...messages, ...added]);
      for (const each of offers) if (each.kind === kind && each.status === 'proposed') each.status = 'declined';
      offers.push({ id, kind, key: conversation ? { conversationId: conversation, replyIndex, reply, kind } : null, status: 'proposed', jobId: null, result: null });
    },
    start() {
      const offer = pick(offers.filter((each) => each.status === 'proposed'));
      if (!offer) return;
      const live = store.getState().askAiSessionMessages.find((message) => message.create?.id === offer.id)?.create;
      const before = counter;
      // The counter moves only when a starter accepted the job, so the return value has to be true
      // in just that case.
      expect(subject.startOfferJob(live!)).toBe(counter !== before);
      if (counter !== before) runs(offer, `${offer.kind}-${counter}`);
    },
    link() {
      const offer = pick(offers.filter((each) => each.status === 'proposed'));
      if (!offer) return;
      // A panel passes the offer's completion callback, as the card does.
      const onComplete = offer.kind === 'quiz' ? subject.quizOfferCompletion(offer.id)
        : offer.kind === 'podcast' ? subject.podcastOfferCompletion(offer.id) : undefined;
      // Starts the job outside the subject and links it afterwards, as when the full generator
      // takes an offer over; the callback therefore has to be given at the start, before the link
      // exists.
      const jobId = starter(offer.kind)({ body: { source_scope: scope }, sourceLabel: 'x', detail: '', onComplete });
      if (!jobId) return;
      subject.linkOfferToJob(offer.id, jobId, { settings: {}, scope, sourceLabel: 'Cells' });
      runs(offer, jobId);
    },
    ready() {
      const job = pick(running().filter((each) => each.kind === 'flashcards' || each.kind === 'notes'));
      if (!job) return;
      job.status = 'ready';
      store.getState().updateGenerationJob(job.id, job.kind === 'notes'
        ? { status: 'ready', notesResult: { title: job.title } }
        : { status: 'ready', flashcardsDraft: { deck_title: job.title } });
      // After a new chat no offer is found here, yet the key on the job still adds the made
      // record.
      const offer = offerOfJob(job.id);
      if (offer?.status === 'running') offer.status = 'done';
      if (job.recordsKey) record(job.recordsKey, job.title, job.id);
    },
    complete() {
      const job = pick(running().filter((each) => each.kind === 'quiz' || each.kind === 'podcast'));
      if (!job) return;
      const offer = offers.find((each) => each.jobId === job.id && each.status === 'running');
      // The job leaves the store before its callback runs, as in a cancel, but here the offer has
      // to end as done and not open again.
      removeJob(job.id);
      jobs = jobs.filter((each) => each !== job);
      job.onComplete?.({ id: `item-${job.id}`, title: job.title });
      // Looked up apart from the offer, so that an item finished after a new chat is still
      // recorded.
      const owner = job.offerId;
      const key = owner === undefined ? undefined : pendingQuiz.get(owner);
      if (owner !== undefined) pendingQuiz.delete(owner);
      if (key) record(key, job.title);
      if (!offer) return;
      // The saved item says nothing about trimming, and a quiz result is still expected to hold
      // false; a podcast result has no such field.
      Object.assign(offer, { status: 'done', result: { id: `item-${job.id}`, title: job.title, ...(job.kind === 'quiz' ? { trimmed: false } : {}) } });
    },
    cancel() {
      const job = pick(running());
      if (!job) return;
      removeJob(job.id);
      jobGone(job.id);
    },
    // The offer stays running in the model, since a failure lives on the job alone; retry or
    // dismiss opens the offer again.
    fail() {
      const job = pick(running());
      if (!job) return;
      job.status = 'error';
      store.getState().updateGenerationJob(job.id, { status: 'error', error: 'No.' });
    },
    retry() {
      // The card's Try again: the failed job is dismissed and the offer opens again.
      const job = pick(jobs.filter((each) => each.status === 'error'));
      const offer = job && offerOfJob(job.id);
      if (!job || offer?.status !== 'running') return;
      removeJob(job.id);
      store.getState().patchAskAiCreate(offer.id, { status: 'proposed', jobId: null });
      jobGone(job.id);
    },
    dismiss() {
      const job = pick(jobs.filter((each) => each.status !== 'running'));
      if (!job) return;
      removeJob(job.id);
      jobGone(job.id);
    },
    discard() {
      const job = pick(readyDrafts());
      if (!job) return;
      subject.discardOfferJob(job.id);
      removeJob(job.id);
      // Unlike dismiss, discarding also takes back the made record and opens the offer again even
      // if it was done.
      made = made.filter((each) => each.jobId !== job.id);
      const offer = offerOfJob(job.id);
      if (offer) Object.assign(offer, { status: 'proposed', jobId: null, result: null });
      jobGone(job.id);
    },
    regenerate() {
      const job = pick(readyDrafts());
      if (!job) return;
      // A ready draft does not hold the kind's running place, so this is refused only while
      // another flashcards job runs.
      const newId = starter('flashcards')({ body: { source_scope: scope }, sourceLabel: 'x', detail: '' });
      if (!newId) return;
      subject.replaceOfferJob(job.id, newId);
      removeJob(job.id);
      const entry = made.find((each) => each.jobId === job.id);
      made = made.filter((each) => each !== entry);
      // With the offer still in the chat, the new job takes it over and its key with it. After a
      // new chat only the made entry is left, so its key moves to the new job and the next result
      // is recorded under the same answer.
      const offer = offerOfJob(job.id);
      if (offer) runs(offer, newId);
      else if (entry) jobs.find((each) => each.id === newId)!.recordsKey = { conversationId: entry.conversationId, replyIndex: entry.replyIndex, reply: entry.reply, kind: entry.kind };
      // The offer already holds the new job's id, so this only drops the old job from the model.
      jobGone(job.id);
    },
    newChat() {
      counter += 1;
      // About one chat in five has no conversation id, which covers offers that leave no record.
      // Jobs and made entries outlive the change of chat.
      conversation = next() < 0.2 ? null : `c${counter}`;
      store.setState({ askAiSessionMessages: [], askAiResumeConversationId: conversation });
      offers = [];
    },
    signOut() {
      store.setState(accountFieldDefaults());
      // The reset may clear the conversation id, so it is set again to match the one the model
      // goes on using.
      store.setState({ askAiResumeConversationId: conversation });
      offers = [];
      jobs = [];
      made = [];
      pendingQuiz.clear();
    },
  };
  const names = Object.keys(steps_);
  store.setState({ askAiResumeConversationId: conversation });

  const trail: string[] = [];
  for (let step = 0; step < steps; step += 1) {
    // Answers and sign-outs come less often, so that offers live long enough to run.
    const name = next() < 0.15 ? 'answer' : pick(names.filter((each) => each !== 'signOut' || next() < 0.1))!;
    trail.push(name);
    steps_[name]();
    vi.runAllTimers();
    const state = store.getState();
    // A missing job id or result is read as null, so that a field never set and one cleared
    // compare equal.
    const actual = state.askAiSessionMessages.flatMap((message) =>
      message.create ? [{ id: message.create.id, status: message.create.status, jobId: message.create.jobId ?? null, result: message.create.result ?? null }] : []);
    const context = `seed ${seed}, after ${trail.slice(-6).join(' → ')}`;
    expect(actual, context).toEqual(offers.map(({ id, status, jobId, result }) => ({ id, status, jobId, result })));
    expect(state.askAiMadeOffers, context).toEqual(made);
    expect(state.askAiMadeOffers.length).toBeLessThanOrEqual(MADE_KEPT);
    // Checks apart from the model that no answer has two made entries.
    expect(new Set(state.askAiMadeOffers.map((each) => `${each.conversationId} ${each.replyIndex}`)).size).toBe(state.askAiMadeOffers.length);
    // The store must not change while a watcher is still being told of an earlier change.
    expect(patchesInNotification, context).toBe(0);
  }
}

describe('offers against their jobs', () => {
  it('keep in step with a model over random steps', () => {
    // OFFER_SEED repeats a given run; otherwise the clock gives a seed below 1,000,000, printed so
    // that a failure can be run again.
    const seed = Number(process.env.OFFER_SEED ?? Date.now() % 1_000_000);
    console.info(`offer jobs seed: ${seed}`);
    run(seed);
  });

  it.each([1, 2, 3, 42])('keep in step with seed %i', (seed) => run(seed));
});
