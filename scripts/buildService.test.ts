import { isAscii } from 'node:buffer';
import { describe, expect, it } from 'vitest';
import { asciiOnly } from './buildService.mjs';

// What esbuild leaves beyond ASCII: comments and regular expressions, with and without flags.
const SOURCE = String.raw`
// a dash — and an arrow → in a comment
/* a face 😀 */
const cases = [
  [/^(?:---|—-|___)$/, ['—-', '---', '-—']],
  [/“(.*?)”|‘(.*?)’/, ['“quoted”', '‘single’', '"plain"']],
  [/[à-ÿ]+/, ['café', 'cafe']],
  [/\—/, ['—', '\\—']],
  [/\\—/, ['\\—', '—']],
  [/😀+/u, ['😀😀', 'x']],
  [/^.$/u, ['😀', 'ab']],
  [/^..$/, ['😀', 'ab']],
  [/[😀😁]/u, ['😁', '\uD83D']],
];
return cases.map(([pattern, inputs]) => inputs.map((input) => pattern.test(input)));
`;

describe('asciiOnly', () => {
  it('leaves a bundle of one-byte text that runs as the original does', () => {
    const escaped = asciiOnly(SOURCE);
    expect(isAscii(Buffer.from(escaped))).toBe(true);
    expect(new Function(escaped)()).toEqual(new Function(SOURCE)());
  });
});
