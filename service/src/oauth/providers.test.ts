import { describe, expect, it } from 'vitest';
import { oauthProvidersFromSettings } from './providers';

describe('provider settings', () => {
  it('turns a provider on only with issuer, client id and secret, and stops on half a configuration', () => {
    const google = { VELMO_GOOGLE_ISSUER: 'https://accounts.example', VELMO_GOOGLE_CLIENT_ID: 'id', VELMO_GOOGLE_CLIENT_SECRET: 'secret' };
    expect(oauthProvidersFromSettings(google)).toEqual({ google: { issuer: 'https://accounts.example', clientId: 'id', clientSecret: 'secret' } });
    expect(oauthProvidersFromSettings({})).toEqual({});
    expect(() => oauthProvidersFromSettings({ VELMO_APPLE_ISSUER: 'https://appleid.example' })).toThrow(/VELMO_APPLE_CLIENT_ID/);
    expect(() => oauthProvidersFromSettings({ ...google, VELMO_GOOGLE_ISSUER: 'not an address' })).toThrow(/VELMO_GOOGLE_ISSUER/);
  });
});
