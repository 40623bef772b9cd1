/*
 * Pins the exact strings and word lists that the pure helpers in ./format return, mostly as tables
 * of input and expected output. The relative-time cases depend on the clock, so that block runs on
 * fake timers set to a fixed moment. The remaining blocks call a helper directly and need no
 * set-up.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  distinctiveWords,
  formatMediaTime,
  formatTimeAgo,
  formatUnreadBadge,
  isNameAtLimit,
  isSixSevenCommand,
  SIX_SEVEN_PHRASES,
} from './format';

describe('formatTimeAgo', () => {
  const now = new Date('2026-05-20T12:00:00.000Z');
  // Counts back from the fixed `now` and not from the clock, because the table below is built
  // before beforeEach sets the time. A negative argument gives a future time.
  const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();
  const MIN = 60_000;
  const DAY = 24 * 60 * MIN;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(now);
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Each unit is floored, so 59 min 59 s is still 59m and 61 minutes is 1h. A future time gives
  // negative minutes, which pass the same "under 1" check as the first minute.
  it.each([
    [ago(59_000), 'just now'],
    [ago(-5 * MIN), 'just now'],
    [ago(5 * MIN), '5m ago'],
    [ago(59 * MIN + 59_000), '59m ago'],
    [ago(61 * MIN), '1h ago'],
    [ago(23 * 60 * MIN + 59 * MIN), '23h ago'],
    [ago(DAY), '1d ago'],
    [ago(29 * DAY), '29d ago'],
    ['yesterday-ish', 'yesterday-ish'],
  ])('%s → %s', (iso, expected) => {
    expect(formatTimeAgo(iso)).toBe(expected);
  });

  it('gives the date from 30 days on', () => {
    const then = ago(30 * DAY);
    // The wording of the date depends on the locale and time zone of the machine, so the expected
    // text is built with the same call.
    expect(formatTimeAgo(then)).toBe(new Date(then).toLocaleDateString());
  });
});

describe('formatMediaTime', () => {
  // 3725 s is 1 h, 2 min and 5 s; the minutes are padded to two digits only when an hour stands
  // before them.
  it.each([
    [59.9, '0:59'],
    [0, '0:00'],
    [-4, '0:00'],
    [Number.NaN, '0:00'],
    [605, '10:05'],
    [3600, '1:00:00'],
    [3725, '1:02:05'],
    [36_000, '10:00:00'],
  ])('%s s → %s', (seconds, expected) => {
    expect(formatMediaTime(seconds)).toBe(expected);
  });
});

describe('small helpers', () => {
  it('caps the unread badge above 99', () => {
    expect([0, 99, 100, 2500].map(formatUnreadBadge)).toEqual(['0', '99', '99+', '99+']);
  });

  it('reaches the name limit at 100 characters', () => {
    expect(isNameAtLimit('x'.repeat(99))).toBe(false);
    expect(isNameAtLimit('x'.repeat(100))).toBe(true);
  });

  it('lists 32 distinct six-seven phrases', () => {
    // 2 spellings of six × 8 separators × 2 spellings of seven make 32.
    expect(SIX_SEVEN_PHRASES).toHaveLength(32);
    expect(new Set(SIX_SEVEN_PHRASES).size).toBe(32);
    expect(SIX_SEVEN_PHRASES).toEqual(expect.arrayContaining(['67', 'six seven', '6, seven', 'six/7', '6.7']));
  });

  // The text must equal one of four commands after trimming and lower-casing, so "/6 7" fails even
  // though "6 7" is among the phrases.
  it.each([
    ['  /SIX-SEVEN  ', true],
    ['/67', true],
    ['/sixseven', true],
    ['/6-7', true],
    ['/6 7', false],
    ['67', false],
    ['/six seven', false],
  ])('isSixSevenCommand(%j) is %s', (text, expected) => {
    expect(isSixSevenCommand(text)).toBe(expected);
  });
});

describe('distinctiveWords', () => {
  it('takes acronyms and mixed-case terms and skips ordinary words', () => {
    // Two capitals that are at least as many as the small letters suffice: ATPase has 3 of each.
    // With fewer, a word needs both cases plus a small letter before a capital (iPhone) or a
    // letter beside a digit (Ca2). B12 has no small letter and Dna has neither pattern.
    const text = 'DNA and PCR on an iPhone: COVID-19, H2O, mRNAs, ATPase and Ca2 but not Dna, B12, a, X, Photosynthesis or Cell.';
    expect(distinctiveWords(text)).toEqual(['DNA', 'PCR', 'iPhone', 'COVID-19', 'H2O', 'mRNAs', 'ATPase', 'Ca2']);
  });

  it('lists a repeated word once, in order of first appearance', () => {
    expect(distinctiveWords('RNA then DNA then RNA again')).toEqual(['RNA', 'DNA']);
  });

  it('keeps at most the first twenty', () => {
    // The index at the end keeps the words distinct once the letter wraps after 26, so the cut at
    // twenty comes from the limit and not from dropped repeats.
    const words = Array.from({ length: 30 }, (_, index) => `AB${String.fromCharCode(65 + (index % 26))}${index}`);
    expect(distinctiveWords(words.join(' '))).toEqual(words.slice(0, 20));
  });

  it('reads letters of any script and skips words over 12 characters', () => {
    // The last word has 13 letters, one over the limit.
    expect(distinctiveWords('ΔΗΜ and ÉTÉ but ABCDEFGHIJKLM')).toEqual(['ΔΗΜ', 'ÉTÉ']);
  });
});
