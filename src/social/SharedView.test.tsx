/*
 * Renders the Sharing section against a mocked share API and the real app store, and checks what a
 * user sees and does there. A test first decides what the lists return, then renders, then acts
 * through clicks, typed text or realtime events delivered by hand. The store, the toast list and
 * session storage are shared by the tests, so they are reset before each one. The cases cover the
 * starting tab, browsing a shared page, filtering, sender suggestions and answering an access
 * request.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { IncomingAccessRequest, OwnAccessRequest, SharedWithMeRow } from '../contracts/shares';
import { sharesApi } from '../core/api/shares';
import { renderWithMantine } from '../core/ui/renderWithMantine';
import { appStore } from '../store/appStore';
import { deliverRealtimeEvent } from '../store/realtimeEvents';
import { SharedView } from './SharedView';
import { SHARE_REQUESTS_VIEWED_EVENT, SHARED_TAB_KEY } from './sharing/sharingWords';

// Vitest lifts this call above the imports, so the view gets these functions instead of the real
// API. Each returns undefined until a test gives it a result, which is why the lists are served
// before rendering.
vi.mock('../core/api/shares', () => ({
  sharesApi: {
    withMe: vi.fn(),
    byMe: vi.fn(),
    incomingRequests: vi.fn(),
    ownRequests: vi.fn(),
    approveRequest: vi.fn(),
    denyRequest: vi.fn(),
    notebook: vi.fn(),
    chapter: vi.fn(),
  },
}));

/**
 * Repeats one character to the length of an id: hex('a') is 32 letters a.
 */
const hex = (digit: string) => digit.repeat(32);
/**
 * The item id is chosen to differ from the share id: row 'a' points at item 'b', and other rows
 * point at item 'a'. A mix-up of the two ids therefore shows in the tests that compare them.
 */
const withMe = (id: string, patch: Partial<SharedWithMeRow> = {}): SharedWithMeRow => ({
  id: hex(id),
  item_type: 'page',
  item_id: hex(id === 'a' ? 'b' : 'a'),
  item_title: `Item ${id}`,
  item_missing: false,
  permission: 'view',
  created_at: '2026-01-01T00:00:00.000Z',
  owner_username: 'ann',
  owner_name: 'Ann Lee',
  via_group_name: null,
  via_link: false,
  ...patch,
});
/**
 * The title is null by default, which is what makes the view fall back to a general name for the
 * requested page.
 */
const ownRequest = (patch: Partial<OwnAccessRequest> = {}): OwnAccessRequest => ({
  id: hex('9'),
  item_type: 'page',
  item_id: hex('8'),
  item_title: null,
  owner_username: 'omar',
  owner_name: null,
  created_at: '2026-01-02T00:00:00.000Z',
  ...patch,
});
const incoming: IncomingAccessRequest = {
  id: hex('7'),
  item_type: 'notebook',
  item_id: hex('6'),
  item_title: 'Physics',
  requester_username: 'ray',
  requester_name: 'Ray',
  requester_email: null,
  created_at: '2026-01-03T00:00:00.000Z',
};

/**
 * Lists that are left out resolve to empty ones, so a test names only the data it is about. What
 * the user shares is empty in every test here.
 */
function serve(lists: { withMe?: SharedWithMeRow[]; own?: OwnAccessRequest[]; incoming?: IncomingAccessRequest[] }) {
  vi.mocked(sharesApi.withMe).mockResolvedValue(lists.withMe ?? []);
  vi.mocked(sharesApi.byMe).mockResolvedValue([]);
  vi.mocked(sharesApi.ownRequests).mockResolvedValue(lists.own ?? []);
  vi.mocked(sharesApi.incomingRequests).mockResolvedValue(lists.incoming ?? []);
}

const toasts: string[] = [];
const PageHost = ({ pageId }: { pageId: string }) => <p>page host {pageId}</p>;
const search = (text: string) => fireEvent.change(screen.getByRole('searchbox'), { target: { value: text } });

beforeEach(() => {
  // Emptied in place, because the toast function put in the store pushes to this same constant
  // array.
  toasts.length = 0;
  sessionStorage.clear();
  // The browse key and loaded lists would otherwise carry over from the test before, which could
  // open a page or show old rows.
  appStore.setState({ toast: (message: string) => void toasts.push(message), sharedBrowseKey: null, sharedLists: null, pendingSharedItem: null });
});
afterEach(() => vi.clearAllMocks());

describe('SharedView', () => {
  it('opens once on the tab the session key names and tells the bell the requests were seen', async () => {
    serve({ incoming: [incoming] });
    // Has to be set before the render, since the view takes its first tab from it.
    sessionStorage.setItem(SHARED_TAB_KEY, 'requests');
    const viewed = vi.fn();
    window.addEventListener(SHARE_REQUESTS_VIEWED_EVENT, viewed);
    const first = renderWithMantine(<SharedView />);
    expect(await screen.findByRole('tab', { name: 'Requests 1', selected: true })).toBeTruthy();
    expect(viewed).toHaveBeenCalledTimes(1);
    // The key is used up by the first mount. The second render below therefore starts on "Shared
    // with me", although nothing else was reset in between.
    expect(sessionStorage.getItem(SHARED_TAB_KEY)).toBeNull();
    first.unmount();
    renderWithMantine(<SharedView />);
    expect(await screen.findByRole('tab', { name: 'Shared with me', selected: true })).toBeTruthy();
    window.removeEventListener(SHARE_REQUESTS_VIEWED_EVENT, viewed);
  });

  it('browses a shared page beside its one-page tree, and returns to the list when that share changes', async () => {
    const page = withMe('a');
    serve({ withMe: [page] });
    renderWithMantine(<SharedView PageHost={PageHost} />);
    fireEvent.click(await screen.findByRole('button', { name: 'Open' }));
    expect(await screen.findByText(`page host ${page.item_id}`)).toBeTruthy();
    const side = screen.getByRole('complementary');
    // An exact list: a shared page brings its own entry and the Back button, with no neighbours
    // from the owner's notebook.
    expect(within(side).getAllByRole('button').map((button) => button.textContent?.trim())).toEqual(['Back', 'Item a']);
    expect(screen.getByText('Shared by @ann · view only')).toBeTruthy();
    expect(appStore.getState().sharedActivePageId).toBe(page.item_id);
    // An update for an unrelated share, 'f', must leave the open page alone. Only the event below,
    // which carries the id of the browsed row, sends the user back to the list.
    act(() => deliverRealtimeEvent({ type: 'share.updated', share_id: hex('f'), item_type: 'page', item_id: hex('e'), owner_user_id: hex('1') }));
    expect(screen.getByText(`page host ${page.item_id}`)).toBeTruthy();
    act(() => deliverRealtimeEvent({ type: 'share.updated', share_id: page.id, item_type: 'page', item_id: page.item_id, owner_user_id: hex('1'), action: 'revoked' }));
    expect(await screen.findByRole('heading', { name: 'Sharing' })).toBeTruthy();
    // Both keys must be cleared, or the store would still point at a page whose share was revoked.
    expect(appStore.getState().sharedBrowseKey).toBeNull();
    expect(appStore.getState().sharedActivePageId).toBeNull();
  });

  it('filters rows and own requests by type, and names an own request for a linked page', async () => {
    // One page, one deck and one request for an untitled page are enough to tell the filters
    // apart: the flashcards filter leaves only the deck, and notes narrowed to pages leaves the
    // other two.
    serve({ withMe: [withMe('a'), withMe('b', { item_type: 'flashcard_deck', item_title: 'Verbs' })], own: [ownRequest()] });
    renderWithMantine(<SharedView />);
    expect(await screen.findByText('A page linked from a note')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Pending approval' })).toBeTruthy();
    // The kit draws the filter, in the look's colours, not the browser.
    expect(screen.getByRole('combobox', { name: 'Type' }).classList.contains('mantine-NativeSelect-input')).toBe(true);
    fireEvent.change(screen.getByRole('combobox', { name: 'Type' }), { target: { value: 'flashcards' } });
    expect(screen.queryByText('A page linked from a note')).toBeNull();
    expect(screen.queryByText('Item a')).toBeNull();
    expect(screen.getByText('Verbs')).toBeTruthy();
    fireEvent.change(screen.getByRole('combobox', { name: 'Type' }), { target: { value: 'notes' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'Note type' }), { target: { value: 'page' } });
    expect(screen.getByText('Item a')).toBeTruthy();
    expect(screen.getByText('A page linked from a note')).toBeTruthy();
    expect(screen.queryByText('Verbs')).toBeNull();
  });

  it('suggests each sender once, and at most six people and groups', async () => {
    // Seven senders, one more than the limit, share the ending _x so that a single search matches
    // them all. They have no display name, so their suggestions show the username alone.
    const owners = ['ann', 'bo', 'cy', 'di', 'ed', 'fa', 'gus'].map((name, index) =>
      withMe(String(index + 1), { owner_username: `${name}_x`, owner_name: null }),
    );
    // The first three rows all come from ann, so a sender listed once per row would appear three
    // times.
    serve({ withMe: [withMe('a'), withMe('b'), withMe('c'), ...owners] });
    renderWithMantine(<SharedView />);
    await screen.findByText('Item c');
    screen.getByRole('searchbox').focus();
    search('Ann Lee');
    const list = screen.getByRole('list', { name: 'Suggested people and groups' });
    expect(within(list).getAllByRole('button').map((button) => button.textContent)).toEqual(['Ann Lee@ann']);
    search('_x');
    const many = within(screen.getByRole('list', { name: 'Suggested people and groups' })).getAllByRole('button');
    // The order follows the rows, and gus_x, the seventh match, is cut off.
    expect(many.map((button) => button.textContent)).toEqual(['@ann_xSender', '@bo_xSender', '@cy_xSender', '@di_xSender', '@ed_xSender', '@fa_xSender']);
    fireEvent.click(many[1]!);
    // Choosing the second suggestion fills in the bare username, without the @ shown on the
    // button, and closes the list.
    expect((screen.getByRole('searchbox') as HTMLInputElement).value).toBe('bo_x');
    expect(screen.queryByRole('list', { name: 'Suggested people and groups' })).toBeNull();
  });

  it('grants a request at once and says at what level', async () => {
    serve({ incoming: [incoming] });
    vi.mocked(sharesApi.approveRequest).mockResolvedValue(undefined);
    renderWithMantine(<SharedView />);
    fireEvent.click(await screen.findByRole('tab', { name: 'Requests 1' }));
    const answer = await screen.findByRole('group', { name: 'Respond to @ray' });
    // Swapped before the click, so that a reload after the grant finds the request gone. Changed
    // later, the reload could still bring the old request back.
    vi.mocked(sharesApi.incomingRequests).mockResolvedValue([]);
    fireEvent.click(within(answer).getByRole('button', { name: 'Comment' }));
    await waitFor(() => expect(toasts).toEqual(['Granted @ray can comment.']));
    expect(sharesApi.approveRequest).toHaveBeenCalledWith(incoming.id, 'comment');
    expect(await screen.findByText('No pending access requests')).toBeTruthy();
  });
});
