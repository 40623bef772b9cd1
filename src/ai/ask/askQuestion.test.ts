/*
 * Runs askQuestion against a real app store and a fake service, covering the request sent, the
 * changes to the session and the handling of failures. Each test builds its own chat with setup,
 * which records the request bodies and lets the test choose the reply. Assertions then read the
 * recorded body, the returned outcome and the store. The study gap map is the exception to this
 * separation: it is imported from its module and shared by the tests.
 */
import { describe, expect, it, vi } from 'vitest';
import type { AskRequest, AskResponse } from '../../contracts/ask';
import { ApiError } from '../../contracts/errorMessages';
import { createAppStore } from '../../store/appStore';
import type { AskMessage, AskReference, ChatCreateOffer } from '../../store/records';
import type { AppState } from '../../store/types';
import { ASK_BUSY_TEXT, askQuestion, type AskView } from './askQuestion';
import { studyGapsByConversation } from './studyGaps';

const cells: AskReference = { refType: 'page', id: 'p1', label: 'Cells', sublabel: 'Biology › Cells' };
const genes: AskReference = { refType: 'chapter', id: 'c2', label: 'Genes', sublabel: 'Biology' };
const quizScreen: AskReference = { refType: 'screen', id: 'qz1', label: 'Midterm', sublabel: 'quiz', screenKind: 'quiz' };

function answer(overrides: Partial<AskResponse> = {}): AskResponse {
  return { answer: 'From your notes:', sources: [], found_in_notes: true, off_topic: false, conversation_id: 'conv1', ...overrides };
}

/**
 * Defaults describe an open notebook page p1 with AI configured, an empty view apart from that
 * page as "here", and a service that answers at once. The state and view arguments override single
 * fields of these.
 */
function setup(state: Partial<AppState> = {}, view: Partial<AskView> = {}) {
  const store = createAppStore();
  store.setState({ section: 'notebooks', activePageId: 'p1', aiConfigured: true, ...state });
  const sent: AskRequest[] = [];
  // Read when ask is called, not when setup returns, so answerWith can change the reply between
  // two questions of one test.
  let reply: () => Promise<AskResponse> = async () => answer();
  const ask = vi.fn((body: AskRequest) => {
    sent.push(body);
    return reply();
  });
  const clearReferences = vi.fn();
  const fullView: AskView = {
    references: [],
    autoReference: null,
    here: cells,
    clearReferences,
    followNewest: vi.fn(),
    ...view,
  };
  return {
    store,
    sent,
    ask,
    clearReferences,
    answerWith(next: () => Promise<AskResponse>) {
      reply = next;
    },
    // Starts a question the way the chat does, with the view, store and service handed in. The
    // view is fixed at setup, so references passed there are still present on a second run, since
    // clearReferences is a mock that empties nothing.
    run: (options = {}) => askQuestion(fullView, { store, ask }, options),
  };
}

/**
 * Offers built here share the same scope and label, so tests tell them apart by id, status or the
 * fields they override.
 */
const quizOffer = (id: string, status: ChatCreateOffer['status'] = 'proposed'): ChatCreateOffer => ({
  id, kind: 'quiz', settings: { count: 10, quiz_type: 'mixed', difficulty: 'mixed' },
  scope: { notebookIds: [], chapterIds: [], pageIds: ['p1'], attachmentIds: [] }, sourceLabel: 'Cells', status,
});

describe('askQuestion: what is sent', () => {
  // Each row gives the draft, optional state and view overrides, and the part of the request that
  // matters. Together they cover the ways the open page can travel: as context in open_page_id, as
  // the automatic auto_page_id, or as an attached page in reference_scope.
  it.each([
    {
      name: 'only an attached reference asks its label',
      draft: '', view: { references: [genes] },
      expected: { question: '@Genes', reference_scope: { notebookIds: [], chapterIds: ['c2'], pageIds: [], attachmentIds: [] }, open_page_id: 'p1' },
    },
    {
      name: 'a screen reference names the screen but not the question',
      draft: 'What did I miss?', state: { section: 'quizzes' as const, activePageId: null }, view: { references: [quizScreen], here: null },
      expected: { question: 'What did I miss?', screen: { section: 'quizzes', item_kind: 'quiz', item_id: 'qz1' } },
    },
    {
      name: '"@here" between two words attaches the open page instead of sending it as context',
      draft: 'what is @here about', view: {},
      expected: { question: '@Cells what is about', reference_scope: { notebookIds: [], chapterIds: [], pageIds: ['p1'], attachmentIds: [] }, screen: null },
      absent: ['open_page_id', 'auto_page_id'],
    },
    {
      name: 'the open note attached by itself is the automatic page',
      draft: 'Summarize', view: { autoReference: cells },
      expected: { question: '@Cells Summarize', auto_page_id: 'p1' },
      absent: ['open_page_id'],
    },
    {
      name: 'with the automatic chip removed the open note goes as context',
      draft: 'Summarize', view: { autoReference: null },
      expected: { question: 'Summarize', open_page_id: 'p1', reference_scope: { notebookIds: [], chapterIds: [], pageIds: [], attachmentIds: [] } },
      absent: ['auto_page_id'],
    },
    {
      name: '"@here" naming the automatic page sends no automatic page',
      draft: '@here summarize', view: { autoReference: cells },
      expected: { question: '@Cells summarize' },
      absent: ['auto_page_id', 'open_page_id'],
    },
  ])('$name', async ({ draft, state, view, expected, absent }) => {
    const chat = setup({ askAiDraft: draft, ...state }, view);
    const outcome = await chat.run();
    expect(outcome).toMatchObject({ ok: true });
    // A partial match ignores additional fields, so keys that must not be sent are listed under
    // absent and checked one by one below. A key present with the value undefined would be
    // misleading here too, hence the check on the property itself.
    expect(chat.sent[0]).toMatchObject(expected);
    for (const key of absent ?? []) expect(chat.sent[0]).not.toHaveProperty(key);
    // A typed question leaves the spoken key out instead of sending false.
    expect(chat.sent[0]).not.toHaveProperty('spoken');
  });

  it('asks nothing for a blank composer without references', async () => {
    const chat = setup({ askAiDraft: '   ' });
    // The empty message and the cancelled flag set this apart from a refusal: nothing was asked,
    // so there is nothing to tell the user.
    expect(await chat.run()).toEqual({ ok: false, message: '', cancelled: true });
    expect(chat.ask).not.toHaveBeenCalled();
  });

  // The refusal carries a sentence and no cancelled flag. The draft and the message list must stay
  // untouched, so the user can send the same text once the running answer is in.
  it('refuses a second question while one is answered, keeping the draft', async () => {
    const chat = setup({ askAiDraft: 'Again?', askAiSessionBusy: true });
    expect(await chat.run()).toEqual({ ok: false, message: ASK_BUSY_TEXT });
    expect(chat.ask).not.toHaveBeenCalled();
    expect(chat.store.getState().askAiDraft).toBe('Again?');
    expect(chat.store.getState().askAiSessionMessages).toEqual([]);
  });

  it('sends the last six messages that are not errors, an open offer written under its answer and as the pending offer', async () => {
    // Eight entries, one of them an error. Removing the error leaves seven, and the last six of
    // those start at q1, so a0 falls out. Cutting to six before filtering would lose q1 as well.
    const earlier: AskMessage[] = [
      { role: 'assistant', content: 'a0' },
      { role: 'user', content: 'q1' },
      { role: 'assistant', content: 'a1' },
      { role: 'user', content: 'q2' },
      { role: 'assistant', content: 'Something went wrong. Please try again.', error: true, notFound: true },
      { role: 'user', content: 'q3' },
      { role: 'assistant', content: 'a3', create: quizOffer('o1') },
      { role: 'user', content: 'q4' },
    ];
    const chat = setup({ askAiDraft: 'next', askAiSessionMessages: earlier });
    await chat.run();
    const { history, pending_offer } = chat.sent[0];
    // Compares just the first line of each entry, because the entry for a3 has its proposed offer
    // on a second line, which is checked separately below.
    expect(history?.map((entry) => entry.content.split('\n')[0])).toEqual(['q1', 'a1', 'q2', 'q3', 'a3', 'q4']);
    expect(history?.[0]).toEqual({ role: 'user', content: 'q1' });
    expect(history?.[4].content).toBe('a3\n[Proposed: quiz from "Cells"; count 10, quiz_type mixed, difficulty mixed]');
    // The same offer is also sent in structured form, with its scope and label but without its
    // settings or id.
    expect(pending_offer).toEqual({ kind: 'quiz', source_scope: quizOffer('o1').scope, source_label: 'Cells' });
  });
});

describe('askQuestion: the session', () => {
  it('appends the question and the answer, keeps the conversation and clears the composer', async () => {
    const chat = setup({ askAiDraft: 'What is a cell?' }, { references: [genes] });
    const outcome = await chat.run({ spoken: true });
    const state = chat.store.getState();
    expect(outcome).toEqual({ ok: true, answer: 'From your notes:', message: '' });
    expect(chat.sent[0].spoken).toBe(true);
    // The user's message is stored with the reference label in front, the same form in which the
    // question is sent, not as the bare draft.
    expect(state.askAiSessionMessages.map((message) => [message.role, message.content])).toEqual([
      ['user', '@Genes What is a cell?'],
      ['assistant', 'From your notes:'],
    ]);
    expect(state.askAiResumeConversationId).toBe('conv1');
    expect(state.askAiDraft).toBe('');
    expect(state.askAiSessionBusy).toBe(false);
    expect(chat.clearReferences).toHaveBeenCalled();
  });

  it('a new quiz offer hides the open quiz card but not a flashcards one, and takes its passage', async () => {
    // Both earlier offers start out as proposed and differ in kind, so the statuses at the end
    // show whether hiding goes by kind or hits every open offer.
    const flashcards: ChatCreateOffer = { ...quizOffer('o2'), kind: 'flashcards', settings: { count: 10, card_type: 'mixed', difficulty: 'mixed' } };
    const chat = setup({
      askAiDraft: 'Quiz me',
      askAiSessionMessages: [
        { role: 'assistant', content: 'a', create: { ...quizOffer('o1'), passage: 'Mitochondria make energy.' } },
        { role: 'assistant', content: 'b', create: flashcards },
      ],
    });
    // The service's reply holds no passage. The one expected on the new offer can therefore come
    // only from the earlier quiz offer, the single one that has it.
    chat.answerWith(async () =>
      answer({ create: { kind: 'quiz', settings: { count: 5 }, source_scope: quizOffer('x').scope, scope_from: 'answer', source_label: 'Cells' } }),
    );
    await chat.run();
    const messages = chat.store.getState().askAiSessionMessages;
    // Four messages in order: the old quiz offer now declined, the flashcards offer still
    // proposed, the new question without an offer, and the answer with the new quiz offer.
    expect(messages.map((message) => message.create?.status)).toEqual(['declined', 'proposed', undefined, 'proposed']);
    expect(messages[3].create).toMatchObject({ kind: 'quiz', passage: 'Mitochondria make energy.', settings: { count: 5 } });
  });

  it('drops an answer that arrives after the session ended and leaves the busy flag to the new session', async () => {
    const chat = setup({ askAiDraft: 'Slow one' });
    // A do-nothing function until the fake service is called and its promise hands over the real
    // one. The test depends on run reaching ask before its first await; otherwise the release
    // below would do nothing and the pending result would never settle.
    let release: (value: AskResponse) => void = () => {};
    chat.answerWith(() => new Promise((resolve) => (release = resolve)));
    const pending = chat.run();
    expect(chat.store.getState().askAiSessionBusy).toBe(true);
    // Stands for a new session that is already waiting for its own answer: the session id moves
    // on, the list is empty and busy is true. The late answer must be recognised by the id, since
    // the busy flag looks the same as before.
    chat.store.setState({ askAiSessionId: chat.store.getState().askAiSessionId + 1, askAiSessionMessages: [], askAiSessionBusy: true });
    release(answer());
    expect(await pending).toEqual({ ok: false, message: '', cancelled: true });
    const state = chat.store.getState();
    expect(state.askAiSessionMessages).toEqual([]);
    expect(state.askAiResumeConversationId).toBeNull();
    // Still true, because clearing it here would unlock the composer while the new session's
    // question is running.
    expect(state.askAiSessionBusy).toBe(true);
  });

  it('remembers a study gap under the conversation the service returns and sends it with the next question', async () => {
    const chat = setup({ askAiDraft: '' });
    const studyGap = { planId: 'plan1', questionId: 'gapq1' };
    // A conversation id of its own keeps this entry in the shared map away from tests whose
    // answers come back under conv1.
    chat.answerWith(async () => answer({ conversation_id: 'conv-gap' }));
    await chat.run({ seed: { text: 'Explain this gap', references: [], studyGap } });
    expect(chat.sent[0].study_gap).toEqual({ plan_id: 'plan1', question_id: 'gapq1' });
    // The first question had no conversation id to file the gap under, so the entry can be made
    // only after the reply brings one.
    expect(studyGapsByConversation.get('conv-gap')).toEqual(studyGap);
    chat.store.getState().setAskAiDraft('And then?');
    await chat.run();
    // The second question comes from the draft and mentions no gap; it is found through the
    // conversation id kept from the first reply.
    expect(chat.sent[1]).toMatchObject({ conversation_id: 'conv-gap', study_gap: { plan_id: 'plan1', question_id: 'gapq1' } });
  });
});

describe('askQuestion: failures', () => {
  it('a missing region takes the bubble back and returns the text to the composer', async () => {
    const chat = setup({ askAiDraft: 'What is @here?' });
    // The async wrapper turns the error into a rejected promise, as a failed request would be. The
    // code region_required is what separates this case from the other failures below.
    chat.answerWith(async () => Promise.reject(new ApiError(403, 'Set your region first.', 'region_required')));
    const outcome = await chat.run();
    const state = chat.store.getState();
    expect(outcome).toEqual({ ok: false, message: 'Set your region first.' });
    expect(state.askAiSessionMessages).toEqual([]);
    expect(state.askAiDraft).toBe('What is @here?');
    expect(state.askAiSessionBusy).toBe(false);
  });

  // A seeded question does not come from the composer, so putting its text back there would
  // overwrite words that were never sent.
  it('a seed refused for its region leaves a draft the user typed meanwhile', async () => {
    const chat = setup({ askAiDraft: 'my own words' });
    chat.answerWith(async () => Promise.reject(new ApiError(403, 'Set your region first.', 'region_required')));
    await chat.run({ seed: { text: 'Seeded', references: [] } });
    expect(chat.store.getState().askAiDraft).toBe('my own words');
  });

  // An ApiError's own message is added to the sentence shown. An aborted request gets the general
  // sentence, so the browser's wording does not reach the user.
  it.each([
    { error: new ApiError(500, 'The index is being rebuilt.'), sentence: 'Something went wrong: The index is being rebuilt.' },
    { error: new DOMException('The operation was aborted.', 'AbortError'), sentence: 'Something went wrong. Please try again.' },
  ])('another failure becomes an error entry: $sentence', async ({ error, sentence }) => {
    const chat = setup({ askAiDraft: 'Why?' });
    chat.answerWith(async () => Promise.reject(error));
    const outcome = await chat.run();
    expect(outcome).toEqual({ ok: false, message: sentence });
    // Unlike the region case, the failure stays in the conversation as the last entry. Its error
    // flag is what later keeps it out of the history sent with a question.
    expect(chat.store.getState().askAiSessionMessages.at(-1)).toEqual({ role: 'assistant', content: sentence, notFound: true, error: true });
    expect(chat.store.getState().askAiSessionBusy).toBe(false);
  });
});
