/*
 * Checks where clipPassage ends a cut and how clipSelectedRange carries that end back to positions
 * in the source. Most inputs are built to a known size, so that the limit falls on a chosen
 * character: inside a word, at a line end or within an emoji.
 */
import { describe, expect, it } from 'vitest';
import { clipPassage, clipSelectedRange } from './clipPassage';

/**
 * 301 words make 301 × 4 letters and 300 blanks, 1504 characters, just over the default limit.
 */
const words = (count: number, word = 'word') => Array.from({ length: count }, () => word).join(' ');
/**
 * The width includes the three-digit line number. Each line but the last adds a newline, so 60
 * lines of 40 make 2459 characters.
 */
const codeLines = (count: number, width: number) => Array.from({ length: count }, (_, index) => `${String(index).padStart(3, '0')}${'x'.repeat(width - 3)}`).join('\n');

describe('clipPassage', () => {
  // The expected length leaves out the cut mark. With "xx" in front, 1500 falls after "wor", and
  // dropping that and its blank leaves 1496. In the code row 36 whole lines of 41 fit, less the
  // last newline.
  it.each([
    ['exactly the limit', 'a'.repeat(1500), false, { cut: false, length: 1500, end: 'a' }],
    ['one over the limit', 'a'.repeat(1501), false, { cut: true, length: 1500, end: 'a…' }],
    // The cut at 1500 falls after "wor": the partial word goes.
    ['a cut inside a word', `xx${words(301)}`, false, { cut: true, length: 1496, end: ' word…' }],
    ['a cut before a blank', words(301), false, { cut: true, length: 1499, end: ' word…' }],
    // A word longer than the back-off keeps its first part.
    ['a word of 300 characters', `${'a'.repeat(1300)} ${'b'.repeat(300)}`, false, { cut: true, length: 1500, end: 'b…' }],
    // 40-wide lines: 1500 falls mid-line, so that line goes.
    ['code cut mid-line', codeLines(60, 40), true, { cut: true, length: 36 * 41 - 1, end: 'x\n…' }],
  ])('%s', (_name, text, code, expected) => {
    const clipped = clipPassage(text, undefined, code);
    expect({ cut: clipped.cut, length: clipped.length }).toEqual({ cut: expected.cut, length: expected.length });
    expect(clipped.passage.endsWith(expected.end)).toBe(true);
  });

  it('drops nothing when a code cut falls at a line end', () => {
    // Lines of 29 characters and a newline: 1500 code points end exactly at the end of line 50.
    const clipped = clipPassage(codeLines(80, 29), 1499, true);
    // The limit is 50 × 30 - 1, so the next character is the newline itself and no line is
    // dropped.
    expect(clipped.length).toBe(1499);
    expect(clipped.passage).toBe(`${codeLines(50, 29)}\n…`);
  });

  it('collapses prose white space and keeps code lines, dropping leading blank lines and CR', () => {
    expect(clipPassage('  one\n\n two\tthree  ').passage).toBe('one two three');
    // CR LF and a lone CR both end a line, and the indent of "second" survives.
    expect(clipPassage(' \n\t\nfirst\r\n  second\rthird  \n\n', undefined, true).passage).toBe('first\n  second\nthird');
  });

  it('never splits a grapheme cluster and counts code points', () => {
    const family = '👨‍👩‍👧'; // 5 code points, one cluster
    // Eight letters and the cluster's 5 code points make 13, over the limit of 10, so the whole
    // cluster goes.
    const clipped = clipPassage(`${'a'.repeat(8)}${family}bb`, 10);
    expect(clipped.passage).toBe(`${'a'.repeat(8)}…`);
    expect(clipped.length).toBe(8);
    // This is 8 code points but 11 UTF-16 units, so it fits only when code points are counted.
    expect(clipPassage(`abc${family}`, 8).passage).toBe(`abc${family}`);
  });

  it('turns lone surrogate halves into U+FFFD', () => {
    // The emoji at the end is a whole surrogate pair and stays as it is.
    expect(clipPassage('a\uD800b\uDC00c😀').passage).toBe('a\uFFFDb\uFFFDc😀');
  });
});

describe('clipSelectedRange', () => {
  // Plays the host's document, with string indices as positions.
  const textBetween = (text: string) => (from: number, to: number) => text.slice(from, to);

  it('moves the end back to exactly the kept text', () => {
    // The two leading blanks are trimmed from the passage but still count as positions, so the end
    // cannot be found by adding the kept length to from.
    const text = `  ${words(400)}`;
    const clipped = clipSelectedRange(textBetween(text), { from: 0, to: text.length }, 'fallback');
    expect(clipped).toMatchObject({ from: 0, cut: true });
    expect(clipped?.code).toBeUndefined();
    // Takes off the cut mark, a single character.
    const kept = clipped!.passage.slice(0, -1);
    expect(text.slice(0, clipped!.to).trim()).toBe(kept);
  });

  it('does not end the mark inside a surrogate pair', () => {
    const text = `${'a'.repeat(9)}😀😀`;
    const clipped = clipSelectedRange(textBetween(text), { from: 0, to: text.length }, '', 10);
    // Ten code points are nine letters and one emoji, which takes two units, hence 11 and not 10.
    expect(clipped).toMatchObject({ passage: `${'a'.repeat(9)}😀…`, to: 11 });
  });

  it('uses the fallback for an empty range or blank text, keeping the positions', () => {
    // The range holds only blanks, so the passage comes from the fallback while from and to stay
    // as given.
    expect(clipSelectedRange(textBetween('   '), { from: 0, to: 3 }, ' from \n the menu ', undefined, true)).toEqual({
      from: 0, to: 3, passage: ' from \n the menu', cut: false, code: true,
    });
    expect(clipSelectedRange(textBetween('abc'), { from: 2, to: 2 }, 'typed')).toEqual({ from: 2, to: 2, passage: 'typed', cut: false });
    expect(clipSelectedRange(textBetween('abc'), { from: 2, to: 2 }, '  ')).toBeNull();
  });
});
