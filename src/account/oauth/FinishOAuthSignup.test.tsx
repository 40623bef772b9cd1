/*
 * Drives the sign-up form by its labels and roles, with the real consent rules and the shared app
 * store, and mocks only the callbacks. The cases follow one path: choose a country, tick the boxes
 * that country words, then submit and compare the body. Since the theme comes from the store, its
 * state is put back after each test.
 */
import { screen } from '@testing-library/react';
import userEvent, { type UserEvent } from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { renderWithMantine } from '../../core/ui/renderWithMantine';
import { appStore } from '../../store/appStore';
import { FinishOAuthSignup } from './FinishOAuthSignup';

/**
 * Read at import, before a test has written to the store.
 */
const initialState = appStore.getState();

afterEach(() => {
  // The second argument replaces the state instead of merging, so nothing a test set survives.
  appStore.setState(initialState, true);
});

/**
 * The overrides are spread last and win over the defaults. The returned spy sees submits only
 * while props carries no onSubmit of its own.
 */
function renderFinish(props: Partial<Parameters<typeof FinishOAuthSignup>[0]> = {}) {
  const onSubmit = vi.fn();
  renderWithMantine(
    <FinishOAuthSignup
      provider="google"
      email="ada@example.com"
      name="Ada L"
      suggestedUsername="ada"
      busy={false}
      error={null}
      onSubmit={onSubmit}
      onCancel={vi.fn()}
      {...props}
    />,
  );
  return { onSubmit };
}

/**
 * The input selector skips other elements tied to the same label.
 */
const input = (label: RegExp) => screen.getByLabelText<HTMLInputElement>(label, { selector: 'input' });
/**
 * The age is part of the box's label, so the query also checks it: while the box says 13,
 * terms(14) finds nothing and throws.
 */
const terms = (age: number) => screen.getByRole<HTMLInputElement>('checkbox', { name: new RegExp(`^I'm ${age} or older and I agree`) });
const marketing = () => screen.getByRole<HTMLInputElement>('checkbox', { name: /promotional emails/ });
const createButton = () => screen.getByRole<HTMLButtonElement>('button', { name: 'Create account' });

async function pickCountry(user: UserEvent, name: string): Promise<void> {
  await user.click(input(/^Country/));
  // Awaited because the options may not be in the page right after the click.
  await user.click(await screen.findByRole('option', { name }));
}

describe('FinishOAuthSignup', () => {
  it('starts from the provider’s details and sends the whole body once a country and the terms are given', async () => {
    // Set before rendering, so 'dark' in the body below shows that the theme is read from the
    // store.
    appStore.setState({ theme: 'dark' });
    const user = userEvent.setup({ delay: null });
    const { onSubmit } = renderFinish();
    expect(screen.getByText("You're signing up with Google as ada@example.com.")).toBeTruthy();
    expect(input(/^Username/).value).toBe('ada');
    expect(input(/^Display name/).value).toBe('Ada L');
    // Before a country is chosen the box already says 13, but it cannot be ticked.
    expect(terms(13).disabled).toBe(true);
    expect(screen.getByText('Choose your country first.')).toBeTruthy();
    expect(createButton().disabled).toBe(true);

    await user.clear(input(/^Username/));
    await user.type(input(/^Username/), 'ada.l');
    await pickCountry(user, 'Canada');
    await user.click(marketing());
    // Country and marketing alone are not enough; the button waits for the terms.
    expect(createButton().disabled).toBe(true);
    await user.click(terms(14));
    await user.click(createButton());
    // Canada gives 14 as the attested age but null as the marketing age, even with marketing
    // ticked: the two ages come from separate rules.
    expect(onSubmit).toHaveBeenCalledWith({
      username: 'ada.l',
      profile_name: 'Ada L',
      theme_preference: 'dark',
      accepted_terms: true,
      terms_version: 'draft-0',
      privacy_version: 'draft-0',
      signup_country: 'CA',
      attested_min_age: 14,
      marketing_opt_in: true,
      marketing_consent_version: '2026-10-03',
      marketing_attested_age: null,
    });
  });

  it('keeps a tick across countries of the same age and clears it for another age', async () => {
    const user = userEvent.setup({ delay: null });
    renderFinish();
    await pickCountry(user, 'Germany');
    await user.click(terms(13));
    await user.click(marketing());
    await pickCountry(user, 'France');
    expect(terms(13).checked).toBe(true);
    expect(marketing().checked).toBe(true);

    // Germany, France and the United States share the terms age of 13, so that tick stays. The
    // marketing tick is cleared all the same, so an equal terms age does not by itself keep it.
    await pickCountry(user, 'United States');
    expect(terms(13).checked).toBe(true);
    expect(marketing().checked).toBe(false);

    // The age goes from 13 to 18, and a tick given for 13 must not count for 18.
    await pickCountry(user, 'India');
    expect(terms(18).checked).toBe(false);
    expect(createButton().disabled).toBe(true);
  });

  it('ticks the terms when the legal summary is accepted for the country’s age', async () => {
    const user = userEvent.setup({ delay: null });
    renderFinish({ provider: 'apple', email: 'z9@privaterelay.appleid.com', error: 'That username is taken.' });
    expect(screen.getByText("You're signing up with Apple, using a private Hide My Email address (z9@privaterelay.appleid.com).")).toBeTruthy();
    expect(screen.getByRole('alert').textContent).toBe('That username is taken.');
    await pickCountry(user, 'India');
    // The document names sit inside the box's label, which also names them for assistive tools.
    await user.click(screen.getByText('Terms of Service', { selector: 'button' }));
    expect(screen.getByText('By choosing "I agree" you confirm you are at least 18 years old and accept both documents.')).toBeTruthy();
    // The box itself is never clicked here; accepting the summary is what ticks it, and with a
    // country set that enables the button.
    await user.click(screen.getByRole('button', { name: 'I agree' }));
    expect(terms(18).checked).toBe(true);
    expect(createButton().disabled).toBe(false);
  });
});
