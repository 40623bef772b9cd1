// The ask step of the chat: one question with its references, history and
// context to the service, and its answer (or failure) into the session.
import type { AskRequest, AskResponse } from '../../contracts/ask';
import { ApiError, describeError, REGION_REQUIRED_CODE } from '../../contracts/errorMessages';
import { randomId } from '../../core/randomId';
import type { AskMessage, AskOutcome, AskReference } from '../../store/records';
import type { AppStoreApi } from '../../store/types';
import { carryOfferPassage, declineProposedOffers, offerFromAnswer, referenceLabelsInScope } from '../offers';
import { askHistory } from './askHistory';
import {
  applyHereMention, autoReferencedPageId, hasReference, unreferencedContextPageId, withCurrentReference,
} from './references';
import { studyGapsByConversation, type StudyGap } from './studyGaps';

export const ASK_BUSY_TEXT = 'Velmo is still answering your last question.';
const FAILED_PREFIX = 'Something went wrong: ';
const FAILED_TEXT = 'Something went wrong. Please try again.';

/** Text and references asked in place of the composer's. */
export interface AskSeed {
  text: string;
  references: readonly AskReference[];
  autoPageId?: string;
  studyGap?: StudyGap;
}

/** What the chat view holds at the moment of asking. */
export interface AskView {
  /** The composer's attached references. */
  references: readonly AskReference[];
  /** The automatic reference the composer shows, or null. */
  autoReference: AskReference | null;
  /** The open page, which "@here" names whatever the setting that attaches it. */
  here: AskReference | null;
  clearReferences(): void;
  followNewest(): void;
}

export interface AskDeps {
  store: AppStoreApi;
  ask(body: AskRequest): Promise<AskResponse>;
}

export interface AskOptions {
  seed?: AskSeed;
  spoken?: boolean;
  /** Run once the question is accepted, before it is sent. */
  onAccepted?(): void;
}

/** "@" and the label of each reference but screens, then the text. */
export function askQuestionText(references: readonly AskReference[], text: string): string {
  const mentions = references.filter((reference) => reference.refType !== 'screen').map((reference) => `@${reference.label}`);
  return [...mentions, text].filter((part) => part !== '').join(' ');
}

/**
 * Keeps the order of the references and yields an empty array, not null, when none is of that
 * kind.
 */
function idsOf(references: readonly AskReference[], kind: AskReference['refType']): string[] {
  return references.filter((reference) => reference.refType === kind).map((reference) => reference.id);
}

/**
 * Gives null while a page or container is open in the notebooks. Elsewhere the section is sent,
 * with the kind and id of the first screen reference, or nulls when there is none.
 */
function screenOf(store: AppStoreApi, references: readonly AskReference[]): AskRequest['screen'] {
  const { section, activePageId, activeContainer } = store.getState();
  if (section === 'notebooks' && (activePageId || activeContainer)) return null;
  const screen = references.find((reference) => reference.refType === 'screen');
  return { section, item_kind: screen?.screenKind ?? null, item_id: screen?.id ?? null };
}

function failureSentence(error: unknown): string {
  // The empty fallback makes an undescribed error come back falsy, which selects the general
  // sentence instead of a prefix with nothing after it.
  const described = describeError(error, '');
  return described ? `${FAILED_PREFIX}${described}` : FAILED_TEXT;
}

export async function askQuestion(view: AskView, deps: AskDeps, options: AskOptions = {}): Promise<AskOutcome> {
  const { store } = deps;
  const { seed, spoken = false } = options;
  const typed = seed ? seed.text : store.getState().askAiDraft;
  // A seed's references are taken as they stand, so the automatic reference joins only a question
  // from the composer, where it goes first unless already attached.
  const offered = seed ? [...seed.references] : withCurrentReference(view.references, view.autoReference);
  const applied = applyHereMention(typed, offered, view.here);
  const references = applied.references;
  const text = applied.text.trim();
  const question = askQuestionText(references, text);
  // Both refusals come before onAccepted and before any write, so the draft and the chips stay as
  // they were.
  if (question === '') return { ok: false, message: '', cancelled: true };
  if (store.getState().askAiSessionBusy) return { ok: false, message: ASK_BUSY_TEXT };

  // A text changed by the mention step means the user named the open page. If that page is also
  // the automatic one, it now counts as chosen, so its id is dropped from auto_page_id.
  const mentionedHere = applied.text !== typed;
  let autoPageId = seed ? seed.autoPageId ?? null : autoReferencedPageId(view.references, view.autoReference);
  if (mentionedHere && view.here && view.here.id === autoPageId) autoPageId = null;
  const openPageId = unreferencedContextPageId(references, view.here);

  options.onAccepted?.();
  // Read after onAccepted, so whatever that callback changed in the store is included. The session
  // id, conversation id and history below come from this snapshot, taken before the new question
  // is appended, so the history does not repeat it.
  const accepted = store.getState();
  if (accepted.askAiHistoryOpen) accepted.setAskAiHistoryOpen(false);
  if (!seed) accepted.setAskAiDraft('');
  // A seeded question clears the chips only when each attached reference went along with it: with
  // A and B attached and a seed carrying only A, both chips stay. The length test is needed
  // because every() is true for an empty list.
  const allSent = view.references.every((attached) => hasReference(references, attached));
  if (!seed || (view.references.length > 0 && allSent)) view.clearReferences();

  const session = accepted.askAiSessionId;
  // The chat view shows the store's conversation, so the two are one.
  const conversationId = accepted.askAiResumeConversationId;
  const { history, pendingOffer } = askHistory(accepted.askAiSessionMessages);
  // The seed's own gap wins. Otherwise a follow-up inherits the gap recorded for its conversation,
  // and a conversation without an id yet has none to inherit.
  const studyGap = seed?.studyGap ?? (conversationId ? studyGapsByConversation.get(conversationId) : undefined) ?? null;
  const body: AskRequest = {
    question,
    history,
    reference_scope: {
      notebookIds: idsOf(references, 'notebook'),
      chapterIds: idsOf(references, 'chapter'),
      pageIds: idsOf(references, 'page'),
      attachmentIds: [],
    },
    intuition_session_ids: idsOf(references, 'intuition'),
    screen: screenOf(store, references),
    study_gap: studyGap ? { plan_id: studyGap.planId, question_id: studyGap.questionId } : null,
    conversation_id: conversationId,
    ...(spoken ? { spoken: true } : {}),
    ...(autoPageId ? { auto_page_id: autoPageId } : {}),
    ...(openPageId ? { open_page_id: openPageId } : {}),
    ...(pendingOffer ? { pending_offer: pendingOffer } : {}),
  };

  // Compares the session now in the store with the one asked from, since the user may have
  // switched while the request was pending.
  const current = () => store.getState().askAiSessionId === session;
  // Reads the store anew on each call, so messages added since the snapshot are kept.
  const append = (message: AskMessage) => {
    const state = store.getState();
    state.setAskAiSessionMessages([...state.askAiSessionMessages, message]);
  };
  append({ role: 'user', content: question });
  view.followNewest();
  // No await lies between the busy test above and this write, so a second call made while the
  // request is pending is turned away.
  store.getState().setAskAiSessionBusy(true);

  try {
    const response = await deps.ask(body);
    // Recorded before the session check, so the gap is kept for later questions even if the user
    // has moved on. The id comes from the response because a new conversation had none when asked.
    if (studyGap && response.conversation_id) studyGapsByConversation.set(response.conversation_id, studyGap);
    // A late answer is dropped here, or it would be appended to another session's messages.
    if (!current()) return { ok: false, message: '', cancelled: true };
    store.getState().setAskAiResumeConversationId(response.conversation_id);
    const answerText = typeof response.answer === 'string' ? response.answer : '';
    const labels = referenceLabelsInScope(response.create?.source_scope, references);
    let offer = offerFromAnswer(response.create, labels, randomId());
    let messages = store.getState().askAiSessionMessages;
    if (offer) {
      // The passage is looked up in the messages as they stood before older offers of the same
      // kind are declined, so these two calls keep this order.
      offer = carryOfferPassage(messages, offer);
      messages = declineProposedOffers(messages, offer.kind);
    }
    store.getState().setAskAiSessionMessages([
      ...messages,
      {
        role: 'assistant',
        content: answerText,
        sources: Array.isArray(response.sources) ? response.sources : [],
        notFound: !response.found_in_notes,
        offTopic: response.off_topic === true,
        ...(offer ? { create: offer } : {}),
      },
    ]);
    return { ok: true, answer: answerText, message: '' };
  } catch (error) {
    if (!current()) return { ok: false, message: '', cancelled: true };
    if (error instanceof ApiError && error.code === REGION_REQUIRED_CODE) {
      const state = store.getState();
      const messages = state.askAiSessionMessages;
      const last = messages[messages.length - 1];
      // The question is taken back only if it is still the last message, so nothing added after it
      // is lost. The raw typed text returns to the draft, but a seed's text never replaces a draft
      // the user has begun.
      if (last?.role === 'user' && last.content === question) state.setAskAiSessionMessages(messages.slice(0, -1));
      if (!seed || state.askAiDraft === '') state.setAskAiDraft(typed);
      return { ok: false, message: describeError(error) };
    }
    const sentence = failureSentence(error);
    append({ role: 'assistant', content: sentence, notFound: true, error: true });
    return { ok: false, message: sentence };
  } finally {
    // Runs after the early returns too. A session that is no longer current leaves the flag alone,
    // since it may now belong to another session's request.
    if (current()) store.getState().setAskAiSessionBusy(false);
  }
}
