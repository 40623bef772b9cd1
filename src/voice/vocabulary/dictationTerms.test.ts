/*
 * Covers the subject packs, the vocabulary built from them and the prompt made of the resulting
 * terms. The vocabulary comes in two lists: hintTerms, short enough for a transcription prompt,
 * and the longer glossary. Most expectations are derived from the packs themselves, so they hold
 * when a term changes; only the pack sizes are fixed numbers.
 */
import { describe, expect, it } from 'vitest';
import { normaliseTermWord } from '../../contracts/vocabularyTerms';
import { buildDictationVocabulary, SUBJECT_TERM_PACKS, termPacksById, transcriptionPrompt } from './dictationTerms';

const packs = (...ids: string[]) => termPacksById(ids);
/**
 * Length of the joined list without joining it: terms of 5 and 3 characters with a separator of 2
 * give 10. Math.max keeps an empty list at 0.
 */
const joinedLength = (terms: string[], separator: number) => terms.join('').length + separator * Math.max(0, terms.length - 1);
/**
 * Accents and case are dropped, so an accented letter sorts with its plain one.
 */
const sortKey = (term: string) => term.normalize('NFD').replace(/\p{M}/gu, '').toLowerCase();

describe('subject packs', () => {
  it('hold the counts, order and lengths of their subjects', () => {
    expect(SUBJECT_TERM_PACKS.map((pack) => [pack.id, pack.label, pack.terms.length])).toEqual([
      ['biology', 'Biology', 395],
      ['chemistry', 'Chemistry', 399],
      ['physics', 'Physics', 327],
      ['medicine', 'Medicine', 399],
      ['maths', 'Maths', 316],
      ['computing', 'Computer Science', 398],
    ]);
    for (const pack of SUBJECT_TERM_PACKS) {
      const keys = pack.terms.map(sortKey);
      // slice(1) shifts the index, so keys[at] is the term before key. The strict comparison also
      // fails on two neighbours with the same key.
      keys.slice(1).forEach((key, at) => expect(keys[at] < key, `${pack.id}: ${pack.terms[at]} before ${pack.terms[at + 1]}`).toBe(true));
      expect(new Set(pack.terms.map(normaliseTermWord)).size).toBe(pack.terms.length);
      // Compared with an empty list rather than a count, so a failure shows the offending terms.
      expect(pack.terms.filter((term) => term !== term.trim() || term.length === 0 || term.length > 26)).toEqual([]);
    }
  });

  it('are found by id in pack order, unknown ids ignored', () => {
    // Physics is asked for first, yet biology leads, because the packs' own order decides.
    expect(packs('physics', 'law', 'biology').map((pack) => pack.id)).toEqual(['biology', 'physics']);
  });
});

describe('buildDictationVocabulary', () => {
  it('without a context: the user’s terms, the product’s name, then each pack’s first terms in turn, within 575 characters', () => {
    const { hintTerms, glossary } = buildDictationVocabulary('', ['Krebs'], packs('biology', 'chemistry'));
    const [biology, chemistry] = packs('biology', 'chemistry');
    expect(hintTerms.slice(0, 6)).toEqual(['Krebs', 'Velmo', biology.terms[0], chemistry.terms[0], biology.terms[1], chemistry.terms[1]]);
    expect(joinedLength(hintTerms, 2)).toBeLessThanOrEqual(575);
    // The next term would not have fitted.
    const next = glossary[hintTerms.length];
    // The hints are the opening run of the glossary here, so the entry at index hintTerms.length
    // is the first one left out.
    expect(joinedLength([...hintTerms, next], 2)).toBeGreaterThan(575);
    // Each pack gives its first 40 terms; the set counts a term found in both once. The 2 added
    // below are 'Krebs' and 'Velmo'.
    const firsts = new Set([...biology.terms.slice(0, 40), ...chemistry.terms.slice(0, 40)].map(normaliseTermWord));
    expect(glossary).toHaveLength(2 + firsts.size);
    expect(joinedLength(glossary, 1)).toBeLessThanOrEqual(6000);
  });

  it('puts a term the context names first, and ranks its stem-mates after it', () => {
    const { glossary } = buildDictationVocabulary('The mitochondria release energy.', [], packs('biology'));
    // Named whole, then ranked: the term itself (2, already taken), its two stem-mates (1 each), then the pack's order.
    const [biology] = packs('biology');
    // Leaves out the named term and its stem-mates, so rest starts with the first terms that have
    // no link to the context.
    const rest = biology.terms.filter((term) => !term.startsWith('mitochondri'));
    expect(glossary.slice(0, 6)).toEqual(['Velmo', 'mitochondria', 'mitochondrial', 'mitochondrion', rest[0], rest[1]]);
  });

  it('takes singulars from plurals, and the context’s acronyms and mixed-case words', () => {
    const { glossary } = buildDictationVocabulary('Enzymes and mitochondrias in HeLa cells, per WHO and the NHS.', [], packs('biology'));
    expect(glossary).toEqual(expect.arrayContaining(['enzyme', 'HeLa', 'WHO', 'NHS']));
    // indexOf gives -1 for a missing term, which would pass here; the check above has made sure
    // that both are present.
    expect(glossary.indexOf('enzyme')).toBeLessThan(glossary.indexOf('HeLa'));
  });

  it('keeps a term too long for the prompt in the glossary, and counts case and sharp-s variants once', () => {
    const long = 'x'.repeat(700);
    const { hintTerms, glossary } = buildDictationVocabulary('', [long, 'Straße', 'STRASSE', 'velmo', 'Velmo'], []);
    // The 700 characters exceed the 575 allowed, but the term is skipped and those after it still
    // get in. Of equal variants the first spelling stays, so the user's 'velmo' replaces the
    // built-in 'Velmo'.
    expect(hintTerms).toEqual(['Straße', 'velmo']);
    expect(glossary).toEqual([long, 'Straße', 'velmo']);
  });
});

describe('transcriptionPrompt', () => {
  it.each([
    ['no terms and no text', [], '', ''],
    ['terms alone', ['Velmo', 'ATP'], '  ', 'Terms that may come up: Velmo, ATP.'],
    ['text alone', [], ' said before ', 'said before'],
    ['both', ['Velmo'], 'said before', 'Terms that may come up: Velmo.\n\nsaid before'],
  ])('with %s', (_case, terms, text, prompt) => {
    expect(transcriptionPrompt(terms, text)).toBe(prompt);
  });

  it('leaves the terms out once the text takes 973 characters, and fits them to what a shorter text leaves', () => {
    const terms = Array.from({ length: 200 }, (_, at) => `term${at}`);
    expect(transcriptionPrompt(terms, 'a'.repeat(973))).toBe('a'.repeat(973));
    const prompt = transcriptionPrompt(terms, 'a'.repeat(800));
    expect(prompt.length).toBeLessThanOrEqual(1000);
    expect(prompt.startsWith('Terms that may come up: term0, term1')).toBe(true);
    expect(transcriptionPrompt(terms).length).toBeLessThanOrEqual(600);
    // The longest term here takes 9 characters with its separator, so a prompt filled to the limit
    // of 600 must end well above 580.
    expect(transcriptionPrompt(terms).length).toBeGreaterThan(580);
  });
});
