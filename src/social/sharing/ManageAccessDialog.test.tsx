/*
 * Renders the dialog over rows built in each test and reads it by role, name and text, with the
 * shares service mocked. Rows pass through `groupSharesByItem` first, so the dialog gets its group
 * from the real grouping code. Store toasts are collected in `toasts`, and `onChanged` counts the
 * changes the dialog reports. The last test sends realtime events through the store's own delivery
 * function to check when the rows are loaded again.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import type { RealtimeEvent } from '../../contracts/realtime';
import type { SharedByMeRow } from '../../contracts/shares';
import { sharesApi } from '../../core/api/shares';
import { appStore } from '../../store/appStore';
import { deliverRealtimeEvent } from '../../store/realtimeEvents';
import { groupSharesByItem } from './groupSharesByItem';
import { ManageAccessDialog } from './ManageAccessDialog';

vi.mock('../../core/api/shares', () => ({
  sharesApi: { setPermission: vi.fn(), revoke: vi.fn(), changeLink: vi.fn(), turnOffLink: vi.fn(), byMe: vi.fn() },
}));

/**
 * A complete row by default: a view share of one quiz with no recipient named. Tests patch only
 * what matters to them, and the common `item_id` keeps their rows on one item unless they change
 * it.
 */
const share = (id: string, patch: Partial<SharedByMeRow>): SharedByMeRow => ({
  id,
  item_type: 'quiz',
  item_id: 'q'.repeat(32),
  item_title: 'Cells',
  item_missing: false,
  permission: 'view',
  created_at: '2026-01-01T00:00:00.000Z',
  shared_with_user_id: null,
  shared_with_username: null,
  shared_with_name: null,
  shared_with_avatar: null,
  shared_with_group_id: null,
  shared_with_group_name: null,
  shared_with_link: false,
  ...patch,
});

const toasts: string[] = [];
const onChanged = vi.fn();

/**
 * Only the first group is opened, so rows that should all show must belong to one item. Finding
 * the dialog by its full name also checks the title.
 */
function open(rows: SharedByMeRow[], onShareMore?: () => void) {
  const [group] = groupSharesByItem(rows);
  render(<ManageAccessDialog group={group!} onClose={() => undefined} onChanged={onChanged} onShareMore={onShareMore} />);
  return screen.getByRole('dialog', { name: `Manage access — ${group!.item_title}` });
}

const options = (select: HTMLElement) => within(select).getAllByRole('option').map((option) => option.textContent);

// Clears the collected toasts and the `onChanged` calls, but not the service mocks. The replaced
// store actions record each message without its kind and make the list refresh do nothing.
beforeEach(() => {
  toasts.length = 0;
  onChanged.mockReset();
  appStore.setState({ toast: (message: string) => void toasts.push(message), refreshSharedLists: async () => undefined });
});

describe('ManageAccessDialog', () => {
  it('offers a quiz share a level only when it is already above view, and then only view or edit', () => {
    const dialog = open([
      share('a', { shared_with_username: 'ann', permission: 'view' }),
      share('b', { shared_with_username: 'ben', permission: 'edit' }),
    ]);
    // A quiz row at view has no choices, so no select is drawn at all. Ben's edit row can still be
    // lowered, and "Can comment" is left out because the item is a quiz.
    expect(within(dialog).queryByRole('combobox', { name: 'Permission for @ann' })).toBeNull();
    expect(options(within(dialog).getByRole('combobox', { name: 'Permission for @ben' }))).toEqual(['Can view', 'Can edit']);
  });

  it('gives a request link no level until it is switched to anyone with the link', async () => {
    // The answer's content does not matter: the dialog patches its own row with the mode it sent.
    vi.mocked(sharesApi.changeLink).mockResolvedValueOnce({} as never);
    const dialog = open([share('link', { item_type: 'page', shared_with_link: true, link_access_mode: 'request' })], () => undefined);
    expect(within(dialog).queryByRole('combobox', { name: /^Permission for/ })).toBeNull();
    fireEvent.change(within(dialog).getByRole('combobox', { name: 'General access mode' }), { target: { value: 'anyone' } });
    // The level select appears only after the call resolves and the row has become an "anyone"
    // link, hence the waiting query.
    const level = await within(dialog).findByRole('combobox', { name: 'Permission for Anyone with the link' });
    expect(options(level)).toEqual(['Can view', 'Can comment', 'Can edit']);
    // Only the mode is sent; the link's permission is not part of the change.
    expect(sharesApi.changeLink).toHaveBeenCalledWith('link', { access_mode: 'anyone' });
    expect(toasts).toEqual(['Anyone with the link now has access.']);
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(within(dialog).getByRole('button', { name: /Share with more people/ })).toBeTruthy();
  });

  it('keeps a row whose revoke fails, and says no one has access once the last row is revoked', async () => {
    // The first click fails and the second succeeds, which also shows that the button works again
    // after a failure.
    vi.mocked(sharesApi.revoke).mockRejectedValueOnce(new Error('The service is unreachable.')).mockResolvedValueOnce(undefined);
    const dialog = open([share('a', { shared_with_group_id: 'g'.repeat(32), shared_with_group_name: 'Biology' })]);
    fireEvent.click(within(dialog).getByRole('button', { name: 'Revoke' }));
    await waitFor(() => expect(toasts).toEqual(['The service is unreachable.']));
    // A failed action stops before the dialog reports a change, so the parent hears nothing yet.
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.click(within(dialog).getByRole('button', { name: 'Revoke' }));
    expect(await within(dialog).findByText('No one has access anymore.')).toBeTruthy();
    expect(toasts.at(-1)).toBe('Access revoked.');
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it('offers no more sharing for an item that no longer exists', () => {
    // The share-more callback is passed here, so the missing item alone is what hides the button.
    const dialog = open([share('a', { shared_with_username: 'ann', item_missing: true })], () => undefined);
    expect(within(dialog).getByText(/· no longer exists/)).toBeTruthy();
    expect(within(dialog).queryByRole('button', { name: /Share with more people/ })).toBeNull();
  });

  it('takes a revoke or turn-off of access that already ended as done', async () => {
    // The status is what counts: a 404 `ApiError` is taken as done, while the plain `Error` in the
    // revoke test above is reported and keeps its row.
    const gone = new ApiError(404, 'Share not found.');
    vi.mocked(sharesApi.revoke).mockRejectedValueOnce(gone);
    vi.mocked(sharesApi.turnOffLink).mockRejectedValueOnce(new ApiError(404, 'Share link not found.'));
    const dialog = open([
      share('link', { item_type: 'page', shared_with_link: true, link_access_mode: 'request' }),
      share('ann', { item_type: 'page', shared_with_username: 'ann' }),
    ]);
    // Just one button is called "Revoke", since the link row's says "Turn off".
    fireEvent.click(within(dialog).getByRole('button', { name: 'Revoke' }));
    // Waiting for the first toast matters: the dialog ignores an action started while another is
    // still running.
    await waitFor(() => expect(toasts).toEqual(['Access revoked.']));
    fireEvent.click(within(dialog).getByRole('button', { name: 'Turn off' }));
    expect(await within(dialog).findByText('No one has access anymore.')).toBeTruthy();
    expect(toasts).toEqual(['Access revoked.', 'Link access turned off.']);
    expect(onChanged).toHaveBeenCalledTimes(2);
  });

  it('shows the service’s rows again whenever a share of its item changes, and only of its item', async () => {
    const link = share('link', { item_type: 'page', shared_with_link: true, link_access_mode: 'request' });
    const ann = share('ann', { item_type: 'page', shared_with_username: 'ann' });
    const elsewhere = share('other', { item_type: 'page', item_id: 'o'.repeat(32), shared_with_username: 'ben' });
    // The standing answer for calls that have no one-time answer queued; those queued below are
    // used first.
    vi.mocked(sharesApi.byMe).mockResolvedValue([elsewhere, ann]);
    const dialog = open([link, ann]);
    const event = (itemId: string) => ({ type: 'share.updated', item_type: 'page', item_id: itemId, owner_user_id: 'me' }) as RealtimeEvent;

    act(() => deliverRealtimeEvent(event(elsewhere.item_id)));
    // An event about another item must not even ask the service.
    expect(sharesApi.byMe).not.toHaveBeenCalled();
    // The link was turned off elsewhere: the people who came through it go with it.
    vi.mocked(sharesApi.byMe).mockResolvedValueOnce([elsewhere]);
    act(() => deliverRealtimeEvent(event(ann.item_id)));
    expect(await within(dialog).findByText('No one has access anymore.')).toBeTruthy();
    // Ben's row was in the answer but belongs to another item, so the dialog must filter what it
    // receives.
    expect(within(dialog).queryByText('@ben')).toBeNull();

    vi.mocked(sharesApi.byMe).mockResolvedValueOnce([elsewhere, ann]);
    // A reconnect names no item and reloads anyway, as events may have been missed. Ann comes back
    // although the list had become empty.
    act(() => deliverRealtimeEvent({ type: 'realtime.connected' } as RealtimeEvent));
    expect(await within(dialog).findByText('@ann')).toBeTruthy();
    vi.mocked(sharesApi.byMe).mockRejectedValueOnce(new Error('offline'));
    act(() => deliverRealtimeEvent(event(ann.item_id)));
    // Three calls: one for each event about this item and one for the reconnect. The last one
    // fails, and Ann's row stays.
    await waitFor(() => expect(sharesApi.byMe).toHaveBeenCalledTimes(3));
    expect(within(dialog).getByText('@ann')).toBeTruthy();
  });
});
