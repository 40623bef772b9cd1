/*
 * Drives the friends side of PeopleView against a stubbed fetch, checking what the page shows,
 * which requests went out and which toasts were raised. Each test names the routes that matter to
 * it and serve fills in empty lists for the rest. Routes whose answer must change during a test
 * read a local variable, so reassigning it plays the part of the server changing. The toasts array
 * and the viewed counter are shared by all tests and reset before each one. Most steps finish
 * after a promise settles, hence the many waitFor and findBy calls.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RealtimeEvent } from '../../contracts/realtime';
import { appStore } from '../../store/appStore';
import { deliverRealtimeEvent } from '../../store/realtimeEvents';
import { json, stubFetch, type FakeRoute } from '../../test/fakeFetch';
import { testUser } from '../../test/fixtures';
import { PeopleView } from '../PeopleView';
import { FRIEND_REQUESTS_VIEWED_EVENT } from './friendRequestsViewed';
import { REQUEST_GONE_TEXT } from './friendsModel';
import { person, searchResult } from './peopleFixtures';

const BEA = person('b', 'Bea');
const CAL = person('c', 'Cal');
/**
 * An incoming request from Bea. Her user_id ties it to her search row, while its own id is the one
 * that goes into the accept path.
 */
const REQUEST = { id: 'e'.repeat(32), user_id: BEA.id, username: BEA.username, profile_name: BEA.profile_name, avatar: '' };
/**
 * A function and not one shared Response, so every call gets a fresh object. The body has to be
 * null, as the Response constructor throws when a 204 is given one.
 */
const noContent = () => new Response(null, { status: 204 });

let toasts: [string, string | undefined][];
/**
 * How many times the "requests were viewed" event reached the window in the current test.
 */
let viewed: number;
const countViewed = () => void viewed++;

// Runs before any render, so the components find a signed-in user and the recording toast from
// their first render on. Each toast is kept as a [message, kind] pair.
beforeEach(() => {
  toasts = [];
  viewed = 0;
  window.addEventListener(FRIEND_REQUESTS_VIEWED_EVENT, countViewed);
  appStore.setState({ user: testUser(), toast: (message: string, kind?: string) => void toasts.push([message, kind]) });
});
afterEach(() => {
  // Needs the very function that was added, which is why countViewed is a named constant and not
  // an inline arrow.
  window.removeEventListener(FRIEND_REQUESTS_VIEWED_EVENT, countViewed);
  vi.unstubAllGlobals();
});

/**
 * The caller's routes are spread last, so one with the same key replaces the empty default. The
 * returned stub lets a test inspect the calls made.
 */
function serve(routes: Record<string, FakeRoute> = {}) {
  return stubFetch({
    'GET /api/friends': () => json([]),
    'GET /api/friends/requests': () => json({ incoming: [], outgoing: [] }),
    'GET /api/groups': () => json([]),
    ...routes,
  });
}

/**
 * Reads the raw fetch calls, since the tests need the query string as well as the path. Parsing
 * with URL also decodes the parameters for comparison.
 */
const searches = (net: ReturnType<typeof stubFetch>) =>
  net.fetchMock.mock.calls.map(([input]) => new URL(String(input))).filter((url) => url.pathname === '/api/users/search');

/**
 * Returns as soon as the button is clicked, not when results arrive, so callers wait for the rows
 * themselves.
 */
async function searchFor(text: string) {
  fireEvent.change(screen.getByRole('searchbox', { name: 'Search users' }), { target: { value: text } });
  fireEvent.click(screen.getByRole('button', { name: 'Search' }));
}

/**
 * Looks only inside the results region, because the same name can also stand in the friend list or
 * a request. It throws while the region or name is absent, which lets waitFor retry it.
 */
const resultRow = (name: string) => within(screen.getByRole('region', { name: 'Search results' })).getByText(name).closest('li')!;

describe('FriendsPane', () => {
  it('counts friends and groups in the tabs, and tells the bell the requests were seen', async () => {
    serve({ 'GET /api/friends': () => json([BEA, CAL]), 'GET /api/groups': () => json([{ id: 'g'.repeat(32) }]) });
    render(<PeopleView />);
    expect(await screen.findByRole('tab', { name: 'Friends 2' })).toBeTruthy();
    expect(await screen.findByRole('tab', { name: 'Groups 1' })).toBeTruthy();
    // One load of the pane gives exactly one event.
    expect(viewed).toBe(1);
    expect(screen.getByText('@bea')).toBeTruthy();
  });

  it('sends nothing for a blank search, and quotes the text of a search that found nobody', async () => {
    const net = serve({ 'GET /api/users/search': () => json([]) });
    render(<PeopleView />);
    await searchFor('   ');
    fireEvent.keyDown(screen.getByRole('searchbox'), { key: 'Enter' });
    // Waiting for the empty friend list gives the page time to work through its loads before the
    // test asserts that no search was among them.
    await screen.findByText('No friends yet');
    expect(searches(net)).toHaveLength(0);
    expect(screen.queryByRole('region', { name: 'Search results' })).toBeNull();

    // The leading space must survive in both the message and the query, so the text is not
    // trimmed. The "&" shows the query is encoded: unencoded, it would end the q parameter after
    // "zoë ".
    await searchFor(' zoë & co');
    expect(await screen.findByText('No users found for “ zoë & co”.')).toBeTruthy();
    expect(searches(net).map((url) => url.searchParams.get('q'))).toEqual([' zoë & co']);
  });

  // Both events name Cal as the sender, and the last column is the mark his row should then carry.
  // Bea's row acts as the control that must not change.
  it.each([
    ['friend.request_created', { sender_id: CAL.id }, 'Pending'],
    ['friend.request_accepted', { sender_id: CAL.id }, 'Friends'],
  ])('a %s event flips the row without a new search, reloads and tells the bell again', async (type, fields, mark) => {
    const net = serve({ 'GET /api/users/search': () => json([searchResult('b', 'Bea'), searchResult('c', 'Cal')]) });
    render(<PeopleView />);
    await searchFor('a');
    await screen.findByText('Cal');
    // A baseline taken after the first load, so the last check measures only what the event itself
    // caused.
    const loadsBefore = net.paths().filter((path) => path === 'GET /api/friends/requests').length;
    // Inside act the resulting state updates are flushed before it returns, so the row can be
    // checked straight away without waiting.
    act(() => deliverRealtimeEvent({ type, ...fields } as RealtimeEvent));
    expect(within(resultRow('Cal')).getByText(mark)).toBeTruthy();
    expect(within(resultRow('Bea')).getByRole('button', { name: 'Add friend' })).toBeTruthy();
    expect(searches(net)).toHaveLength(1);
    // One for opening the pane and one for the event.
    expect(viewed).toBe(2);
    await waitFor(() => expect(net.paths().filter((path) => path === 'GET /api/friends/requests').length).toBe(loadsBefore + 1));
  });

  it('sends a request by username and marks the result pending', async () => {
    const net = serve({
      'GET /api/users/search': () => json([searchResult('b', 'Bea')]),
      'POST /api/friends/requests': noContent,
    });
    render(<PeopleView />);
    await searchFor('bea');
    // The row lookup throws until the search has answered, so it is retried inside waitFor before
    // the click.
    fireEvent.click(within(await waitFor(() => resultRow('Bea'))).getByRole('button', { name: 'Add friend' }));
    await waitFor(() => expect(toasts).toContainEqual(['Friend request sent to bea.', 'success']));
    expect(within(resultRow('Bea')).getByText('Pending')).toBeTruthy();
    const sent = net.calls.find((call) => call.method === 'POST' && call.path === '/api/friends/requests')!;
    // The body carries the username alone, not the id of the result that was clicked.
    expect(JSON.parse(String(sent.init.body))).toEqual({ username: 'bea' });
  });

  // Columns are the case name, the server's answer, the expected toast, what Bea's row shows at
  // the end, and the total number of searches. A success leaves that total at 1, as the row is
  // patched in place; either failure runs the search again, making it 2.
  it.each([
    ['accepted', noContent, ['Friend added!', 'success'], 'Friends', 1],
    ['gone', () => json({ detail: 'Friend request not found.' }, 404), [REQUEST_GONE_TEXT, 'error'], 'Add friend', 2],
    ['refused', () => json({ detail: 'Something broke.' }, 500), ['Something broke.', 'error'], 'Add friend', 2],
  ])('an accept %s: toasts, reloads the requests, and fixes the result row', async (_case, answer, toast, shown, searchCount) => {
    // Feeds both the request list and the request_pending flag of the search result, so the two
    // routes agree at any moment.
    let incoming = [REQUEST];
    const net = serve({
      'GET /api/friends/requests': () => json({ incoming, outgoing: [] }),
      'GET /api/users/search': () => json([searchResult('b', 'Bea', { request_pending: incoming.length > 0 })]),
      [`POST /api/friends/requests/${REQUEST.id}/accept`]: () => {
        // Emptied even when the answer is an error, so the reload finds no request and the
        // repeated search returns Bea with request_pending false, which brings "Add friend" back.
        incoming = [];
        return answer();
      },
    });
    render(<PeopleView />);
    await searchFor('bea');
    const incomingList = (await screen.findByRole('heading', { name: 'Incoming requests' })).parentElement!;
    fireEvent.click(within(incomingList).getByRole('button', { name: 'Accept' }));
    await waitFor(() => expect(toasts).toContainEqual(toast));
    await waitFor(() => expect(screen.queryByRole('heading', { name: 'Incoming requests' })).toBeNull());
    // Must settle before the row is read: in the failing cases the final state of the row comes
    // from the second search.
    await waitFor(() => expect(searches(net)).toHaveLength(searchCount));
    const row = resultRow('Bea');
    // "Friends" is a plain text mark, whereas "Add friend" is a button, so the two need different
    // queries.
    expect(shown === 'Friends' ? within(row).getByText('Friends') : within(row).getByRole('button', { name: 'Add friend' })).toBeTruthy();
  });

  it('keeps the removal confirmation open when the removal fails, and closes it once it works', async () => {
    // Read by the DELETE route on each call, so switching it makes the second attempt succeed with
    // the dialog still open.
    let fail = true;
    const net = serve({
      'GET /api/friends': () => json([BEA]),
      [`DELETE /api/friends/${BEA.id}`]: () => (fail ? json({ detail: 'Try again later.' }, 503) : noContent()),
    });
    render(<PeopleView />);
    fireEvent.click(await screen.findByRole('button', { name: 'Remove' }));
    const dialog = screen.getByRole('dialog', { name: 'Remove friend' });
    expect(dialog.textContent).toContain('Remove Bea (@bea) from your friends? Shared items will remain shared until you revoke them.');
    fireEvent.click(within(dialog).getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(toasts).toContainEqual(['Try again later.', 'error']));
    // The failed attempt must leave the dialog up, so the user can retry from the same place.
    expect(screen.getByRole('dialog', { name: 'Remove friend' })).toBeTruthy();

    fail = false;
    fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'Remove' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Two in all: the 503 and the retry that worked.
    expect(net.paths().filter((path) => path === `DELETE /api/friends/${BEA.id}`)).toHaveLength(2);
  });

  it('opens the direct chat of a friend', async () => {
    // Put into the store before rendering, so the pane picks up the spy and no real chat is
    // opened.
    const openChat = vi.fn();
    appStore.setState({ openChat });
    serve({ 'GET /api/friends': () => json([BEA]) });
    render(<PeopleView />);
    fireEvent.click(await screen.findByRole('button', { name: 'Chat' }));
    expect(openChat).toHaveBeenCalledWith('direct', BEA.id);
  });
});
