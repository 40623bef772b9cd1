/*
 * Tests the gate and its prompt together with the real confirmation store and app store; only the
 * service calls are mocked. A gate without a confirmed window shows the prompt, and a right code
 * opens the gates through the shared store. Fake timers move the clock for window expiry and the
 * resend countdown. Both stores outlive a test, so they are reset around each one.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import type { ChallengeRecord } from '../../contracts/userRecord';
import { markSignedIn } from '../../core/api/session';
import { renderWithMantine } from '../../core/ui/renderWithMantine';
import { appStore } from '../../store/appStore';
import { testUser } from '../../test/fixtures';
import { ReauthRequired } from './ReauthRequired';
import { reauthStore } from './reauthStore';

/**
 * vi.mock is moved above the imports, so the object its factory uses has to be hoisted as well.
 */
const api = vi.hoisted(() => ({ status: vi.fn(), start: vi.fn(), verify: vi.fn() }));
vi.mock('../../core/api/mfa', () => ({ reauthApi: api }));

const ACTION = 'delete your account';
const PROMPT = "To delete your account, first confirm it's you. We'll email a 6-digit code to ada@example.com.";
const passwordless = testUser({ has_password: false });

/**
 * The token can be chosen so that a test can tell a resent challenge from the first; resend_after
 * 30 starts the resend button on a countdown.
 */
const challenge = (token = 't1'): ChallengeRecord => ({
  challenge_token: token,
  method: 'email',
  email_hint: 'a***@example.com',
  already_sent: false,
  expires_in: 600,
  resend_after: 30,
});

/**
 * Each call mounts a separate tree beside the earlier ones, so a test can add gates later.
 */
function renderGates(count = 1) {
  renderWithMantine(
    <>
      {Array.from({ length: count }, (_, index) => (
        <ReauthRequired key={index} action={ACTION}>
          <p>guarded {index}</p>
        </ReauthRequired>
      ))}
    </>,
  );
}

/**
 * Lets settled promises and the renders they cause finish. It needs no timer to fire, so it works
 * while the clock is faked.
 */
const flush = () => act(async () => {});
const shown = (text: string) => screen.queryAllByText(text).length;

function typeCode(code: string) {
  // Takes the first code field on the page, which is the right one as long as a single gate has
  // asked for a code.
  fireEvent.change(screen.getAllByLabelText(/Security code/)[0], { target: { value: code } });
  fireEvent.click(screen.getAllByRole('button', { name: 'Verify code' })[0]);
}

beforeEach(() => {
  vi.useFakeTimers();
  // The store is shared by the whole module; without this a window confirmed in one test would
  // open the gates of the next.
  reauthStore.setState({ userId: null, until: 0, checkedUserId: null, epoch: '', checkedEpoch: '' });
  // Clearing the mocks forgets their calls but not their answers, so the default is set anew: not
  // confirmed.
  api.status.mockResolvedValue({ confirmed_for: 0 });
});

afterEach(() => {
  vi.useRealTimers();
  vi.clearAllMocks();
  appStore.setState({ user: null });
});

describe('ReauthRequired', () => {
  it.each([
    ['a user with a password', testUser({ has_password: true })],
    ['nobody signed in', null],
  ])('shows the content at once to %s, asking nothing', async (_, user) => {
    appStore.setState({ user });
    renderGates();
    await flush();
    expect(screen.getByText('guarded 0')).toBeTruthy();
    // Neither case has an e-mailed code to offer, so the service must not be asked at all.
    expect(api.status).not.toHaveBeenCalled();
  });

  it('shows the content while the confirmation lasts, 5 s short of what the service says, then closes', async () => {
    // 65 s from the service less the 5 s margin leaves a window of 60 s.
    api.status.mockResolvedValue({ confirmed_for: 65 });
    appStore.setState({ user: passwordless });
    renderGates();
    await flush();
    expect(screen.getByText('guarded 0')).toBeTruthy();
    // At 59.9 s the gate is still open; the 200 ms below bring it to 60.1 s, just past the end.
    act(() => vi.advanceTimersByTime(59_900));
    expect(screen.getByText('guarded 0')).toBeTruthy();
    act(() => vi.advanceTimersByTime(200));
    expect(screen.queryByText('guarded 0')).toBeNull();
    expect(screen.getByText(PROMPT)).toBeTruthy();
  });

  it.each([
    ['confirmed for 3 s', () => api.status.mockResolvedValue({ confirmed_for: 3 })],
    ['the status failing', () => api.status.mockRejectedValue(new ApiError(0, ''))],
  ])('prompts with %s, and asks once however many gates mount', async (_, answer) => {
    // Replaces the default answer. A window of 3 s is used up by the 5 s margin, and a failed
    // status has to end in the same prompt, not in an error or an open gate.
    answer();
    appStore.setState({ user: passwordless });
    renderGates(2);
    await flush();
    expect(shown(PROMPT)).toBe(2);
    // This gate mounts after the answer has arrived. The call count below stays at one, so the
    // result is remembered outside the components, even when it was a failure.
    renderGates(1);
    await flush();
    expect(shown(PROMPT)).toBe(3);
    expect(api.status).toHaveBeenCalledTimes(1);
  });

  it('opens every gate once either is confirmed, for that user only', async () => {
    api.start.mockResolvedValue(challenge());
    api.verify.mockResolvedValue({ expires_in: 300 });
    appStore.setState({ user: passwordless });
    renderGates(2);
    await flush();
    // Only the second gate asks for a code, so the single code field belongs to it. The first gate
    // then opens without having been used.
    fireEvent.click(screen.getAllByRole('button', { name: 'Email me a code' })[1]);
    await flush();
    typeCode('123456');
    await flush();
    expect(api.verify).toHaveBeenCalledWith({ challenge_token: 't1', code: '123456' });
    expect(screen.getByText('guarded 0')).toBeTruthy();
    expect(screen.getByText('guarded 1')).toBeTruthy();

    // The 300 s window is still running, but it belongs to another id. The new user's status is
    // asked for, making the second call, and its 0 keeps the gates closed.
    act(() => appStore.setState({ user: testUser({ id: 'b'.repeat(32), has_password: false }) }));
    await flush();
    expect(screen.queryByText('guarded 0')).toBeNull();
    expect(api.status).toHaveBeenCalledTimes(2);
  });

  it('asks again after the same user signs in anew, since the window belonged to the old session', async () => {
    // Only the first check gets 300; the next falls back to the default 0. A gate left open after
    // the new sign-in would therefore be using the old window.
    api.status.mockResolvedValueOnce({ confirmed_for: 300 });
    appStore.setState({ user: passwordless });
    renderGates();
    await flush();
    expect(screen.getByText('guarded 0')).toBeTruthy();

    // The id stays the same and only the sign-in is new, so comparing ids alone would not notice
    // the change. Both steps share one act, so the gates settle on the new session together.
    act(() => {
      markSignedIn(passwordless.id);
      appStore.setState({ user: { ...passwordless } });
    });
    await flush();
    expect(screen.queryByText('guarded 0')).toBeNull();
    expect(screen.getByText(PROMPT)).toBeTruthy();
    expect(api.status).toHaveBeenCalledTimes(2);
  });
});

describe('ReauthPrompt', () => {
  it('words a failed request under either state and keeps the challenge to retry', async () => {
    appStore.setState({ user: passwordless });
    // Fails once only, so the second click on the same button can succeed.
    api.start.mockRejectedValueOnce(new ApiError(429, 'Too many codes were asked for. Try again in a minute.'));
    renderGates();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Email me a code' }));
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('Too many codes were asked for. Try again in a minute.');

    const first = challenge('t1');
    api.start.mockResolvedValueOnce(first);
    fireEvent.click(screen.getByRole('button', { name: 'Email me a code' }));
    await flush();
    // The old error goes when the next request starts, so it does not linger over the code form.
    expect(screen.queryByRole('alert')).toBeNull();

    api.verify.mockRejectedValueOnce(new ApiError(400, 'That code is not right. Check it and try again.'));
    typeCode('111111');
    await flush();
    expect(screen.getByRole('alert').textContent).toBe('That code is not right. Check it and try again.');
    // A wrong code leaves the user on the code form with the same challenge, ready to try again.
    expect(screen.getByText(/Enter the 6-digit code sent to/)).toBeTruthy();
    expect(screen.queryByText('guarded 0')).toBeNull();

    api.start.mockResolvedValueOnce(challenge('t2'));
    // Passes the 30 s of resend_after, after which the button reads 'Resend code' and can be
    // pressed.
    act(() => vi.advanceTimersByTime(30_000));
    fireEvent.click(screen.getByRole('button', { name: 'Resend code' }));
    await flush();
    // The new challenge starts its own countdown, again from 30 s.
    expect(screen.getByRole('button', { name: 'Resend code in 30s' })).toBeTruthy();
    api.verify.mockResolvedValueOnce({ expires_in: 300 });
    typeCode('222222');
    await flush();
    // The token has to be t2: a code checked against the replaced challenge t1 would belong to the
    // wrong message.
    expect(api.verify).toHaveBeenLastCalledWith({ challenge_token: 't2', code: '222222' });
    expect(screen.getByText('guarded 0')).toBeTruthy();
  });

  it('goes back to the offer and forgets the error', async () => {
    appStore.setState({ user: passwordless });
    api.start.mockResolvedValue(challenge());
    api.verify.mockRejectedValue(new ApiError(400, 'That code has expired. Ask for a new one.'));
    renderGates();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: 'Email me a code' }));
    await flush();
    typeCode('123456');
    await flush();
    expect(screen.getByRole('alert')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    // No flush is needed, since going back only sets state and makes no request.
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByText(PROMPT)).toBeTruthy();
  });
});
