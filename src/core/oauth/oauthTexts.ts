// The sentences of a provider sign-in, shared by the sign-in screen and the settings rows.
import { oauthProviderLabels, type OAuthProviderId } from '../../contracts/oauthProviders';

const APPLE_PRIVATE_RELAY_SUFFIX = '@privaterelay.appleid.com';

export function oauthFailureMessage(provider: OAuthProviderId, marker: string): string {
  const label = oauthProviderLabels[provider];
  if (marker === 'unavailable') return `${label} sign-in isn't available right now.`;
  if (marker === 'busy') return 'Too many attempts. Please wait a little while before trying again.';
  return `${label} sign-in didn't finish. Please try again.`;
}

export function oauthStartFailure(provider: OAuthProviderId): string {
  return `Couldn't start ${oauthProviderLabels[provider]} sign-in. Please try again.`;
}

/** An address from Apple's Hide My Email, which forwards to the user's real one. */
export function isApplePrivateRelay(email: string): boolean {
  return email.toLowerCase().endsWith(APPLE_PRIVATE_RELAY_SUFFIX);
}

export function oauthSignupIntro(provider: OAuthProviderId, email: string): string {
  if (provider === 'apple' && isApplePrivateRelay(email)) {
    return `You're signing up with Apple, using a private Hide My Email address (${email}).`;
  }
  return `You're signing up with ${oauthProviderLabels[provider]} as ${email}.`;
}
