/*
 * Tests the whole chat view: list, menus, mutes, pins and the opening of conversations. The API
 * modules, the conversation pane, the assistant and the phone check are replaced, while the store,
 * the realtime events and localStorage are the real ones. Each test prepares the answers, mounts
 * the view, lets its loads settle, and then drives it by clicks, store changes or events.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ChatUnreadSummary } from '../../../contracts/chat';
import type { UserRecord } from '../../../contracts/userRecord';
import { chatApi } from '../../../core/api/chat';
import { peopleApi } from '../../../core/api/people';
import { CHAT_MUTE_CHANGED_EVENT, CHAT_READ_EVENT } from '../../../core/chat/chatEvents';
import { appStore } from '../../../store/appStore';
import { deliverRealtimeEvent } from '../../../store/realtimeEvents';
import { ChatView } from '../../ChatView';

vi.mock('../../../core/api/chat', () => ({
  chatApi: { unread: vi.fn(), klipyStatus: vi.fn(), mute: vi.fn(), unmute: vi.fn() },
}));
vi.mock('../../../core/api/people', () => ({ peopleApi: { friends: vi.fn(), groups: vi.fn() } }));
vi.mock('../conversation/ChatConversationPane', () => ({
  ChatConversationPane: ({ conversation }: { conversation: { label: string } }) => <div data-testid="pane">{conversation.label}</div>,
}));
/**
 * vi.mock calls are moved above the imports, so a value their factories use has to be hoisted with
 * them. Tests change the field to switch to the phone layout.
 */
const layout = vi.hoisted(() => ({ mobile: false }));
vi.mock('../../../core/look/useIsMobile', () => ({ useIsMobile: () => layout.mobile }));
vi.mock('../../../ai/AiOrb', () => ({ AiOrb: () => null }));
vi.mock('../../../ai/ask/AskNotesChat', () => ({ AskNotesChat: () => <div data-testid="ask" /> }));

/**
 * Repeats one digit into an id of 32 characters, so that each conversation has a distinct one that
 * is easy to tell apart.
 */
const hex = (digit: string) => digit.repeat(32);
const ANN = hex('a');
const BOB = hex('b');
const CHEM = hex('c');
const NOW = Date.parse('2026-03-02T09:00:00.000Z');
const friend = (id: string, name: string) => ({ id, username: name.toLowerCase(), profile_name: name, avatar: '' });
/**
 * The patch replaces whole top-level fields and does not merge inside them, so a test that gives
 * last_activity has to supply both direct and group.
 */
const summary = (patch: Partial<ChatUnreadSummary> = {}): ChatUnreadSummary => ({
  direct: {}, group: {}, last_activity: { direct: {}, group: {} }, muted: { direct: {}, group: {} }, ...patch,
});

const rowLabels = () => [...document.querySelectorAll('.chat-list-rows .chat-row-label')].map((node) => node.textContent);
const headings = () => [...document.querySelectorAll('.chat-list-heading')].map((node) => node.textContent);
/**
 * The selector limits the search to conversation rows. An open pane shows the same label, and a
 * plain text query would then find two elements and throw.
 */
const rowOf = (label: string) => screen.getByText(label, { selector: '.chat-row .chat-row-label' }).closest('.chat-row') as HTMLElement;
/**
 * Lets the mocked answers resolve and React render them, without waiting on any timer.
 */
const settle = () => act(async () => undefined);

async function mount(unread: ChatUnreadSummary = summary()) {
  // Set before render, because the view asks for the summary as it mounts.
  vi.mocked(chatApi.unread).mockResolvedValue(unread);
  render(<ChatView />);
  await settle();
}

beforeEach(() => {
  // Pins are kept in localStorage, so one left by an earlier test would change the order of the
  // rows in the next.
  localStorage.clear();
  vi.mocked(peopleApi.friends).mockResolvedValue([friend(ANN, 'Ann'), friend(BOB, 'bob')]);
  vi.mocked(peopleApi.groups).mockResolvedValue([{ id: CHEM, name: 'Chemistry', is_owner: true, member_count: 3, created_at: '' }]);
  vi.mocked(chatApi.klipyStatus).mockResolvedValue({ configured: true });
  // The store is shared by the tests, so the fields they touch are put back each time. The toast
  // action becomes a mock that can be checked for messages.
  appStore.setState({
    user: { id: 'me', username: 'me' } as UserRecord,
    section: 'chat', pendingChat: null, activeChatKey: null, askAiOpen: false, toast: vi.fn(),
  });
});
afterEach(() => {
  // Undone here, since the object outlives the test and the next one expects the desktop layout.
  layout.mobile = false;
  vi.useRealTimers();
  vi.clearAllMocks();
});

describe('ChatView', () => {
  it('orders rows by recent activity with pins in a block of their own, and stores a new pin', async () => {
    // Only the first entry is a usable pin. The number and the key of an unknown kind must be
    // ignored, and the check of the stored value further down shows that they are gone after the
    // next write.
    localStorage.setItem('zentrel_chat_pins_me', JSON.stringify([`group:${CHEM}`, 7, 'chat:1']));
    await mount(summary({ last_activity: { direct: { [BOB]: '2026-03-02T08:00:00Z' }, group: { [CHEM]: '2026-03-01T08:00:00Z' } } }));
    expect(headings()).toEqual(['PINNED', 'CHATS']);
    // Chemistry leads because it is pinned, though bob was active later. Among the unpinned rows
    // bob has activity and Ann has none, so bob comes first.
    expect(rowLabels()).toEqual(['Ask Velmo AI', 'Chemistry', 'bob', 'Ann']);

    fireEvent.click(within(rowOf('Ann')).getByRole('button', { name: 'Pin Ann' }));
    // Ann joins the pinned block but stays below Chemistry, which has activity on record while she
    // has none.
    expect(rowLabels()).toEqual(['Ask Velmo AI', 'Chemistry', 'Ann', 'bob']);
    expect(JSON.parse(localStorage.getItem('zentrel_chat_pins_me')!)).toEqual([`group:${CHEM}`, `direct:${ANN}`]);

    // A new message moves its row up within its block.
    await act(async () => {
      // The new summary must be in place before the event, which makes the view fetch it. Only Ann
      // has activity in it, so she now leads the pinned block.
      vi.mocked(chatApi.unread).mockResolvedValue(summary({ last_activity: { direct: { [ANN]: '2026-03-03T08:00:00Z' }, group: {} } }));
      deliverRealtimeEvent({ type: 'chat.message_created', kind: 'direct', conversation_id: ANN });
    });
    expect(rowLabels()).toEqual(['Ask Velmo AI', 'Ann', 'Chemistry', 'bob']);
    fireEvent.click(within(rowOf('Ann')).getByRole('button', { name: 'Unpin Ann' }));
    expect(headings()).toEqual(['PINNED', 'CHATS']);
    // Back among the other chats, Ann stays ahead of bob, because her activity of 3 March still
    // counts there.
    expect(rowLabels()).toEqual(['Ask Velmo AI', 'Chemistry', 'Ann', 'bob']);
  });

  it('shows the unread counts of the summary and clears one when its conversation is read', async () => {
    // Covers the three forms of the badge: a count above 99, a single message, and zero, which
    // draws no badge at all.
    await mount(summary({ direct: { [ANN]: 150, [BOB]: 1 }, group: { [CHEM]: 0 } }));
    expect(within(rowOf('Ann')).getByLabelText('150 unread messages').textContent).toBe('99+');
    expect(within(rowOf('bob')).getByTitle('1 unread message').textContent).toBe('1');
    expect(rowOf('Chemistry').querySelector('.chat-row-badge')).toBeNull();

    // Further fetches never answer from here on, so the badge can only disappear through the read
    // event itself and not through a fresh summary.
    vi.mocked(chatApi.unread).mockReturnValue(new Promise(() => undefined));
    act(() => void window.dispatchEvent(new CustomEvent(CHAT_READ_EVENT, { detail: { kind: 'direct', id: ANN } })));
    expect(rowOf('Ann').querySelector('.chat-row-badge')).toBeNull();
    // The event names one conversation, so the other count has to survive it.
    expect(rowOf('bob').querySelector('.chat-row-badge')).not.toBeNull();
  });

  it('marks a mute from the menu, subdues its badge, and ends it by itself 50 ms after its end', async () => {
    // Only timeouts and the date are faked. The start time is fixed, so the end of the mute can be
    // computed exactly.
    vi.useFakeTimers({ now: NOW, toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    const changes = vi.fn();
    window.addEventListener(CHAT_MUTE_CHANGED_EVENT, changes);
    await mount(summary({ direct: { [ANN]: 3 } }));
    // The end of the mute comes from the answer, one hour after the fixed start, and the expiry
    // below is measured from it.
    vi.mocked(chatApi.mute).mockResolvedValue({ muted_until: new Date(NOW + 3_600_000).toISOString() });

    // Follows the path of a user: right click on the row, then the mute item, which opens the
    // second menu beside the first.
    fireEvent.contextMenu(rowOf('Ann'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Mute' }));
    const muteMenu = screen.getByRole('menu', { name: 'Mute Ann' });
    expect(within(muteMenu).getAllByRole('menuitem').map((item) => item.textContent)).toEqual([
      'For 15 minutes', 'For 1 hour', 'For 3 hours', 'For 8 hours', 'For 24 hours', 'Until I turn it back on',
    ]);
    fireEvent.click(within(muteMenu).getByRole('menuitem', { name: 'For 1 hour' }));
    await settle();
    // The label "For 1 hour" has to reach the API as 60 minutes.
    expect(chatApi.mute).toHaveBeenCalledWith({ kind: 'direct', conversation_id: ANN, minutes: 60 });
    expect(screen.queryByRole('menu')).toBeNull();
    expect(within(rowOf('Ann')).getByTitle(/^Muted until /)).toBeTruthy();
    // The badge stays while muted, since the three messages are still unread, and is only marked
    // so that it can be drawn more quietly.
    expect(rowOf('Ann').querySelector('.chat-row-badge')!.hasAttribute('data-muted')).toBe(true);
    expect(changes).toHaveBeenCalledTimes(1);

    // One hour and 49 ms is one millisecond short of the expiry, so the mute must still show; the
    // next step reaches 50 and ends it.
    await act(async () => vi.advanceTimersByTime(3_600_000 + 49));
    expect(within(rowOf('Ann')).queryByTitle(/^Muted until /)).toBeTruthy();
    await act(async () => vi.advanceTimersByTime(1));
    expect(within(rowOf('Ann')).queryByTitle(/^Muted until /)).toBeNull();
    expect(rowOf('Ann').querySelector('.chat-row-badge')!.hasAttribute('data-muted')).toBe(false);
    // One event for setting the mute and one for its end, so listeners hear of the expiry without
    // any action by the user.
    expect(changes).toHaveBeenCalledTimes(2);
    // The listener sits on the shared window and would otherwise stay there for the tests that
    // follow.
    window.removeEventListener(CHAT_MUTE_CHANGED_EVENT, changes);
  });

  it('keeps the mutes as they were when muting fails, and says why', async () => {
    await mount();
    // The message of the rejected request is expected word for word in the toast, and the row must
    // not show a mute that was never granted.
    vi.mocked(chatApi.mute).mockRejectedValue(new Error('You are not in this chat.'));
    fireEvent.contextMenu(rowOf('bob'));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Mute' }));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Until I turn it back on' }));
    await settle();
    expect(appStore.getState().toast).toHaveBeenCalledWith('You are not in this chat.', 'error');
    expect(within(rowOf('bob')).queryByTitle(/^Muted/)).toBeNull();
  });

  it('opens a chat asked for elsewhere with its name once known, and closes it when the friendship ends', async () => {
    // Set before mounting, as when another part of the app asks for a chat while the view is not
    // yet on screen.
    appStore.setState({ pendingChat: { kind: 'direct', id: BOB } });
    await mount();
    expect(screen.getByTestId('pane').textContent).toBe('bob');
    // The request is used up once opened, so it cannot open the same chat again later; the active
    // key then takes over.
    expect(appStore.getState()).toMatchObject({ pendingChat: null, activeChatKey: `direct:${BOB}` });
    expect(rowOf('bob').hasAttribute('data-active')).toBe(true);

    // The friends list is changed before the event is delivered, so a reload caused by the event
    // finds bob gone. The pane, the active key and the row all have to go with him.
    vi.mocked(peopleApi.friends).mockResolvedValue([friend(ANN, 'Ann')]);
    await act(async () => deliverRealtimeEvent({ type: 'friendship.removed', friend_id: BOB }));
    expect(screen.queryByTestId('pane')).toBeNull();
    expect(screen.getByText('Pick a conversation')).toBeTruthy();
    expect(appStore.getState().activeChatKey).toBeNull();
    expect(screen.queryByText('bob')).toBeNull();

    // Writing the key to the store directly also opens the chat, with its name found among the
    // loaded groups.
    act(() => appStore.setState({ activeChatKey: `group:${CHEM}` }));
    expect(screen.getByTestId('pane').textContent).toBe('Chemistry');
  });

  // Each entry gives a test name, the friends to load and whether the hint is expected. Groups are
  // empty in both, so the friends alone decide whether there is a chat to pick.
  it.each([
    ['without a chat, the phone list says what to do under the Ask entry', [], true],
    ['with a friend, the phone list shows only its rows', [friend(ANN, 'Ann')], false],
  ])('%s', async (_name, friends, guided) => {
    // Must be set before mount, so that the first render already uses the phone layout.
    layout.mobile = true;
    vi.mocked(peopleApi.friends).mockResolvedValue(friends);
    vi.mocked(peopleApi.groups).mockResolvedValue([]);
    await mount();
    const list = document.querySelector('.chat-list') as HTMLElement;
    // Searched inside the list only, so a hint drawn elsewhere on the page would not count.
    expect(within(list).queryByText('Pick a conversation') !== null).toBe(guided);
    // With no chat open, the phone layout shows the list alone and leaves the conversation column
    // out of the page entirely.
    expect(document.querySelector('.chat-conversation-column')).toBeNull();
  });
});
