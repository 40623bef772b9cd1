/*
 * Renders the settings card against a real store and mocked API modules, and checks its wording,
 * its buttons and its handling of recovery counts. `renderCard` prepares the config answer and the
 * stored user before mounting, then lets the first requests settle, so assertions see the loaded
 * card. The flow tests click through the real change form and then read both the store and the
 * status line, because a finished flow has to update both.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { UserRecord } from '../../contracts/userRecord';
import { authApi } from '../../core/api/auth';
import { renderWithMantine } from '../../core/ui/renderWithMantine';
import { appStore } from '../../store/appStore';
import { testUser } from '../../test/fixtures';
import { MfaSettingsCard } from './MfaSettingsCard';
import { emailChallenge, mfaApi } from './mfaTestKit';
import { deferred } from '../../test/deferred';

// Both mocks are hoisted above the imports. The MFA one resolves to the same kit module this test
// imports, so answers set here reach the card.
vi.mock('../../core/api/mfa', () => import('./mfaTestKit'));
vi.mock('../../core/api/auth', () => ({ authApi: { config: vi.fn() } }));

/**
 * Also serves as a marker: the table test compares against this very object to tell whether a
 * recovery count should have been requested.
 */
const OFF = {};
const EMAIL_ON = { mfa_enabled: true, mfa_method: 'email' } as const;
const APP_ON = { mfa_enabled: true, mfa_method: 'app' } as const;


/**
 * Waits for one timer turn inside `act`. Promise callbacks run before the timer fires, so state
 * set by already answered requests has been rendered when this resolves.
 */
const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));

/**
 * `appOffered` is what the service says about authenticator apps, and `'fails'` makes the config
 * request reject. The user goes into the store rather than into a prop, and has to be there before
 * the first render, because the card reads it from there.
 */
async function renderCard(user: UserRecord | null, appOffered: boolean | 'fails' = false) {
  if (appOffered === 'fails') vi.mocked(authApi.config).mockRejectedValue(new Error('offline'));
  else vi.mocked(authApi.config).mockResolvedValue({ authenticator_app_enabled: appOffered });
  appStore.setState({ user });
  const view = renderWithMantine(<MfaSettingsCard />);
  await settle();
  return view;
}

/**
 * Uses the `queryAll` form so that a card without buttons gives an empty list instead of throwing.
 * Names come in document order, so comparing with `toEqual` checks the order as well.
 */
const buttonNames = () => screen.queryAllByRole('button').map((button) => button.textContent);
const button = (name: string) => screen.getByRole<HTMLButtonElement>('button', { name });

// Seven is the default count; tests that care about the number replace it before they render.
beforeEach(() => {
  vi.clearAllMocks();
  mfaApi.recoveryCount.mockResolvedValue({ remaining: 7 });
});

describe('MfaSettingsCard', () => {
  // Each row gives the account, the app offer, the expected buttons and the summary. The `'fails'`
  // row expects the same card as `false`: a config request that cannot be answered hides the
  // authenticator option and nothing else.
  it.each([
    [OFF, false, ['Enable MFA'], 'Protect your account with a security code sent to your email each time you sign in.'],
    [OFF, 'fails', ['Enable MFA'], 'Protect your account with a security code sent to your email each time you sign in.'],
    [
      OFF,
      true,
      ['Use an authenticator app', 'Use email codes'],
      'Protect your account with a security code each time you sign in, sent to your email or shown in an authenticator app such as Google Authenticator or Apple Passwords.',
    ],
    [EMAIL_ON, false, ['Turn off MFA', 'Regenerate recovery codes'], 'Enabled · Security codes are sent to ada@example.com when you sign in.'],
    [
      EMAIL_ON,
      true,
      ['Turn off MFA', 'Regenerate recovery codes', 'Switch to an authenticator app'],
      'Enabled · Security codes are sent to ada@example.com when you sign in.',
    ],
    [APP_ON, true, ['Turn off MFA', 'Regenerate recovery codes'], 'Enabled · Sign-in asks for a code from your authenticator app.'],
  ] as const)('%o with authenticators %s offers %j', async (overrides, appOffered, buttons, summary) => {
    await renderCard(testUser(overrides), appOffered);
    expect(screen.getByRole('heading', { name: 'Multi-factor authentication' })).toBeTruthy();
    expect(buttonNames()).toEqual(buttons);
    expect(screen.getByText(summary)).toBeTruthy();
    // Compares by identity with `OFF`. An account without MFA must not ask for a count, and one
    // with MFA must ask once, even though the config answer renders the card again.
    expect(mfaApi.recoveryCount).toHaveBeenCalledTimes(overrides === OFF ? 0 : 1);
  });

  // Zero is a known count and gets its own warning, unlike a failed request, which shows no line
  // at all. The other rows check that the sentence names the factor in use, e-mail or app.
  it.each([
    [EMAIL_ON, 7, '7 of 10 recovery codes unused. A recovery code signs you in if you lose access to your email.'],
    [APP_ON, 1, '1 of 10 recovery codes unused. A recovery code signs you in if you lose access to your authenticator app.'],
    [EMAIL_ON, 0, 'You have no unused recovery codes left. Generate a new set now.'],
  ] as const)('%o with %i codes left reads %j', async (overrides, remaining, line) => {
    mfaApi.recoveryCount.mockResolvedValue({ remaining });
    await renderCard(testUser(overrides));
    expect(screen.getByText(line)).toBeTruthy();
  });

  it('shows no count line when the count cannot be had', async () => {
    mfaApi.recoveryCount.mockRejectedValue(new Error('offline'));
    await renderCard(testUser(EMAIL_ON));
    // The pattern fits both the ordinary count line and the warning for zero, so neither may
    // appear. The buttons must still work without a count.
    expect(screen.queryByText(/recovery codes (unused|left)/)).toBeNull();
    expect(buttonNames()).toEqual(['Turn off MFA', 'Regenerate recovery codes']);
  });

  it('shows nothing without a signed-in user', async () => {
    await renderCard(null);
    expect(screen.queryByRole('heading')).toBeNull();
    // Without a user the card renders nothing, but its hooks still run, so the missing request has
    // to be checked separately.
    expect(mfaApi.recoveryCount).not.toHaveBeenCalled();
  });

  it('drops a count that answers after a flow opened, and asks again when it closes', async () => {
    const user = userEvent.setup();
    const late = deferred<{ remaining: number }>();
    const next = deferred<{ remaining: number }>();
    // The first request gets `late` and the second gets `next`, which lets the test answer them at
    // moments of its choosing.
    mfaApi.recoveryCount.mockReturnValueOnce(late.promise).mockReturnValueOnce(next.promise);
    await renderCard(testUser(EMAIL_ON));
    await user.click(button('Regenerate recovery codes'));
    // The 3 arrives while the flow is open, after its request was aborted. If it were still
    // stored, the card would show "3 of 10" after Cancel until the second answer came.
    await act(async () => late.resolve({ remaining: 3 }));
    await user.click(button('Cancel'));
    // Cancelling changes nothing on the account, yet the card asks again, because opening the flow
    // cleared the count.
    expect(mfaApi.recoveryCount).toHaveBeenCalledTimes(2);
    expect(screen.queryByText(/^3 of 10/)).toBeNull();
    await act(async () => next.resolve({ remaining: 8 }));
    expect(screen.getByText(/^8 of 10 recovery codes unused/)).toBeTruthy();
  });

  it('stores the account a flow answers and says what changed', async () => {
    const user = userEvent.setup();
    // Authenticators are on offer here, so turning MFA off must bring back both ways to enable it.
    await renderCard(testUser(EMAIL_ON), true);
    await user.click(button('Turn off MFA'));
    expect(screen.getByRole('heading', { name: 'Turn off MFA' })).toBeTruthy();
    await user.type(screen.getByLabelText(/Current password/), 'hunter22');
    mfaApi.start.mockResolvedValueOnce(emailChallenge());
    await user.click(button('Send security code'));
    const off = testUser({ mfa_enabled: false, mfa_method: null });
    // This answer carries no recovery codes, so the flow completes straight after verification.
    // The enabling answer further down has some, and the user must first confirm having saved
    // them.
    mfaApi.verify.mockResolvedValueOnce({ user: off });
    await user.type(await screen.findByLabelText(/Security code/), '112233');
    await user.click(button('Verify code'));

    // The store must hold the account `verify` answered, which is why the card falls back to the
    // buttons for MFA being off.
    expect(appStore.getState().user).toEqual(off);
    expect(screen.getByRole('status').textContent).toBe('MFA is turned off.');
    expect(buttonNames()).toEqual(['Use an authenticator app', 'Use email codes']);

    // Opening the next flow clears the message; finishing it says its own.
    await user.click(button('Use email codes'));
    expect(screen.queryByRole('status')).toBeNull();
    await user.type(screen.getByLabelText(/Current password/), 'hunter22');
    mfaApi.start.mockResolvedValueOnce(emailChallenge());
    await user.click(button('Send security code'));
    const on = testUser(EMAIL_ON);
    mfaApi.verify.mockResolvedValueOnce({ user: on, recovery_codes: ['aaaa-bbbb-cccc'] });
    await user.type(await screen.findByLabelText(/Security code/), '445566');
    await user.click(button('Verify code'));
    await user.click(await screen.findByRole('button', { name: 'I have saved my codes' }));
    // Looking inside the named region ties the message to the card itself and checks that its
    // heading labels the section.
    const card = screen.getByRole('region', { name: 'Multi-factor authentication' });
    expect(within(card).getByRole('status').textContent).toBe('MFA is enabled. We’ll email a code each time you sign in.');
    expect(appStore.getState().user).toEqual(on);
  });
});
