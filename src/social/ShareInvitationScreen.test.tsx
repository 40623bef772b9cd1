/*
 * Exercises the share link parser and the invitation screen against a mocked sharesApi, so these
 * calls send no request. A test usually renders the screen through show(), which sets the
 * invitation answer and returns the callbacks that reveal how the screen was left. The app store
 * is the real one, filled with a user before each test and given spies where an action matters.
 * The cases run from the path, through what the card says, to what its buttons do.
 */
import { MantineProvider } from '@mantine/core';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../contracts/errorMessages';
import type { ShareInvitation } from '../contracts/shares';
import { sharesApi } from '../core/api/shares';
import { renderWithMantine } from '../core/ui/renderWithMantine';
import { appStore } from '../store/appStore';
import { deferred } from '../test/deferred';
import { ShareInvitationScreen } from './ShareInvitationScreen';
import { shareTokenFromPath } from './shareToken';

// Vitest hoists this call above the imports, so the screen and the handles below share the same
// three mock functions.
vi.mock('../core/api/shares', () => ({
  sharesApi: { invitation: vi.fn(), acceptInvitation: vi.fn(), requestInvitation: vi.fn() },
}));
const invitation = vi.mocked(sharesApi.invitation);
const acceptInvitation = vi.mocked(sharesApi.acceptInvitation);
const requestInvitation = vi.mocked(sharesApi.requestInvitation);

/**
 * Has 21 characters, with both _ and - among them, and is the same token the path cases accept.
 */
const TOKEN = 'abcdefghij_klmnopqrs-';
/**
 * Someone else's link, open to anyone and not yet accepted. Tests name only the fields in which
 * they differ from it.
 */
const base: ShareInvitation = {
  item_type: 'page',
  item_id: 'p1',
  item_title: 'Cell biology',
  owner_name: 'Ada Lovelace',
  owner_username: 'ada',
  permission: 'comment',
  access_mode: 'anyone',
  accepted: false,
  is_owner: false,
};

/**
 * Built anew for each test, so calls do not carry over. onOpenOwner returns a promise because the
 * screen reacts to its failure.
 */
const callbacks = () => ({ onDone: vi.fn(), onOpenOwner: vi.fn(() => Promise.resolve()), onRequestSent: vi.fn() });

function show(answer: Partial<ShareInvitation> = {}, props = callbacks()) {
  // Set before rendering, because the screen asks for the invitation without any click.
  invitation.mockResolvedValue({ ...base, ...answer });
  renderWithMantine(<ShareInvitationScreen token={TOKEN} {...props} />);
  return props;
}

const mainButton = (name: string | RegExp) => screen.findByRole('button', { name });

beforeEach(() => {
  // The account button prints the username, so a user must be present; the cast lets two fields
  // stand for the whole record.
  appStore.setState({ user: { id: 'u2', username: 'bea' } as never, sharedLists: null });
});
// A reset also drops answers queued with the Once variants, so an unused one cannot leak into the
// next test.
afterEach(() => vi.resetAllMocks());

describe('the share link path', () => {
  // The length cases sit at the edges: 128 characters pass, while 19 and 129 fail. One trailing
  // slash is tolerated but two are not, a dot is refused, and /shared must not pass for /share.
  it.each([
    ['/share/abcdefghij_klmnopqrs-', 'abcdefghij_klmnopqrs-'],
    ['/share/abcdefghij_klmnopqrs-/', 'abcdefghij_klmnopqrs-'],
    [`/share/${'a'.repeat(128)}`, 'a'.repeat(128)],
    [`/share/${'a'.repeat(19)}`, null],
    [`/share/${'a'.repeat(129)}`, null],
    ['/share/abcdefghij.klmnopqrs-', null],
    ['/share/abcdefghij_klmnopqrs-//', null],
    ['/shared/abcdefghij_klmnopqrs-', null],
  ])('%s gives %s', (path, token) => {
    expect(shareTokenFromPath(path)).toBe(token);
  });
});

describe('the invitation card', () => {
  it('tells who shared what, with which access', async () => {
    show();
    await screen.findByRole('heading', { name: 'Cell biology' });
    expect(screen.getByText('Shared page')).toBeTruthy();
    expect(document.querySelector('.share-landing__owner')?.textContent).toBe('Ada Lovelace @ada shared this with you.');
    // textContent keeps the space in front of the words, so the expected access texts carry it
    // too.
    expect(document.querySelector('.share-landing__access')?.textContent).toBe(' Can comment');
    expect(screen.getByRole('button', { name: 'Signed in as @bea. Use another account' })).toBeTruthy();
  });

  // The rows also fix which field wins. An accepted link opens even in request mode and shows its
  // permission instead of "Approval required", while an approved request that is not accepted
  // still offers "Request access".
  it.each([
    ['the owner', { is_owner: true }, 'Continue to Velmo', false, ' Can comment'],
    ['a declined request', { access_mode: 'request', request_status: 'denied' }, 'Request declined', true, ' Approval required'],
    ['a request link', { access_mode: 'request' }, 'Request access', false, ' Approval required'],
    ['an approved request', { access_mode: 'request', request_status: 'approved' }, 'Request access', false, ' Approval required'],
    ['an anyone link', { permission: 'edit' }, 'Add to Shared with me', false, ' Can edit'],
    ['an accepted link', { accepted: true, access_mode: 'request', permission: 'view' }, 'Open shared item', false, ' View only'],
  ] as const)('offers %s "%s"', async (_case, answer, label, disabled, access) => {
    show({ ...answer, owner_name: null });
    const button = (await mainButton(label)) as HTMLButtonElement;
    expect(button.disabled).toBe(disabled);
    // With owner_name null the sentence falls back to the username alone, without a gap where the
    // name would be.
    expect(document.querySelector('.share-landing__owner')?.textContent).toBe('@ada shared this with you.');
    expect(document.querySelector('.share-landing__access')?.textContent).toBe(access);
  });

  it('never shows the card for a request already waiting', async () => {
    const props = show({ access_mode: 'request', request_status: 'pending' });
    // No button is clicked: the screen leaves by itself, and false says that this visit sent no
    // request.
    await waitFor(() => expect(props.onRequestSent).toHaveBeenCalledWith(false));
    expect(screen.queryByRole('heading')).toBeNull();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
  });

  it('leaves only "Go to Velmo" when the link cannot be read', async () => {
    invitation.mockRejectedValue(new ApiError(404, "This share link isn't available."));
    const props = callbacks();
    renderWithMantine(<ShareInvitationScreen token={TOKEN} {...props} />);
    await screen.findByRole('heading', { name: 'Link unavailable' });
    expect(screen.getByText("This share link isn't available.")).toBeTruthy();
    expect(screen.getAllByRole('button').map((button) => button.textContent)).toEqual(['Go to Velmo']);
    fireEvent.click(screen.getByRole('button', { name: 'Go to Velmo' }));
    // Checks for a call without arguments, since there is no share to hand over as there is after
    // accepting.
    expect(props.onDone).toHaveBeenCalledWith();
  });

  it('drops the answer for a token that is no longer shown', async () => {
    // Held open until the second invitation is on screen, which forces the answers to arrive in
    // the wrong order.
    const first = deferred<ShareInvitation>();
    invitation.mockReturnValueOnce(first.promise).mockResolvedValueOnce({ ...base, item_title: 'Second' });
    const props = callbacks();
    const { rerender } = renderWithMantine(<ShareInvitationScreen token={TOKEN} {...props} />);
    rerender(
      <MantineProvider env="test">
        <ShareInvitationScreen token={`${TOKEN}2`} {...props} />
      </MantineProvider>,
    );
    await screen.findByRole('heading', { name: 'Second' });
    // act lets React finish any update the late answer causes, so the check below does not pass
    // merely by looking too early.
    await act(async () => first.resolve({ ...base, item_title: 'First' }));
    expect(screen.queryByRole('heading', { name: 'First' })).toBeNull();
  });
});

describe('the way in', () => {
  it('adds the item, reloads the shared lists and hands the share over', async () => {
    const refreshSharedLists = vi.fn(() => Promise.resolve());
    // The store's reload action becomes a spy, so the test sees the call without fetching any
    // lists.
    appStore.setState({ sharedLists: { withMe: [], byMe: [] }, refreshSharedLists });
    const share = { id: 's1', item_type: 'page', item_id: 'p1' } as never;
    acceptInvitation.mockResolvedValue(share);
    const props = show();
    fireEvent.click(await mainButton('Add to Shared with me'));
    await waitFor(() => expect(props.onDone).toHaveBeenCalledWith(share));
    expect(acceptInvitation).toHaveBeenCalledWith(TOKEN);
    expect(refreshSharedLists).toHaveBeenCalled();
  });

  it('is busy while it asks, then shows a failure on the card and lets the user try again', async () => {
    // The open promise holds the screen between click and reply, long enough to see both buttons
    // disabled.
    const answer = deferred<never>();
    acceptInvitation.mockReturnValueOnce(answer.promise);
    const props = show({ accepted: true });
    const button = (await mainButton('Open shared item')) as HTMLButtonElement;
    fireEvent.click(button);
    const account = screen.getByRole('button', { name: /Use another account/ }) as HTMLButtonElement;
    await waitFor(() => expect([button.disabled, account.disabled]).toEqual([true, true]));
    await act(async () => answer.reject(new ApiError(403, 'The owner turned this link off.')));
    expect(screen.getByRole('alert').textContent).toBe('The owner turned this link off.');
    expect([button.disabled, account.disabled]).toEqual([false, false]);
    expect(props.onDone).not.toHaveBeenCalled();
  });

  it.each([
    ['pending', true],
    ['approved', false],
  ] as const)('a request answered %s leaves for Shared with me', async (status, sentNow) => {
    // The flag follows the answer, not the click: 'pending' gives true, while 'approved' gives
    // false although this request was sent just now as well.
    requestInvitation.mockResolvedValue({ status });
    const props = show({ access_mode: 'request' });
    fireEvent.click(await mainButton('Request access'));
    await waitFor(() => expect(props.onRequestSent).toHaveBeenCalledWith(sentNow));
  });

  it('a declined request turns the button into "Request declined"', async () => {
    requestInvitation.mockResolvedValue({ status: 'denied' });
    const props = show({ access_mode: 'request' });
    fireEvent.click(await mainButton('Request access'));
    expect(((await mainButton('Request declined')) as HTMLButtonElement).disabled).toBe(true);
    // A refusal is an answer, not a failure: the user stays on the card, and the account button
    // still works for signing in as someone else.
    expect(props.onRequestSent).not.toHaveBeenCalled();
    expect((screen.getByRole('button', { name: /Use another account/ }) as HTMLButtonElement).disabled).toBe(false);
  });

  it('the owner goes to the item, and sees why when that fails', async () => {
    const props = show({ is_owner: true, item_type: 'notebook', item_id: 'n1' });
    // Replaces one call only; the default that resolves stays in place behind it.
    props.onOpenOwner.mockRejectedValueOnce(new Error('Notebook not found.'));
    fireEvent.click(await mainButton('Continue to Velmo'));
    expect((await screen.findByRole('alert')).textContent).toBe('Notebook not found.');
    // The match is on the whole object, so handing over the full invitation instead of type and id
    // would fail here.
    expect(props.onOpenOwner).toHaveBeenCalledWith({ item_type: 'notebook', item_id: 'n1' });
    expect(((await mainButton('Continue to Velmo')) as HTMLButtonElement).disabled).toBe(false);
  });

  it('another account signs this one out', async () => {
    const logout = vi.fn(() => Promise.resolve());
    // Put into the store before the screen renders, so the button finds the spy in place of the
    // real logout.
    appStore.setState({ logout });
    show();
    fireEvent.click(await screen.findByRole('button', { name: /Use another account/ }));
    expect(logout).toHaveBeenCalled();
  });
});
