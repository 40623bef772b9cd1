/*
 * Renders the share dialog against a fake fetch and the real app store, then drives it as a user
 * would through fields, menus and buttons. Each test sets what the server answers, acts, and
 * checks the visible text, the request bodies and the toasts. The page-saving call is replaced by
 * a spy, so the tests can see which pages are saved, and whether that comes before the share
 * request. Store state and stubbed globals are put back after each test, because the store is one
 * shared object.
 */
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { SharedByMeRow, ShareItemType, ShareLink } from '../../contracts/shares';
import { flushPage } from '../../core/cache';
import { renderWithMantine } from '../../core/ui/renderWithMantine';
import { appStore } from '../../store/appStore';
import { deliverRealtimeEvent } from '../../store/realtimeEvents';
import type { NotebookNode } from '../../store/records';
import { json, stubFetch, type FakeRoute } from '../../test/fakeFetch';
import { testUser } from '../../test/fixtures';
import { person } from '../people/peopleFixtures';
import { ShareDialog } from './ShareDialog';

// Only flushPage is replaced; the rest of the cache module stays real. The spy resolves at once,
// so code that awaits a save goes on to its request.
vi.mock('../../core/cache', async (original) => ({ ...(await original<object>()), flushPage: vi.fn(async () => undefined) }));

const ITEM = '9'.repeat(32);
const BEA = person('b', 'Bea');
const CAL = person('c', 'Cal');
const PHYSICS = { id: '1'.repeat(32), name: 'Physics', is_owner: true, member_count: 3, created_at: '2026-12-01T00:00:00.000Z' };
/**
 * Taken when the module loads, before a test has touched the store, so afterEach has a clean state
 * to restore.
 */
const initial = appStore.getState();
/**
 * A function rather than one shared Response, so each request gets its own. The body must be null,
 * since a 204 response with a body cannot be constructed.
 */
const noContent = () => new Response(null, { status: 204 });
const toasts = () => appStore.getState().toasts.map((toast) => [toast.kind, toast.message]);

/**
 * Builds a row for either a person or a group and leaves the other side null, which is how
 * shareAccessSubtitle tells the two apart. The one-character id is stretched to 32: '2' becomes
 * thirty-two 2s.
 */
function row(id: string, itemType: ShareItemType, to: { person?: typeof BEA; group?: typeof PHYSICS }, permission = 'view'): SharedByMeRow {
  return {
    id: id.repeat(32), item_type: itemType, item_id: ITEM, permission, created_at: '2026-12-02T00:00:00.000Z', item_title: 'Cells', item_missing: false,
    shared_with_user_id: to.person?.id ?? null, shared_with_username: to.person?.username ?? null, shared_with_name: to.person?.profile_name ?? null,
    shared_with_avatar: null, shared_with_group_id: to.group?.id ?? null, shared_with_group_name: to.group?.name ?? null, shared_with_link: false,
  };
}

/**
 * The test's own routes are spread last, so a route with the same key replaces the default. By
 * default there are no friends, groups or rows, and the item has no active link.
 */
function serve(lists: { friends?: unknown[]; groups?: unknown[]; rows?: SharedByMeRow[] }, routes: Record<string, FakeRoute> = {}) {
  return stubFetch({
    'GET /api/friends': () => json(lists.friends ?? []),
    'GET /api/groups': () => json(lists.groups ?? []),
    'GET /api/shares/by-me': () => json(lists.rows ?? []),
    'GET /api/share-links/active': () => json(null),
    ...routes,
  });
}

/**
 * Both panels hold a picker, but the inactive one is aria-hidden and role queries skip it. This
 * therefore finds the picker of the current mode and must be called again after the mode changes.
 */
const field = () => screen.getByRole('combobox', { name: 'Add people or groups' });
const menu = () => screen.getByRole('listbox');
/**
 * Gives the parsed bodies of the requests to one method and path, in the order sent. A request
 * without a body counts as null.
 */
const sent = (net: ReturnType<typeof stubFetch>, path: string) => net.calls.filter((call) => `${call.method} ${call.path}` === path).map((call) => JSON.parse(String(call.init.body ?? 'null')));

// With sharedLists null, refreshSharedListsAfterChange has nothing to reload. mockClear forgets
// earlier calls but keeps the spy's resolved answer.
beforeEach(() => {
  appStore.setState({ user: testUser(), tree: [], toasts: [], sharedLists: null });
  vi.mocked(flushPage).mockClear();
});
afterEach(() => {
  vi.unstubAllGlobals();
  // The true replaces the whole state instead of merging, so keys a test added go away too.
  appStore.setState(initial, true);
});

describe('ShareDialog', () => {
  it('offers a quiz only for viewing, to those without access, with no link; Backspace on the one chip goes back', async () => {
    serve({ friends: [BEA, CAL], groups: [PHYSICS], rows: [row('2', 'quiz', { person: BEA }), row('3', 'quiz', { group: PHYSICS })] });
    renderWithMantine(<ShareDialog itemType="quiz" itemId={ITEM} itemTitle="Cells quiz" onClose={() => undefined} />);
    // The member count comes from the groups list, not from the row, so this text shows only once
    // both have loaded.
    expect(await screen.findByText('Group · 3 members')).toBeTruthy();
    expect(screen.getAllByText('Can view')).toHaveLength(2);
    expect(screen.queryByRole('combobox', { name: /Permission for/ })).toBeNull();
    expect(screen.queryByText('General access')).toBeNull();

    fireEvent.click(field());
    // Bea and Physics already have rows, which leaves Cal. The text is the name and the "@" line
    // run together.
    await waitFor(() => expect(within(menu()).getAllByRole('option').map((option) => option.textContent)).toEqual(['Cal@cal']));
    fireEvent.change(field(), { target: { value: 'zz' } });
    expect(within(menu()).getByText('No matches')).toBeTruthy();
    // Query and search text are both lowercased, so 'CA' becomes 'ca' and finds Cal.
    fireEvent.change(field(), { target: { value: 'CA' } });
    fireEvent.click(within(menu()).getByRole('option'));

    expect(screen.getByRole('button', { name: 'Remove Cal' })).toBeTruthy();
    const compose = screen.getByRole('combobox', { name: 'Permission for selected people' }) as HTMLSelectElement;
    // A quiz has a single permission, so the select shows it but offers no choice.
    expect(compose.disabled).toBe(true);
    expect([...compose.options].map((option) => option.text)).toEqual(['Can view']);
    expect(screen.getByText('Recipients can view and take the quiz, or save a copy for themselves.')).toBeTruthy();

    fireEvent.keyDown(field(), { key: 'Backspace' });
    expect(screen.queryByRole('button', { name: 'Remove Cal' })).toBeNull();
    expect(field().getAttribute('placeholder')).toBe('Add people or groups…');
  });

  // The first case has two candidates and none available; the second has no candidates at all.
  // emptyMenuText checks for no candidates first, so the two get different words.
  it.each([
    ['everyone already shared', { friends: [BEA], groups: [PHYSICS], rows: [row('2', 'page', { person: BEA }), row('3', 'page', { group: PHYSICS })] }, 'Everyone already has access'],
    ['no friends and no groups', {}, 'No friends or groups available'],
  ])('says so when there is nobody to offer: %s', async (_case, lists, text) => {
    serve(lists);
    renderWithMantine(<ShareDialog itemType="page" itemId={ITEM} itemTitle="Cells" onClose={() => undefined} />);
    await screen.findByText(/People with access/);
    fireEvent.click(field());
    await waitFor(() => expect(menu().textContent).toBe(text));
  });

  it.each([
    ['view', false],
    ['comment', true],
    ['edit', true],
  ] as const)('shares a page at %s after saving it, telling the editor whether it turns collaborative', async (permission, expectCollab) => {
    // The by-me route below reads this variable at each request. Passing the array to serve alone
    // would go on answering with the empty list after the share.
    let rows: SharedByMeRow[] = [];
    const net = serve({ friends: [BEA], groups: [PHYSICS], rows }, {
      'GET /api/shares/by-me': () => json(rows),
      'POST /api/shares': () => {
        // Only the POST puts rows on the fake server, so the group row awaited further down shows
        // that the dialog read the list again after sharing.
        rows = [row('2', 'page', { person: BEA }, permission), row('3', 'page', { group: PHYSICS }, permission)];
        return noContent();
      },
    });
    const onSharingChanged = vi.fn();
    renderWithMantine(<ShareDialog itemType="page" itemId={ITEM} itemTitle="Cells" onClose={() => undefined} onSharingChanged={onSharingChanged} />);
    // The first pick moves the dialog to the add panel, so the second pick goes through that
    // panel's own field.
    fireEvent.click(field());
    fireEvent.click(await within(menu()).findByText('Bea'));
    fireEvent.click(field());
    fireEvent.click(within(menu()).getByText('Physics'));
    // The add step's menu stays open for more picks.
    expect(menu().textContent).toBe('Everyone available is selected');
    fireEvent.change(screen.getByRole('combobox', { name: 'Permission for selected people' }), { target: { value: permission } });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));

    await screen.findByText('Group · 3 members');
    expect(flushPage).toHaveBeenCalledWith(ITEM, { expectCollab });
    // One request carries both picks, with friends and groups split into separate id lists.
    expect(sent(net, 'POST /api/shares')).toEqual([{ item_type: 'page', item_id: ITEM, friend_ids: [BEA.id], group_ids: [PHYSICS.id], permission }]);
    expect(toasts()).toContainEqual(['success', 'Shared "Cells".']);
    expect(onSharingChanged).toHaveBeenCalledTimes(1);
  });

  // Sharing to view saves nothing. Sharing to edit saves every page of both chapters, the PDF page
  // p1 included, since the pages are not filtered by kind.
  it.each([
    { permission: 'view', flushed: [] },
    { permission: 'edit', flushed: ['n1', 'n2', 'p1'] },
  ])('shares a notebook to $permission, saving first each of its pages that turns collaborative', async ({ permission, flushed }) => {
    const page = (id: string, kind = 'note') => ({ id, title: id, kind });
    const tree = [{ id: ITEM, title: 'Bio', chapters: [{ id: '7'.repeat(32), title: 'Cells', pages: [page('n1'), page('p1', 'pdf')] }, { id: '6'.repeat(32), title: 'DNA', pages: [page('n2')] }] }];
    appStore.setState({ tree: tree as unknown as NotebookNode[] });
    // Starts at -1 so that a share request that never ran cannot pass for one that ran after zero
    // saves, which is what the view case expects.
    let savedBeforeShare = -1;
    serve({ friends: [BEA] }, {
      'POST /api/shares': () => {
        savedBeforeShare = vi.mocked(flushPage).mock.calls.length;
        return noContent();
      },
    });
    renderWithMantine(<ShareDialog itemType="notebook" itemId={ITEM} itemTitle="Bio" onClose={() => undefined} />);
    fireEvent.click(field());
    fireEvent.click(await within(menu()).findByText('Bea'));
    fireEvent.change(screen.getByRole('combobox', { name: 'Permission for selected people' }), { target: { value: permission } });
    fireEvent.click(screen.getByRole('button', { name: 'Share' }));
    await waitFor(() => expect(toasts()).toContainEqual(['success', 'Shared "Bio".']));
    // Sorted because the order among the saves does not matter: tree order is n1, p1, n2, and
    // sorted it is n1, n2, p1.
    expect(vi.mocked(flushPage).mock.calls.map(([id, options]) => [id, options?.expectCollab]).sort()).toEqual(flushed.map((id) => [id, true]));
    // The saves come before the share that may turn the pages collaborative.
    expect(savedBeforeShare).toBe(flushed.length);
  });

  it('changes and removes a row, each flushing the page as its permission asks', async () => {
    const bea = row('2', 'page', { person: BEA });
    const net = serve({ friends: [BEA], rows: [bea] }, {
      [`PATCH /api/shares/${bea.id}`]: noContent,
      [`POST /api/shares/${bea.id}/revoke`]: noContent,
    });
    renderWithMantine(<ShareDialog itemType="page" itemId={ITEM} itemTitle="Cells" onClose={() => undefined} />);
    fireEvent.change(await screen.findByRole('combobox', { name: 'Permission for Bea' }), { target: { value: 'edit' } });
    await waitFor(() => expect(toasts()).toContainEqual(['success', 'Access for Bea updated.']));
    expect(flushPage).toHaveBeenCalledWith(ITEM, { expectCollab: true });
    expect(sent(net, `PATCH /api/shares/${bea.id}`)).toEqual([{ permission: 'edit' }]);

    fireEvent.click(screen.getByRole('button', { name: 'Remove access for Bea' }));
    // The fake server would still list Bea if asked again, so this text can come only from the
    // dialog dropping the row itself.
    expect(await screen.findByText('Only you have direct access right now.')).toBeTruthy();
    expect(toasts()).toContainEqual(['success', 'Removed access for Bea.']);
  });

  it('reloads who has access only for an event about this item', async () => {
    const net = serve({ friends: [BEA] });
    renderWithMantine(<ShareDialog itemType="page" itemId={ITEM} itemTitle="Cells" onClose={() => undefined} />);
    await screen.findByText('Only you have direct access right now.');
    const reads = () => net.paths().filter((path) => path === 'GET /api/shares/by-me').length;
    // The first event has the right type but another id, the second the right id but another type.
    // Neither may cause a read, so the count stays at the one from opening; the third matches on
    // both and makes it two.
    deliverRealtimeEvent({ type: 'share.updated', item_type: 'page', item_id: '8'.repeat(32), owner_user_id: testUser().id });
    deliverRealtimeEvent({ type: 'share.updated', item_type: 'notebook', item_id: ITEM, owner_user_id: testUser().id });
    expect(reads()).toBe(1);
    deliverRealtimeEvent({ type: 'share.updated', item_type: 'page', item_id: ITEM, owner_user_id: testUser().id });
    await waitFor(() => expect(reads()).toBe(2));
  });

  it('keeps a link change local until "Copy link" makes the link with it; tells of the notebook\'s PDFs', async () => {
    const pdf = (id: string) => ({ id, title: id, kind: 'pdf' });
    // Two PDFs and one note: only the PDFs count, so the note takes its plural form with 2.
    const tree = [{ id: ITEM, title: 'Bio', chapters: [{ id: '7'.repeat(32), title: 'Cells', pages: [pdf('p1'), pdf('p2'), { id: 'n', title: 'n', kind: 'note' }] }] }];
    appStore.setState({ tree: tree as unknown as NotebookNode[] });
    const link: ShareLink = { id: '5'.repeat(32), token: 'T'.repeat(43), permission: 'edit', access_mode: 'request', allow_reshare: false };
    const net = serve({}, { 'POST /api/share-links': () => json(link) });
    const writeText = vi.fn(async () => undefined);
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    renderWithMantine(<ShareDialog itemType="notebook" itemId={ITEM} itemTitle="Bio" onClose={() => undefined} />);

    expect(screen.getByText('The 2 PDFs in this notebook stay private. People you share with see the notes, not the PDFs.')).toBeTruthy();
    const linkPermission = screen.getByRole('combobox', { name: 'Link permission' }) as HTMLSelectElement;
    // The select starts out disabled, so the test waits until it can be used before changing it.
    await waitFor(() => expect(linkPermission.disabled).toBe(false));
    // Drawn by the UI kit, so every look styles them as it styles the app's other fields.
    for (const name of ['Link permission', 'General access mode']) {
      expect(screen.getByRole('combobox', { name }).classList.contains('mantine-NativeSelect-input')).toBe(true);
    }
    fireEvent.change(linkPermission, { target: { value: 'edit' } });
    fireEvent.change(screen.getByRole('combobox', { name: 'General access mode' }), { target: { value: 'request' } });
    expect(screen.getByText('Only people you approve can open it')).toBeTruthy();
    // Both selects have changed by now, yet nothing but reads has gone out.
    expect(net.paths().filter((path) => !path.startsWith('GET'))).toEqual([]);

    fireEvent.click(screen.getByRole('button', { name: 'Copy link' }));
    expect(await screen.findByRole('button', { name: 'Copied' })).toBeTruthy();
    // The two local choices travel together in the one request that makes the link.
    expect(sent(net, 'POST /api/share-links')).toEqual([{ item_type: 'notebook', item_id: ITEM, permission: 'edit', access_mode: 'request' }]);
    expect(writeText).toHaveBeenCalledWith(`${window.location.origin}/share/${link.token}`);
    expect(toasts()).toContainEqual(['success', 'Share link copied.']);
    expect(screen.getByText('People with access can copy this link (they still need your approval to get in)')).toBeTruthy();
    // Making an edit link for this notebook saves none of its pages, unlike sharing it with people
    // to edit.
    expect(flushPage).not.toHaveBeenCalled();
  });
});
