/*
 * Checks the six-digit code field alone and then the form around it: wording, submit rules, the
 * resend countdown and the reset for a new challenge. Challenges come from one factory with
 * overrides, and the form's callbacks are mocks that stay the same across a rerender. Tests of the
 * countdown run on fake timers, which are switched back after each test.
 */
import { MantineProvider } from '@mantine/core';
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { ChallengeRecord } from '../../contracts/userRecord';
import { renderWithMantine } from '../../core/ui/renderWithMantine';
import { CodeChallengeForm } from './CodeChallengeForm';
import { SecurityCodeInput } from './SecurityCodeInput';

/**
 * Each call builds a new object, which the form treats as a new challenge even when all fields are
 * equal.
 */
const emailed = (over: Partial<ChallengeRecord> = {}): ChallengeRecord => ({
  challenge_token: 't1',
  method: 'email',
  email_hint: 'a***@example.com',
  already_sent: false,
  expires_in: 600,
  resend_after: 30,
  ...over,
});

function renderForm(challenge: ChallengeRecord, busy = false) {
  const handlers = { onVerify: vi.fn(), onResend: vi.fn(), onBack: vi.fn() };
  const view = renderWithMantine(<CodeChallengeForm challenge={challenge} busy={busy} {...handlers} />);
  // A rerender takes the whole element, so the provider has to be supplied again around the form.
  const rerender = (next: ChallengeRecord, nextBusy = busy) =>
    view.rerender(
      <MantineProvider env="test">
        <CodeChallengeForm challenge={next} busy={nextBusy} {...handlers} />
      </MantineProvider>,
    );
  return { ...handlers, rerender };
}

const codeField = () => screen.getByLabelText(/Security code/) as HTMLInputElement;
const button = (name: string | RegExp) => screen.getByRole('button', { name }) as HTMLButtonElement;

afterEach(() => {
  vi.useRealTimers();
});

describe('SecurityCodeInput', () => {
  // The input is controlled and holds no text itself, so a parent must store what it reports.
  function Controlled() {
    const [value, setValue] = useState('');
    return <SecurityCodeInput value={value} onChange={setValue} />;
  }

  // Each paste is longer than the six-character limit: cut before filtering, "123 456" would
  // become "12345".
  it.each(['123 456', '12-34-56', ' 1 2 3 - 4 5 6 '])('keeps only the digits of a paste of %j', async (pasted) => {
    renderWithMantine(<Controlled />);
    const user = userEvent.setup();
    await user.click(codeField());
    await user.paste(pasted);
    expect(codeField().value).toBe('123456');
  });

  it('drops what is not a digit while typing, and is the one-time-code field', async () => {
    renderWithMantine(<Controlled />);
    const user = userEvent.setup();
    // No click came before this, so the focus is the field's own doing.
    expect(document.activeElement).toBe(codeField());
    await user.keyboard('1a2- 3');
    expect(codeField().value).toBe('123');
    expect(codeField()).toMatchObject({ autocomplete: 'one-time-code', inputMode: 'numeric', pattern: '[0-9]{6}', maxLength: 6, required: true });
  });
});

describe('CodeChallengeForm', () => {
  // 600 s reads as 10 minutes and 240 s as 4, while 20 s rounds to 0 and is raised to 1. The app
  // text ignores the expiry.
  it.each([
    [emailed(), 'Enter the 6-digit code sent to a***@example.com. It expires in 10 minutes.'],
    [emailed({ expires_in: 20 }), 'Enter the 6-digit code sent to a***@example.com. It expires in 1 minutes.'],
    [
      emailed({ already_sent: true, expires_in: 240 }),
      'We already emailed a code to a***@example.com a moment ago. Enter that code here; it is valid for another 4 minutes.',
    ],
    [emailed({ method: 'app' }), 'Open your authenticator app and enter the 6-digit code it shows for Velmo.'],
  ])('tells how to get the code (%#)', (challenge, text) => {
    renderForm(challenge);
    expect(screen.getByText(text)).toBeTruthy();
  });

  it('verifies only exactly six digits, by the button or by Enter', async () => {
    const { onVerify } = renderForm(emailed());
    const user = userEvent.setup();
    // Typing needs no click because the field takes focus on mount.
    await user.keyboard('12345');
    expect(button('Verify code').disabled).toBe(true);
    await user.keyboard('{Enter}');
    expect(onVerify).not.toHaveBeenCalled();
    await user.keyboard('6{Enter}');
    expect(onVerify).toHaveBeenCalledWith('123456');
    // Verifying does not clear the field, so the same code can be sent again.
    await user.click(button('Verify code'));
    expect(onVerify).toHaveBeenCalledTimes(2);
  });

  it('holds every control while busy', () => {
    // With no resend delay left, only the busy flag can be what disables "Resend code".
    renderForm(emailed({ resend_after: 0 }), true);
    expect(codeField().disabled).toBe(true);
    expect(button('Resend code').disabled).toBe(true);
    expect(button('Back').disabled).toBe(true);
    expect(button(/Verify code/).disabled).toBe(true);
  });

  it('counts the resend delay down once a second, then offers the resend', () => {
    // Must come before the render, which reads the clock for the deadline and starts the interval.
    vi.useFakeTimers();
    const { onResend, onBack } = renderForm(emailed());
    expect(button('Resend code in 30s').disabled).toBe(true);
    act(() => vi.advanceTimersByTime(1000));
    expect(button('Resend code in 29s')).toBeTruthy();
    // 1 s and 28 s have passed, leaving 1 of the 30.
    act(() => vi.advanceTimersByTime(28_000));
    expect(button('Resend code in 1s')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1000));
    // Fired directly because user-event waits on timers between actions, and those stand still
    // here.
    fireEvent.click(button('Resend code'));
    expect(onResend).toHaveBeenCalledTimes(1);
    fireEvent.click(button('Back'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('starts over for every new challenge, the same token included', () => {
    vi.useFakeTimers();
    const { rerender } = renderForm(emailed());
    fireEvent.change(codeField(), { target: { value: '1234' } });
    act(() => vi.advanceTimersByTime(30_000));
    expect(button('Resend code').disabled).toBe(false);
    // Same token but a new object, so the form gets a new key and remounts: the code is dropped,
    // the delay restarts and focus returns.
    rerender(emailed());
    expect(codeField().value).toBe('');
    expect(button('Resend code in 30s')).toBeTruthy();
    expect(document.activeElement).toBe(codeField());
  });

  it('offers no resend for an authenticator code', () => {
    // The delay is 0, so the missing button is due to the method and not to a countdown.
    renderForm(emailed({ method: 'app', resend_after: 0 }));
    expect(screen.queryByRole('button', { name: /Resend/ })).toBeNull();
  });
});
