/*
 * Tests signing in through an outside provider by rendering the whole form with the provider
 * functions mocked. A flow enters in one of three ways: a click on a provider button, a browser
 * return that is resumed on mounting, or a desktop result pushed through the captured
 * subscription. The tests then follow the resulting step to its heading, its error line or the
 * loginSuccess spy. Mock defaults and store state are reset around each test, so a test states
 * only what differs.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import type { OAuthProviderId, OAuthStep } from '../../contracts/oauth';
import type { OAuthReturn } from '../../core/oauth/oauthSignIn';
import * as oauth from '../../core/oauth/oauthSignIn';
import * as returnPath from '../../core/oauth/returnPath';
import { renderWithMantine } from '../../core/ui/renderWithMantine';
import { appStore } from '../../store/appStore';
import { SignInForm } from './SignInForm';
import { account, field, findField, submitButton } from './signInTestKit';

// Exports not listed keep their real implementation. The listed ones decide support or drive the
// flow, and each test chooses their results.
vi.mock('../../core/oauth/oauthSignIn', async (importOriginal) => {
  const actual = await importOriginal<typeof oauth>();
  return {
    ...actual,
    oauthSignInSupported: vi.fn(),
    beginOAuthSignIn: vi.fn(),
    cancelDesktopOAuth: vi.fn(),
    resumeOAuthReturn: vi.fn(),
    subscribeDesktopOAuthResult: vi.fn(),
    completeOAuthSignup: vi.fn(),
    linkOAuthWithPassword: vi.fn(),
    sendOAuthLinkCode: vi.fn(),
    linkOAuthWithCode: vi.fn(),
  };
});

vi.mock('../../core/oauth/returnPath', async (importOriginal) => ({
  ...(await importOriginal<typeof returnPath>()),
  webOAuthResumePending: vi.fn(),
}));

/**
 * Gathers the mocks of both modules under one name, typed as mocks.
 */
const mocked = { ...vi.mocked(oauth), webOAuthResumePending: vi.mocked(returnPath.webOAuthResumePending) };
const loginSuccess = vi.fn();
/**
 * Taken before any test touches the store, so that afterEach can restore it.
 */
const initialState = appStore.getState();
/**
 * Replaced by the form's own callback once it subscribes; until then calling it does nothing.
 */
let deliver: (result: OAuthReturn) => void = () => {};

/**
 * The token 'ch-9' and the 'link-1' below differ on purpose: the assertions on requests can then
 * tell which challenge was sent.
 */
const CHALLENGE = { challenge_token: 'ch-9', method: 'app', email_hint: 'm***@example.com', already_sent: false, expires_in: 600, resend_after: 0 } as const;
const LINK_CODE = { ...CHALLENGE, challenge_token: 'link-1', method: 'email' } as const;

function buttonNames(): string[] {
  return screen.queryAllByRole('button', { name: /^Continue with/ }).map((button) => button.textContent ?? '');
}

/**
 * Both mocks are needed: the pending provider is known synchronously and decides the first view,
 * while the resolved step arrives afterwards and replaces it.
 */
function resumeWith(provider: OAuthProviderId, step: OAuthStep): void {
  mocked.webOAuthResumePending.mockReturnValue(provider);
  mocked.resumeOAuthReturn.mockResolvedValue({ provider, step });
}

// The steps and their views are chunks of their own: compiled once here, so under a loaded machine no test's first wait includes them.
beforeAll(() => Promise.all([import('./StepsPart'), import('./SignInStepView')]), 30_000);

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the defaults are set again below.
  vi.clearAllMocks();
  mocked.oauthSignInSupported.mockReturnValue(true);
  mocked.webOAuthResumePending.mockReturnValue(null);
  mocked.resumeOAuthReturn.mockResolvedValue(null);
  // Captures the listener so a test can play a desktop result at a moment of its choosing. The
  // returned function stands for the unsubscribe.
  mocked.subscribeDesktopOAuthResult.mockImplementation((onResult) => {
    deliver = onResult;
    return () => {};
  });
  appStore.setState({ loginSuccess, signupEnabled: true, theme: 'light', googleEnabled: true, appleEnabled: true });
});

// The true replaces the whole state instead of merging, which also drops keys a test may have
// added.
afterEach(() => {
  appStore.setState(initialState, true);
});

describe('provider buttons', () => {
  // The columns are name, platform support, Google flag, Apple flag and expected labels. The last
  // row has both flags on, so missing support alone must hide the buttons.
  it.each<[string, boolean, boolean, boolean, string[]]>([
    ['both offered', true, true, true, ['Continue with Google', 'Continue with Apple']],
    ['only Apple enabled', true, false, true, ['Continue with Apple']],
    ['no hand-off on this desktop', false, true, true, []],
  ])('%s', async (_, supported, googleEnabled, appleEnabled, expected) => {
    mocked.oauthSignInSupported.mockReturnValue(supported);
    appStore.setState({ googleEnabled, appleEnabled });
    renderWithMantine(<SignInForm />);
    // The views arrive after the form has painted.
    if (expected.length > 0) await screen.findByRole('button', { name: expected[0] });
    else await waitFor(() => expect(mocked.resumeOAuthReturn).toHaveBeenCalled());
    // Compares order as well as presence. With no buttons expected, the wait for the resume call
    // makes sure the form's effects have run before absence is judged.
    expect(buttonNames()).toEqual(expected);
  });

  it('follow the login form, lead the sign-up form, and are gone from the code modes', async () => {
    const user = userEvent.setup({ delay: null });
    renderWithMantine(<SignInForm />);
    const google = await screen.findByRole('button', { name: 'Continue with Google' });
    // compareDocumentPosition returns a bit mask; the FOLLOWING bit is set when b comes after a in
    // the document.
    const follows = (a: Node, b: Node) => Boolean(a.compareDocumentPosition(b) & Node.DOCUMENT_POSITION_FOLLOWING);
    expect(follows(submitButton('Sign in'), google)).toBe(true);

    await user.click(submitButton('Create an account'));
    // The field's arrival shows that the sign-up form has replaced the login form before positions
    // are compared.
    await findField('Username');
    expect(follows(screen.getByRole('button', { name: 'Continue with Google' }), field('Username'))).toBe(true);

    await user.click(submitButton('Sign in'));
    await user.click(submitButton('Forgot password?'));
    expect(buttonNames()).toEqual([]);
  });

  it('show the starting one busy and the others disabled, then wait for the browser until cancelled', async () => {
    const user = userEvent.setup({ delay: null });
    // Holds the resolver of the pending start, so the busy state lasts until the test calls it.
    let started: () => void = () => {};
    mocked.beginOAuthSignIn.mockImplementation(() => new Promise<void>((resolve) => (started = resolve)));
    renderWithMantine(<SignInForm />);
    await user.click(await screen.findByRole('button', { name: 'Continue with Google' }));

    expect(mocked.beginOAuthSignIn).toHaveBeenCalledWith('google');
    expect(screen.getByRole('button', { name: /Continue with Google/ }).getAttribute('data-loading')).toBe('true');
    expect(submitButton('Continue with Apple').disabled).toBe(true);
    // act lets the state updates that follow the resolved promise finish before the next query.
    await act(async () => started());

    expect(await screen.findByRole('heading', { name: 'Continue in your browser' })).toBeTruthy();
    await user.click(submitButton('Cancel'));
    expect(mocked.cancelDesktopOAuth).toHaveBeenCalled();
    expect(submitButton('Continue with Apple').disabled).toBe(false);
    // Cancelling counts as the user's choice and must not surface as an error.
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('word a failed start into the error line and return to the form', async () => {
    const user = userEvent.setup({ delay: null });
    // The message is expected to reach the error line word for word.
    mocked.beginOAuthSignIn.mockRejectedValue(new Error("Couldn't start Apple sign-in. Please try again."));
    renderWithMantine(<SignInForm />);
    await user.click(await screen.findByRole('button', { name: 'Continue with Apple' }));
    expect((await screen.findByRole('alert')).textContent).toBe("Couldn't start Apple sign-in. Please try again.");
    // The other button being enabled again shows that the pending start was cleared after the
    // failure.
    expect(submitButton('Continue with Google').disabled).toBe(false);
  });
});

describe('a provider step', () => {
  it('opens on "Signing you in" while a browser return resumes', async () => {
    mocked.webOAuthResumePending.mockReturnValue('google');
    // A promise that never settles freezes the flow in its resuming view.
    mocked.resumeOAuthReturn.mockReturnValue(new Promise(() => {}));
    renderWithMantine(<SignInForm />);
    // Queried synchronously after the first render: the login form must not flash up before the
    // resume view arrives.
    expect(screen.queryByRole('button', { name: 'Sign in' })).toBeNull();
    expect(await screen.findByRole('heading', { name: 'Signing you in' })).toBeTruthy();
    expect(screen.getByText('Finishing up with Google.')).toBeTruthy();
  });

  // Each row resumes with a different step status and names the heading that status must open.
  it.each<[string, OAuthStep, string]>([
    ['mfa opens the code step', { status: 'mfa', ...CHALLENGE }, 'Enter your security code'],
    ['signup asks to finish the account', { status: 'signup', email: 'sam@example.com', name: 'Sam', suggested_username: 'sam' }, 'Finish creating your account'],
    ['link asks to confirm the account', { status: 'link', email: 'sam@example.com' }, 'You already have an account'],
  ])('%s', async (_, step, heading) => {
    resumeWith('google', step);
    renderWithMantine(<SignInForm />);
    expect(await screen.findByRole('heading', { name: heading })).toBeTruthy();
  });

  // The last column says whether loginSuccess is expected at once or the security invitation is
  // shown first.
  it.each<[string, boolean | undefined, boolean]>([
    ['a provider-only account enters at once', false, true],
    ['an account with a password is invited first', true, false],
  ])('signed_in: %s', async (_, hasPassword, entered) => {
    // Both rows have MFA off and the prompt not dismissed, so has_password is the one difference
    // between them.
    const signedIn = account('u7', { mfa_enabled: false, mfa_prompt_dismissed: false, has_password: hasPassword });
    resumeWith('apple', { status: 'signed_in', user: signedIn });
    renderWithMantine(<SignInForm />);
    if (entered) await waitFor(() => expect(loginSuccess).toHaveBeenCalledWith(signedIn));
    else expect(await screen.findByRole('heading', { name: 'Add another layer of security' })).toBeTruthy();
    // For the invited account this also proves that showing the invitation does not already enter
    // the app.
    expect(loginSuccess).toHaveBeenCalledTimes(entered ? 1 : 0);
  });

  it('connected asks to sign in; a failed desktop outcome is worded into the error line', async () => {
    renderWithMantine(<SignInForm />);
    // Waiting for the button makes sure the form is up before a result is delivered to it.
    await screen.findByRole('button', { name: 'Continue with Google' });
    // The result comes from outside React's own events, so act is needed to flush the update
    // before the synchronous assertion.
    act(() => deliver({ ok: true, provider: 'apple', step: { status: 'connected', email: 'sam@example.com' } }));
    expect(screen.getByRole('status').textContent).toBe('Apple is connected to your account. Sign in to continue.');

    // Delivered to the same mounted form, which shows that the listener survives a first result.
    act(() => deliver({ ok: false, provider: 'google', detail: 'Google sign-in didn’t finish. Please try again.' }));
    expect(screen.getByRole('alert').textContent).toBe('Google sign-in didn’t finish. Please try again.');
    expect(submitButton('Sign in')).toBeTruthy();
  });

  it('a failed resume leaves the signing-in view for the form with the reason', async () => {
    mocked.webOAuthResumePending.mockReturnValue('google');
    // Rejecting, where other tests resolve a step, must end the resuming view instead of leaving
    // the user stuck in it.
    mocked.resumeOAuthReturn.mockRejectedValue(new Error("Google sign-in didn't finish. Please try again."));
    renderWithMantine(<SignInForm />);
    expect((await screen.findByRole('alert')).textContent).toBe("Google sign-in didn't finish. Please try again.");
    expect(submitButton('Sign in')).toBeTruthy();
  });

  it('a recovery code after a provider challenge goes with the challenge', async () => {
    const user = userEvent.setup({ delay: null });
    resumeWith('google', { status: 'mfa', ...CHALLENGE });
    renderWithMantine(<SignInForm />);
    await user.click(await screen.findByRole('button', { name: 'Lost your app? Use a recovery code' }));
    const { apiClient } = await import('../../core/api/client');
    // Spied on once the recovery view has been requested, and answered a single time, so the one
    // expected request gets this reply.
    const post = vi.spyOn(apiClient, 'post').mockResolvedValueOnce({ user: account('u7'), recovery_codes_remaining: 3 });
    await user.type(await findField('Recovery code'), 'abcd-efgh');
    await user.click(submitButton('Sign in'));
    // With a provider there is no typed password to send along, so the challenge token identifies
    // the sign-in.
    expect(post).toHaveBeenCalledWith('/api/auth/mfa/login/recover-challenge', { challenge_token: 'ch-9', recovery_code: 'abcd-efgh' });
    expect(await screen.findByText('You have 3 unused recovery codes left.')).toBeTruthy();
    // Clearing mocks between tests would leave the spy on the shared client; restoring puts the
    // real method back.
    post.mockRestore();
  });
});

describe('linking an existing account', () => {
  // Runs after the outer beforeEach and overrides its null defaults, so these tests open on the
  // link step.
  beforeEach(() => resumeWith('google', { status: 'link', email: 'sam@example.com' }));

  it('words a refused password, then links by an e-mailed code', async () => {
    const user = userEvent.setup({ delay: null });
    // With MFA already enabled the account is expected to enter directly, without the invitation.
    const linked = account('u7', { mfa_enabled: true });
    // A refused password must leave the link step open, as the same test goes on from there with a
    // code.
    mocked.linkOAuthWithPassword.mockRejectedValue(new ApiError(401, 'Incorrect password.'));
    mocked.sendOAuthLinkCode.mockResolvedValue(LINK_CODE);
    mocked.linkOAuthWithCode.mockResolvedValue({ status: 'signed_in', user: linked });
    renderWithMantine(<SignInForm />);
    await user.type(await findField('Velmo password'), 'guess');
    await user.click(submitButton('Connect and sign in'));
    expect(mocked.linkOAuthWithPassword).toHaveBeenCalledWith('google', 'guess');
    expect((await screen.findByRole('alert')).textContent).toBe('Incorrect password.');

    await user.click(submitButton('Email me a code instead'));
    // Switching to the code must clear the refusal, or the old error would stand above the new
    // field.
    expect(screen.queryByRole('alert')).toBeNull();
    await user.type(await findField('Security code'), '123456');
    await user.click(submitButton('Verify code'));
    // The token has to be the one returned when the code was sent, together with the provider of
    // the resumed flow.
    expect(mocked.linkOAuthWithCode).toHaveBeenCalledWith('google', 'link-1', '123456');
    await waitFor(() => expect(loginSuccess).toHaveBeenCalledWith(linked));
  });

  it('"Reset your password" ends the flow and opens the reset with the address', async () => {
    const user = userEvent.setup({ delay: null });
    renderWithMantine(<SignInForm />);
    await user.click(await screen.findByRole('button', { name: 'Reset your password' }));
    expect(mocked.cancelDesktopOAuth).toHaveBeenCalled();
    expect(screen.getByText("We'll email you a code to reset your password.")).toBeTruthy();
    // The address comes from the link step; nothing was typed in this test.
    expect(field('Email').value).toBe('sam@example.com');
  });
});
