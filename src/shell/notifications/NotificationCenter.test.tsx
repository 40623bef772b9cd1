/*
 * Renders the bell with the real notification and app stores and writes the notification state
 * straight into its store, so no centre, socket or sound takes part. The tests then read the
 * result from the page, from the app store and from session storage. Only the last test stubs the
 * network, to see which entries are dismissed. Both stores outlive a test, so they are put back
 * after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { appStore } from '../../store/appStore';
import { json, stubFetch } from '../../test/fakeFetch';
import type { NotificationItem } from './notificationItems';
import { NotificationCenter } from './NotificationCenter';
import { emptyNotificationState, notificationStore } from './notificationState';

const initialApp = appStore.getState();
/**
 * The cast lets a test give just the fields it needs. The key also serves as the React key in the
 * menu, so entries listed together need different ones.
 */
const entry = (type: string, fields: Record<string, unknown> = {}, key = 1) => ({ type, key, ...fields }) as NotificationItem;

/**
 * Each call starts from the empty state, so a field left out falls back: a second call without
 * menuOpen closes the menu, and one without bellChatTotal drops the earlier total. act lets a
 * mounted bell redraw before the next check.
 */
function show(items: NotificationItem[], fields: Partial<ReturnType<typeof emptyNotificationState>> = {}) {
  act(() => notificationStore.setState({ ...emptyNotificationState(), items, ...fields }));
}

const openMenu = () => fireEvent.click(screen.getByRole('button', { name: 'Notifications' }));
const menu = () => screen.queryByRole('dialog', { name: 'Notifications' });

afterEach(() => {
  notificationStore.setState(emptyNotificationState());
  // The true replaces the whole state; a merge would leave behind keys that a test had added.
  appStore.setState(initialApp, true);
  vi.unstubAllGlobals();
});

describe('NotificationCenter', () => {
  it('shows the badge number up to "9+", and an empty menu without Clear', async () => {
    const { container } = render(<NotificationCenter />);
    expect(container.querySelector('.notification-badge')).toBeNull();
    openMenu();
    // The menu loads lazily on its first opening, so its text has to be awaited.
    expect(await screen.findByText('No new notifications')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Clear' })).toBeNull();

    // The one chat entry adds nothing to the 3 unread messages: the badge reads 3, not 4.
    show([entry('chat.message_created', { sender_label: 'Bo' })], { bellChatTotal: 3, menuOpen: true });
    expect(container.querySelector('.notification-badge')?.textContent).toBe('3');
    expect(screen.getByText('3 unread chat messages')).toBeTruthy();
    show(Array.from({ length: 12 }, (_, n) => entry('support.ticket_updated', { ticket_number: `T-${n}` }, n)));
    expect(container.querySelector('.notification-badge')?.textContent).toBe('9+');
  });

  it('closes on a press outside or Escape, and stays open for presses inside', async () => {
    show([entry('friend.request_created', { sender_label: 'Bo', sender_username: 'bo' })]);
    render(<NotificationCenter />);
    openMenu();
    // This is a press without a click, so it tests the outside-press check and doesn't open the
    // entry.
    fireEvent.pointerDown(await screen.findByText('@bo sent you a friend request'));
    expect(menu()).not.toBeNull();
    fireEvent.pointerDown(document.body);
    expect(menu()).toBeNull();
    openMenu();
    fireEvent.keyDown(document, { key: 'Escape' });
    expect(menu()).toBeNull();
  });

  it('opens the chats from the unread row', async () => {
    show([], { bellChatTotal: 1, menuOpen: true });
    render(<NotificationCenter />);
    // The button's name holds its title and its second line, hence a pattern instead of the exact
    // text.
    const row = await screen.findByRole('button', { name: /1 unread chat message/ });
    expect(row.title).toBe('Open chats to see messages received while you were away');
    fireEvent.click(row);
    expect([appStore.getState().section, menu()]).toEqual(['chat', null]);
  });

  it('opens what each entry is about, and dismisses it', async () => {
    const fetch = stubFetch({ 'POST /api/notifications/dismiss': () => json(null) });
    const sharing = vi.fn();
    window.addEventListener('zentrel-sharing-tab', sharing);
    const share = { share_id: 'sh1', item_type: 'notebook', item_id: 'nb1', item_title: 'Cells', permission: 'view', owner_username: 'ada', owner_label: 'Ada', via_group_name: 'Bio', created_at: 'then' };
    // Each case is an entry, the app state expected after opening it, and a session storage key
    // with its value. A null there means storage isn't checked. A created share is handed over
    // under its share_id, a fulfilled request without one under its request_id.
    const cases: [NotificationItem, Record<string, unknown>, [string, string] | null][] = [
      [entry('chat.message_created', { kind: 'group', conversation_id: 'g1', sender_label: 'Bo' }), { section: 'chat', pendingChat: { kind: 'group', id: 'g1' } }, null],
      [entry('friend.request_accepted', { sender_label: 'Bo' }), { section: 'friends' }, null],
      [entry('support.ticket_updated', { ticket_number: 'T-1' }), { section: 'settings' }, ['zentrel_open_support', '1']],
      [entry('profile.age_region_updated', { cleared: false }), { section: 'settings' }, null],
      [entry('calendar.reminder', { title: 'Exam', occurrence_date: '2026-03-04' }), { section: 'calendar', pendingCalendarDate: '2026-03-04' }, null],
      [entry('share.updated', { ...share, action: 'revoked' }), { section: 'shared', pendingSharedItem: null }, null],
      [entry('share.updated', { ...share, action: 'created' }), {
        section: 'shared',
        pendingSharedItem: { id: 'sh1', item_type: 'notebook', item_id: 'nb1', item_title: 'Cells', permission: 'view', owner_username: 'ada', owner_name: 'Ada', via_group_name: 'Bio', created_at: 'then' },
      }, null],
      [entry('share.access_request', { ...share, share_id: undefined, request_id: 'rq', action: 'fulfilled' }), {
        section: 'shared',
        pendingSharedItem: expect.objectContaining({ id: 'rq', via_group_name: null, via_link: true }),
      }, null],
      [entry('share.access_request', { ...share, action: 'approved', item_type: 'quiz', item_id: 'qz' }), { section: 'quizzes', pendingQuizId: 'qz' }, null],
      [entry('share.access_request', { ...share, action: 'approved', permission: undefined }), { section: 'shared', pendingSharedItem: null }, null],
      [entry('share.access_request', { request_id: 'rq2', action: 'requested', requester_username: 'cy' }), { section: 'shared' }, ['zentrel_shared_tab', 'requests']],
    ];
    render(<NotificationCenter />);
    // The menu's module arrives on its first opening; every case after that opens it at once.
    show([], { menuOpen: true });
    await screen.findByRole('dialog', { name: 'Notifications' });
    cases.forEach(([item, expected, stored], n) => {
      // Without this reset, a section or pending item left by the case before could pass or fail
      // the next one.
      appStore.setState(initialApp, true);
      sessionStorage.clear();
      // The second entry must survive, which shows that opening one entry removes just that one.
      // Opening also closes the menu, so each round opens it again.
      show([{ ...item, notification_id: `id${n}` }, entry('support.ticket_updated', { ticket_number: 'T-other' }, 99)], { menuOpen: true });
      fireEvent.click(screen.getAllByRole('button').find((button) => button.classList.contains('notification-row') && !button.textContent?.includes('T-other'))!);
      const name = `${item.type} ${String(item.action ?? '')}`;
      expect(appStore.getState(), name).toMatchObject(expected);
      if (stored) expect(sessionStorage.getItem(stored[0]), name).toBe(stored[1]);
      expect([notificationStore.getState().items.length, menu()], name).toEqual([1, null]);
    });
    // Of all the cases, only the access request with the action "requested" sends this event.
    expect(sharing).toHaveBeenCalledTimes(1);
    expect(sharing.mock.calls[0][0].detail).toEqual({ tab: 'requests', requestId: 'rq2' });
    // One request per case, in order and with that case's id alone.
    expect(fetch.calls.map((call) => JSON.parse(String(call.init.body)))).toEqual(cases.map((_, n) => ({ ids: [`id${n}`] })));
    // The shared clean-up doesn't cover window listeners.
    window.removeEventListener('zentrel-sharing-tab', sharing);
  });
});
