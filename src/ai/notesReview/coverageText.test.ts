/*
 * Checks the notice's exact wording, from no notice at all to one that names the shortened
 * sources.
 */
import { describe, expect, it } from 'vitest';
import { coverageText } from './coverageText';

const TAIL = ' For best results, generate one topic or chapter at a time.';
const LARGER = 'Your selection was larger than the AI context window. Every source was included, but some were shortened.';
/**
 * A source counts as shortened unless `complete` is passed as true.
 */
const source = (title: string, complete = false) => ({ title, location: `Biology › ${title}`, complete });

describe('the coverage notice wording', () => {
  // In the last row the blank title is dropped from seven sources, leaving six; four are named and
  // 6 - 4 gives "and 2 more". In the row before it, Week 1 is complete and so is not listed.
  it.each([
    ['no coverage', undefined, [], null],
    ['not trimmed, even with fewer included', { trimmed: false, included: 3, selected: 5 }, [], null],
    ['fewer included than selected', { trimmed: true, included: 3, selected: 5 }, [], `Only 3 of 5 selected sources fit.${TAIL}`],
    ['every source included', { trimmed: true, included: 5, selected: 5 }, [], `${LARGER}${TAIL}`],
    [
      'two shortened, one complete',
      { trimmed: true, included: 3, selected: 5 },
      [source('Week 1', true), source('Week 2'), source('Week 3')],
      `Only 3 of 5 selected sources fit. Shortened: Week 2, Week 3.${TAIL}`,
    ],
    [
      'six shortened and one untitled',
      { trimmed: true, included: 7, selected: 7 },
      [source('A'), source(''), source('B'), source('C'), source('D'), source('E'), source('F')],
      `${LARGER} Shortened: A, B, C, D and 2 more.${TAIL}`,
    ],
  ])('%s', (_case, coverage, sources, expected) => {
    expect(coverageText(coverage, sources)).toBe(expected);
  });
});
