/*
 * Runs the desktop road of provider sign-in against a fake host on `window.zentrelDesktop`, and
 * checks the sentences shown to the user. The fake keeps one result in a closure: `arrive` fills
 * it and fires the registered callback, which carries no data, so the code under test has to take
 * the result itself. Taking is asynchronous, so the delivery tests await `settle` before they look
 * at what came out. The bridge is deleted after each test so that the next one starts without a
 * host.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge, OAuthSignInResult } from '../../contracts/bridge';
import {
  beginOAuthSignIn, isApplePrivateRelay, oauthFailureMessage, oauthSignInSupported, oauthSignupIntro, subscribeDesktopOAuthResult,
  type OAuthReturn,
} from './oauthSignIn';

/** A host holding at most one result, handed over once, like the real one. */
function fakeHost(waiting: OAuthSignInResult | null = null) {
  let result = waiting;
  let notify: (() => void) | null = null;
  const bridge = {
    startOAuthSignIn: vi.fn(async () => ({ ok: true })),
    takeOAuthSignInResult: vi.fn(async (provider?: 'google' | 'apple') => {
      // A filter that doesn't match returns before the result is cleared, so it stays for a later
      // taker.
      if (!result || (provider && provider !== result.provider)) return null;
      const taken = result;
      result = null;
      return taken;
    }),
    onOAuthSignInResult: vi.fn((callback: () => void) => {
      notify = callback;
      // Once the callback is dropped, `arrive` still stores a result but tells nobody.
      return () => {
        notify = null;
      };
    }),
  };
  window.zentrelDesktop = bridge as unknown as DesktopBridge;
  return {
    bridge,
    arrive(next: OAuthSignInResult) {
      result = next;
      notify?.();
    },
  };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the chain of take, then and onResult
 * has run by the time this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => {
  delete window.zentrelDesktop;
});

describe('subscribeDesktopOAuthResult', () => {
  it('delivers a result that arrived before anyone listened, then later ones', async () => {
    const signup = { status: 'signup', email: 'a@b.c', name: 'A', suggested_username: 'a' } as const;
    const host = fakeHost({ ok: true, status: 200, data: signup, provider: 'google' });
    const seen: OAuthReturn[] = [];
    // Nothing has been announced yet: the first result arrives because subscribing also takes
    // whatever is already waiting.
    const unsubscribe = subscribeDesktopOAuthResult((outcome) => seen.push(outcome));
    await settle();
    expect(seen).toEqual([{ ok: true, provider: 'google', step: signup }]);

    // The empty detail makes the outcome fall back to the general failure sentence for Apple.
    host.arrive({ ok: false, status: 400, detail: '', provider: 'apple' });
    await settle();
    expect(seen[1]).toEqual({ ok: false, provider: 'apple', detail: "Apple sign-in didn't finish. Please try again." });

    unsubscribe();
    host.arrive({ ok: false, status: 429, detail: 'Slow down.', provider: 'google' });
    await settle();
    // Still two: the third result sits in the host, because no callback was left to take it.
    expect(seen).toHaveLength(2);
  });

  it('with a provider filter leaves the other provider’s result waiting', async () => {
    const host = fakeHost({ ok: false, status: 400, detail: 'This Google sign-in has expired. Please start again.', provider: 'google' });
    const apple = vi.fn();
    subscribeDesktopOAuthResult(apple, 'apple');
    await settle();
    expect(apple).not.toHaveBeenCalled();
    expect(host.bridge.takeOAuthSignInResult).toHaveBeenCalledWith('apple');

    // A second subscriber without a filter proves that the Google result was left in place, not
    // taken and thrown away.
    const anyone = vi.fn();
    subscribeDesktopOAuthResult(anyone);
    await settle();
    expect(anyone).toHaveBeenCalledWith({ ok: false, provider: 'google', detail: 'This Google sign-in has expired. Please start again.' });
  });

  it('does nothing in a browser or with a host that lacks the calls', () => {
    expect(subscribeDesktopOAuthResult(vi.fn())).toBeTypeOf('function');
    // A host object without the calls differs from no host at all: with no bridge, sign-in counts
    // as supported through the browser, but a bridge lacking `startOAuthSignIn` does not.
    window.zentrelDesktop = {} as DesktopBridge;
    expect(oauthSignInSupported()).toBe(false);
    expect(() => subscribeDesktopOAuthResult(vi.fn())()).not.toThrow();
  });
});

describe('beginOAuthSignIn on the desktop', () => {
  it.each([
    ['the host’s detail', { ok: false, detail: "Couldn't open your browser. Please try again." }, "Couldn't open your browser. Please try again."],
    ['the start sentence without one', { ok: false }, "Couldn't start Apple sign-in. Please try again."],
  ])('fails with %s', async (_, answer, message) => {
    const host = fakeHost();
    host.bridge.startOAuthSignIn.mockResolvedValue(answer as { ok: true });
    await expect(beginOAuthSignIn('apple', 'connect')).rejects.toThrow(message);
    expect(host.bridge.startOAuthSignIn).toHaveBeenCalledWith('apple', 'connect');
  });

  it('resolves once the browser is open', async () => {
    const host = fakeHost();
    await expect(beginOAuthSignIn('google')).resolves.toBeUndefined();
    // The intent was left out above, so the default `sign_in` reaches the host.
    expect(host.bridge.startOAuthSignIn).toHaveBeenCalledWith('google', 'sign_in');
  });
});

describe('texts', () => {
  it.each([
    ['google', 'unavailable', "Google sign-in isn't available right now."],
    ['apple', 'busy', 'Too many attempts. Please wait a little while before trying again.'],
    ['apple', 'denied', "Apple sign-in didn't finish. Please try again."],
  ] as const)('%s %s', (provider, marker, text) => {
    // `denied` has no sentence of its own and falls through to the general one.
    expect(oauthFailureMessage(provider, marker)).toBe(text);
  });

  it('names a private relay address only for Apple', () => {
    expect(isApplePrivateRelay('X1@PrivateRelay.AppleID.com')).toBe(true);
    // The relay domain has to end the address; here it is only the start of a longer domain.
    expect(isApplePrivateRelay('x@privaterelay.appleid.com.evil.example')).toBe(false);
    expect(oauthSignupIntro('apple', 'x1@privaterelay.appleid.com')).toBe(
      "You're signing up with Apple, using a private Hide My Email address (x1@privaterelay.appleid.com).",
    );
    expect(oauthSignupIntro('google', 'x1@privaterelay.appleid.com')).toBe("You're signing up with Google as x1@privaterelay.appleid.com.");
  });
});
