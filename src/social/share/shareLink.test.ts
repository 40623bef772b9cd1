/*
 * Checks copyText along its three ways to copy, namely the desktop host, the browser clipboard and
 * the document's copy command, and checks the address shareLinkUrl builds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DesktopBridge } from '../../contracts/bridge';
import { copyText, shareLinkUrl } from './shareLink';

function clipboard(writeText?: () => Promise<void>) {
  vi.stubGlobal('navigator', { ...navigator, clipboard: writeText ? { writeText: vi.fn(writeText) } : undefined });
}

function execCommand(answer: boolean | 'throws') {
  const spy = vi.fn(() => {
    if (answer === 'throws') throw new Error('not allowed');
    // The text area is in the page, selected, while the copy runs.
    expect(document.querySelector('textarea')?.readOnly).toBe(true);
    return answer;
  });
  // Configurable, so that each test can define its own spy over the last one.
  Object.defineProperty(document, 'execCommand', { value: spy, configurable: true });
  return spy;
}

afterEach(() => {
  vi.unstubAllGlobals();
  // Set as a plain property, so unstubbing globals does not remove it; left behind, it would draw
  // the browser cases to the desktop host.
  delete window.zentrelDesktop;
});

describe('copyText', () => {
  it('hands the trimmed text to the desktop host and answers what it says', async () => {
    const copyLinkUrl = vi.fn(async () => false);
    window.zentrelDesktop = { copyLinkUrl } as unknown as DesktopBridge;
    // This clipboard would succeed, so the false answer shows that the host's refusal is final.
    clipboard(async () => undefined);
    expect(await copyText('  https://velmo.app/share/abc  ')).toBe(false);
    expect(copyLinkUrl).toHaveBeenCalledWith('https://velmo.app/share/abc');
  });

  it.each([
    ['the clipboard takes it', async () => undefined, false, true],
    ['the clipboard refuses, the copy command works', () => Promise.reject(new Error('denied')), true, true],
    ['no clipboard, the copy command fails', undefined, false, false],
    ['no clipboard, the copy command throws', undefined, 'throws' as const, false],
  ])('in a browser: %s', async (_case, writeText, command, expected) => {
    clipboard(writeText);
    const spy = execCommand(command);
    expect(await copyText('link')).toBe(expected);
    // The copy command runs unless the clipboard took the text, which is the first case only.
    expect(spy).toHaveBeenCalledTimes(writeText && !command ? 0 : 1);
    // The helper text area is gone even after the command throws.
    expect(document.querySelector('textarea')).toBeNull();
  });

  it('copies nothing blank', async () => {
    const spy = execCommand(true);
    expect(await copyText('   ')).toBe(false);
    expect(spy).not.toHaveBeenCalled();
  });
});

it('shareLinkUrl puts the token under /share/ of the origin', () => {
  // The origin's trailing slash is not doubled.
  expect(shareLinkUrl('a_b-C', 'http://127.0.0.1:8000/')).toBe('http://127.0.0.1:8000/share/a_b-C');
});
