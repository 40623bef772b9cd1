/*
 * Pins what stripFillers drops and what it leaves. Each row compares the whole output, so
 * collapsed spaces, punctuation left behind by a filler and the restored capital are checked along
 * with the missing word.
 */
import { describe, expect, it } from 'vitest';
import { stripFillers } from './dictationTidy';

describe('filler removal', () => {
  it.each([
    ['Um, so I think we should go.', 'So I think we should go.'],
    ['so umm we go', 'so we go'],
    ['we uhm, go uh... now', 'we go now'],
    ['Erm. Hm, mhm, mh ah ahm it works', 'It works'],
    ['it is (um) fine', 'it is () fine'],
    ['she said "uh" twice', 'she said "" twice'],
    ['UM stop', 'Stop'],
    ['er, well', 'er, well'],
    ['umbrella and human hmm', 'umbrella and human hmm'],
    ['the drum um!', 'the drum!'],
    ['a\tum\t b', 'a b'],
    ['um', ''],
  ])('%j', (input, expected) => {
    expect(stripFillers(input)).toBe(expected);
  });
});
