import { mkdtempSync, writeFileSync } from 'node:fs';
import { generateKeyPairSync } from 'node:crypto';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { newAppleKey } from '../../standIn/identityProvider';
import { oauthProvidersFromSettings } from './providers';

describe('provider settings', () => {
  it('turns a provider on only with issuer, client id and secret, and stops on half a configuration', () => {
    const google = { VELMO_GOOGLE_ISSUER: 'https://accounts.example', VELMO_GOOGLE_CLIENT_ID: 'id', VELMO_GOOGLE_CLIENT_SECRET: 'secret' };
    expect(oauthProvidersFromSettings(google)).toEqual({ google: { issuer: 'https://accounts.example', clientId: 'id', clientSecret: 'secret' } });
    expect(oauthProvidersFromSettings({})).toEqual({});
    expect(() => oauthProvidersFromSettings({ VELMO_APPLE_ISSUER: 'https://appleid.example' })).toThrow(/VELMO_APPLE_CLIENT_ID/);
    expect(() => oauthProvidersFromSettings({ ...google, VELMO_GOOGLE_ISSUER: 'not an address' })).toThrow(/VELMO_GOOGLE_ISSUER/);
  });

  const key = newAppleKey();
  const keyFile = join(mkdtempSync(join(tmpdir(), 'velmo-apple-key-')), 'AuthKey.p8');
  writeFileSync(keyFile, key.privateKey);
  const apple = (privateKey: string, extra: Record<string, string> = {}) => ({
    VELMO_APPLE_ISSUER: 'https://appleid.example',
    VELMO_APPLE_CLIENT_ID: 'org.example.velmo',
    VELMO_APPLE_TEAM_ID: key.teamId,
    VELMO_APPLE_KEY_ID: key.keyId,
    VELMO_APPLE_PRIVATE_KEY: privateKey,
    ...extra,
  });
  const rsa = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey.export({ type: 'pkcs8', format: 'pem' }).toString();

  it.each([
    { case: 'the PEM text', value: key.privateKey },
    { case: 'the PEM text on one line with \\n', value: key.privateKey.trim().replace(/\n/g, '\\n') },
    { case: 'the path of the key file', value: keyFile },
  ])("reads Apple's signing key from $case", ({ value }) => {
    expect(oauthProvidersFromSettings(apple(value)).apple).toEqual({
      issuer: 'https://appleid.example',
      clientId: 'org.example.velmo',
      signingKey: { teamId: key.teamId, keyId: key.keyId, privateKey: expect.stringContaining('-----BEGIN PRIVATE KEY-----') },
    });
  });

  it.each([
    { case: 'a fixed client secret', env: apple(key.privateKey, { VELMO_APPLE_CLIENT_SECRET: 'eyJ.old.token' }), error: /signs Apple's client secret itself/ },
    { case: 'a key file that is not there', env: apple(join(tmpdir(), 'no-such-velmo-key.p8')), error: /could not be read \(ENOENT\)/ },
    { case: 'text that is no key', env: apple('-----BEGIN PRIVATE KEY-----\nnot a key\n-----END PRIVATE KEY-----'), error: /not a private key/ },
    { case: 'a key of another kind', env: apple(rsa), error: /P-256/ },
  ])('stops at start on $case', ({ env, error }) => {
    expect(() => oauthProvidersFromSettings(env)).toThrow(error);
  });
});
