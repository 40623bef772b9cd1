// Which unusual words a transcription should expect: the user's own, the
// product's name and the chosen subject packs, ranked against what was said.
import { normaliseTermWord } from '../../contracts/vocabularyTerms';
import { distinctiveWords } from '../../core/text/format';
import { BUILT_IN_TERMS } from './builtInTerms';
import biology from './packs/biology';
import chemistry from './packs/chemistry';
import computing from './packs/computing';
import maths from './packs/maths';
import medicine from './packs/medicine';
import physics from './packs/physics';

export { normaliseTermWord };

export interface TermPack {
  id: string;
  label: string;
  terms: readonly string[];
}

const lines = (text: string) => text.trim().split('\n');

export const SUBJECT_TERM_PACKS: readonly TermPack[] = [
  { id: 'biology', label: 'Biology', terms: lines(biology) },
  { id: 'chemistry', label: 'Chemistry', terms: lines(chemistry) },
  { id: 'physics', label: 'Physics', terms: lines(physics) },
  { id: 'medicine', label: 'Medicine', terms: lines(medicine) },
  { id: 'maths', label: 'Maths', terms: lines(maths) },
  { id: 'computing', label: 'Computer Science', terms: lines(computing) },
];

export { BUILT_IN_TERMS };

export const HINT_TERMS_MAX_CHARS = 600;
export const PROMPT_MAX_CHARS = 1000;
export const GLOSSARY_MAX_CHARS = 6000;
export const PACK_TERMS_LIMIT = 40;
export const STEM_LENGTH = 6;
// The prompt's lead-in "Terms that may come up: " and its final full stop.
const PROMPT_FRAME_CHARS = 25;
const PROMPT_LEAD = 'Terms that may come up: ';

export interface DictationVocabulary {
  hintTerms: string[];
  glossary: string[];
}

const WORD = /[\p{L}\p{N}][\p{L}\p{N}'’+-]*/gu;
const wordsOf = (text: string) => Array.from(text.matchAll(WORD), ([word]) => normaliseTermWord(word));

interface ContextIndex {
  words: Set<string>;
  stems: Set<string>;
}

function indexOf(context: string): ContextIndex {
  const words = new Set<string>();
  const stems = new Set<string>();
  for (const word of wordsOf(context)) {
    words.add(word);
    // Plurals stand for their singulars: a context about "enzymes" knows "enzyme".
    if (word.endsWith('ies')) words.add(`${word.slice(0, -3)}y`);
    else if (word.endsWith('es')) words.add(word.slice(0, -2)).add(word.slice(0, -1));
    else if (word.endsWith('s')) words.add(word.slice(0, -1));
    if (word.length >= STEM_LENGTH) stems.add(word.slice(0, STEM_LENGTH));
  }
  return { words, stems };
}

export function termPacksById(ids: readonly string[]): TermPack[] {
  return SUBJECT_TERM_PACKS.filter((pack) => ids.includes(pack.id));
}

function score(term: string, index: ContextIndex): number {
  let total = 0;
  for (const word of wordsOf(term)) {
    if (index.words.has(word)) total += 2;
    else if (word.length >= STEM_LENGTH && index.stems.has(word.slice(0, STEM_LENGTH))) total += 1;
  }
  return total;
}

/** A pack's most relevant terms for the context; its first ones without a context. */
function ranked(pack: TermPack, index: ContextIndex): readonly string[] {
  if (index.words.size === 0) return pack.terms.slice(0, PACK_TERMS_LIMIT);
  return pack.terms
    .map((term, at) => ({ term, at, score: score(term, index) }))
    .sort((a, b) => b.score - a.score || a.at - b.at)
    .slice(0, PACK_TERMS_LIMIT)
    .map(({ term }) => term);
}

const contains = (term: string, index: ContextIndex) => {
  const words = wordsOf(term);
  return words.length > 0 && words.every((word) => index.words.has(word));
};

/** Round-robin across lists: every first item, then every second, and so on. */
function interleave(lists: ReadonlyArray<readonly string[]>): string[] {
  const merged: string[] = [];
  const longest = Math.max(0, ...lists.map((list) => list.length));
  for (let at = 0; at < longest; at += 1) for (const list of lists) if (at < list.length) merged.push(list[at]);
  return merged;
}

/** The candidates in order, each taken once by comparison form, while the joined length stays within the budget. */
export function fitTermsToBudget(candidates: readonly string[], budget: number, separatorLength: number): string[] {
  const taken: string[] = [];
  const forms = new Set<string>();
  let total = 0;
  for (const candidate of candidates) {
    const term = candidate.trim();
    const form = normaliseTermWord(term);
    if (!term || forms.has(form)) continue;
    const cost = term.length + (taken.length > 0 ? separatorLength : 0);
    if (total + cost > budget) continue;
    forms.add(form);
    taken.push(term);
    total += cost;
  }
  return taken;
}

export function buildDictationVocabulary(context: string, userTerms: readonly string[], packs: readonly TermPack[]): DictationVocabulary {
  const index = indexOf(context);
  const candidates = [
    ...userTerms,
    ...BUILT_IN_TERMS,
    ...interleave(packs.map((pack) => pack.terms.filter((term) => contains(term, index)))),
    ...distinctiveWords(context),
    ...interleave(packs.map((pack) => ranked(pack, index))),
  ];
  return {
    hintTerms: fitTermsToBudget(candidates, HINT_TERMS_MAX_CHARS - PROMPT_FRAME_CHARS, 2),
    glossary: fitTermsToBudget(candidates, GLOSSARY_MAX_CHARS, 1),
  };
}

/** The `prompt` of a transcription upload: the terms line, a blank line and the caller's text, each left out when empty. */
export function transcriptionPrompt(terms: readonly string[], text = ''): string {
  const trimmed = text.trim();
  const room = Math.min(HINT_TERMS_MAX_CHARS, PROMPT_MAX_CHARS - (trimmed ? trimmed.length + 2 : 0)) - PROMPT_FRAME_CHARS;
  const fitted = room > 0 ? fitTermsToBudget(terms, room, 2) : [];
  const termsLine = fitted.length > 0 ? `${PROMPT_LEAD}${fitted.join(', ')}.` : '';
  return [termsLine, trimmed].filter(Boolean).join('\n\n');
}
