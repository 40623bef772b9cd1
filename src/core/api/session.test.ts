/*
 * Exercises the online flag, the session epoch with its signed-out marker, and the address
 * helpers, through the api index. The epoch and the marker are module and storage state that
 * carries over between cases, so order matters: the case expecting a `boot:` epoch has to run
 * before anything signs in or out. On the desktop path a fake bridge on `window` answers instead
 * of the marker.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../contracts/bridge';
import {
  CLIENT_ID, hasLocalSession, isHexId, isLocalhostUrl, isOnline, markOffline, markOnline, markSignedIn, markSignedOut,
  onOnlineChange, sessionEpoch, unreachableMessage, websocketUrl,
} from './index';

// Removing the bridge puts the next case back on the local marker, and going online again resets
// the flag that all cases share. The epoch is not reset here.
afterEach(() => {
  delete window.zentrelDesktop;
  markOnline();
});

describe('online state', () => {
  it('tells subscribers only about changes and follows the window events', () => {
    const listener = vi.fn();
    const stop = onOnlineChange(listener);
    // Already online, so the listener hears nothing. The first `markOffline` and the window event
    // are the two real changes; the second `markOffline` repeats a state and adds no call.
    markOnline();
    markOffline();
    markOffline();
    window.dispatchEvent(new Event('online'));
    expect(isOnline()).toBe(true);
    expect(listener).toHaveBeenCalledTimes(2);
    stop();
    markOffline();
    expect(listener).toHaveBeenCalledTimes(2);
  });
});

describe('session epoch and sign-in marker', () => {
  it('starts a new epoch at each sign-in and sign-out', async () => {
    expect(CLIENT_ID).toMatch(/^[0-9a-f-]{36}$/);
    expect(sessionEpoch()).toMatch(/^boot:/);
    expect(await hasLocalSession()).toBe(true);

    await markSignedOut();
    const signedOut = sessionEpoch();
    expect(signedOut).toMatch(/^signed-out:/);
    expect(await hasLocalSession()).toBe(false);

    markSignedIn('u1');
    expect(sessionEpoch()).toMatch(/^u1:/);
    expect(localStorage.getItem('velmo_locally_signed_out')).toBeNull();
    await markSignedOut();
    // Two signed-out epochs share the prefix but not the random part, so work begun in one
    // signed-out stretch cannot pass for work of a later one.
    expect(sessionEpoch()).not.toBe(signedOut);
  });

  it('asks the host on the desktop and waits for it to clear its session', async () => {
    let cleared = false;
    window.zentrelDesktop = {
      hasSession: async () => false,
      // The assignment both sets the flag and supplies the resolved `true`, 5 ms later. Without
      // the `await` inside `markSignedOut`, `cleared` would still be false at the check.
      clearSession: () => new Promise<boolean>((resolve) => setTimeout(() => resolve((cleared = true)), 5)),
    } as unknown as DesktopBridge;
    expect(await hasLocalSession()).toBe(false);
    await markSignedOut();
    expect(cleared).toBe(true);
  });
});

describe('addresses', () => {
  it.each([
    ['http://localhost:8000', '/api/realtime', 'https://app.test/', 'ws://localhost:8000/api/realtime'],
    ['https://api.velmo.app', '/api/realtime', 'http://x/', 'wss://api.velmo.app/api/realtime'],
    ['', '/api/realtime', 'https://app.velmo.app/notes/1', 'wss://app.velmo.app/api/realtime'],
    ['/svc/', 'api/realtime', 'http://127.0.0.1:5173/', 'ws://127.0.0.1:5173/svc/api/realtime'],
  ])('websocketUrl(%j, %j, %j)', (base, path, fallback, expected) => {
    // An empty base takes the host of the fallback page and drops that page's path. A base of
    // `/svc/` with `api/realtime` joins with exactly one slash, and http or https decides between
    // ws and wss.
    expect(websocketUrl(base, path, fallback)).toBe(expected);
  });

  it('recognises ids and loopback addresses', () => {
    // Exactly 32 hex digits pass, in either case; 31 digits, a `g` or a number give false instead
    // of throwing.
    expect([isHexId('A'.repeat(32)), isHexId('a'.repeat(31)), isHexId('g'.repeat(32)), isHexId(5)]).toEqual([true, false, false, false]);
    expect(['http://LOCALHOST:1', 'http://127.0.0.1', 'http://[::1]:9', 'https://velmo.app', 'nonsense'].map(isLocalhostUrl)).toEqual([
      true, true, true, false, false,
    ]);
  });

  it('names the port of a local backend', () => {
    // An address without a port is reported with 8000, while an explicit 4321 is kept.
    expect(unreachableMessage('http://127.0.0.1')).toContain('running on port 8000 (');
    expect(unreachableMessage('http://localhost:4321')).toContain('port 4321');
    expect(unreachableMessage('https://api.velmo.app')).toMatch(/^Can't reach Velmo right now\./);
  });
});
