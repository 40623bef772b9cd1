import { createServer, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { fetchOutbound, isPublicAddress, OutboundFetchError, type OutboundFetchOptions } from './outboundFetch';

const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 1, 2, 3, 4]);

describe('isPublicAddress', () => {
  it.each([
    ['93.184.216.34', true],
    ['8.8.8.8', true],
    ['127.0.0.1', false],
    ['127.255.1.2', false],
    ['10.1.2.3', false],
    ['172.16.0.1', false],
    ['172.32.0.1', true],
    ['192.168.1.1', false],
    ['169.254.169.254', false],
    ['100.64.0.1', false],
    ['0.0.0.0', false],
    ['224.0.0.1', false],
    ['255.255.255.255', false],
    ['2606:4700:4700::1111', true],
    ['::1', false],
    ['::', false],
    ['fe80::1%eth0', false],
    ['fd12:3456::1', false],
    ['ff02::1', false],
    ['::ffff:127.0.0.1', false],
    ['::ffff:7f00:1', false],
    ['::ffff:8.8.8.8', true],
    ['64:ff9b::a00:1', false],
    ['2002:c0a8:101::1', false],
    ['2001:db8::1', false],
    ['not an address', false],
  ])('%s is public: %s', (address, expected) => {
    expect(isPublicAddress(address)).toBe(expected);
  });
});

type Handler = (path: string, response: ServerResponse) => void;

async function listen(handler: Handler): Promise<{ server: Server; origin: string }> {
  const server = createServer((request, response) => handler(request.url ?? '/', response));
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { server, origin: `http://127.0.0.1:${(server.address() as AddressInfo).port}` };
}

describe('fetchOutbound', () => {
  let fixture: { server: Server; origin: string };
  let other: { server: Server; origin: string };

  beforeAll(async () => {
    other = await listen((_path, response) => response.writeHead(200, { 'content-type': 'image/png' }).end(PNG));
    fixture = await listen((path, response) => {
      if (path === '/image.png') return void response.writeHead(200, { 'content-type': 'image/png; charset=binary' }).end(PNG);
      if (path === '/page') return void response.writeHead(200, { 'content-type': 'text/html' }).end('<p>hi</p>');
      if (path === '/big') {
        // No length given: the cap must hold while the bytes stream in.
        response.writeHead(200, { 'content-type': 'image/png' });
        response.write(Buffer.alloc(600));
        return void response.end(Buffer.alloc(600));
      }
      if (path === '/slow') return void response.writeHead(200, { 'content-type': 'image/png' }).write(PNG);
      if (path === '/to-other') return void response.writeHead(302, { location: `${other.origin}/x.png` }).end();
      if (path === '/to-image') return void response.writeHead(301, { location: '/image.png' }).end();
      if (path === '/loop') return void response.writeHead(302, { location: '/loop' }).end();
      if (path === '/to-file') return void response.writeHead(302, { location: 'file:///etc/passwd' }).end();
      response.writeHead(404).end();
    });
  });
  afterAll(() => {
    fixture.server.closeAllConnections();
    fixture.server.close();
    other.server.close();
  });

  const options = (overrides: Partial<OutboundFetchOptions> = {}): OutboundFetchOptions => ({
    maxBytes: 1000,
    timeoutMs: 2000,
    acceptType: (type) => type.startsWith('image/'),
    allowedOrigins: [fixture.origin],
    ...overrides,
  });

  async function refusal(address: string, overrides: Partial<OutboundFetchOptions> = {}) {
    const error = await fetchOutbound(address, options(overrides)).then(() => null, (caught: unknown) => caught);
    expect(error).toBeInstanceOf(OutboundFetchError);
    return error as OutboundFetchError;
  }

  it('fetches from an allowed fixture and follows a redirect within it', async () => {
    const answer = await fetchOutbound(`${fixture.origin}/to-image`, options());
    expect(answer.contentType).toBe('image/png');
    expect(answer.bytes.equals(PNG)).toBe(true);
    expect(answer.url.pathname).toBe('/image.png');
  });

  it('refuses loopback by literal address and by name once resolved, and a redirect that leaves the allowed origin', async () => {
    const port = new URL(other.origin).port;
    expect((await refusal(`${other.origin}/x.png`)).reason).toBe('address');
    expect((await refusal(`http://localhost:${port}/x.png`)).reason).toBe('address');
    expect((await refusal(`http://[::1]:${port}/x.png`)).reason).toBe('address');
    expect((await refusal(`${fixture.origin}/to-other`)).reason).toBe('address');
  });

  it.each([
    ['ftp://example.com/a.png', 'scheme'],
    ['file:///etc/passwd', 'scheme'],
    ['http://user:secret@example.com/a.png', 'scheme'],
    ['not a url', 'scheme'],
  ])('refuses %s before any request', async (address, reason) => {
    expect((await refusal(address)).reason).toBe(reason);
  });

  it('refuses a redirect to another scheme, endless redirects, a wrong type, a failed status and too many bytes', async () => {
    expect((await refusal(`${fixture.origin}/to-file`)).reason).toBe('scheme');
    expect((await refusal(`${fixture.origin}/loop`)).reason).toBe('redirects');
    expect((await refusal(`${fixture.origin}/page`)).reason).toBe('type');
    expect((await refusal(`${fixture.origin}/missing`)).status).toBe(502);
    expect((await refusal(`${fixture.origin}/big`)).reason).toBe('too_large');
  });

  it('gives up on an answer that stops arriving', async () => {
    const error = await refusal(`${fixture.origin}/slow`, { timeoutMs: 200 });
    expect(error.reason).toBe('timeout');
    expect(error.status).toBe(504);
  });
});
