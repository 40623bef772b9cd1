// How a Google or Apple step moves the sign-in form on. Pure; loaded with the provider views.
import { OAUTH_PROVIDER_IDS, oauthProviderLabels, type OAuthProviderId, type OAuthStep } from '../../contracts/oauthProviders';
import type { ChallengeRecord, UserRecord } from '../../contracts/userRecord';
import type { SignInFormState } from './signInState';

export function providerConnectedText(provider: OAuthProviderId): string {
  return `${oauthProviderLabels[provider]} is connected to your account. Sign in to continue.`;
}

export interface StepOutcome {
  patch: Partial<SignInFormState>;
  /** Set when the step signed someone in: the caller decides between the invitation and entering. */
  signedIn?: UserRecord;
}

export function providerStepOutcome(provider: OAuthProviderId, step: OAuthStep): StepOutcome {
  const cleared = { error: '', info: '', linkChallenge: null };
  switch (step.status) {
    case 'signed_in':
      return { patch: { ...cleared, oauthState: null }, signedIn: step.user };
    case 'connected':
      return { patch: { ...cleared, oauthState: null, info: providerConnectedText(provider) } };
    case 'mfa': {
      const { status: _status, ...challenge } = step;
      return { patch: { ...cleared, oauthState: null, pendingCredentials: null, challenge: challenge as ChallengeRecord } };
    }
    case 'signup':
      return {
        patch: {
          ...cleared,
          oauthState: { view: 'signup', provider, email: step.email, name: step.name, suggestedUsername: step.suggested_username },
        },
      };
    default:
      // Whatever else the service answers, the account is confirmed by linking.
      return { patch: { ...cleared, oauthState: { view: 'link', provider, email: (step as { email?: string }).email ?? '' } } };
  }
}

/** The providers the form offers, in their fixed order; none where this client cannot hand a sign-in over. */
export function offeredProviders(supported: boolean, flags: { googleEnabled: boolean; appleEnabled: boolean }): OAuthProviderId[] {
  if (!supported) return [];
  return OAUTH_PROVIDER_IDS.filter((provider) => (provider === 'google' ? flags.googleEnabled : flags.appleEnabled));
}
