// Apple takes as its client secret a short-lived token that the relying party
// signs with its developer key; Google takes a fixed secret.
import { createPrivateKey, type KeyObject } from 'node:crypto';
import { SignJWT } from 'jose';
import type { AppleSigningKey, OAuthProviderConfig } from './providers';

/** How long one signed secret is valid; Apple allows up to six months. */
export const SIGNED_SECRET_LIFETIME_S = 24 * 60 * 60;
/** A secret this close to its expiry is signed afresh, so none expires in flight. */
const RENEW_BEFORE_S = 10 * 60;

/** The client secret to send with a token request at `now`. */
export type ClientSecretSource = (now: Date) => Promise<string>;

function signedSecret(issuer: string, clientId: string, signingKey: AppleSigningKey): ClientSecretSource {
  let key: KeyObject | undefined;
  let current: { token: string; expiresAt: number } | undefined;
  return async (now) => {
    const seconds = Math.floor(now.getTime() / 1000);
    if (current && current.expiresAt - seconds > RENEW_BEFORE_S && seconds >= current.expiresAt - SIGNED_SECRET_LIFETIME_S) return current.token;
    key ??= createPrivateKey(signingKey.privateKey);
    const expiresAt = seconds + SIGNED_SECRET_LIFETIME_S;
    const token = await new SignJWT({})
      .setProtectedHeader({ alg: 'ES256', kid: signingKey.keyId })
      .setIssuer(signingKey.teamId)
      .setSubject(clientId)
      .setAudience(issuer)
      .setIssuedAt(seconds)
      .setExpirationTime(expiresAt)
      .sign(key);
    current = { token, expiresAt };
    return token;
  };
}

export function clientSecretSource(config: OAuthProviderConfig): ClientSecretSource {
  if (config.signingKey) return signedSecret(config.issuer, config.clientId, config.signingKey);
  const fixed = config.clientSecret ?? '';
  return async () => fixed;
}
