/*
 * Checks which headers a request leaves with, depending on its address: the client's name on
 * matched API addresses, the session token on the configured API origin, no change elsewhere. Each
 * case installs the hook on a fresh in-memory network and asks that network for the resulting
 * headers, so nothing is sent.
 */
import { describe, expect, it } from 'vitest';
import { MemoryNetwork } from './platform/memory/memoryNetwork';
import { installRequestHeaderHook } from './requestHook';

const TOKEN = 'ab'.repeat(32);
const PRODUCTION = 'https://api.velmo.app';
const DEVELOPMENT = 'http://127.0.0.1:8000';

function hook(apiOrigin = PRODUCTION) {
  const network = new MemoryNetwork();
  // Held in a closure and read through a function, so signOut changes what an already installed
  // hook sees.
  let token: string | null = TOKEN;
  installRequestHeaderHook(network, { apiOrigin, appVersion: '1.4.0', sessionToken: () => token });
  return { network, signOut: () => (token = null) };
}

const NAMED = { 'X-Velmo-Client-Version': 'desktop/1.4.0', 'X-Velmo-Client-Features': 'pdf' };
const SIGNED = { Authorization: `Bearer ${TOKEN}`, ...NAMED };

describe('the request header hook', () => {
  it.each([
    [PRODUCTION, 'https://api.velmo.app/api/auth/me', true],
    [PRODUCTION, 'wss://api.velmo.app/api/realtime', true],
    [PRODUCTION, 'http://127.0.0.1:8000/api/files/a.png', false],
    [PRODUCTION, 'ws://localhost:8000/api/realtime', false],
    [DEVELOPMENT, 'http://127.0.0.1:8000/api/pages/1', true],
    [DEVELOPMENT, 'http://localhost:8000/api/pages/1', true],
    [DEVELOPMENT, 'ws://127.0.0.1:8000/api/realtime', true],
    [DEVELOPMENT, 'ws://localhost:8000/api/collab', true],
    [DEVELOPMENT, 'https://api.velmo.app/api/auth/me', false],
  ])('against %s names the client on %s, with the session only for its own origin (%s)', (apiOrigin, url, signed) => {
    expect(hook(apiOrigin).network.headersFor(url, { Accept: 'application/json', Authorization: 'Bearer page' })).toEqual({
      Accept: 'application/json',
      ...(signed ? SIGNED : NAMED),
    });
  });

  // Near misses in scheme, path, host suffix, user-info part, port and network address. The page's
  // header survives because the rewrite never runs.
  it.each([
    'http://api.velmo.app/api/auth/me',
    'https://api.velmo.app/version.json',
    'https://api.velmo.app.example.com/api/auth/me',
    'https://api.velmo.app@example.com/api/auth/me',
    'https://example.com/api/auth/me',
    'http://127.0.0.1:8001/api/auth/me',
    'https://127.0.0.1:8000/api/auth/me',
    'http://10.0.0.2:8000/api/auth/me',
  ])('leaves %s alone', (url) => {
    expect(hook().network.headersFor(url, { Authorization: 'Bearer page' })).toEqual({ Authorization: 'Bearer page' });
  });

  // Port 9123 is in neither fixed origin, so it matches only through the configured one.
  it('also covers a development API origin set elsewhere, under both loopback names', () => {
    const { network } = hook('http://127.0.0.1:9123');
    expect(network.headersFor('http://localhost:9123/api/auth/me')).toEqual(SIGNED);
    expect(network.headersFor('ws://127.0.0.1:9123/api/realtime')).toEqual(SIGNED);
  });

  it('reads the token per request and replaces whatever the page sent, in any letter case', () => {
    const { network, signOut } = hook();
    signOut();
    // Exact equality also proves the lower-case spellings are gone; otherwise both spellings would
    // go out.
    expect(
      network.headersFor('https://api.velmo.app/api/auth/me', { authorization: 'Bearer forged', 'x-velmo-client-features': 'x' }),
    ).toEqual({ 'X-Velmo-Client-Version': 'desktop/1.4.0', 'X-Velmo-Client-Features': 'pdf' });
  });
});
