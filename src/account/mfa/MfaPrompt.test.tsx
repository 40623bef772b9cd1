/*
 * Drives the post-sign-in MFA invitation through its buttons and checks which user record it
 * finally hands to `onContinue`. The API module is replaced by the shared test kit, so each test
 * decides what `prompt`, `start` and `verify` answer before it clicks the button that sends the
 * request. Enrolment runs through the real change form rather than a stub, which makes the last
 * test cover the prompt and the form together.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import { renderWithMantine } from '../../core/ui/renderWithMantine';
import { testUser } from '../../test/fixtures';
import { MfaPrompt } from './MfaPrompt';
import { emailChallenge, mfaApi } from './mfaTestKit';

// Vitest hoists this call above the imports, so the component and this test share the same
// `mfaApi` mocks from the kit.
vi.mock('../../core/api/mfa', () => import('./mfaTestKit'));

/**
 * Returns the very user passed in, so a test can build the expected record by spreading it and
 * changing a single field.
 */
function renderPrompt() {
  const onContinue = vi.fn();
  const user = testUser();
  renderWithMantine(<MfaPrompt user={user} onContinue={onContinue} />);
  return { onContinue, user };
}

/**
 * A string name must match the whole accessible name, and `getByRole` throws when no button or
 * more than one fits. Each click therefore also checks that the button is there exactly once.
 */
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });

// `clearAllMocks` empties the recorded calls, and the default answer is then set again so that an
// unprepared `prompt` call succeeds.
beforeEach(() => {
  vi.clearAllMocks();
  mfaApi.prompt.mockResolvedValue(null);
});

describe('MfaPrompt', () => {
  it('"Remind me later" continues at once', async () => {
    const { onContinue, user } = renderPrompt();
    await userEvent.click(button('Remind me later'));
    expect(mfaApi.prompt).toHaveBeenCalledWith(false);
    expect(onContinue).toHaveBeenCalledWith({ ...user, mfa_prompt_dismissed: false });
  });

  // Unlike "Remind me later", this choice puts a closing screen between the saved answer and
  // `onContinue`. The check that nothing was called before the last click is what tells the two
  // paths apart.
  it('"Do not show this again" says so before it continues', async () => {
    const { onContinue, user } = renderPrompt();
    await userEvent.click(button('Do not show this again'));
    expect(mfaApi.prompt).toHaveBeenCalledWith(true);
    await screen.findByRole('heading', { name: 'You’re all set' });
    expect(
      screen.getByText('We won’t ask again. You can enable MFA anytime in Settings → Account → Multi-factor authentication.'),
    ).toBeTruthy();
    expect(onContinue).not.toHaveBeenCalled();
    await userEvent.click(button('Continue to Velmo'));
    expect(onContinue).toHaveBeenCalledWith({ ...user, mfa_prompt_dismissed: true });
  });

  it('words a failed answer and stays', async () => {
    // Rejects one call only; later calls fall back to the default set in `beforeEach`.
    mfaApi.prompt.mockRejectedValueOnce(new ApiError(429, 'Too many attempts. Wait a minute and try again.'));
    const { onContinue } = renderPrompt();
    await userEvent.click(button('Do not show this again'));
    expect((await screen.findByRole('alert')).textContent).toBe('Too many attempts. Wait a minute and try again.');
    // The invitation's heading still being there shows that a failure leaves the view at `prompt`,
    // where the user can choose again.
    expect(screen.getByRole('heading', { name: 'Add another layer of security' })).toBeTruthy();
    expect(onContinue).not.toHaveBeenCalled();
  });

  it('enrols with e-mailed codes, and continues with the account it turned on', async () => {
    const user = userEvent.setup();
    const { onContinue } = renderPrompt();
    // Opening, cancelling and opening again proves that Cancel leads back to the invitation and
    // that the form can be mounted a second time.
    await user.click(button('Enable MFA'));
    await user.click(button('Cancel'));
    await user.click(button('Enable MFA'));
    await user.type(screen.getByLabelText(/Current password/), 'hunter22');
    // The answer has to be queued before the click, because the click is what calls `start`.
    mfaApi.start.mockResolvedValueOnce(emailChallenge());
    await user.click(button('Send security code'));
    expect(mfaApi.start).toHaveBeenCalledWith({ password: 'hunter22', purpose: 'enable' });
    const on = testUser({ mfa_enabled: true, mfa_method: 'email' });
    mfaApi.verify.mockResolvedValueOnce({ user: on, recovery_codes: ['aaaa-bbbb-cccc'] });
    await user.type(await screen.findByLabelText(/Security code/), '135790');
    await user.click(button('Verify code'));
    await user.click(await screen.findByRole('button', { name: 'I have saved my codes' }));
    expect(screen.getByRole('heading', { name: 'MFA is enabled' })).toBeTruthy();
    expect(screen.getByText('Next time you sign in, we’ll email you a security code after you enter your password.')).toBeTruthy();
    await user.click(button('Continue to Velmo'));
    // The record passed on is the one `verify` answered, not the user the prompt was rendered
    // with.
    expect(onContinue).toHaveBeenCalledWith(on);
  });
});
