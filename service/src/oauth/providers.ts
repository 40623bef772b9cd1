import { createPrivateKey } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { OAUTH_PROVIDER_IDS, type OAuthProviderId } from '../../../src/contracts/oauth';

/** Apple's developer key, from which the service signs its own client secret. */
export interface AppleSigningKey {
  teamId: string;
  keyId: string;
  /** The key as PKCS #8 PEM text (Apple's `.p8` file). */
  privateKey: string;
}

/** One provider as the operator registered the service with it: Google by a fixed secret, Apple by a signing key. */
export interface OAuthProviderConfig {
  issuer: string;
  clientId: string;
  clientSecret?: string;
  signingKey?: AppleSigningKey;
}

/** The configured providers; one left out is off. */
export type OAuthProviders = Partial<Record<OAuthProviderId, OAuthProviderConfig>>;

const SETTING_SUFFIXES: Record<OAuthProviderId, string[]> = {
  google: ['ISSUER', 'CLIENT_ID', 'CLIENT_SECRET'],
  apple: ['ISSUER', 'CLIENT_ID', 'TEAM_ID', 'KEY_ID', 'PRIVATE_KEY'],
};

/** The key's PEM text, given as the text itself (line breaks may be written `\n`) or as the path of its file. */
function readPrivateKey(name: string, value: string): string {
  let pem = value.replace(/\\n/g, '\n');
  if (!pem.includes('-----BEGIN')) {
    try {
      pem = readFileSync(value, 'utf8');
    } catch (error) {
      throw new Error(`${name} must be the key's PEM text or the path of its file; ${value} could not be read (${(error as NodeJS.ErrnoException).code ?? 'unreadable'}).`, {
        cause: error,
      });
    }
  }
  let key;
  try {
    key = createPrivateKey(pem);
  } catch (error) {
    throw new Error(`${name} is not a private key in PEM form.`, { cause: error });
  }
  if (key.asymmetricKeyType !== 'ec' || key.asymmetricKeyDetails?.namedCurve !== 'prime256v1') {
    throw new Error(`${name} must be an elliptic-curve P-256 key, as Apple issues them.`);
  }
  return pem;
}

/**
 * Reads `VELMO_GOOGLE_ISSUER`, `_CLIENT_ID` and `_CLIENT_SECRET`, and
 * `VELMO_APPLE_ISSUER`, `_CLIENT_ID`, `_TEAM_ID`, `_KEY_ID` and `_PRIVATE_KEY`;
 * a provider is on only with all of its settings. Half a configuration is a
 * mistake worth stopping for.
 */
export function oauthProvidersFromSettings(env: NodeJS.ProcessEnv): OAuthProviders {
  const providers: OAuthProviders = {};
  for (const provider of OAUTH_PROVIDER_IDS) {
    const prefix = `VELMO_${provider.toUpperCase()}`;
    const names = SETTING_SUFFIXES[provider].map((suffix) => `${prefix}_${suffix}`);
    const values = names.map((name) => env[name]?.trim() ?? '');
    // A secret that expires would stop Apple sign-in without warning; the service signs its own instead.
    if (provider === 'apple' && env.VELMO_APPLE_CLIENT_SECRET?.trim()) {
      throw new Error(`The service signs Apple's client secret itself: set ${names.slice(2).join(', ')} instead of VELMO_APPLE_CLIENT_SECRET.`);
    }
    const given = values.filter((value) => value !== '').length;
    if (given === 0) continue;
    if (given < names.length) throw new Error(`${provider} sign-in needs all of ${names.join(', ')}; set all of them or none.`);
    const [issuer, clientId] = values;
    let url: URL;
    try {
      url = new URL(issuer);
    } catch {
      throw new Error(`${prefix}_ISSUER must be an address, not "${issuer}".`);
    }
    if (url.protocol !== 'https:' && url.protocol !== 'http:') throw new Error(`${prefix}_ISSUER must be an http or https address.`);
    providers[provider] =
      provider === 'apple'
        ? { issuer, clientId, signingKey: { teamId: values[2], keyId: values[3], privateKey: readPrivateKey(names[4], values[4]) } }
        : { issuer, clientId, clientSecret: values[2] };
  }
  return providers;
}
