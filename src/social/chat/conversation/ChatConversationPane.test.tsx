/*
 * Plays one conversation from an empty list through two quick sends, a failure and a retry. The
 * mocked service keeps its own message list and holds each send open until the test settles it, so
 * the order of requests is under the test's control. The checks cover what is displayed, how many
 * requests went out and whether the retry repeats the failed request unchanged.
 */
import { fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatMessageRecord, ChatSendBody } from '../../../contracts/chat';
import { ApiError } from '../../../contracts/errorMessages';
import { chatApi } from '../../../core/api/chat';
import { appStore } from '../../../store/appStore';
import { deferred, type Deferred } from '../../../test/deferred';
import { testUser } from '../../../test/fixtures';
import { ChatConversationPane } from './ChatConversationPane';

// Replaces just the two calls the test steers and spreads the real module around them, so its
// other exports stay available to the pane.
vi.mock('../../../core/api/chat', async (original) => {
  const actual = await original<{ chatApi: object }>();
  return { ...actual, chatApi: { ...actual.chatApi, messages: vi.fn(), send: vi.fn() } };
});

const FRIEND = 'b'.repeat(32);
const user = testUser();
const initial = appStore.getState();

/**
 * Builds the service's record of a sent message. It carries over the client id, which is what lets
 * the pane match the stored message to the one it already shows.
 */
function row(body: ChatSendBody, id: string): ChatMessageRecord {
  return {
    id, client_message_id: body.client_message_id, sender_user_id: user.id, sender_username: user.username, sender_name: user.profile_name,
    sender_avatar: '', text: body.text ?? '', attachment_id: null, media_kind: null, media_url: null, media_name: null, reply_to: null,
    shared_item: null, reactions: [], deleted: false, created_at: new Date().toISOString(),
  };
}

beforeEach(() => appStore.setState({ user, toasts: [] }));
afterEach(() => {
  vi.mocked(chatApi.messages).mockReset();
  vi.mocked(chatApi.send).mockReset();
  // The `true` replaces the whole store instead of merging, so keys added during a test do not
  // survive it.
  appStore.setState(initial, true);
});

describe('ChatConversationPane', () => {
  it('sends in order; a failed send shows "Not sent" and one press of a double-clicked Retry sends it again with its client id', async () => {
    // `stored` is the service's list and `answers` holds one open promise per send, in the order
    // the requests arrived.
    const stored: ChatMessageRecord[] = [];
    const answers: Deferred<void>[] = [];
    // Returns a fresh copy on each load, so a later push does not alter a list the pane already
    // received.
    vi.mocked(chatApi.messages).mockImplementation(async () => [...stored]);
    vi.mocked(chatApi.send).mockImplementation(async (_endpoint, body) => {
      const answer = deferred<void>();
      answers.push(answer);
      await answer.promise;
      // Runs only once the send is resolved, so a rejected send is never stored. Ids follow
      // storing order: `second` gets 32 ones and the retried `first` gets 32 twos.
      const saved = row(body, String(stored.length + 1).repeat(32));
      stored.push(saved);
      return { id: saved.id, created_at: saved.created_at };
    });
    const read = vi.fn();
    // Listening starts before the render, because the pane announces the read while it opens.
    window.addEventListener('zentrel-chat-read', read);
    render(<ChatConversationPane conversation={{ kind: 'direct', id: FRIEND, label: 'Bea' }} user={user} gifsConfigured onCloseConversation={() => undefined} />);
    expect(await screen.findByText('No messages yet. Say hi!')).toBeTruthy();
    expect(read.mock.calls[0][0].detail).toEqual({ kind: 'direct', id: FRIEND });

    const composer = screen.getByRole('textbox', { name: 'Chat message' });
    // The spaces around the text check trimming: the message is later expected as `first`.
    fireEvent.change(composer, { target: { value: ' first ' } });
    fireEvent.keyDown(composer, { key: 'Enter' });
    fireEvent.change(composer, { target: { value: 'second' } });
    fireEvent.keyDown(composer, { key: 'Enter' });
    expect((composer as HTMLTextAreaElement).value).toBe('');
    expect(screen.getAllByText('Sending…')).toHaveLength(2);
    // The second waits for the first to settle.
    await waitFor(() => expect(chatApi.send).toHaveBeenCalledTimes(1));
    // The first send fails while the second waits, showing that a failure releases the queue
    // instead of blocking it.
    answers[0].reject(new ApiError(503, 'The service is busy.'));
    await waitFor(() => expect(chatApi.send).toHaveBeenCalledTimes(2));
    answers[1].resolve();

    // The failed send is inside a burst with the next, and still not a hover away.
    expect((await screen.findByText('Not sent')).closest('.chat-message-hover-time')).toBeNull();
    expect(screen.getByRole('img', { name: 'Message failed to send' }).getAttribute('title')).toBe('The service is busy.');
    await waitFor(() => expect(screen.queryByText('Sending…')).toBeNull());
    // Reads the texts in document order, so the comparison checks the order shown as well as the
    // content.
    const texts = () => [...document.querySelectorAll('.chat-message-text')].map((node) => node.textContent);
    expect(texts()).toEqual(['first', 'second']);

    const retry = screen.getByRole('button', { name: 'Retry' });
    fireEvent.click(retry);
    // The second click uses the same button element right after the first, before the retry has
    // been answered.
    fireEvent.click(retry);
    await waitFor(() => expect(chatApi.send).toHaveBeenCalledTimes(3));
    // The calls are first, second and retry; the gap skips the second. Comparing whole bodies
    // covers the client id along with the text.
    const [first, , again] = vi.mocked(chatApi.send).mock.calls.map(([, body]) => body);
    expect(again).toEqual(first);
    answers[2].resolve();
    await waitFor(() => expect(screen.queryByText('Not sent')).toBeNull());
    // Checked again after everything settled, so a late extra request from the second click would
    // be noticed.
    expect(chatApi.send).toHaveBeenCalledTimes(3);
    // The shown order stays; the service's list now holds both under their client ids.
    await waitFor(() => expect(document.querySelectorAll('.chat-message-text')).toHaveLength(2));
    // The service stored `second` before the retried `first`, so this order can only come from the
    // pane keeping its own.
    expect(texts()).toEqual(['first', 'second']);
    window.removeEventListener('zentrel-chat-read', read);
  });
});
