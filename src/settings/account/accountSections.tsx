/*
 * Turns a settings section id into the card element drawn for it, as one switch that keeps nothing
 * between calls. The profile, email and password cards are handed a draft out of the caller's
 * state, so that draft has to exist before the card is drawn; the other cards get no state from
 * here.
 */
import type { ReactNode } from 'react';
import { MfaSettingsCard } from '../../account/mfa/MfaSettingsCard';
import type { AccountCardState } from './accountCardState';
import { DeleteAccountCard } from './DeleteAccountCard';
import { DevicesCard } from './DevicesCard';
import { EmailChangeCard } from './EmailChangeCard';
import { MarketingConsentCard } from './MarketingConsentCard';
import { PasswordCard } from './PasswordCard';
import { ProfileCard } from './ProfileCard';
import { RegionCard } from './RegionCard';
import { SignInMethodCard } from './SignInMethodCard';

/** The card of an Account section; null for a section of another group. */
export function accountSectionBody(id: string, state: AccountCardState): ReactNode | null {
  switch (id) {
    case 'account-details':
      return <ProfileCard draft={state.profile} />;
    case 'account-age':
      return <RegionCard />;
    case 'account-email':
      return <EmailChangeCard draft={state.email} />;
    case 'account-marketing':
      return <MarketingConsentCard />;
    case 'account-password':
      return <PasswordCard draft={state.password} />;
    // Google and Apple share one card component, and the provider prop is all that tells the two
    // sections apart.
    case 'account-google':
      return <SignInMethodCard provider="google" />;
    case 'account-apple':
      return <SignInMethodCard provider="apple" />;
    case 'account-mfa':
      return <MfaSettingsCard />;
    case 'account-devices':
      return <DevicesCard />;
    case 'account-delete':
      return <DeleteAccountCard />;
    // An id without a case gives null rather than an error, so a mistyped id shows up as an absent
    // card.
    default:
      return null;
  }
}
