/*
 * Drives the local storage helpers through a storage that throws on access, one that refuses
 * writes, broken JSON and the stored forms of a switch. The spies replace the window's
 * localStorage getter, so they must be undone after each case for the next one to reach real
 * storage.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { readLocal, readLocalJson, readSwitch, removeLocal, writeLocal } from './storage';

afterEach(() => {
  vi.restoreAllMocks();
});

describe('storage access', () => {
  it('reads null and swallows errors when the storage throws', () => {
    // The getter itself throws, so even obtaining the storage fails, before a key is touched.
    vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
      throw new DOMException('denied', 'SecurityError');
    });
    expect(readLocal('k')).toBeNull();
    expect(() => writeLocal('k', 'v')).not.toThrow();
    expect(() => removeLocal('k')).not.toThrow();
  });

  it('swallows a refused write', () => {
    const full = {
      getItem: () => null,
      setItem: () => {
        throw new DOMException('full', 'QuotaExceededError');
      },
    } as unknown as Storage;
    vi.spyOn(window, 'localStorage', 'get').mockReturnValue(full);
    expect(() => writeLocal('k', 'v')).not.toThrow();
    expect(readLocal('k')).toBeNull();
  });

  it('reads broken JSON as missing', () => {
    localStorage.setItem('k', '{oops');
    expect(readLocalJson('k')).toBeNull();
  });

  // Only "0" turns off a switch that defaults on, so "false" still reads true there.
  it.each([
    [null, true, true],
    ['0', true, false],
    ['false', true, true],
    [null, false, false],
    ['1', false, true],
    ['true', false, false],
  ])('switch stored %s with default %s reads %s', (stored, fallback, expected) => {
    if (stored !== null) localStorage.setItem('k', stored);
    expect(readSwitch('k', fallback)).toBe(expected);
  });
});
