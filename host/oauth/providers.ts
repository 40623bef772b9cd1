import { OAUTH_PROVIDER_IDS, oauthProviderLabels, type OAuthProviderId } from '../../src/contracts/oauth';

export { OAUTH_PROVIDER_IDS, isOAuthProviderId, oauthExpired, type OAuthProviderId } from '../../src/contracts/oauth';

export interface OAuthProvider {
  readonly label: string;
  /** The only origin a sign-in address from the service may have for this provider. */
  readonly authOrigin: string;
}

export type OAuthProviders = Readonly<Record<OAuthProviderId, OAuthProvider>>;

export function createOAuthProviders(authOrigins: Readonly<Record<OAuthProviderId, string>>): OAuthProviders {
  const entries = OAUTH_PROVIDER_IDS.map((id) => [id, Object.freeze({ label: oauthProviderLabels[id], authOrigin: authOrigins[id] })]);
  return Object.freeze(Object.fromEntries(entries) as Record<OAuthProviderId, OAuthProvider>);
}

/** The providers' public sign-in pages; the host configuration may point them elsewhere. */
export const OAUTH_PROVIDERS: OAuthProviders = createOAuthProviders({
  google: 'https://accounts.google.com',
  apple: 'https://appleid.apple.com',
});
