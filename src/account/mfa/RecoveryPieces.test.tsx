/*
 * Covers the small recovery-code components on their own, with plain callbacks and no API mocks.
 * The notice is checked for its wording at different counts, the panel for what it copies and when
 * it finishes, and the form for which codes it lets through. Clipboard tests depend on an order:
 * user-event's `setup` installs its own clipboard stub, so `writeText` has to be spied on after
 * that call.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { renderWithMantine } from '../../core/ui/renderWithMantine';
import { testUser } from '../../test/fixtures';
import { RecoveryCodeForm } from './RecoveryCodeForm';
import { RecoveryCodesPanel } from './RecoveryCodesPanel';
import { RecoverySignInNotice } from './RecoverySignInNotice';

/**
 * Compared with the alert's whole text, so the line break inside the component's JSX must collapse
 * to a single space.
 */
const LAST_CODE_ALERT =
  'That was your last recovery code. Generate a new set in Settings → Account → Multi-factor authentication before you sign out.';

describe('RecoverySignInNotice', () => {
  // A null line stands for the last code having been used. Counts 1 and 2 sit on either side of
  // the change from singular to plural.
  it.each([
    [0, null],
    [1, 'You have 1 unused recovery code left.'],
    [2, 'You have 2 unused recovery codes left.'],
    [9, 'You have 9 unused recovery codes left.'],
  ])('with %i codes left', async (remaining, countLine) => {
    const onContinue = vi.fn();
    renderWithMantine(<RecoverySignInNotice user={testUser()} remaining={remaining} onContinue={onContinue} />);
    expect(screen.getByRole('heading', { name: 'Signed in with a recovery code' })).toBeTruthy();
    // The count line and the alert exclude each other, so each branch also checks that the other
    // one is absent.
    if (countLine) {
      expect(screen.getByText(countLine)).toBeTruthy();
      expect(screen.queryByRole('alert')).toBeNull();
    } else {
      expect(screen.getByRole('alert').textContent).toBe(LAST_CODE_ALERT);
      expect(screen.queryByText(/unused recovery code/)).toBeNull();
    }
    expect(screen.getByText(/^If you no longer have access to ada@example.com, open Settings/)).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'Continue to Velmo' }));
    expect(onContinue).toHaveBeenCalledTimes(1);
  });
});

describe('RecoveryCodesPanel', () => {
  const codes = ['aaaa-bbbb', 'cccc-dddd', 'eeee-ffff'];

  it('shows the codes and copies them one a line', async () => {
    const user = userEvent.setup();
    const onDone = vi.fn();
    renderWithMantine(<RecoveryCodesPanel codes={codes} onDone={onDone} />);
    const list = screen.getByRole('list', { name: 'Recovery codes' });
    expect([...list.querySelectorAll('li')].map((item) => item.textContent)).toEqual(codes);
    // Spies without replacing the behaviour, so the write still succeeds and the label can change
    // to "Copied".
    const write = vi.spyOn(navigator.clipboard, 'writeText');
    await user.click(screen.getByRole('button', { name: 'Copy codes' }));
    expect(write).toHaveBeenCalledWith('aaaa-bbbb\ncccc-dddd\neeee-ffff');
    expect(screen.getByRole('button', { name: 'Copied' })).toBeTruthy();
    // Copying alone must not count as having saved the codes.
    expect(onDone).not.toHaveBeenCalled();
    await user.click(screen.getByRole('button', { name: 'I have saved my codes' }));
    expect(onDone).toHaveBeenCalledTimes(1);
  });

  // A refused write must neither claim success nor break the panel: the button keeps its first
  // label and can be pressed again.
  it('keeps its label when the clipboard refuses', async () => {
    const user = userEvent.setup();
    vi.spyOn(navigator.clipboard, 'writeText').mockRejectedValue(new DOMException('Denied', 'NotAllowedError'));
    renderWithMantine(<RecoveryCodesPanel codes={codes} onDone={vi.fn()} />);
    await user.click(screen.getByRole('button', { name: 'Copy codes' }));
    expect(screen.getByRole('button', { name: 'Copy codes' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Copied' })).toBeNull();
  });
});

describe('RecoveryCodeForm', () => {
  it('signs in only with a code of at least eight letters and digits', async () => {
    const user = userEvent.setup();
    const onSubmit = vi.fn();
    renderWithMantine(<RecoveryCodeForm busy={false} onSubmit={onSubmit} onBack={vi.fn()} />);
    const signIn = screen.getByRole<HTMLButtonElement>('button', { name: 'Sign in' });
    // `abcd-123` has seven letters and digits; the hyphen brings it to eight characters but does
    // not count, so the button stays disabled.
    await user.type(screen.getByLabelText(/Recovery code/), 'abcd-123');
    expect(signIn.disabled).toBe(true);
    // Typing goes on at the end of the field. The 4 makes eight letters and digits, and Enter then
    // submits the form without a click on the button. The callback receives the code with its
    // hyphen.
    await user.type(screen.getByLabelText(/Recovery code/), '4{Enter}');
    expect(onSubmit).toHaveBeenCalledWith('abcd-1234');
  });

  // Leaving during a check would abandon a request that may still succeed, so Back is disabled
  // along with the rest.
  it('holds Back while a code is being checked', () => {
    renderWithMantine(<RecoveryCodeForm busy onSubmit={vi.fn()} onBack={vi.fn()} />);
    expect(screen.getByRole<HTMLButtonElement>('button', { name: 'Back' }).disabled).toBe(true);
  });
});
