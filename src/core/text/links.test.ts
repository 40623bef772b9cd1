/*
 * Follows a typed link through the steps of ./links: completing the scheme, admitting it by the
 * allowed list, and handing it to the desktop host or a new tab. The first step refuses nothing,
 * so script and file targets pass through it unchanged. They are turned away by safeLinkHref,
 * which openExternalLink applies before it opens anything.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../contracts/bridge';
import { normalizeLinkTarget, openExternalLink, safeLinkHref } from './links';

afterEach(() => {
  // The desktop test sets this on the shared window; left there, it would carry over into later
  // tests.
  delete window.zentrelDesktop;
  vi.restoreAllMocks();
});

describe('normalizeLinkTarget', () => {
  // "a@b" has no dot after the @, so it does not count as an email address and gets https instead.
  it.each([
    ['  velmo.app/help ', 'https://velmo.app/help'],
    ['ada@uni.edu', 'mailto:ada@uni.edu'],
    ['tel:+441234', 'tel:+441234'],
    ['JavaScript:alert(1)', 'JavaScript:alert(1)'],
    ['file:///etc/passwd', 'file:///etc/passwd'],
    ['/settings', '/settings'],
    ['#top', '#top'],
    ['a@b', 'https://a@b'],
    ['   ', ''],
  ])('%j gives %j', (text, expected) => {
    expect(normalizeLinkTarget(text)).toBe(expected);
  });
});

describe('safeLinkHref', () => {
  // The URL is parsed without a base, so a relative "/settings" throws and gives null. Parsing
  // also lower-cases the host and encodes the space.
  it.each([
    ['https://Velmo.app/a b', 'https://velmo.app/a%20b'],
    ['mailto:ada@uni.edu', 'mailto:ada@uni.edu'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['data:text/html,hi', null],
    ['/settings', null],
  ])('%j gives %j', (text, expected) => {
    expect(safeLinkHref(text)).toBe(expected);
  });
});

describe('openExternalLink', () => {
  it('opens an allowed link in a new tab without opener or referrer', async () => {
    // With noopener a browser returns null from window.open, so the answer true does not depend on
    // the return value.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openExternalLink('velmo.app')).toBe(true);
    expect(open).toHaveBeenCalledWith('https://velmo.app/', '_blank', 'noopener,noreferrer');
  });

  it.each(['javascript:alert(1)', 'file:///c:/x', '/settings', '#top', ''])('refuses %j and opens nothing', async (text) => {
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await openExternalLink(text)).toBe(false);
    expect(open).not.toHaveBeenCalled();
  });

  it('hands the link to the host on the desktop and answers what it says', async () => {
    // Answers false so that the host's own reply can be told from the fixed true of the browser
    // path.
    const openExternalUrl = vi.fn(async () => false);
    window.zentrelDesktop = { openExternalUrl } as unknown as DesktopBridge;
    const open = vi.spyOn(window, 'open');
    expect(await openExternalLink('mailto:ada@uni.edu')).toBe(false);
    expect(openExternalUrl).toHaveBeenCalledWith('mailto:ada@uni.edu');
    expect(open).not.toHaveBeenCalled();
  });
});
