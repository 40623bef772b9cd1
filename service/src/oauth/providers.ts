import { OAUTH_PROVIDER_IDS, type OAuthProviderId } from '../../../src/contracts/oauth';

/** One provider as the operator registered the service with it. */
export interface OAuthProviderConfig {
  issuer: string;
  clientId: string;
  clientSecret: string;
}

/** The configured providers; one left out is off. */
export type OAuthProviders = Partial<Record<OAuthProviderId, OAuthProviderConfig>>;

/**
 * Reads `VELMO_<PROVIDER>_ISSUER`, `_CLIENT_ID` and `_CLIENT_SECRET`; a provider
 * is on only with all three. Half a configuration is a mistake worth stopping for.
 */
export function oauthProvidersFromSettings(env: NodeJS.ProcessEnv): OAuthProviders {
  const providers: OAuthProviders = {};
  for (const provider of OAUTH_PROVIDER_IDS) {
    const prefix = `VELMO_${provider.toUpperCase()}`;
    const names = [`${prefix}_ISSUER`, `${prefix}_CLIENT_ID`, `${prefix}_CLIENT_SECRET`];
    const [issuer, clientId, clientSecret] = names.map((name) => env[name]?.trim() ?? '');
    const given = [issuer, clientId, clientSecret].filter((value) => value !== '').length;
    if (given === 0) continue;
    if (given < 3) throw new Error(`${provider} sign-in needs all of ${names.join(', ')}; set all three or none.`);
    let url: URL;
    try {
      url = new URL(issuer);
    } catch {
      throw new Error(`${prefix}_ISSUER must be an address, not "${issuer}".`);
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${prefix}_ISSUER must be an http or https address.`);
    providers[provider] = { issuer, clientId, clientSecret };
  }
  return providers;
}
