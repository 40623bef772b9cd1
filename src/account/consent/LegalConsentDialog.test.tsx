/*
 * Checks the consent dialog in both modes: its wording, which buttons it offers, and when it shows
 * nothing at all. Each test renders it with fresh mock callbacks and overrides only the props it
 * is about. The link opener is mocked, so the address it receives can be checked without leaving
 * the test.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { openExternalLink } from '../../core/text/links';
import { LegalConsentDialog } from './LegalConsentDialog';
import { renderWithMantine } from '../../core/ui/renderWithMantine';

// Vitest hoists this above the imports, so the dialog already gets the mock when it loads.
vi.mock('../../core/text/links', () => ({ openExternalLink: vi.fn(async () => true) }));

/**
 * With no overrides this is the sign-up dialog with the default age of 13.
 */
function renderDialog(props: Partial<Parameters<typeof LegalConsentDialog>[0]> = {}) {
  const onAccept = vi.fn();
  const onClose = vi.fn();
  renderWithMantine(<LegalConsentDialog onAccept={onAccept} onClose={onClose} {...props} />);
  return { onAccept, onClose };
}

describe('LegalConsentDialog', () => {
  // A left-out age falls back to 13, while null means no country is chosen and asks for one.
  // Naming a single document puts its own title in the heading.
  it.each([
    [{}, 'Before you create your account', 'By choosing "I agree" you confirm you are at least 13 years old and accept both documents.'],
    [{ minAge: 18 }, 'Before you create your account', 'By choosing "I agree" you confirm you are at least 18 years old and accept both documents.'],
    [{ minAge: null }, 'Before you create your account', "Choose your country first. The minimum age depends on where you're signing up from."],
    [{ mode: 'update' as const }, "We've updated our Terms and Privacy Policy", 'Choosing "Got it" records that you have seen this update.'],
    [{ mode: 'update' as const, docIds: ['privacy'] }, "We've updated our Privacy Policy", 'Choosing "Got it" records that you have seen this update.'],
  ])('%o is titled %j', (props, title, closing) => {
    renderDialog(props);
    expect(screen.getByRole('dialog', { name: title })).toBeTruthy();
    expect(screen.getByText(closing)).toBeTruthy();
  });

  it('lets sign-up agree only once a minimum age is known', async () => {
    const user = userEvent.setup();
    const withoutAge = renderDialog({ minAge: null });
    const agree = screen.getByRole<HTMLButtonElement>('button', { name: 'I agree' });
    // Agreeing is blocked while the age is null, but cancelling still works.
    expect(agree.disabled).toBe(true);
    await user.click(screen.getByRole('button', { name: 'Cancel' }));
    expect(withoutAge.onClose).toHaveBeenCalledTimes(1);
    expect(withoutAge.onAccept).not.toHaveBeenCalled();
  });

  it('offers no cancel on an update, and "Got it" accepts it', async () => {
    const user = userEvent.setup();
    const { onAccept } = renderDialog({ mode: 'update', docIds: ['terms'] });
    // An update is only acknowledged, so there is nothing to cancel.
    expect(screen.queryByRole('button', { name: 'Cancel' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Got it' }));
    expect(onAccept).toHaveBeenCalledTimes(1);
  });

  it('opens the full document outside the app', async () => {
    const user = userEvent.setup();
    renderDialog({ mode: 'update', docIds: ['terms'] });
    // Only the named document gets a card, and so only its link is there.
    expect(screen.queryByRole('button', { name: 'Read the full Privacy Policy' })).toBeNull();
    await user.click(screen.getByRole('button', { name: 'Read the full Terms of Service' }));
    expect(openExternalLink).toHaveBeenCalledWith('https://velmo.app/legal/terms');
  });

  it('shows nothing when none of the named documents has a summary', () => {
    // No summary has this id, so the filter leaves an empty list and no dialog is drawn.
    renderDialog({ mode: 'update', docIds: ['copyright'] });
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
