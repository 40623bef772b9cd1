export const OAUTH_PROVIDERS = {
  google: { label: 'Google' },
  apple: { label: 'Apple' },
} as const;

export type OAuthProviderId = keyof typeof OAUTH_PROVIDERS;

export const OAUTH_PROVIDER_IDS = Object.keys(OAUTH_PROVIDERS) as OAuthProviderId[];

/** The service answers a spent flow with exactly this sentence. */
export function oauthExpired(provider: OAuthProviderId): string {
  return `This ${OAUTH_PROVIDERS[provider].label} sign-in has expired. Please start again.`;
}
