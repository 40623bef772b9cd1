/*
 * Stubs the global crypto with ever less capable sources and matches each identifier against the
 * shape of the fallback that source leaves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { randomId } from './randomId';

/**
 * Kept before any stubbing, since the second row still draws real bytes from it.
 */
const platform = globalThis.crypto;

afterEach(() => vi.unstubAllGlobals());

describe('randomId', () => {
  it.each([
    ['the platform UUID', platform, /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/],
    ['random bytes as hex', { getRandomValues: (bytes: Uint8Array<ArrayBuffer>) => platform.getRandomValues(bytes) }, /^[0-9a-f]{32}$/],
    ['time and randomness', {}, /^[0-9a-z]+-[0-9a-z]{1,10}$/],
  ])('falls back to %s', (_name, source, shape) => {
    vi.stubGlobal('crypto', source);
    const first = randomId();
    expect(first).toMatch(shape);
    expect(randomId()).not.toBe(first);
  });
});
