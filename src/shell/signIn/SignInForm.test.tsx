/*
 * Covers the sign-in form's own modes: switching between them, password sign-in, sign-up with its
 * age and consent rules, and password reset. Requests go to a mocked post and photo uploads to a
 * mocked uploadAvatar, while the form and the store are real. A test fills the fields by their
 * labels, submits, then checks the request, the message shown, or the account passed to
 * loginSuccess. Queued answers are used up in request order, so each test queues them in the order
 * its steps send requests.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { uploadAvatar } from '../../core/api';
import type * as client from '../../core/api/client';
import { apiClient } from '../../core/api/client';
import { ApiError, describeError } from '../../contracts/errorMessages';
import { appStore } from '../../store/appStore';
import { renderWithMantine } from '../../core/ui/renderWithMantine';
import { SignInForm } from './SignInForm';
import { account, field, labelled, submitButton } from './signInTestKit';

// Runs ahead of the imports, so the form is built on this client. Spreading the real module keeps
// its other exports working.
vi.mock('../../core/api/client', async (importOriginal) => {
  const actual = await importOriginal<typeof client>();
  return { ...actual, apiClient: { ...actual.apiClient, post: vi.fn() } };
});
// The mock sits on the files module although the test imports uploadAvatar from core/api, so it
// relies on that index passing on the same function.
vi.mock('../../core/api/files', () => ({ uploadAvatar: vi.fn() }));

const post = vi.mocked(apiClient.post);
const upload = vi.mocked(uploadAvatar);
const loginSuccess = vi.fn();
/**
 * Read while the store is still untouched; afterEach restores it.
 */
const initialState = appStore.getState();

/**
 * The full label as it reads for a country whose minimum age is 13, such as Germany. Finding the
 * box by this text therefore checks the age too.
 */
const TERMS_13 = "I'm 13 or older and I agree to the Terms of Service and Privacy Policy";

/**
 * The options appear only after the field is opened, hence the wait for the one that is wanted.
 */
async function pickCountry(user: UserEvent, name: string): Promise<void> {
  await user.click(field('Country'));
  await user.click(await screen.findByRole('option', { name }));
}

// The sign-up fields arrive in a chunk of their own.
async function openSignup(user: UserEvent): Promise<void> {
  await user.click(screen.getByRole('button', { name: 'Create an account' }));
  // The sign-up form arrives as a chunk of its own, which a busy machine loads slowly.
  await screen.findByLabelText(labelled('Username'), { selector: 'input' }, { timeout: 5000 });
}

/**
 * Fills the text fields and the country but ticks no box, so the submit button is still disabled
 * afterwards. It has to start from the login form, because openSignup presses the link found
 * there.
 */
async function fillSignup(user: UserEvent): Promise<void> {
  await openSignup(user);
  await user.type(field('Username'), 'maya');
  await user.type(field('Display name'), 'Maya K');
  await user.type(field('Email'), 'maya@example.com');
  await pickCountry(user, 'Germany');
  await user.type(field('Password'), 'correct horse');
}

// Resetting also clears answers queued by an earlier test, and loginSuccess is put into the store
// as a spy so that no real entry takes place.
beforeEach(() => {
  post.mockReset();
  upload.mockReset();
  loginSuccess.mockReset();
  appStore.setState({ loginSuccess, signupEnabled: true, theme: 'light' });
});

// Replaces the state as a whole, so the spy and a changed signupEnabled don't reach the next test.
afterEach(() => {
  appStore.setState(initialState, true);
});

describe('switching modes', () => {
  it('keeps every typed field and clears the message lines', async () => {
    const user = userEvent.setup({ delay: null });
    post.mockRejectedValueOnce(new ApiError(401, 'Incorrect username or password.'));
    renderWithMantine(<SignInForm />);
    await user.type(field('Username or email'), 'maya');
    await user.type(field('Password'), 'wrong');
    await user.click(submitButton('Sign in'));
    await screen.findByRole('alert');

    // The alert belongs to the failed login; it must not follow the user into another mode.
    await openSignup(user);
    expect(screen.queryByRole('alert')).toBeNull();
    await user.type(field('Username'), 'maya2');
    // In sign-up the submit button reads Send code, so the button named Sign in is the link back
    // to login.
    await user.click(screen.getByRole('button', { name: 'Sign in' }));

    expect(field('Username or email').value).toBe('maya');
    expect(field('Password').value).toBe('wrong');
    // Going to sign-up a second time shows that its fields were kept as well, not only those of
    // the login form.
    await user.click(screen.getByRole('button', { name: 'Create an account' }));
    expect(field('Username').value).toBe('maya2');
  });

  it.each([
    ['maya@example.com', 'maya@example.com'],
    ['maya', ''],
  ])('"Forgot password?" with the identifier %j fills the reset email with %j', async (identifier, expected) => {
    const user = userEvent.setup({ delay: null });
    renderWithMantine(<SignInForm />);
    await user.type(field('Username or email'), identifier);
    await user.click(screen.getByRole('button', { name: 'Forgot password?' }));
    expect(screen.getByText("We'll email you a code to reset your password.")).toBeTruthy();
    expect(field('Email').value).toBe(expected);
  });

  it('offers no way into sign-up while sign-up is off', () => {
    // Must be set before the render and after beforeEach, which turns sign-up on.
    appStore.setState({ signupEnabled: false });
    renderWithMantine(<SignInForm />);
    expect(screen.queryByText(/New to Velmo\?/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Create an account' })).toBeNull();
  });
});

describe('password sign-in', () => {
  it('answered with a user who chose about the second factor clears the password and enters', async () => {
    const user = userEvent.setup({ delay: null });
    // The dismissed flag keeps the second-factor invitation away, so this login goes straight
    // through to loginSuccess.
    post.mockResolvedValueOnce({ user: account('u1', { mfa_prompt_dismissed: true }) });
    renderWithMantine(<SignInForm />);
    await user.type(field('Username or email'), 'maya');
    await user.type(field('Password'), 'secret');
    await user.click(submitButton('Sign in'));

    expect(post).toHaveBeenCalledWith('/api/auth/login', { username_or_email: 'maya', password: 'secret' });
    // Clearing happens after the answer arrives, so it has to be waited for; the checks below then
    // run on a finished sign-in.
    await waitFor(() => expect(field('Password').value).toBe(''));
    expect(loginSuccess).toHaveBeenCalledTimes(1);
    expect(loginSuccess.mock.calls[0][0].id).toBe('u1');
  });

  it('words a failure above the button and keeps what was typed', async () => {
    const user = userEvent.setup({ delay: null });
    const failure = new ApiError(503, '');
    post.mockRejectedValueOnce(failure);
    renderWithMantine(<SignInForm />);
    await user.type(field('Username or email'), 'maya');
    await user.type(field('Password'), 'secret');
    await user.click(submitButton('Sign in'));

    const alert = await screen.findByRole('alert');
    // Compares with describeError itself, so the test holds when the wording of a 503 changes.
    expect(alert.textContent).toBe(describeError(failure));
    // compareDocumentPosition returns a bit mask. The FOLLOWING bit is set when the button comes
    // after the alert in the document, which puts the message above it.
    expect(alert.compareDocumentPosition(submitButton('Sign in')) & Node.DOCUMENT_POSITION_FOLLOWING).toBeTruthy();
    expect(field('Username or email').value).toBe('maya');
    expect(field('Password').value).toBe('secret');
    expect(loginSuccess).not.toHaveBeenCalled();
  });
});

describe('sign-up', () => {
  it('asks for a country before the terms box can be ticked', async () => {
    const user = userEvent.setup({ delay: null });
    renderWithMantine(<SignInForm />);
    await openSignup(user);
    const terms = screen.getByRole<HTMLInputElement>('checkbox', { name: TERMS_13 });
    // Without a country there is no minimum age to agree to, so the tick has to wait.
    expect(terms.disabled).toBe(true);
    expect(screen.getByText('Choose your country first.')).toBeTruthy();
    expect(screen.getByRole<HTMLInputElement>('checkbox', { name: /promotional emails/ }).disabled).toBe(true);
  });

  it('clears the terms tick when the new country asks for another age', async () => {
    const user = userEvent.setup({ delay: null });
    renderWithMantine(<SignInForm />);
    await fillSignup(user);
    await user.click(screen.getByRole('checkbox', { name: TERMS_13 }));
    // Germany asks for 13 and India for 18. A tick given for "13 or older" says nothing about 18,
    // so it can't carry over to the new label.
    await pickCountry(user, 'India');
    const terms = screen.getByRole<HTMLInputElement>('checkbox', { name: /^I'm 18 or older and I agree/ });
    expect(terms.checked).toBe(false);
    // The button depends on the terms tick, so losing the tick disables it again.
    expect(submitButton('Send code').disabled).toBe(true);
  });

  it('sends every field once the terms are ticked, then asks for the code', async () => {
    const user = userEvent.setup({ delay: null });
    // The token is what the server hands out to tie the later verification to this sign-up.
    post.mockResolvedValueOnce({ signup_token: 'tok-1' });
    renderWithMantine(<SignInForm />);
    await fillSignup(user);
    // The buttons count from one and the stored presets from zero, so Avatar 3 is sent as
    // preset:2.
    await user.click(screen.getByRole('button', { name: 'Avatar 3' }));
    await user.click(screen.getByRole('checkbox', { name: /^I'm 16 or older and I'd like occasional promotional emails/ }));
    // The promotional box is optional and doesn't stand in for the terms: ticking it alone leaves
    // the button disabled.
    expect(submitButton('Send code').disabled).toBe(true);
    await user.click(screen.getByRole('checkbox', { name: TERMS_13 }));
    await user.click(submitButton('Send code'));

    // The whole body is compared, so an extra field with a value fails as well as a missing one.
    // Two ages are sent: 13 for the terms in Germany, and 16 for the promotional emails, which
    // have their own limit.
    expect(post).toHaveBeenCalledWith('/api/auth/signup', {
      username: 'maya',
      email: 'maya@example.com',
      password: 'correct horse',
      profile_name: 'Maya K',
      theme_preference: 'light',
      avatar: 'preset:2',
      accepted_terms: true,
      terms_version: 'draft-0',
      privacy_version: 'draft-0',
      signup_country: 'DE',
      attested_min_age: 13,
      marketing_opt_in: true,
      marketing_consent_version: '2026-10-03',
      marketing_attested_age: 16,
    });
    expect(await screen.findByText('Check your email for a 6-digit code.')).toBeTruthy();
    expect(screen.getByRole('status').textContent).toBe(
      "We've sent a 6-digit code to maya@example.com. Enter it below. If that address already has an account, we've emailed you about signing in instead.",
    );
  });

  // Each row holds a function and not a prepared answer, because beforeEach resets the upload mock
  // after this table is built and would wipe anything queued here.
  it.each([
    ['the uploaded photo', () => upload.mockResolvedValueOnce(account('u1-with-photo')), 'u1-with-photo'],
    ['a failed upload', () => upload.mockRejectedValueOnce(new ApiError(413, 'Too large.')), 'u1'],
  ])('verification with %s signs in the right account', async (_, arrangeUpload, expectedId) => {
    const user = userEvent.setup({ delay: null });
    // First the sign-up answer with its token, then the verification answer with the account that
    // enters if the upload fails.
    post.mockResolvedValueOnce({ signup_token: 'tok-1' }).mockResolvedValueOnce({ user: account('u1') });
    arrangeUpload();
    const { container } = renderWithMantine(<SignInForm />);
    await fillSignup(user);
    const photo = new File(['png'], 'me.png', { type: 'image/png' });
    await user.upload(container.querySelector<HTMLInputElement>('input[type="file"]')!, photo);
    await user.click(screen.getByRole('checkbox', { name: TERMS_13 }));
    await user.click(submitButton('Send code'));
    await user.type(await screen.findByLabelText(labelled('Verification code'), { selector: 'input' }), '123456');
    await user.click(submitButton('Create account'));

    await waitFor(() => expect(loginSuccess).toHaveBeenCalledTimes(1));
    // The token from the sign-up answer goes back together with the typed code.
    expect(post).toHaveBeenLastCalledWith('/api/auth/verify-signup', {
      email: 'maya@example.com',
      code: '123456',
      signup_token: 'tok-1',
    });
    expect(upload).toHaveBeenCalledWith(photo, 'me.png');
    // A finished upload returns a newer account, and that one enters. When the upload fails, the
    // verified account u1 enters instead and no alert is shown: a lost photo doesn't stop the
    // sign-up.
    expect(loginSuccess.mock.calls[0][0].id).toBe(expectedId);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

describe('password reset', () => {
  it('ends in the login form with its notice and the secrets cleared', async () => {
    const user = userEvent.setup({ delay: null });
    // Not a Once answer: the request for the code and the reset itself both succeed with no body.
    post.mockResolvedValue(undefined);
    renderWithMantine(<SignInForm />);
    await user.type(field('Username or email'), 'maya@example.com');
    await user.type(field('Password'), 'old');
    await user.click(screen.getByRole('button', { name: 'Forgot password?' }));
    // The email needs no typing here, since the identifier was an address and came along.
    await user.click(submitButton('Send reset code'));
    expect(post).toHaveBeenCalledWith('/api/auth/forgot-password', { email: 'maya@example.com' });

    await user.type(await screen.findByLabelText(labelled('Reset code'), { selector: 'input' }), '654321');
    // Locked once the code has been asked for, so the reset is sent for the same address.
    expect(field('Email').readOnly).toBe(true);
    await user.type(field('New password'), 'brand new pass');
    await user.click(submitButton('Reset password'));

    expect(post).toHaveBeenLastCalledWith('/api/auth/reset-password', {
      email: 'maya@example.com',
      code: '654321',
      new_password: 'brand new pass',
    });
    const notice = await screen.findByRole('status');
    expect(notice.textContent).toBe('Password updated. Sign in with your new password.');
    // Looking inside the notice's own form proves that it is the login form, as the reset form's
    // button reads Reset password.
    expect(within(notice.closest('form')!).getByRole('button', { name: 'Sign in' })).toBeTruthy();
    // The old password typed at the start must be gone, while the identifier stays ready for the
    // next sign-in.
    expect(field('Password').value).toBe('');
    expect(field('Username or email').value).toBe('maya@example.com');
  });
});
