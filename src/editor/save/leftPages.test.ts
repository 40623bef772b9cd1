/*
 * Checks the shared map of left savers: opening a page again calls retire for that page alone, and
 * only the saver registered last can remove the entry.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepTrying, pageReopened, stopTrying } from './leftPages';

const PAGE = 'a'.repeat(32);
const first = {};
const second = {};

// The map outlives a test; whichever saver holds the entry is removed, and the other call changes
// nothing.
afterEach(() => {
  stopTrying(PAGE, first);
  stopTrying(PAGE, second);
});

describe('left pages', () => {
  it('stop the saver left behind when an editor opens the page again', () => {
    const retire = vi.fn();
    keepTrying(PAGE, first, retire);
    pageReopened('b'.repeat(32));
    expect(retire).not.toHaveBeenCalled();
    pageReopened(PAGE);
    expect(retire).toHaveBeenCalledTimes(1);
  });

  it('let only the saver trying for the page give it up', () => {
    const retire = vi.fn();
    keepTrying(PAGE, first, () => undefined);
    keepTrying(PAGE, second, retire);
    expect(stopTrying(PAGE, first)).toBe(false);
    expect(stopTrying(PAGE, second)).toBe(true);
    expect(stopTrying(PAGE, second)).toBe(false);
    pageReopened(PAGE);
    expect(retire).not.toHaveBeenCalled();
  });
});
