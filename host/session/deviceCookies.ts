// The service marks a client that has signed in to an account with a cookie,
// so that guessing at the account from elsewhere cannot lock that client out.
// The relay keeps those cookies as a browser would and sends them back with
// later sign-ins. They name the device, not a session: signing out keeps them.
import { isDeviceCookieName, parseDeviceCookieValue } from '../../src/contracts/deviceCookie';
import type { Clock } from '../platform/clock';
import { isRecord } from '../values';
import type { EncryptedFile } from './encryptedFile';

/** How many accounts' device cookies are kept; the least recently set goes first. */
export const MAX_DEVICE_COOKIES = 20;

interface DeviceCookie {
  value: string;
  /** Null for a cookie without a lifetime, which lasts only while the host runs. */
  expiresAt: number | null;
}

export interface DeviceCookies {
  /** The `Cookie` header for a relayed sign-in request; null while none is kept. */
  header(): Promise<string | null>;
  /** Takes the device cookies among an answer's Set-Cookie lines; every other cookie is ignored. Write errors reach the caller, the cookies stay held. */
  keep(setCookies: readonly string[]): Promise<void>;
}

/** When the cookie stops counting: Max-Age before Expires, as browsers read them. */
function expiryOf(attributes: string[], now: number): number | null {
  let expires: number | null = null;
  for (const attribute of attributes) {
    const at = attribute.indexOf('=');
    const key = (at < 0 ? attribute : attribute.slice(0, at)).trim().toLowerCase();
    const value = at < 0 ? '' : attribute.slice(at + 1).trim();
    if (key === 'max-age' && /^-?\d+$/.test(value)) return now + Number(value) * 1000;
    if (key === 'expires' && !Number.isNaN(Date.parse(value))) expires = Date.parse(value);
  }
  return expires;
}

/** A device cookie the line sets, or takes back (null); anything else is no answer. */
function parseSetCookie(line: string, now: number): [string, DeviceCookie | null] | null {
  const [pair, ...attributes] = line.split(';');
  const at = pair.indexOf('=');
  if (at < 0) return null;
  const name = pair.slice(0, at).trim();
  const value = pair.slice(at + 1).trim();
  if (!isDeviceCookieName(name)) return null;
  const expiresAt = expiryOf(attributes, now);
  // A cookie set to expire is the service taking it back, whatever its value.
  if (expiresAt !== null && expiresAt <= now) return [name, null];
  return parseDeviceCookieValue(value) ? [name, { value, expiresAt }] : null;
}

function storedEntries(text: string): [string, DeviceCookie][] | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return null;
  }
  if (!Array.isArray(parsed)) return null;
  return parsed.flatMap((entry): [string, DeviceCookie][] => {
    if (!isRecord(entry)) return [];
    const { name, value, expiresAt } = entry;
    if (typeof name !== 'string' || !isDeviceCookieName(name)) return [];
    if (typeof value !== 'string' || !parseDeviceCookieValue(value)) return [];
    return typeof expiresAt === 'number' && Number.isFinite(expiresAt) ? [[name, { value, expiresAt }]] : [];
  });
}

export function createDeviceCookies(options: { file: EncryptedFile; clock: Pick<Clock, 'now'> }): DeviceCookies {
  const { file, clock } = options;
  // In order of setting, oldest first.
  const cookies = new Map<string, DeviceCookie>();
  let loaded: Promise<void> | null = null;

  async function load(): Promise<void> {
    const text = await file.read();
    if (text === null) return;
    const entries = storedEntries(text);
    if (!entries) {
      await file.remove();
      return;
    }
    for (const [name, cookie] of entries.slice(-MAX_DEVICE_COOKIES)) cookies.set(name, cookie);
  }

  // Read when first needed rather than at start-up: only a sign-in uses them.
  const ready = () => (loaded ??= load());

  function dropExpired(now: number): void {
    for (const [name, { expiresAt }] of cookies) {
      if (expiresAt !== null && expiresAt <= now) cookies.delete(name);
    }
  }

  return {
    async header() {
      await ready();
      dropExpired(clock.now());
      if (cookies.size === 0) return null;
      return [...cookies].map(([name, { value }]) => `${name}=${value}`).join('; ');
    },
    async keep(setCookies) {
      await ready();
      const now = clock.now();
      const taken = setCookies.map((line) => parseSetCookie(line, now)).filter((parsed) => parsed !== null);
      if (taken.length === 0) return;
      for (const [name, cookie] of taken) {
        cookies.delete(name);
        if (cookie) cookies.set(name, cookie);
      }
      dropExpired(now);
      for (const name of [...cookies.keys()].slice(0, -MAX_DEVICE_COOKIES)) cookies.delete(name);
      const lasting = [...cookies].filter(([, cookie]) => cookie.expiresAt !== null);
      await file.write(lasting.length === 0 ? null : JSON.stringify(lasting.map(([name, cookie]) => ({ name, ...cookie }))));
    },
  };
}
