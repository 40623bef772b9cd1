// An offer made real by a generation job: started here, then kept in step
// with its job while the job lives, and remembered once made so that the
// answer shown again can say so. Patches that follow a store change wait for
// the next turn, so that none is made inside the store's own notification.
import { appStore } from '../../store/appStore';
import type { ChatCreateOffer } from '../../store/records';
import type { AppState, AppStoreApi, MadeOfferRecord } from '../../store/types';
import { startFlashcardsGeneration, startNotesGeneration, startPodcastGeneration, startQuizGeneration } from '../starters';
import type { GenerationStartOptions } from '../starters';
import { assistantReplyIndex } from './offerClaims';
import { offerFocusTopic } from './offerPassage';
import { offerJobRequest } from './offerRequest';

type Starter = (options: GenerationStartOptions) => string | undefined;

export interface OfferJobDeps {
  store: AppStoreApi;
  starters: { quiz: Starter; flashcards: Starter; podcast: Starter; notes: Starter };
}

/**
 * The part of a record that can be fixed when the job starts. The title comes with the result, and
 * a job id is added for notes and flashcards only.
 */
type MadeOfferKey = Omit<MadeOfferRecord, 'title' | 'jobId'>;

export interface OfferJobs {
  startOfferJob(offer: ChatCreateOffer): boolean;
  /** For `startQuizGeneration`: answers whether the offer's card is in view, which silences the quiz's own toasts. */
  quizOfferCompletion(offerId: string): (quiz: unknown) => boolean;
  podcastOfferCompletion(offerId: string): (episode: unknown) => void;
}

/**
 * The state may change before the work runs, so work that patches an offer has to check that offer
 * again.
 */
const later = (work: () => void) => void setTimeout(work, 0);

function offerOf(state: AppState, offerId: string): ChatCreateOffer | undefined {
  return state.askAiSessionMessages.find((message) => message.create?.id === offerId)?.create;
}

/**
 * Asks for the job id as well as the status, so that an offer restarted with another job is left
 * alone by the old job's watcher.
 */
function runsJob(state: AppState, offerId: string, jobId: string): boolean {
  const offer = offerOf(state, offerId);
  return offer?.status === 'running' && offer.jobId === jobId;
}

/** Calls `step` at once and at every store change until it answers true. */
function watch(store: AppStoreApi, step: () => boolean): void {
  // The first check comes before subscribing, so a job that has already ended needs no
  // subscription.
  if (step()) return;
  const unsubscribe = store.subscribe(() => {
    if (step()) unsubscribe();
  });
}

interface SavedItem {
  id?: string;
  title?: string;
  coverage?: { trimmed?: boolean } | null;
}

export function createOfferJobs({ store, starters }: OfferJobDeps): OfferJobs {
  // Quiz and podcast offers whose record waits for the saved item's title.
  const pendingMade = new Map<string, MadeOfferKey>();
  const state = () => store.getState();
  const patch: AppState['patchAskAiCreate'] = (offerId, fields) => state().patchAskAiCreate(offerId, fields);

  // Following ends when the offer leaves this job, when the job is ready (the offer is done) or
  // when the job is gone (the offer is proposed again). A failed job that is still listed changes
  // nothing.
  function followOfferJob(offerId: string, jobId: string): void {
    watch(store, () => {
      if (!runsJob(state(), offerId, jobId)) return true;
      const job = state().generationJobs.find((each) => each.id === jobId);
      if (job?.status === 'ready') {
        later(() => {
          if (runsJob(state(), offerId, jobId)) patch(offerId, { status: 'done' });
        });
        return true;
      }
      if (!job) {
        later(() => {
          // A finished quiz may leave the store just before its completion arrives. If that
          // completion has set done in the meantime, the offer must not go back to proposed.
          if (!runsJob(state(), offerId, jobId)) return;
          patch(offerId, { status: 'proposed', jobId: null, result: null });
          pendingMade.delete(offerId);
        });
        return true;
      }
      return false;
    });
  }

  function recordMade(key: MadeOfferKey, title: string, jobId?: string): void {
    state().recordAskAiMadeOffer({ ...key, title, ...(jobId ? { jobId } : {}) });
  }

  // Fixes the conversation and the answer's place at the start, because another chat may be open
  // when the result arrives. With no conversation, or an offer not among the messages, nothing
  // will be recorded.
  function trackMadeOffer(offer: ChatCreateOffer, jobId: string): void {
    // Drops a key left from an earlier run, which the early return below would otherwise leave for
    // the new completion to take.
    pendingMade.delete(offer.id);
    const { askAiResumeConversationId: conversationId, askAiSessionMessages: messages } = state();
    const index = messages.findIndex((message) => message.create?.id === offer.id);
    if (!conversationId || index < 0) return;
    const key: MadeOfferKey = {
      conversationId, replyIndex: assistantReplyIndex(messages, index), reply: messages[index].content, kind: offer.kind,
    };
    if (offer.kind === 'quiz' || offer.kind === 'podcast') {
      pendingMade.set(offer.id, key);
      return;
    }
    // Looks at the job and not at the offer, so the entry is made even if the messages have been
    // replaced by then. A job that vanishes before it is ready leaves none.
    watch(store, () => {
      const job = state().generationJobs.find((each) => each.id === jobId);
      if (!job) return true;
      if (job.status !== 'ready') return false;
      const notes = job.notesResult as { title?: unknown } | undefined;
      const draft = job.flashcardsDraft as { deck_title?: unknown } | undefined;
      // A notes title wins over a deck title: a draft with deck_title 'Cell deck' and no notes
      // gives 'Cell deck', and no text in either gives an empty title.
      const title = typeof notes?.title === 'string' ? notes.title : typeof draft?.deck_title === 'string' ? draft.deck_title : '';
      later(() => recordMade(key, title, jobId));
      return true;
    });
  }

  // Removes the key as it reads it, so a second completion for the same offer records nothing
  // more.
  function takePendingMade(offerId: string, title: string | undefined): void {
    const key = pendingMade.get(offerId);
    pendingMade.delete(offerId);
    if (key) recordMade(key, title ?? '');
  }

  function quizOfferCompletion(offerId: string) {
    return (saved: unknown): boolean => {
      const quiz = (saved ?? {}) as SavedItem;
      // Comes before the status check, so that a quiz whose key is still held is recorded even
      // when its offer has left the open chat.
      takePendingMade(offerId, quiz.title);
      const now = state();
      if (offerOf(now, offerId)?.status !== 'running') return false;
      const inView = now.askAiOpen && !now.askAiClosing && !now.askAiHistoryOpen;
      patch(offerId, { status: 'done', result: { id: quiz.id, title: quiz.title, trimmed: quiz.coverage?.trimmed === true } });
      return inView;
    };
  }

  function podcastOfferCompletion(offerId: string) {
    return (saved: unknown): void => {
      const episode = (saved ?? {}) as SavedItem;
      takePendingMade(offerId, episode.title);
      if (offerOf(state(), offerId)?.status === 'running') patch(offerId, { status: 'done', result: { id: episode.id, title: episode.title } });
    };
  }

  function startOfferJob(offer: ChatCreateOffer): boolean {
    const { body, detail } = offerJobRequest(offer.kind, offer.settings, offer.scope, offerFocusTopic(offer));
    const options: GenerationStartOptions = { body, detail, sourceLabel: offer.sourceLabel || 'your notes' };
    let jobId: string | undefined;
    switch (offer.kind) {
      case 'quiz':
        jobId = starters.quiz({ ...options, onComplete: quizOfferCompletion(offer.id) });
        break;
      case 'flashcards':
        jobId = starters.flashcards(options);
        break;
      case 'podcast':
        jobId = starters.podcast({ ...options, onComplete: podcastOfferCompletion(offer.id) });
        break;
      case 'notes':
        jobId = starters.notes({ ...options, outputType: offer.settings.output_mode === 'revision' ? 'revision_notes' : 'full_study_notes' });
        break;
    }
    // Nothing has been patched yet, so a refused start leaves the offer as it was.
    if (!jobId) return false;
    // Must come before followOfferJob, whose first check runs at once and would give up on an
    // offer not yet running this job.
    patch(offer.id, { status: 'running', jobId, result: null });
    followOfferJob(offer.id, jobId);
    trackMadeOffer(offer, jobId);
    return true;
  }

  return { startOfferJob, quizOfferCompletion, podcastOfferCompletion };
}

/**
 * One instance, built at first use. Starting and completing must share the same pendingMade map,
 * or a finished quiz would find no key to record under.
 */
let shared: OfferJobs | null = null;

function offerJobs(): OfferJobs {
  shared ??= createOfferJobs({
    store: appStore,
    starters: {
      quiz: (options) => startQuizGeneration(options),
      flashcards: (options) => startFlashcardsGeneration(options),
      podcast: (options) => startPodcastGeneration(options),
      notes: (options) => startNotesGeneration(options),
    },
  });
  return shared;
}

/** True when the job started; false when one of its kind already runs (the starter has said so). */
export const startOfferJob = (offer: ChatCreateOffer) => offerJobs().startOfferJob(offer);
export const quizOfferCompletion = (offerId: string) => offerJobs().quizOfferCompletion(offerId);
export const podcastOfferCompletion = (offerId: string) => offerJobs().podcastOfferCompletion(offerId);
