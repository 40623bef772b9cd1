import { createPublicKey } from 'node:crypto';
import { decodeProtectedHeader, jwtVerify } from 'jose';
import { describe, expect, it } from 'vitest';
import { newAppleKey } from '../../standIn/identityProvider';
import { clientSecretSource, SIGNED_SECRET_LIFETIME_S } from './clientSecret';

describe('client secrets', () => {
  const key = newAppleKey();
  const issuer = 'https://appleid.example';
  const start = new Date('2026-03-02T09:00:00.000Z');
  const at = (seconds: number) => new Date(start.getTime() + seconds * 1000);

  it("signs Apple's secret for the client and team, and signs again only shortly before it expires", async () => {
    const secret = clientSecretSource({ issuer, clientId: 'org.example.velmo', signingKey: key });
    const first = await secret(start);
    expect(decodeProtectedHeader(first)).toMatchObject({ alg: 'ES256', kid: key.keyId });
    const { payload } = await jwtVerify(first, createPublicKey(key.privateKey), { currentDate: start, algorithms: ['ES256'] });
    expect(payload).toEqual({
      iss: key.teamId,
      sub: 'org.example.velmo',
      aud: issuer,
      iat: start.getTime() / 1000,
      exp: start.getTime() / 1000 + SIGNED_SECRET_LIFETIME_S,
    });
    expect(await secret(at(SIGNED_SECRET_LIFETIME_S - 11 * 60))).toBe(first);
    const renewed = await secret(at(SIGNED_SECRET_LIFETIME_S - 9 * 60));
    expect(renewed).not.toBe(first);
    await expect(jwtVerify(renewed, createPublicKey(key.privateKey), { currentDate: at(SIGNED_SECRET_LIFETIME_S + 60) })).resolves.toBeTruthy();
    // A clock set back before the secret was signed gets one it can use.
    const earlier = await secret(at(-3600));
    expect((await jwtVerify(earlier, createPublicKey(key.privateKey), { currentDate: at(-3600) })).payload.iat).toBe(start.getTime() / 1000 - 3600);
  });

  it("sends Google's fixed secret as it is", async () => {
    expect(await clientSecretSource({ issuer, clientId: 'id', clientSecret: 'shh' })(start)).toBe('shh');
  });
});
