/*
 * Exercises the form that turns e-mailed codes on, turns MFA off and renews recovery codes, using
 * mocked MFA calls. A table first checks the wording for combinations of method, password and
 * purpose. The later tests follow whole flows, queueing each answer before the click that needs it
 * and then checking the request and whether onComplete was called. Refusals are included to show
 * that the user's input survives them.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import type { MfaPurpose } from '../../contracts/mfa';
import type { UserRecord } from '../../contracts/userRecord';
import { renderWithMantine } from '../../core/ui/renderWithMantine';
import { testUser } from '../../test/fixtures';
import { MfaChangeForm } from './MfaChangeForm';
import { emailChallenge, mfaApi } from './mfaTestKit';

// The form's mfaApi is replaced by the one this test imports, so queued answers and recorded calls
// meet in the same object.
vi.mock('../../core/api/mfa', () => import('./mfaTestKit'));

/**
 * The const assertion keeps 'email' as a literal type. As a plain string it would not fit the user
 * record's mfa_method.
 */
const EMAIL_ON = { mfa_enabled: true, mfa_method: 'email' } as const;
const APP_ON = { mfa_enabled: true, mfa_method: 'app' } as const;
const NO_PASSWORD = { has_password: false };

/**
 * Leaving purpose out is a case of its own: the form then derives it from whether the user has MFA
 * on.
 */
function renderForm(user: UserRecord, purpose?: MfaPurpose) {
  const onComplete = vi.fn();
  const onCancel = vi.fn();
  renderWithMantine(<MfaChangeForm user={user} purpose={purpose} onComplete={onComplete} onCancel={onCancel} />);
  return { onComplete, onCancel };
}

const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });

beforeEach(() => {
  // Clears the recorded calls, so a check such as "not called" sees the current test alone.
  vi.clearAllMocks();
});

describe('MfaChangeForm texts', () => {
  // The rows with undefined show the derived purpose: the EMAIL_ON user gets "Turn off MFA", while
  // the first two get "Enable MFA". Spreading NO_PASSWORD over a method changes what the user is
  // asked to confirm, not the heading.
  it.each([
    [{}, undefined, 'Enable MFA', "After your password, we'll ask for a code sent to ada@example.com each time you sign in. Confirm your password and email to get started."],
    [NO_PASSWORD, undefined, 'Enable MFA', "After you sign in with Google or Apple, we'll ask for a code sent to ada@example.com. Confirm your email to get started."],
    [EMAIL_ON, undefined, 'Turn off MFA', 'Confirm your password and the code sent to your email to turn off MFA. Future sign-ins will only require your password.'],
    [{ ...EMAIL_ON, ...NO_PASSWORD }, 'recovery', 'New recovery codes', 'Confirm the code sent to your email. Your current recovery codes stop working once the new set is created.'],
    [APP_ON, 'disable', 'Turn off MFA', 'Confirm your password and a code from your authenticator app to turn off MFA. Future sign-ins will only require your password.'],
    [{ ...APP_ON, ...NO_PASSWORD }, 'disable', 'Turn off MFA', 'Confirm a code from your authenticator app to turn off MFA. Future sign-ins will only need Google or Apple.'],
    [APP_ON, 'recovery', 'New recovery codes', 'Confirm your password and a code from your authenticator app. Your current recovery codes stop working once the new set is created.'],
  ] as [Partial<UserRecord>, MfaPurpose | undefined, string, string][])('%o %s: %s', (overrides, purpose, heading, text) => {
    renderForm(testUser(overrides), purpose);
    expect(screen.getByRole('heading', { name: heading })).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    const othersNote = screen.queryByText('Your other devices will be signed out when you confirm.');
    // Compares two booleans, so each row checks both directions: the note is absent for recovery
    // and present for every other purpose, the derived ones included.
    expect(othersNote === null).toBe(purpose === 'recovery');
    // Looking at the method alone is enough here because no row pairs the app with 'enable'. The
    // form itself checks the purpose as well.
    const appMode = overrides.mfa_method === 'app';
    expect(button(appMode ? 'Continue' : 'Send security code')).toBeTruthy();
    // Only has_password: false removes the field. Rows that do not set it expect the field to be
    // there.
    expect(screen.queryByLabelText(/Current password/) === null).toBe(overrides.has_password === false);
  });
});

describe('MfaChangeForm with a password', () => {
  it('sends the code once a password is typed, resends with it, and keeps a refused code', async () => {
    const user = userEvent.setup();
    const { onComplete } = renderForm(testUser(EMAIL_ON));
    // An empty password keeps the button disabled, so no request can go out before something is
    // typed.
    expect(button('Send security code').disabled).toBe(true);
    await user.type(screen.getByLabelText(/Current password/), 'hunter22');
    mfaApi.start.mockResolvedValueOnce(emailChallenge());
    await user.click(button('Send security code'));
    // No purpose was passed, so 'disable' in the request comes from the user having MFA on.
    expect(mfaApi.start).toHaveBeenCalledWith({ password: 'hunter22', purpose: 'disable' });
    await screen.findByText(/Enter the 6-digit code sent to a\*\*\*@example.com/);
    // Turning off also offers the recovery code beside the code form.
    expect(button("Can't receive the email? Use a recovery code")).toBeTruthy();

    // A second challenge object, kept so that the final check can name its token as the one in use
    // after the resend.
    const resent = emailChallenge();
    mfaApi.start.mockResolvedValueOnce(resent);
    await user.click(button('Resend code'));
    // The resend repeats the first request in full, which works because the password stays in
    // state during the code step.
    expect(mfaApi.start).toHaveBeenLastCalledWith({ password: 'hunter22', purpose: 'disable' });

    mfaApi.verify.mockRejectedValueOnce(new ApiError(400, 'That code is not right. Check it and try again.'));
    await user.type(screen.getByLabelText(/Security code/), '123456');
    await user.click(button('Verify code'));
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', 'That code is not right. Check it and try again.');
    // The refused code is still in the field, so the next click on Verify sends 123456 again
    // without any typing.
    expect(screen.getByLabelText<HTMLInputElement>(/Security code/).value).toBe('123456');
    expect(onComplete).not.toHaveBeenCalled();

    const off = testUser({ mfa_enabled: false });
    // This answer has no recovery codes, so the form completes at once and the panel for saving
    // codes never shows.
    mfaApi.verify.mockResolvedValueOnce({ user: off });
    await user.click(button('Verify code'));
    // Three things are joined in this request: the token of the resent challenge, the code that
    // survived the refusal, and the derived purpose.
    expect(mfaApi.verify).toHaveBeenLastCalledWith({ challenge_token: resent.challenge_token, code: '123456', purpose: 'disable' });
    expect(onComplete).toHaveBeenCalledWith(off);
    expect(screen.queryByText('Save your recovery codes')).toBeNull();
  });

  it('shows a new set of codes before it completes', async () => {
    const user = userEvent.setup();
    // The purpose is given outright, so this flow does not depend on what the user record says
    // about MFA.
    const { onComplete } = renderForm(testUser(), 'enable');
    await user.type(screen.getByLabelText(/Current password/), 'hunter22');
    const challenge = emailChallenge();
    mfaApi.start.mockResolvedValueOnce(challenge);
    await user.click(button('Send security code'));
    const on = testUser(EMAIL_ON);
    mfaApi.verify.mockResolvedValueOnce({ user: on, recovery_codes: ['aaaa-bbbb-cccc', 'dddd-eeee-ffff'] });
    // The code field exists only after the start answer has been handled, hence the waiting query.
    await user.type(await screen.findByLabelText(/Security code/), '654321');
    await user.click(button('Verify code'));
    expect(mfaApi.verify).toHaveBeenCalledWith({ challenge_token: challenge.challenge_token, code: '654321', purpose: 'enable' });
    await screen.findByRole('heading', { name: 'Save your recovery codes' });
    expect(screen.getByText('aaaa-bbbb-cccc')).toBeTruthy();
    // The change is already confirmed at this point, yet completion has to wait: the owner may
    // close the form, and the codes would go with it.
    expect(onComplete).not.toHaveBeenCalled();
    await user.click(button('I have saved my codes'));
    // The user from the verify answer is handed on, not the one the form was rendered with.
    expect(onComplete).toHaveBeenCalledWith(on);
  });

  it('turns an authenticator off by a recovery code and the password', async () => {
    const user = userEvent.setup();
    const { onComplete } = renderForm(testUser(APP_ON));
    // The wording of this link follows the method. An app user sees "Lost your app?", an e-mail
    // user "Can't receive the email?".
    await user.click(button('Lost your app? Use a recovery code'));
    const turnOff = button('Turn off MFA');
    await user.type(screen.getByLabelText(/Recovery code/), 'abcd-efgh');
    // The recovery code is typed first, so the button can only be disabled because of the missing
    // password. Once that is typed, both conditions hold.
    expect(turnOff.disabled).toBe(true);
    await user.type(screen.getByLabelText(/Current password/), 'hunter22');
    expect(turnOff.disabled).toBe(false);
    const off = testUser();
    mfaApi.recoveryDisable.mockResolvedValueOnce({ user: off });
    await user.click(turnOff);
    // A recovery code goes out in a single call, with no challenge started beforehand and no
    // purpose in the body.
    expect(mfaApi.recoveryDisable).toHaveBeenCalledWith({ password: 'hunter22', recovery_code: 'abcd-efgh' });
    expect(onComplete).toHaveBeenCalledWith(off);
  });
});

describe('MfaChangeForm without a password', () => {
  it('never asks for one, and turns off by a recovery code within the sign-in window', async () => {
    const user = userEvent.setup();
    renderForm(testUser({ ...EMAIL_ON, ...NO_PASSWORD }));
    expect(screen.queryByLabelText(/password/i)).toBeNull();
    // With no password to wait for, the button is enabled from the start.
    expect(button('Send security code').disabled).toBe(false);
    await user.click(button("Can't receive the email? Use a recovery code"));
    expect(screen.queryByLabelText(/password/i)).toBeNull();
    expect(
      screen.getByText('This works within 10 minutes of signing in. If it has been longer, sign out and back in first.'),
    ).toBeTruthy();
    // The refusal comes from the service. The form shows the time limit as text but does not
    // measure it.
    mfaApi.recoveryDisable.mockRejectedValueOnce(
      new ApiError(403, 'Sign out and back in, then turn off MFA within 10 minutes.'),
    );
    await user.type(screen.getByLabelText(/Recovery code/), 'abcd-efgh');
    await user.click(button('Turn off MFA'));
    // The password key stays in the body as an empty string for an account that has none.
    expect(mfaApi.recoveryDisable).toHaveBeenCalledWith({ password: '', recovery_code: 'abcd-efgh' });
    expect((await screen.findByRole('alert')).textContent).toBe('Sign out and back in, then turn off MFA within 10 minutes.');
    expect(screen.getByLabelText<HTMLInputElement>(/Recovery code/).value).toBe('abcd-efgh');

    // Back leaves the recovery view, and the ordinary e-mail start is usable again straight away,
    // so a failed recovery attempt does not block the other route.
    await user.click(button('Back'));
    mfaApi.start.mockResolvedValueOnce(emailChallenge());
    await user.click(button('Send security code'));
    expect(mfaApi.start).toHaveBeenCalledWith({ password: '', purpose: 'disable' });
  });
});
