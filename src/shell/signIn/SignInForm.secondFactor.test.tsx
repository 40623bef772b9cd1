/*
 * Runs the sign-in form through what can follow a first factor: the code step, the invitation to a
 * second factor, and recovery codes. The API client's post is a mock whose queued answers play the
 * server, so the order of the queue must match the order of the requests a test sets off. The
 * account handed to the store's loginSuccess marks the end of a sign-in, and the requests recorded
 * on post show which token, code or credentials were sent. Mocks and store are shared by the tests
 * and put back around each one.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type * as client from '../../core/api/client';
import { apiClient } from '../../core/api/client';
import { ApiError } from '../../contracts/errorMessages';
import type { UserRecord } from '../../contracts/userRecord';
import { renderWithMantine } from '../../core/ui/renderWithMantine';
import { appStore } from '../../store/appStore';
import { SignInForm } from './SignInForm';
import { account, field, findField, submitButton } from './signInTestKit';

// Vitest lifts this call above the imports, so SignInForm already gets the mocked client when it
// loads. Only post is replaced; the rest of the module stays real.
vi.mock('../../core/api/client', async (importOriginal) => {
  const actual = await importOriginal<typeof client>();
  return { ...actual, apiClient: { ...actual.apiClient, post: vi.fn() } };
});

const post = vi.mocked(apiClient.post);
const loginSuccess = vi.fn();
/**
 * Taken before any test touches the store, so afterEach can put back exactly this state.
 */
const initialState = appStore.getState();

/**
 * The one kind of account that gets the invitation: it has a password, no second factor and no
 * dismissal. Tests change single fields of it to switch the invitation off.
 */
const PASSWORD_USER = account('u1', { mfa_enabled: false, mfa_prompt_dismissed: false, has_password: true });

/**
 * Builds the answer to a login that still needs a code. The token is a parameter so that a resend
 * can answer with a different one, and a test can tell which of them is sent later.
 */
function challengeAnswer(method: 'email' | 'app', token = 'ch-1') {
  return { mfa_required: true, challenge_token: token, method, email_hint: 'm***@example.com', already_sent: false, expires_in: 600, resend_after: 0 };
}

async function signIn(user: UserEvent, password = 'secret'): Promise<void> {
  await user.type(field('Username or email'), 'maya');
  await user.type(field('Password'), password);
  await user.click(submitButton('Sign in'));
}

/**
 * Waits for the recovery field, since the view that holds it may still be on its way. The button
 * here is also called Sign in, like the one on the login form.
 */
async function typeRecoveryCode(user: UserEvent, code: string): Promise<void> {
  await user.type(await findField('Recovery code'), code);
  await user.click(submitButton('Sign in'));
}

// The steps and their views are chunks of their own: compiled once here, so under a loaded machine no test's first wait includes them.
beforeAll(() => Promise.all([import('./StepsPart'), import('./SignInStepView')]), 30_000);

// mockReset also drops queued answers a test left unused, which would otherwise answer the next
// test's first request.
beforeEach(() => {
  post.mockReset();
  loginSuccess.mockReset();
  appStore.setState({ loginSuccess, signupEnabled: true, theme: 'light' });
});

// The second argument replaces the whole state instead of merging, so keys added during a test go
// as well.
afterEach(() => {
  appStore.setState(initialState, true);
});

describe('the code step', () => {
  it('words a wrong code, resends, then signs in with the verified account', async () => {
    // With delay null, user-event doesn't wait on a timer between keystrokes.
    const user = userEvent.setup({ delay: null });
    const verified = account('u1', { mfa_enabled: true });
    // Four requests in order: login, a refused verify, the resend, and the verify that succeeds.
    post
      .mockResolvedValueOnce(challengeAnswer('email'))
      .mockRejectedValueOnce(new ApiError(400, 'That code is not right.'))
      .mockResolvedValueOnce(challengeAnswer('email', 'ch-2'))
      .mockResolvedValueOnce({ user: verified });
    renderWithMantine(<SignInForm />);
    await signIn(user);

    expect(await screen.findByRole('heading', { name: 'Check your email' })).toBeTruthy();
    await user.type(field('Security code'), '111111');
    await user.click(submitButton('Verify code'));
    expect((await screen.findByRole('alert')).textContent).toBe('That code is not right.');

    await user.click(submitButton('Resend code'));
    // The resend names the token it replaces, ch-1; its answer brings ch-2.
    await waitFor(() => expect(post).toHaveBeenCalledWith('/api/auth/mfa/login/resend', { challenge_token: 'ch-1' }));
    // Nothing here clears the field, so the final request carrying 222222 alone also shows that
    // the refused 111111 was emptied.
    await user.type(field('Security code'), '222222');
    await user.click(submitButton('Verify code'));

    await waitFor(() => expect(loginSuccess).toHaveBeenCalledWith(verified));
    // Sending ch-1 here would mean the form had kept the first token after the resend.
    expect(post).toHaveBeenLastCalledWith('/api/auth/mfa/login/verify', { challenge_token: 'ch-2', code: '222222' });
  });

  it('names the authenticator, and its Back returns to the login form with the password emptied', async () => {
    const user = userEvent.setup({ delay: null });
    post.mockResolvedValueOnce(challengeAnswer('app'));
    renderWithMantine(<SignInForm />);
    await signIn(user);

    expect(await screen.findByRole('heading', { name: 'Enter your security code' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Lost your app? Use a recovery code' })).toBeTruthy();
    await user.click(submitButton('Back'));
    expect(field('Username or email').value).toBe('maya');
    expect(field('Password').value).toBe('');
  });
});

describe('after a first factor', () => {
  // The first row leaves the base account as it is and is invited. Each of the others changes one
  // field, and that alone is enough to skip the invitation.
  it.each<[string, Partial<UserRecord>, boolean]>([
    ['a password user who never chose', {}, true],
    ['a user who signs in only with a provider', { has_password: false }, false],
    ['a user who dismissed the invitation', { mfa_prompt_dismissed: true }, false],
    ['a user with the second factor on', { mfa_enabled: true }, false],
  ])('%s is invited: %s', async (_, fields, invited) => {
    const user = userEvent.setup({ delay: null });
    const signedIn = { ...PASSWORD_USER, ...fields };
    post.mockResolvedValueOnce({ user: signedIn });
    renderWithMantine(<SignInForm />);
    await signIn(user);

    if (invited) {
      expect(await screen.findByRole('heading', { name: 'Add another layer of security' })).toBeTruthy();
      // The first factor has passed, but entry waits until the invitation is answered.
      expect(loginSuccess).not.toHaveBeenCalled();
    } else {
      // Waiting for entry first gives the absence check below its meaning; straight after the
      // click the heading would be missing in any case.
      await waitFor(() => expect(loginSuccess).toHaveBeenCalledWith(signedIn));
      expect(screen.queryByRole('heading', { name: 'Add another layer of security' })).toBeNull();
    }
  });

  it('enters with the account the invitation hands back', async () => {
    const user = userEvent.setup({ delay: null });
    // The second answer is null, so the account that enters can't come from it; it is the one from
    // the login answer.
    post.mockResolvedValueOnce({ user: PASSWORD_USER }).mockResolvedValueOnce(null);
    renderWithMantine(<SignInForm />);
    await signIn(user);
    await user.click(await screen.findByRole('button', { name: 'Remind me later' }));

    await waitFor(() => expect(loginSuccess).toHaveBeenCalledWith({ ...PASSWORD_USER, mfa_prompt_dismissed: false }));
    // Remind me later is sent as dismiss: false, which is why the account enters with
    // mfa_prompt_dismissed still false.
    expect(post).toHaveBeenLastCalledWith('/api/auth/mfa/prompt', { dismiss: false });
  });
});

describe('recovery codes', () => {
  it('from the code step sends the typed credentials, and its Back returns one level', async () => {
    const user = userEvent.setup({ delay: null });
    // Only two answers are queued, because opening the recovery view and going back send no
    // request.
    post
      .mockResolvedValueOnce(challengeAnswer('email'))
      .mockResolvedValueOnce({ user: PASSWORD_USER, recovery_codes_remaining: 9 });
    renderWithMantine(<SignInForm />);
    await signIn(user, 'hunter22');

    await user.click(await screen.findByRole('button', { name: "Can't receive the email? Use a recovery code" }));
    expect(screen.getByRole('heading', { name: 'Use a recovery code' })).toBeTruthy();
    await user.click(submitButton('Back'));
    // Finding this button again shows that Back led to the code step and not to the login form.
    await user.click(await screen.findByRole('button', { name: "Can't receive the email? Use a recovery code" }));
    await typeRecoveryCode(user, 'abcd-efgh-ijkl');

    // Recovery sends the user name and password again in place of the challenge token, so the form
    // has to hold on to the password while the code step shows.
    expect(post).toHaveBeenLastCalledWith('/api/auth/mfa/login/recover', {
      username_or_email: 'maya',
      password: 'hunter22',
      recovery_code: 'abcd-efgh-ijkl',
    });
    expect(await screen.findByText('You have 9 unused recovery codes left.')).toBeTruthy();
    // The notice comes instead of the invitation, even for a user who could be invited.
    expect(loginSuccess).not.toHaveBeenCalled();
    await user.click(submitButton('Continue to Velmo'));
    expect(loginSuccess).toHaveBeenCalledWith(PASSWORD_USER);
  });

  it('is offered after the service could not sign in, and keeps the offer through another failure', async () => {
    const user = userEvent.setup({ delay: null });
    post
      .mockRejectedValueOnce(new ApiError(503, ''))
      .mockRejectedValueOnce(new ApiError(401, 'Incorrect username or password.'))
      .mockResolvedValueOnce({ user: PASSWORD_USER, recovery_codes_remaining: 1 });
    renderWithMantine(<SignInForm />);
    // The offer isn't there from the start; the 503 brings it, and the 401 that follows must not
    // take it away.
    expect(screen.queryByRole('button', { name: 'Sign in with a recovery code instead' })).toBeNull();
    await signIn(user);
    await screen.findByRole('alert');
    // No retyping is needed, because a failed attempt leaves both fields filled.
    await user.click(submitButton('Sign in'));
    expect((await screen.findByRole('alert')).textContent).toBe('Incorrect username or password.');

    const instead = submitButton('Sign in with a recovery code instead');
    // The recovery request carries the password, so the way in is disabled while that field is
    // empty.
    await user.clear(field('Password'));
    expect(instead.disabled).toBe(true);
    await user.type(field('Password'), 'secret');
    await user.click(instead);
    expect(screen.queryByRole('alert')).toBeNull();

    // Back returns to the plain login form; a new attempt sends what is typed then.
    await user.click(submitButton('Back'));
    // Another password is typed so the request can show that it uses the current fields and not
    // those of the earlier try.
    await user.clear(field('Password'));
    await user.type(field('Password'), 'other');
    await user.click(submitButton('Sign in with a recovery code instead'));
    await typeRecoveryCode(user, 'abcdefgh');
    expect(post).toHaveBeenLastCalledWith('/api/auth/mfa/login/recover', {
      username_or_email: 'maya',
      password: 'other',
      recovery_code: 'abcdefgh',
    });
    // A count of 1 takes the singular, unlike the 9 codes in the test above.
    expect(await screen.findByText('You have 1 unused recovery code left.')).toBeTruthy();
  });
});
