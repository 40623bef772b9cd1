// Fetches of addresses a user gave us. The service sits beside other machines
// and its own loopback services, so a user-given address must never reach
// them: every address a name resolves to is checked, the connection goes to
// the checked address, and each redirect is checked again the same way.
import { lookup as dnsLookup, type LookupAddress } from 'node:dns';
import { request as httpRequest, type ClientRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { BlockList, isIP, type LookupFunction } from 'node:net';

export type OutboundRefusal = 'scheme' | 'address' | 'not_found' | 'network' | 'timeout' | 'redirects' | 'status' | 'type' | 'too_large';

const MESSAGES: Record<OutboundRefusal, string> = {
  scheme: 'Only http and https addresses can be fetched.',
  address: 'That address points to a private network, so Velmo will not fetch it.',
  not_found: 'That address could not be found.',
  network: 'The address could not be reached.',
  timeout: 'The address took too long to answer.',
  redirects: 'The address redirected too many times.',
  status: 'The address did not answer with the file.',
  type: 'The address did not answer with the expected kind of file.',
  too_large: 'The file at that address is too large.',
};

const STATUS: Record<OutboundRefusal, number> = {
  scheme: 422, address: 422, not_found: 422, network: 502, timeout: 504, redirects: 502, status: 502, type: 415, too_large: 413,
};

export class OutboundFetchError extends Error {
  readonly status: number;
  constructor(readonly reason: OutboundRefusal, message = MESSAGES[reason]) {
    super(message);
    this.status = STATUS[reason];
  }
}

export interface OutboundFetchOptions {
  maxBytes: number;
  timeoutMs: number;
  maxRedirects?: number;
  /** The Accept header sent. */
  accept?: string;
  /** Whether the answer's Content-Type (lower case, without parameters) is what the caller wants. */
  acceptType: (contentType: string) => boolean;
  /** Exact origins fetched whatever their address; only test runs give any. */
  allowedOrigins?: readonly string[];
}

export interface OutboundAnswer {
  /** The address the bytes finally came from. */
  url: URL;
  contentType: string;
  bytes: Buffer;
}

const DEFAULT_REDIRECTS = 3;
const REDIRECTS = new Set([301, 302, 303, 307, 308]);

const blockedV4 = new BlockList();
for (const [network, prefix] of [
  ['0.0.0.0', 8], ['10.0.0.0', 8], ['100.64.0.0', 10], ['127.0.0.0', 8], ['169.254.0.0', 16], ['172.16.0.0', 12],
  ['192.0.0.0', 24], ['192.0.2.0', 24], ['192.88.99.0', 24], ['192.168.0.0', 16], ['198.18.0.0', 15],
  ['198.51.100.0', 24], ['203.0.113.0', 24], ['224.0.0.0', 4], ['240.0.0.0', 4],
] as const) blockedV4.addSubnet(network, prefix, 'ipv4');

const blockedV6 = new BlockList();
for (const [network, prefix] of [
  ['100::', 64], ['2001::', 23], ['2001:db8::', 32], ['fc00::', 7], ['fe80::', 10], ['fec0::', 10], ['ff00::', 8],
] as const) blockedV6.addSubnet(network, prefix, 'ipv6');

/** The eight 16-bit groups of an IPv6 address, or null when it is not one. */
function ipv6Groups(text: string): number[] | null {
  let address = text.replace(/%.*$/, '');
  const dotted = /(\d+\.\d+\.\d+\.\d+)$/.exec(address);
  if (dotted) {
    if (isIP(dotted[1]) !== 4) return null;
    const [a, b, c, d] = dotted[1].split('.').map(Number);
    address = `${address.slice(0, dotted.index)}${((a << 8) | b).toString(16)}:${((c << 8) | d).toString(16)}`;
  }
  const halves = address.split('::');
  if (halves.length > 2) return null;
  const part = (half: string) => (half === '' ? [] : half.split(':').map((group) => parseInt(group, 16)));
  const head = part(halves[0]);
  const tail = halves.length === 2 ? part(halves[1]) : [];
  const missing = 8 - head.length - tail.length;
  if (halves.length === 1 ? missing !== 0 : missing < 1) return null;
  const groups = [...head, ...new Array<number>(halves.length === 2 ? missing : 0).fill(0), ...tail];
  return groups.every((group) => Number.isInteger(group) && group >= 0 && group <= 0xffff) ? groups : null;
}

const v4From = (high: number, low: number) => `${high >> 8}.${high & 0xff}.${low >> 8}.${low & 0xff}`;

/** Whether an IP address is one on the public internet: not loopback, private, link-local, shared, reserved or multicast. */
export function isPublicAddress(address: string): boolean {
  const family = isIP(address.replace(/%.*$/, ''));
  if (family === 4) return !blockedV4.check(address, 'ipv4');
  if (family !== 6) return false;
  const groups = ipv6Groups(address);
  if (!groups) return false;
  const zeros = (count: number) => groups.slice(0, count).every((group) => group === 0);
  // IPv4 written in IPv6 form counts as that IPv4 address.
  if (zeros(5) && groups[5] === 0xffff) return isPublicAddress(v4From(groups[6], groups[7]));
  if (groups[0] === 0x64 && groups[1] === 0xff9b && groups.slice(2, 6).every((group) => group === 0)) {
    return isPublicAddress(v4From(groups[6], groups[7]));
  }
  if (groups[0] === 0x2002) return isPublicAddress(v4From(groups[1], groups[2]));
  // Unspecified, loopback and the old IPv4-compatible form.
  if (zeros(6)) return false;
  return !blockedV6.check(groups.map((group) => group.toString(16)).join(':'), 'ipv6');
}

/** Resolves a name and answers its addresses only when every one of them is public. */
const publicOnlyLookup: LookupFunction = (hostname, options, callback) => {
  dnsLookup(hostname, { all: true, family: options.family, hints: options.hints }, (error, addresses: LookupAddress[]) => {
    const reply = callback as (error: Error | null, address: string | LookupAddress[], family?: number) => void;
    if (error) return reply(new OutboundFetchError('not_found'), '');
    if (addresses.length === 0) return reply(new OutboundFetchError('not_found'), '');
    if (addresses.some((entry) => !isPublicAddress(entry.address))) return reply(new OutboundFetchError('address'), '');
    if (options.all) return reply(null, addresses);
    return reply(null, addresses[0].address, addresses[0].family);
  });
};

function checkedTarget(text: string, base?: URL): URL {
  let url: URL;
  try {
    url = new URL(text, base);
  } catch {
    throw new OutboundFetchError('scheme', 'That is not a web address.');
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') throw new OutboundFetchError('scheme');
  if (url.username || url.password) throw new OutboundFetchError('scheme', 'Addresses with a user name or password are not fetched.');
  return url;
}

function send(url: URL, options: OutboundFetchOptions, signal: AbortSignal): Promise<IncomingMessage> {
  const allowed = options.allowedOrigins?.includes(url.origin) ?? false;
  const host = url.hostname.replace(/^\[|\]$/g, '');
  if (!allowed && isIP(host) && !isPublicAddress(host)) return Promise.reject(new OutboundFetchError('address'));
  const request = url.protocol === 'https:' ? httpsRequest : httpRequest;
  return new Promise((resolve, reject) => {
    // No shared agent: a kept-alive socket would skip the address check of this request.
    const outgoing: ClientRequest = request(url, {
      method: 'GET',
      agent: false,
      signal,
      lookup: allowed ? undefined : publicOnlyLookup,
      headers: { accept: options.accept ?? '*/*', 'user-agent': 'Velmo (fetching a file a user linked)' },
    });
    outgoing.on('response', resolve);
    outgoing.on('error', reject);
    outgoing.end();
  });
}

async function readCapped(response: IncomingMessage, maxBytes: number): Promise<Buffer> {
  const chunks: Buffer[] = [];
  let total = 0;
  for await (const chunk of response) {
    total += (chunk as Buffer).length;
    if (total > maxBytes) {
      response.destroy();
      throw new OutboundFetchError('too_large');
    }
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks);
}

async function fetchWithin(address: string, options: OutboundFetchOptions, signal: AbortSignal): Promise<OutboundAnswer> {
  let url = checkedTarget(address);
  for (let hop = 0; ; hop += 1) {
    const response = await send(url, options, signal);
    const status = response.statusCode ?? 0;
    if (REDIRECTS.has(status)) {
      response.resume();
      const location = response.headers.location;
      if (!location) throw new OutboundFetchError('status');
      if (hop >= (options.maxRedirects ?? DEFAULT_REDIRECTS)) throw new OutboundFetchError('redirects');
      url = checkedTarget(location, url);
      continue;
    }
    if (status < 200 || status > 299) {
      response.resume();
      throw new OutboundFetchError('status', `The address answered with status ${status}.`);
    }
    const contentType = (response.headers['content-type'] ?? '').split(';')[0].trim().toLowerCase();
    if (!options.acceptType(contentType)) {
      response.resume();
      throw new OutboundFetchError('type');
    }
    const length = Number(response.headers['content-length']);
    if (Number.isFinite(length) && length > options.maxBytes) {
      response.destroy();
      throw new OutboundFetchError('too_large');
    }
    return { url, contentType, bytes: await readCapped(response, options.maxBytes) };
  }
}

/** GETs a user-given address under the guard; every refusal is an `OutboundFetchError`. */
export async function fetchOutbound(address: string, options: OutboundFetchOptions): Promise<OutboundAnswer> {
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, options.timeoutMs);
  try {
    return await fetchWithin(address, options, controller.signal);
  } catch (error) {
    if (timedOut) throw new OutboundFetchError('timeout');
    if (error instanceof OutboundFetchError) throw error;
    throw new OutboundFetchError('network');
  } finally {
    clearTimeout(timer);
    controller.abort();
  }
}
