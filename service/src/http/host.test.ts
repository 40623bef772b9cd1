import { request } from 'node:http';
import { describe, expect, it } from 'vitest';
import { COLLAB_PATH, REALTIME_PATH } from '../../../src/contracts/realtime';
import { TestSocket, socketUrl } from '../realtime/testSockets';
import { signupForm, useTestService } from '../testing/harness';
import { WRONG_HOST, createHostRule, parseHostList } from './host';

describe('the Host rule', () => {
  const rule = createHostRule({ listenHost: 'velmo.lan', publicHosts: ['study.example.org', 'proxy.example:8443', '[2001:db8::1]'] });
  // The port is the one the service listens on. A loopback name without a port means port 80, so
  // "localhost" passes at 80 and fails at 8000. A public name listed without a port passes bare or
  // with 443, while one listed with 8443 needs exactly that port.
  const cases: [host: string | undefined, port: number, allowed: boolean][] = [
    ['127.0.0.1:8000', 8000, true],
    ['localhost:8000', 8000, true],
    ['LocalHost:8000', 8000, true],
    ['[::1]:8000', 8000, true],
    ['velmo.lan:8000', 8000, true],
    ['localhost', 80, true],
    ['localhost', 8000, false],
    ['localhost:8001', 8000, false],
    ['evil.example:8000', 8000, false],
    ['localhost.evil.example:8000', 8000, false],
    ['localhost.:8000', 8000, false],
    ['user@localhost:8000', 8000, false],
    ['localhost:8000/x', 8000, false],
    ['', 8000, false],
    [undefined, 8000, false],
    ['study.example.org', 8000, true],
    ['study.example.org:443', 8000, true],
    ['proxy.example:8443', 8000, true],
    ['proxy.example', 8000, false],
    ['proxy.example:9000', 8000, false],
    ['[2001:db8::1]:8000', 8000, true],
  ];
  it.each(cases)('%s on port %i: %s', (host, port, allowed) => {
    expect(rule(host, port)).toBe(allowed);
  });

  it('reads the list a proxy setup gives and refuses an entry that is no host', () => {
    // Spaces around an entry are trimmed, and the empty entries left by doubled or trailing commas
    // are dropped.
    expect(parseHostList(' study.example.org , proxy.example:8443,, ')).toEqual(['study.example.org', 'proxy.example:8443']);
    expect(parseHostList(undefined)).toEqual([]);
    // In turn: a scheme, a port above 65535, a colon with no port after it, and a space inside the
    // name.
    for (const entry of ['https://study.example.org', 'study.example.org:99999', 'study.example.org:', 'a b']) {
      // The error comes from building the rule, and its text must name the setting so that whoever
      // runs the service knows where to look.
      expect(() => createHostRule({ listenHost: '127.0.0.1', publicHosts: [entry] }), entry).toThrow(/VELMO_PUBLIC_HOSTS.*host/);
    }
  });
});

interface RawAnswer {
  status: number;
  body: unknown;
}

/** A request with a chosen Host header, which fetch would overwrite. */
function sendAs(port: number, host: string, method: string, path: string, json?: unknown): Promise<RawAnswer> {
  const body = json === undefined ? undefined : JSON.stringify(json);
  // The origin agrees with the claimed host, as it would for a page loaded under that name, so a
  // comparison of the two finds nothing to refuse.
  const headers: Record<string, string> = { host, origin: `http://${host}` };
  if (body !== undefined) headers['content-type'] = 'application/json';
  return new Promise((resolve, reject) => {
    // The host option here only says where to connect; the claimed name travels in the headers.
    const outgoing = request({ host: '127.0.0.1', port, method, path, headers }, (response) => {
      let text = '';
      response.on('data', (chunk) => (text += chunk));
      // Each answer must be JSON, the refusal of "/" included, or the parse throws.
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text) }));
    });
    outgoing.on('error', reject);
    outgoing.end(body);
  });
}

describe('requests to another name that resolves here', () => {
  const test = useTestService({ publicHosts: ['study.example.org'] });

  it('are refused with 421 before they can sign up or read the test controls', async () => {
    const evil = `evil.example:${test.service.port}`;
    // Kept in a variable because its email address is looked up in the outbox afterwards.
    const form = signupForm();
    expect(await sendAs(test.service.port, evil, 'POST', '/api/auth/signup', form)).toEqual({ status: 421, body: { detail: WRONG_HOST } });
    expect(await sendAs(test.service.port, evil, 'GET', '/api/test/outbox')).toEqual({ status: 421, body: { detail: WRONG_HOST } });
    expect(await sendAs(test.service.port, evil, 'GET', '/')).toEqual({ status: 421, body: { detail: WRONG_HOST } });
    // A 421 alone would not show that the sign-up had no effect; no message to this address may
    // exist either.
    expect((await test.outbox()).filter((message) => message.to.includes(String(form.email)))).toEqual([]);
  });

  it.each([REALTIME_PATH, COLLAB_PATH])('refuses the upgrade of %s', async (path) => {
    const host = `evil.example:${test.service.port}`;
    // An upgrade has no JSON answer to compare, so the status is read from the error with which
    // opening the socket fails.
    await expect(TestSocket.open(socketUrl(test, path), { host, origin: `http://${host}` })).rejects.toThrow('upgrade refused: 421');
  });

  it('answers the loopback names and the configured public name', async () => {
    const port = test.service.port;
    // The public name carries no port although the service listens on another one, as when a proxy
    // stands in front.
    for (const host of [`localhost:${port}`, `[::1]:${port}`, 'study.example.org']) {
      const answer = await sendAs(port, host, 'POST', '/api/auth/signup', signupForm());
      expect(answer.status, host).toBe(200);
    }
  });
});
