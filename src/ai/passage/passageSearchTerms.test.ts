/*
 * Checks the terms and their order: the whole passage, then its words from longest to shortest.
 */
import { describe, expect, it } from 'vitest';
import { passageSearchTerms } from './passageSearchTerms';

describe('passageSearchTerms', () => {
  // In the first row "mitotic" and "spindle" tie at seven letters and keep their order; in the
  // second "of" is too short.
  it.each([
    ['curly quotes become blanks', 'the “mitotic spindle” forms', ['the mitotic spindle forms', 'mitotic', 'spindle', 'forms', 'the']],
    ['words repeat once, in any case', 'Cell cell of CELL walls', ['Cell cell of CELL walls', 'walls', 'Cell']],
    ['a single word is its own whole text', ' "enzyme" ', ['enzyme']],
    ['nothing for blanks and quotes', ' " ” ', []],
  ])('%s', (_name, text, terms) => {
    expect(passageSearchTerms(text)).toEqual(terms);
  });
});
