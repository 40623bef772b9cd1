import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AskConversationSummary, AskResponse } from '../../contracts/ask';
import { fixtureTree } from '../../core/tree/treeFixture';
import { appStore } from '../../store/appStore';
import { readInitialFields } from '../../store/initialState';
import { json, stubFetch } from '../../test/fakeFetch';
import { AskNotesChat } from './AskNotesChat';

const ANSWER: AskResponse = {
  answer: 'From your notes:\n- Cells have a **membrane**.',
  sources: [{ id: 'p1', type: 'page', title: 'p1', location: 'Biology › Cells › p1', snippet: 'Cells have a membrane.' }],
  found_in_notes: true,
  off_topic: false,
  conversation_id: 'c'.repeat(32),
};

const summary = (id: string, title: string): AskConversationSummary => ({
  id, title, snippet: '', updated_at: '2027-01-01T10:00:00.000Z', message_count: 2,
});

function held<T>() {
  let release: (value: T) => void = () => {};
  const promise = new Promise<T>((resolve) => (release = resolve));
  return { promise, release };
}

beforeEach(() => appStore.setState({ section: 'notebooks', activePageId: 'p1', tree: fixtureTree(), aiConfigured: true }));
afterEach(() => {
  vi.unstubAllGlobals();
  appStore.setState(readInitialFields());
});

describe('AskNotesChat', () => {
  it('asks the typed question, shows the wait, then the answer with its source chip', async () => {
    const reply = held<Response>();
    const fetch = stubFetch({ 'POST /api/ai/ask': () => reply.promise });
    const onClose = vi.fn();
    render(<AskNotesChat autoFocus onClose={onClose} />);
    expect(screen.getByText('Ask your notes')).toBeTruthy();
    expect(screen.getByText('AI can make mistakes. Check important facts.')).toBeTruthy();
    const input = screen.getByRole('textbox', { name: 'AI question' });
    expect(document.activeElement).toBe(input);

    await userEvent.type(input, 'What is a cell?{Enter}');
    expect(screen.getByText('Searching your notes…')).toBeTruthy();
    expect(screen.getByText('What is a cell?')).toBeTruthy();
    expect((input as HTMLTextAreaElement).value).toBe('');
    expect(JSON.parse(String(fetch.calls[0].init.body))).toMatchObject({ question: 'What is a cell?', conversation_id: null, open_page_id: 'p1' });

    await act(async () => reply.release(json(ANSWER)));
    expect(await screen.findByText('membrane')).toBeTruthy();
    expect(screen.queryByText('Searching your notes…')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open source: Biology › Cells › p1' }));
    expect(appStore.getState().pendingNoteAnchor).toEqual({ pageId: 'p1', text: 'Cells have a membrane.' });
    expect(appStore.getState().askAiResumeConversationId).toBe(ANSWER.conversation_id);
  });

  it('lets an Escape that closes the "@" menu or clears the search go no further', async () => {
    stubFetch({ 'GET /api/ai/chat-conversations': () => json([summary('a'.repeat(32), 'Cells')]) });
    render(<AskNotesChat onClose={() => {}} />);
    const input = screen.getByRole('textbox', { name: 'AI question' });
    await userEvent.type(input, '@Bio');
    expect(screen.getByRole('listbox', { name: 'Reference notes' })).toBeTruthy();
    const menuEscape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    input.dispatchEvent(menuEscape);
    expect(menuEscape.defaultPrevented).toBe(true);

    fireEvent.click(screen.getByRole('button', { name: 'Open chat history' }));
    const search = await screen.findByRole('searchbox', { name: 'Search chats' });
    await userEvent.type(search, 'x');
    const searchEscape = new KeyboardEvent('keydown', { key: 'Escape', bubbles: true, cancelable: true });
    search.dispatchEvent(searchEscape);
    expect(searchEscape.defaultPrevented).toBe(true);
  });

  it('shows only the answer of the latest search text', async () => {
    const first = held<Response>();
    const answers: Record<string, () => Response | Promise<Response>> = {
      cel: () => first.promise,
      cells: () => json([summary('b'.repeat(32), 'Cells and more')]),
    };
    // This fake ignores the abort, so the stale answer really arrives and must be dropped.
    vi.stubGlobal('fetch', async (input: RequestInfo | URL) => {
      const q = new URL(String(input)).searchParams.get('q');
      return q ? answers[q]() : json([summary('a'.repeat(32), 'Genes'), summary('b'.repeat(32), 'Cells and more')]);
    });
    render(<AskNotesChat onClose={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: 'Open chat history' }));
    const list = await screen.findByRole('region', { name: 'Chat history' });
    await within(list).findByText('Genes');
    const search = within(list).getByRole('searchbox', { name: 'Search chats' });
    await userEvent.type(search, 'cel');
    await waitFor(() => expect(within(list).getByText('Searching chats…')).toBeTruthy());
    await new Promise((resolve) => setTimeout(resolve, 300));
    await userEvent.type(search, 'ls');
    await waitFor(() => expect(within(list).getByText('1 of 2 chats')).toBeTruthy());
    await act(async () => first.release(json([summary('a'.repeat(32), 'Genes')])));
    expect(within(list).queryByText('Genes')).toBeNull();
    expect(within(list).getByText('Cells and more')).toBeTruthy();
  });

  it('takes a staged seed once, adds only new dropped references, and words a voice start without AI', async () => {
    const fetch = stubFetch({ 'POST /api/ai/ask': () => json(ANSWER) });
    const genes = { refType: 'chapter' as const, id: 'c2', label: 'Genes', sublabel: 'Biology' };
    appStore.setState({ askAiSeed: { text: 'Explain osmosis', refs: [genes] } });
    render(<AskNotesChat />);
    await screen.findByText('membrane');
    expect(appStore.getState().askAiSeed).toBeNull();
    expect(fetch.calls).toHaveLength(1);
    expect(JSON.parse(String(fetch.calls[0].init.body))).toMatchObject({
      question: '@Genes Explain osmosis',
      reference_scope: { chapterIds: ['c2'] },
    });

    const rome = { refType: 'chapter' as const, id: 'c3', label: 'Rome', sublabel: 'History' };
    act(() => appStore.setState({ askAiPendingRefs: [rome, rome] }));
    const chips = screen.getByRole('list', { name: 'Selected references' });
    await waitFor(() => expect(within(chips).getAllByText('Rome')).toHaveLength(1));
    expect(appStore.getState().askAiPendingRefs).toBeNull();
    act(() => appStore.setState({ askAiPendingRefs: [rome] }));
    await waitFor(() => expect(appStore.getState().askAiPendingRefs).toBeNull());
    expect(within(chips).getAllByText('Rome')).toHaveLength(1);

    act(() => appStore.setState({ aiConfigured: false, pendingPanel: 'voice-chat' }));
    await waitFor(() => expect(appStore.getState().pendingPanel).toBeNull());
    expect(appStore.getState().toasts.map((toast) => toast.message)).toContain('AI is temporarily unavailable.');
    expect(screen.getByRole('textbox', { name: 'AI question' })).toBeTruthy();
  });
});

describe('an answer whose offer is gone', () => {
  const offered = 'I can make a quiz from your notes.';
  it.each([
    ['says it was made when shown live', false, 'You already made this: "Cells quiz". Find it in Quizzes, or ask again for a new one.'],
    ['says saved chats keep no offers when restored', true,
      'Offers are not kept in saved chats. Anything you made is in Quizzes, Flashcards, Podcasts or Generated notes; ask again for a new one.'],
  ])('%s', (_name, restored, note) => {
    stubFetch({});
    appStore.setState({
      askAiResumeConversationId: 'c1',
      askAiSessionMessages: [{ role: 'user', content: 'Quiz me' }, { role: 'assistant', content: offered, restored }],
      askAiMadeOffers: [{ conversationId: 'c1', replyIndex: 0, reply: offered, kind: 'quiz', title: 'Cells quiz' }],
    });
    render(<AskNotesChat onClose={() => {}} />);
    expect(screen.getByText(note)).toBeTruthy();
  });
});
