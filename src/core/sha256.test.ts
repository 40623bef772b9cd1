/*
 * Checks `sha256Hex` against Node's own SHA-256, hashing the same UTF-8 bytes both ways, so no
 * expected digests are written out by hand.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { sha256Hex } from './sha256';

describe('sha256Hex', () => {
  // Lengths around the 55/56/64-byte padding edges, and text beyond ASCII.
  it.each(['', 'abc', 'a'.repeat(55), 'a'.repeat(56), 'a'.repeat(64), 'b'.repeat(1000), 'kokoro-82m|mp3|anonymous|heart|Ça va — 日本 🎧'])('matches the reference digest for %j', (text) => {
    const bytes = new TextEncoder().encode(text);
    expect(sha256Hex(bytes)).toBe(createHash('sha256').update(bytes).digest('hex'));
  });
});
