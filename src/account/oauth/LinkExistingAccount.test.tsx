/*
 * Checks the account-linking view from outside: which callback each control fires, and what
 * survives a switch between password and code. The parent's part is played by rerendering with
 * another challenge, since the view does not change forms by itself.
 */
import { MantineProvider } from '@mantine/core';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import type { ChallengeRecord } from '../../contracts/userRecord';
import { LinkExistingAccount } from './LinkExistingAccount';

/**
 * A resend_after of 0 lets the test press 'Resend code' at once, with no timers to advance.
 */
const CHALLENGE: ChallengeRecord = {
  challenge_token: 'ch-1',
  method: 'email',
  email_hint: 'a***@example.com',
  already_sent: false,
  expires_in: 600,
  resend_after: 0,
};

/**
 * The same mocks are passed on every rerender, so their call counts add up across both forms.
 */
function renderLink(challenge: ChallengeRecord | null = null) {
  const handlers = {
    onSubmit: vi.fn(),
    onSendCode: vi.fn(),
    onSubmitCode: vi.fn(),
    onUsePassword: vi.fn(),
    onForgot: vi.fn(),
    onCancel: vi.fn(),
  };
  const view = (next: ChallengeRecord | null) => (
    <MantineProvider env="test">
      <LinkExistingAccount provider="apple" email="ada@example.com" busy={false} error={null} challenge={next} {...handlers} />
    </MantineProvider>
  );
  const { rerender } = render(view(challenge));
  // Rerendering keeps the mounted component and with it the typed password; a fresh render would
  // start from an empty field.
  return { handlers, show: (next: ChallengeRecord | null) => rerender(view(next)) };
}

describe('LinkExistingAccount', () => {
  it('connects by password and offers a code, the reset and a cancel', async () => {
    const user = userEvent.setup({ delay: null });
    const { handlers } = renderLink();
    expect(
      screen.getByText(
        "ada@example.com already has a Velmo account. Confirm it's yours once to connect Apple to it. After that, Continue with Apple signs you straight in.",
      ),
    ).toBeTruthy();
    await user.type(screen.getByLabelText(/^Velmo password/, { selector: 'input' }), 'correct horse');
    await user.click(screen.getByRole('button', { name: 'Connect and sign in' }));
    expect(handlers.onSubmit).toHaveBeenCalledWith('correct horse');
    await user.click(screen.getByRole('button', { name: 'Email me a code instead' }));
    await user.click(screen.getByRole('button', { name: 'Reset your password' }));
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    // Each click must have reached its own handler exactly once, so crossed callbacks would show
    // up here.
    expect([handlers.onSendCode, handlers.onForgot, handlers.onCancel].map((handler) => handler.mock.calls.length)).toEqual([1, 1, 1]);
  });

  it('with a challenge takes a code instead, and going back keeps the typed password', async () => {
    const user = userEvent.setup({ delay: null });
    const { handlers, show } = renderLink();
    await user.type(screen.getByLabelText(/^Velmo password/, { selector: 'input' }), 'half typed');
    show(CHALLENGE);
    // The password field is taken out of the page, not just hidden, so its text cannot live in the
    // input.
    expect(screen.queryByLabelText(/^Velmo password/)).toBeNull();
    await user.type(screen.getByLabelText(/^Security code/, { selector: 'input' }), '123456');
    await user.click(screen.getByRole('button', { name: 'Verify code' }));
    expect(handlers.onSubmitCode).toHaveBeenCalledWith('123456');
    await user.click(screen.getByRole('button', { name: 'Resend code' }));
    // Resending goes through the same callback as the first 'Email me a code instead'.
    expect(handlers.onSendCode).toHaveBeenCalledTimes(1);
    await user.click(screen.getByRole('button', { name: 'Back' }));
    // Back only reports the wish. The code form stays until the parent passes a null challenge,
    // which the next step does.
    expect(handlers.onUsePassword).toHaveBeenCalledTimes(1);

    show(null);
    // The text typed before the detour is back, though the input is a new element.
    expect(screen.getByLabelText<HTMLInputElement>(/^Velmo password/, { selector: 'input' }).value).toBe('half typed');
  });
});
