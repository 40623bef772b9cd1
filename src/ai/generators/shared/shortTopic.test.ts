/*
 * Covers whitespace and the cut: 70 characters keep 57 before "…", while a cut ending on a space
 * keeps 56.
 */
import { describe, expect, it } from 'vitest';
import { shortTopic } from './shortTopic';

describe('shortTopic', () => {
  it.each([
    ['  Photo\n synthesis\t in   plants ', 'Photo synthesis in plants'],
    ['a'.repeat(60), 'a'.repeat(60)],
    ['a'.repeat(70), `${'a'.repeat(57)}…`],
    [`${'a'.repeat(56)} ${'b'.repeat(10)}`, `${'a'.repeat(56)}…`],
  ])('%j reads %j', (text, expected) => {
    expect(shortTopic(text)).toBe(expected);
  });
});
