/*
 * Drives the authenticator set-up through the rendered page, with the MFA calls replaced by mocks
 * whose answers are queued one at a time. Each test queues an answer before the click that asks
 * for it, then checks both the request body and the step that appears. Together they cover the
 * password start, the e-mail confirmation, the scan step and the start without a password.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import type { UserRecord } from '../../contracts/userRecord';
import { useIsMobile } from '../../core/look/useIsMobile';
import { renderWithMantine } from '../../core/ui/renderWithMantine';
import { appStore } from '../../store/appStore';
import { testUser } from '../../test/fixtures';
import { reauthStore } from '../reauth/reauthStore';
import { AuthenticatorSetup } from './AuthenticatorSetup';
import { emailChallenge, mfaApi } from './mfaTestKit';

// The component and this test both get mfaApi from the same test kit module, so an answer queued
// here is the one the component receives.
vi.mock('../../core/api/mfa', () => import('./mfaTestKit'));
// Desktop layout is the default. The layout test further down overrides it for each of its rows.
vi.mock('../../core/look/useIsMobile', () => ({ useIsMobile: vi.fn(() => false) }));

/**
 * The key has 20 characters, so the page shows it as five groups of four. The token comes back in
 * the verify request, where a test looks for it.
 */
const SETUP = {
  challenge_token: 'setup-1',
  otpauth_uri: 'otpauth://totp/Velmo:ada%40example.com?secret=JBSWY3DPEHPK3PXPJBSW&issuer=Velmo',
  secret: 'JBSWY3DPEHPK3PXPJBSW',
};

function renderSetup(user: UserRecord) {
  // The store gets the same user as the prop, so code that reads either one sees the same account.
  appStore.setState({ user });
  const onComplete = vi.fn();
  const onCancel = vi.fn();
  renderWithMantine(<AuthenticatorSetup user={user} onComplete={onComplete} onCancel={onCancel} />);
  return { onComplete, onCancel };
}

/**
 * getByRole throws when nothing matches, so a bare call to this helper already asserts that the
 * button is there. A string name must match the whole accessible name: "Copy" does not find
 * "Copied".
 */
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });

/** From the password step to the scan step, the service answering the set-up at once. */
async function reachScan(user: ReturnType<typeof userEvent.setup>) {
  await user.type(screen.getByLabelText(/Current password/), 'hunter22');
  // The answer has to be queued before the click, since the click calls appStart straight away.
  mfaApi.appStart.mockResolvedValueOnce(SETUP);
  await user.click(button('Continue'));
  // The heading appears only after the QR picture has been drawn or has failed, both asynchronous,
  // so this waits with findByRole.
  await screen.findByRole('heading', { name: 'Scan the QR code' });
}

beforeEach(() => {
  vi.clearAllMocks();
});

describe('AuthenticatorSetup', () => {
  it('asks an account with e-mailed codes for one first, resending by a new e-mail challenge', async () => {
    const user = userEvent.setup();
    renderSetup(testUser({ mfa_enabled: true, mfa_method: 'email' }));
    expect(
      screen.getByText(
        "After your password, sign-in will ask for the 6-digit code your authenticator app shows. This replaces the codes we email you. You'll also get a new set of recovery codes.",
      ),
    ).toBeTruthy();
    expect(button('Continue').disabled).toBe(true);
    await user.type(screen.getByLabelText(/Current password/), 'hunter22');
    // The email_code_required flag is what sends the component to the e-mail step instead of the
    // scan step.
    mfaApi.appStart.mockResolvedValueOnce({ ...emailChallenge(), email_code_required: true });
    await user.click(button('Continue'));
    expect(mfaApi.appStart).toHaveBeenCalledWith({ password: 'hunter22' });
    await screen.findByRole('heading', { name: 'Confirm with your email' });

    // The later check expects the token of this second challenge, which ties verification to the
    // latest answer and not to the first one.
    const resent = { ...emailChallenge(), email_code_required: true };
    mfaApi.appStart.mockResolvedValueOnce(resent);
    await user.click(button('Resend code'));
    // A resend is the plain start request again: the password alone, without the old token or a
    // code. It also shows that the password is kept during the e-mail step.
    expect(mfaApi.appStart).toHaveBeenLastCalledWith({ password: 'hunter22' });

    mfaApi.appStart.mockResolvedValueOnce(SETUP);
    await user.type(screen.getByLabelText(/Security code/), '246810');
    await user.click(button('Verify code'));
    // The same endpoint takes the code. Password, token and code travel together, and the answer
    // is now the set-up itself.
    expect(mfaApi.appStart).toHaveBeenLastCalledWith({
      password: 'hunter22',
      email_challenge_token: resent.challenge_token,
      email_code: '246810',
    });
    await screen.findByRole('heading', { name: 'Scan the QR code' });
    const image = screen.getByRole<HTMLImageElement>('img', { name: 'QR code for adding Velmo to your authenticator app' });
    // A data URL proves that the real drawing ran and gave a picture, since a failed drawing
    // leaves no image at all.
    expect(image.src).toMatch(/^data:image\/png;base64,/);
    expect(screen.getByText('JBSW Y3DP EHPK 3PXP JBSW')).toBeTruthy();
  });

  it('turns on at exactly six digits and keeps a refused code', async () => {
    const user = userEvent.setup();
    const { onComplete } = renderSetup(testUser());
    await reachScan(user);
    const codeField = screen.getByLabelText<HTMLInputElement>(/Security code/);
    const turnOn = button('Turn on');
    // Seven characters are typed but only five are digits. The field drops the hyphen and the
    // space, and the button stays disabled one digit short.
    await user.type(codeField, '12-34 5');
    expect(codeField.value).toBe('12345');
    expect(turnOn.disabled).toBe(true);
    await user.type(codeField, '6');
    expect(turnOn.disabled).toBe(false);

    mfaApi.appVerify.mockRejectedValueOnce(new ApiError(400, "That code didn't match. Check the app and try again."));
    await user.click(turnOn);
    expect(mfaApi.appVerify).toHaveBeenCalledWith({ challenge_token: 'setup-1', code: '123456' });
    expect((await screen.findByRole('alert')).textContent).toBe("That code didn't match. Check the app and try again.");
    // A refusal leaves the typed code in place, so the next click on the same button sends 123456
    // again without retyping.
    expect(codeField.value).toBe('123456');

    const on = testUser({ mfa_enabled: true, mfa_method: 'app' });
    mfaApi.appVerify.mockResolvedValueOnce({ user: on, recovery_codes: ['aaaa-bbbb-cccc'] });
    await user.click(turnOn);
    // Recovery codes in the answer put one more screen before completion, and onComplete is called
    // when that screen is confirmed.
    await user.click(await screen.findByRole('button', { name: 'I have saved my codes' }));
    expect(onComplete).toHaveBeenCalledWith(on);
  });

  it('copies the setup key as the service gave it', async () => {
    const user = userEvent.setup();
    renderSetup(testUser());
    await reachScan(user);
    // userEvent.setup installs its own clipboard stub, so the spy has to be placed after it. Set
    // earlier, it would watch an object that is no longer in use.
    const write = vi.spyOn(navigator.clipboard, 'writeText');
    await user.click(button('Copy'));
    // The clipboard gets the key without the spaces that the page adds for reading.
    expect(write).toHaveBeenCalledWith(SETUP.secret);
    expect(button('Copied')).toBeTruthy();
  });

  it.each([
    [false, false],
    [true, true],
  ])('mobile layout %s shows the on-phone link: %s', async (mobile, linked) => {
    // Set before rendering, because the component reads the layout while it renders.
    vi.mocked(useIsMobile).mockReturnValue(mobile);
    const user = userEvent.setup();
    renderSetup(testUser());
    await reachScan(user);
    const link = screen.queryByRole('link', { name: 'Add to an authenticator app on this phone' });
    // A missing link becomes null here, so one comparison covers both rows: the full key address
    // on mobile, nothing on desktop.
    expect(link?.getAttribute('href') ?? null).toBe(linked ? SETUP.otpauth_uri : null);
  });

  it('has a password-less user confirm by e-mail before Continue, and asks for no password', async () => {
    const user = userEvent.setup();
    const account = testUser({ id: 'b'.repeat(32), has_password: false });
    renderSetup(account);
    expect(
      screen.getByText(
        "After you sign in with Google or Apple, we'll ask for the 6-digit code your authenticator app shows. You'll also get a new set of recovery codes.",
      ),
    ).toBeTruthy();
    expect(screen.queryByLabelText(/password/i)).toBeNull();
    expect(screen.getByText(/^To set up an authenticator app, first confirm it's you\./)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Continue' })).toBeNull();

    // Marking this account's id as confirmed is what makes Continue appear. The click below waits
    // for the button, because the store change reaches the page through a new render.
    reauthStore.getState().mark(account.id, 600);
    mfaApi.appStart.mockResolvedValueOnce(SETUP);
    await user.click(await screen.findByRole('button', { name: 'Continue' }));
    // The password field is still sent, as an empty string, when the account has none.
    expect(mfaApi.appStart).toHaveBeenCalledWith({ password: '' });
    await screen.findByRole('heading', { name: 'Scan the QR code' });
  });
});
