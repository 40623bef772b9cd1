/*
 * Runs the hook without a card component, against a mocked askApi.ask, the real app store and a
 * plain div standing in as the card. The cases follow an exchange from the typed text through the
 * request body, failure and retry to the handover to the chat. Others pin down the timing:
 * explaining only once, cancelling an older ask, and closing at a press outside.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { AskRequest, AskResponse } from '../../contracts/ask';
import { ApiError, NETWORK_ERROR_TEXT } from '../../contracts/errorMessages';
import { askApi } from '../../core/api/ask';
import { aiUnavailableRetryText } from '../../core/text/format';
import { appStore } from '../../store/appStore';
import type { AskReference } from '../../store/records';
import { usePassageAsk, type PassageAskOptions, type PassageMode } from './usePassageAsk';

/**
 * Taken before any test runs and put back whole after each one; the second argument of setState
 * replaces the state instead of merging, so nothing set by a test survives.
 */
const initialState = appStore.getState();
const reference: AskReference = { refType: 'page', id: 'p'.repeat(32), label: 'Cells', sublabel: 'Biology › Basics' };
const answer: AskResponse = {
  answer: 'A cell is the smallest unit of life.',
  sources: [{ id: 'p'.repeat(32), type: 'page', title: 'Cells', location: 'Biology › Basics › Cells', snippet: 'cell' }],
  found_in_notes: true,
  off_topic: false,
  conversation_id: 'c'.repeat(32),
};

let ask: MockInstance<typeof askApi.ask>;
let card: HTMLDivElement;

beforeEach(() => {
  appStore.setState({ aiConfigured: true });
  ask = vi.spyOn(askApi, 'ask').mockResolvedValue(answer);
  card = document.createElement('div');
  // A div takes focus from script only with a tabindex, and the hook focuses the card outside the
  // compose phase.
  card.tabIndex = -1;
  document.body.appendChild(card);
});

afterEach(() => {
  vi.restoreAllMocks();
  card.remove();
  appStore.setState(initialState, true);
});

/**
 * Waits for a timer queued after the hook's own zero-delay timer, so that one has fired by the
 * time this resolves.
 */
const nextTick = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

function renderAsk(mode: PassageMode, extra: Partial<PassageAskOptions> = {}) {
  const onClose = vi.fn();
  const question = (typed: string) => `Q[${typed}]\uD800`;
  const props: PassageAskOptions = { mode, question, reference, cardRef: { current: card }, ready: true, chatHere: true, onClose, ...extra };
  const hook = renderHook((next: Partial<PassageAskOptions>) => usePassageAsk({ ...props, ...next }), { initialProps: {} });
  return { ...hook, onClose };
}

describe('usePassageAsk', () => {
  it('posts exactly the six keys, scoped to the page, with the question made sendable', async () => {
    const { result } = renderAsk('ask');
    expect(result.current.phase).toBe('compose');
    // The spaces around the text are trimmed before the question is built, hence Q[Why?] in the
    // body.
    await act(async () => result.current.submit('  Why?  '));
    expect(ask).toHaveBeenCalledTimes(1);
    const body = ask.mock.calls[0][0] as AskRequest;
    expect(body).toEqual({
      question: 'Q[Why?]\uFFFD',
      history: [],
      reference_scope: { notebookIds: [], chapterIds: [], pageIds: [reference.id], attachmentIds: [] },
      intuition_session_ids: [],
      study_gap: null,
      conversation_id: null,
    });
    expect(ask.mock.calls[0][1]).toBeInstanceOf(AbortSignal);
    expect(result.current).toMatchObject({ phase: 'done', asked: { typed: 'Why?', question: 'Q[Why?]\uFFFD' }, result: answer });
  });

  it.each([
    ['a 404', new ApiError(404, 'Page not found.'), 'Page not found.', false],
    ['a 422', new ApiError(422, 'Question too long.'), 'Question too long.', false],
    ['a 500', new ApiError(500, ''), null, true],
    ['a network failure', new TypeError('Failed to fetch'), NETWORK_ERROR_TEXT, true],
    ['an unreadable error', {}, 'Could not answer that.', true],
  ])('after %s offers a retry only where asking again can help', async (_name, error, message, retry) => {
    // Only the first call fails. The retry falls back to the answer set in beforeEach and so ends
    // in done.
    ask.mockRejectedValueOnce(error);
    const { result } = renderAsk('ask');
    await act(async () => result.current.submit('Why?'));
    expect(result.current.phase).toBe('failed');
    expect(result.current.failure?.retry).toBe(retry);
    // The row without a message only requires that some text is shown.
    if (message) expect(result.current.failure?.message).toBe(message);
    else expect(result.current.failure?.message).toBeTruthy();
    await act(async () => result.current.retry());
    expect(ask).toHaveBeenCalledTimes(2);
    // An equal body shows that the retry sends the stored question and does not wrap it in Q[...]
    // a second time.
    expect(ask.mock.calls[1][0]).toEqual(ask.mock.calls[0][0]);
    expect(result.current.phase).toBe('done');
  });

  it('fails at once, with a retry, when the AI is switched off', async () => {
    appStore.setState({ aiConfigured: false });
    const { result } = renderAsk('ask');
    await act(async () => result.current.submit(''));
    // The hook rejects by itself before reaching the API, with a status that still allows a retry.
    expect(ask).not.toHaveBeenCalled();
    expect(result.current.failure).toEqual({ message: aiUnavailableRetryText, retry: true });
  });

  it('explains once, even when shown twice, and not at all when closed first', async () => {
    // The first showing is withdrawn before its timer fires, which cancels it, so the second
    // showing does the asking. The toggles after the first tick then find the question already
    // asked.
    const { rerender } = renderAsk('explain', { ready: false });
    rerender({ ready: true });
    rerender({ ready: false });
    rerender({ ready: true });
    await nextTick();
    rerender({ ready: false });
    rerender({ ready: true });
    await nextTick();
    expect(ask).toHaveBeenCalledTimes(1);
    expect((ask.mock.calls[0][0] as AskRequest).question).toBe('Q[]\uFFFD');

    // Unmounting within the same tick clears the timer, so the count stays at the one call made
    // above.
    const closed = renderAsk('explain');
    closed.unmount();
    await nextTick();
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('cancels the running ask on close and on a new ask, and drops their answers', async () => {
    // Keeps the resolve functions so that the test decides when each answer arrives, and in which
    // order.
    const pending: Array<(value: AskResponse) => void> = [];
    ask.mockImplementation(() => new Promise((resolve) => pending.push(resolve)));
    const { result, unmount } = renderAsk('ask');
    act(() => result.current.submit('first'));
    act(() => result.current.submit('second'));
    const [first] = ask.mock.calls.map((call) => call[1] as AbortSignal);
    expect(first.aborted).toBe(true);
    // The mock ignores its abort signal and delivers the old answer anyway, so it is the hook's
    // own check that must drop it.
    await act(async () => pending[0]({ ...answer, answer: 'stale' }));
    expect(result.current.phase).toBe('asking');
    await act(async () => pending[1](answer));
    expect(result.current.result?.answer).toBe(answer.answer);

    act(() => result.current.submit('third'));
    unmount();
    expect((ask.mock.calls[2][1] as AbortSignal).aborted).toBe(true);
  });

  it('closes an empty question card at a press outside, but not once something is typed', () => {
    const { result, onClose } = renderAsk('ask');
    // The event bubbles from the card to the document, where the hook listens; a press inside the
    // card must not close it.
    card.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(onClose).not.toHaveBeenCalled();
    act(() => result.current.setTyped('a'));
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(onClose).not.toHaveBeenCalled();
    // A single space trims to nothing, so the card counts as empty again and the next press
    // outside closes it.
    act(() => result.current.setTyped(' '));
    document.body.dispatchEvent(new Event('pointerdown', { bubbles: true }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('hands the question, the answer and its offer with the passage over to the chat', async () => {
    const create = {
      kind: 'flashcards', settings: {}, source_scope: { notebookIds: [], chapterIds: [], pageIds: [reference.id], attachmentIds: [] },
      scope_from: 'references' as const, source_label: '',
    };
    // With found_in_notes false the handed over message must carry notFound true, the opposite
    // value under another name.
    ask.mockResolvedValueOnce({ ...answer, found_in_notes: false, create });
    const continueChat = vi.spyOn(appStore.getState(), 'continueAskAiConversation');
    const { result, onClose } = renderAsk('ask');
    await act(async () => result.current.submit('Cards?'));
    expect(result.current.offerKind).toBe('flashcards');
    act(() => result.current.askFollowUp('the passage'));
    expect(onClose).toHaveBeenCalledTimes(1);
    const [conversationId, messages] = continueChat.mock.calls[0];
    expect(conversationId).toBe(answer.conversation_id);
    // The user message is the question as sent, not the typed text. The offer's sourceLabel comes
    // from the reference's label, as the answer's own source_label is blank, and its id only has
    // to be non-blank.
    expect(messages).toEqual([
      { role: 'user', content: 'Q[Cards?]\uFFFD' },
      {
        role: 'assistant', content: answer.answer, sources: answer.sources, notFound: true, offTopic: false,
        create: expect.objectContaining({ kind: 'flashcards', sourceLabel: 'Cells', passage: 'the passage', status: 'proposed', id: expect.stringMatching(/\S/) }),
      },
    ]);
  });

  it('offers no follow-up where the chat cannot continue', async () => {
    const continueChat = vi.spyOn(appStore.getState(), 'continueAskAiConversation');
    const { result, onClose } = renderAsk('ask', { chatHere: false });
    await act(async () => result.current.submit('Why?'));
    // An answer is there, yet the call returns before it touches the store or closes the card.
    act(() => result.current.askFollowUp('p'));
    expect(continueChat).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
  });
});
