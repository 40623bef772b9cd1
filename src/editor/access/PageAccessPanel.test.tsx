/*
 * Runs the panel against stubbed access endpoints and hand-delivered realtime events. The tests
 * follow the ways an answer can arrive: the first read, the reply to a request, an event about the
 * page, and the delayed second read after a share elsewhere. What counts is the text shown,
 * whether the button can be used, and how often `onGranted` is called.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { RealtimeEvent } from '../../contracts/realtime';
import { appStore } from '../../store/appStore';
import { deliverRealtimeEvent } from '../../store/realtimeEvents';
import { json, stubFetch } from '../../test/fakeFetch';
import { PageAccessPanel } from './PageAccessPanel';

const ID = 'a'.repeat(32);
const OTHER = 'b'.repeat(32);
const ACCESS = `GET /api/pages/${ID}/access`;
const REQUEST = `POST /api/pages/${ID}/access-request`;
/**
 * The starting point for most tests: no access and no earlier request, which is the state that
 * offers the button.
 */
const NO_ACCESS = { has_access: false, request_status: null, can_request: true };

/**
 * Delivery is wrapped in `act`, so the tests can check the panel right after an event without
 * waiting. The cast allows events that carry only the fields a test needs.
 */
function emit(event: Record<string, unknown>) {
  act(() => deliverRealtimeEvent(event as RealtimeEvent));
}

/**
 * Gives null instead of throwing when there is no button, because several tests assert its
 * absence.
 */
const requestButton = () => screen.queryByRole('button', { name: 'Request access' }) as HTMLButtonElement | null;

// Restoring here rather than at the end of a test means a failed assertion cannot leave fake
// timers or a stubbed global to the next one.
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('PageAccessPanel', () => {
  // Each row holds the case name, the answer to the read, the text expected, and whether a usable
  // button must appear.
  it.each([
    ['a page that cannot be requested', () => json({ ...NO_ACCESS, can_request: false }), 'This page is not available.', false],
    ['a failed read', () => json({ detail: 'Boom' }, 500), 'This page is not available.', false],
    ['a pending request', () => json({ ...NO_ACCESS, request_status: 'pending' }), 'Request sent. The owner has been notified.', false],
    ['a denied request', () => json({ ...NO_ACCESS, request_status: 'denied' }), 'The owner declined your request.', false],
    ['no request yet', () => json(NO_ACCESS), 'you can ask its owner for access', true],
  ])('shows %s', async (_case, answer, text, button) => {
    stubFetch({ [ACCESS]: answer });
    const onGranted = vi.fn();
    render(<PageAccessPanel pageId={ID} onGranted={onGranted} />);
    // The heading does not depend on the read, so it is there before any answer.
    expect(screen.getByRole('status').textContent).toContain("You don't have access to this page");
    await waitFor(() => expect(screen.getByRole('status').textContent).toContain(text));
    // A missing button and a disabled one both compare as false here; only an enabled button gives
    // true.
    await waitFor(() => expect(requestButton()?.disabled === false).toBe(button));
    // The offer to ask is on screen while the read is under way, so it has to disappear once the
    // page proves unavailable.
    if (text === 'This page is not available.') expect(screen.getByRole('status').textContent).not.toContain('ask its owner');
    expect(onGranted).not.toHaveBeenCalled();
  });

  it('opens at once when the first read finds access', async () => {
    stubFetch({ [ACCESS]: () => json({ has_access: true, can_request: true }) });
    const onGranted = vi.fn();
    render(<PageAccessPanel pageId={ID} onGranted={onGranted} />);
    await waitFor(() => expect(onGranted).toHaveBeenCalledTimes(1));
  });

  it('asks for access, then follows the answer the owner gives', async () => {
    const { paths } = stubFetch({ [ACCESS]: () => json(NO_ACCESS), [REQUEST]: () => json({ has_access: false, status: 'pending' }) });
    const onGranted = vi.fn();
    render(<PageAccessPanel pageId={ID} onGranted={onGranted} />);
    // The button stays disabled until the first read answers, and a click before that would send
    // nothing.
    await waitFor(() => expect(requestButton()?.disabled).toBe(false));
    fireEvent.click(requestButton()!);
    expect(await screen.findByText('Request sent. The owner has been notified.')).toBeTruthy();
    expect(requestButton()).toBeNull();
    expect(paths()).toContain(REQUEST);

    // Another page's answer is not this one's.
    emit({ type: 'share.access_request', request_id: 'r', action: 'approved', item_id: OTHER });
    emit({ type: 'share.access_request', request_id: 'r', action: 'denied', item_id: ID });
    expect(screen.getByText('The owner declined your request.')).toBeTruthy();
    expect(requestButton()).toBeNull();
    // Covers the approval for `OTHER` as well: had it been taken for this page, the callback would
    // have run by now.
    expect(onGranted).not.toHaveBeenCalled();

    // An approval still counts after a denial, since the panel does not weigh an event against the
    // answer it shows.
    emit({ type: 'share.access_request', request_id: 'r', action: 'approved', item_id: ID });
    expect(onGranted).toHaveBeenCalledTimes(1);
  });

  // The reply to the request can already be final, in which case no realtime event is needed.
  it.each([
    ['access opens the page', () => json({ has_access: true, status: 'approved' }), null],
    ['a denial shows it', () => json({ has_access: false, status: 'denied' }), 'The owner declined your request.'],
  ])('a request whose answer is %s', async (_case, answer, text) => {
    stubFetch({ [ACCESS]: () => json(NO_ACCESS), [REQUEST]: answer });
    const onGranted = vi.fn();
    render(<PageAccessPanel pageId={ID} onGranted={onGranted} />);
    await waitFor(() => expect(requestButton()?.disabled).toBe(false));
    fireEvent.click(requestButton()!);
    if (text) expect(await screen.findByText(text)).toBeTruthy();
    else await waitFor(() => expect(onGranted).toHaveBeenCalledTimes(1));
  });

  it('tells a failed request as an error toast and offers the button again', async () => {
    stubFetch({ [ACCESS]: () => json(NO_ACCESS), [REQUEST]: () => json({ detail: 'Too many requests.' }, 400) });
    render(<PageAccessPanel pageId={ID} onGranted={vi.fn()} />);
    await waitFor(() => expect(requestButton()?.disabled).toBe(false));
    fireEvent.click(requestButton()!);
    // The store words the message for people; that it is an error toast is this panel's part.
    await waitFor(() => expect(appStore.getState().toasts.map(({ kind }) => kind)).toContain('error'));
    // A failure leaves the earlier answer in place, and with no request status in it the button
    // comes back.
    await waitFor(() => expect(requestButton()?.disabled).toBe(false));
  });

  it('opens on a share of the page, and reads again 400 ms after any other share change', async () => {
    // The stub reads this variable at each call, so changing it later alters what the second read
    // finds.
    let access: Record<string, unknown> = NO_ACCESS;
    const { paths } = stubFetch({ [ACCESS]: () => json(access) });
    const onGranted = vi.fn();
    render(<PageAccessPanel pageId={ID} onGranted={onGranted} />);
    await waitFor(() => expect(requestButton()?.disabled).toBe(false));

    // `waitFor` polls on timers, so the clock is faked only after the first read has settled.
    vi.useFakeTimers();
    access = { has_access: true, can_request: true };
    // The action is a granting one but the item is not this page, so it leads to a new read
    // instead of opening at once.
    const share = { type: 'share.updated', item_type: 'notebook', item_id: OTHER, owner_user_id: 'o', action: 'created' };
    emit(share);
    await act(() => vi.advanceTimersByTimeAsync(300));
    // Restarts the wait: the first event alone would read at 400 ms, but this one at 300 ms moves
    // the read to 700. At 699 ms there is still one read, and the next millisecond brings the
    // second.
    emit(share);
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect(paths().filter((path) => path === ACCESS)).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(paths().filter((path) => path === ACCESS)).toHaveLength(2);
    expect(onGranted).toHaveBeenCalledTimes(1);

    // Names the page itself, so the callback runs at once, with no timer and no read.
    emit({ type: 'share.updated', item_type: 'page', item_id: ID, owner_user_id: 'o', action: 'permission_changed' });
    expect(onGranted).toHaveBeenCalledTimes(2);
  });
});
