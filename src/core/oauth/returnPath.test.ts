/*
 * Covers the browser road's way back: the page saved before leaving is put back into the address
 * with the provider's marker, the marker is then taken out, and `continue` leads to a resume call.
 * The tests share one window, so address, session storage and bridge carry over from one step to
 * the next. That is why the address is reset before each test, and the bridge and spies are
 * removed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../contracts/bridge';
import { oauthApi } from '../api/oauth';
import {
  OAUTH_RETURN_PATH_KEY, restoreOAuthReturnPath, resumeOAuthReturn, takeOAuthReturnMarker, webOAuthResumePending,
} from './oauthSignIn';

function visit(address: string): void {
  // The state object is there to be found again: the restore test checks that rewriting the
  // address keeps it.
  history.replaceState({ kept: true }, '', address);
}

const here = () => window.location.pathname + window.location.search + window.location.hash;

beforeEach(() => visit('/'));

afterEach(() => {
  delete window.zentrelDesktop;
  // Without this the throwing `getItem` below would stay in place for the later tests.
  vi.restoreAllMocks();
});

describe('restoreOAuthReturnPath', () => {
  it.each([
    ['a saved page comes back with the marker', '/?google=continue', '/notebooks/7', '/notebooks/7?google=continue'],
    ['two slashes would leave the origin', '/?google=continue', '//evil.example/x', null],
    ['a path must start with a slash', '/?apple=failed', 'notebooks', null],
    ['the same path needs no change', '/learn?apple=continue', '/learn', null],
    ['nothing saved', '/?apple=continue', undefined, null],
  ])('%s', (_, address, saved, restored) => {
    visit(address);
    // The spy has to come after `visit`, which calls `replaceState` itself and would otherwise
    // break the rows that expect no call.
    const replace = vi.spyOn(history, 'replaceState');
    if (saved !== undefined) sessionStorage.setItem(OAUTH_RETURN_PATH_KEY, saved);
    restoreOAuthReturnPath();
    if (restored === null) {
      expect(replace).not.toHaveBeenCalled();
    } else {
      expect(here()).toBe(restored);
      expect(history.state).toEqual({ kept: true });
    }
    // The saved path is used up in every row, even when it was refused or needed no change.
    expect(sessionStorage.getItem(OAUTH_RETURN_PATH_KEY)).toBeNull();
  });

  it('keeps the saved path while no provider parameter is present', () => {
    // `googled` only begins with a provider's name, so it must not count as its parameter.
    visit('/?googled=1');
    sessionStorage.setItem(OAUTH_RETURN_PATH_KEY, '/learn');
    restoreOAuthReturnPath();
    expect(here()).toBe('/?googled=1');
    expect(sessionStorage.getItem(OAUTH_RETURN_PATH_KEY)).toBe('/learn');
  });

  it('stops when storage cannot be read', () => {
    visit('/?google=continue');
    vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
      throw new Error('denied');
    });
    const replace = vi.spyOn(history, 'replaceState');
    expect(() => restoreOAuthReturnPath()).not.toThrow();
    expect(replace).not.toHaveBeenCalled();
  });
});

describe('takeOAuthReturnMarker', () => {
  it.each([
    ['Google wins when both are present', '/?apple=continue&google=busy#top', undefined, { provider: 'google', marker: 'busy' }, '/?apple=continue#top'],
    ['an unknown marker reads as failed', '/?apple=denied', undefined, { provider: 'apple', marker: 'failed' }, '/'],
    ['an empty marker reads as failed', '/?google', undefined, { provider: 'google', marker: 'failed' }, '/'],
    ['a filter for the other provider takes nothing', '/?google=continue', 'apple' as const, null, '/?google=continue'],
    ['no marker', '/?x=1', undefined, null, '/?x=1'],
  ])('%s', (_, address, filter, expected, after) => {
    visit(address);
    expect(takeOAuthReturnMarker(filter)).toEqual(expected);
    // Only the taken marker leaves the address: in the first row `apple=continue` and `#top` stay.
    expect(here()).toBe(after);
  });
});

describe('the browser resume', () => {
  it('resumes a "continue" marker once, and words other markers', async () => {
    const step = { status: 'link', email: 'ada@example.com' } as const;
    const resume = vi.spyOn(oauthApi, 'resume').mockResolvedValue(step);
    visit('/?apple=continue');
    expect(webOAuthResumePending()).toBe('apple');
    await expect(resumeOAuthReturn()).resolves.toEqual({ provider: 'apple', step });
    expect(resume).toHaveBeenCalledWith('apple');
    // The first resume removed the marker from the address, so a second finds nothing and makes no
    // request.
    await expect(resumeOAuthReturn()).resolves.toBeNull();

    visit('/?google=denied');
    // A marker other than `continue` is not pending, yet the resume still takes it and rejects
    // with its sentence.
    expect(webOAuthResumePending()).toBeNull();
    await expect(resumeOAuthReturn()).rejects.toThrow("Google sign-in didn't finish. Please try again.");
    expect(here()).toBe('/');
    expect(resume).toHaveBeenCalledTimes(1);
  });

  it('answers null on the desktop even with a marker in the address', async () => {
    const resume = vi.spyOn(oauthApi, 'resume');
    // An empty bridge object is enough to count as the desktop here.
    window.zentrelDesktop = {} as DesktopBridge;
    visit('/?google=continue');
    expect(webOAuthResumePending()).toBeNull();
    await expect(resumeOAuthReturn()).resolves.toBeNull();
    expect(resume).not.toHaveBeenCalled();
    // The marker stays, because the desktop check returns before anything is taken.
    expect(here()).toBe('/?google=continue');
  });
});
