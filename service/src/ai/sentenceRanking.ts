import { COMMON } from './noteText';

// Words a question is built from rather than about: matching them says nothing
// of whether a sentence answers it.
const FRAME = new Set(
  'a an the of in on at to for and or by with as is are was were be been being it its this that do does did can could how why who whose what where when which much many there their they has have had not no yes please tell explain describe'.split(' '),
);

/** A word's rough stem, so that "happens" meets "happen" and "cells" meets "cell". */
function stem(word: string): string {
  const base = word.replace(/['’]s$/, '');
  if (base.length > 4 && base.endsWith('ies')) return `${base.slice(0, -3)}y`;
  if (base.length > 5 && base.endsWith('ing')) return base.slice(0, -3);
  if (base.length > 4 && base.endsWith('ed')) return base.slice(0, -2);
  if (base.length > 3 && base.endsWith('s') && !/(?:ss|us|is)$/.test(base)) return base.slice(0, -1);
  return base;
}

/** The stemmed words of a text that can tell one sentence from another. */
export function keyTermsOf(text: string): string[] {
  return (text.toLowerCase().match(/[\p{L}\p{N}]+(?:['’-][\p{L}\p{N}]+)*/gu) ?? [])
    .filter((word) => !FRAME.has(word) && !COMMON.has(word))
    .map(stem);
}

const K1 = 1.2;
const B = 0.75;

/**
 * The sentences that share the question's key terms, best answer first, by
 * BM25 with each sentence as a document: a term that few sentences hold
 * counts for more than one that most do. Ties keep the notes' order.
 */
export function rankSentences(question: string, sentences: readonly string[]): { index: number; score: number }[] {
  const asked = [...new Set(keyTermsOf(question))];
  if (asked.length === 0 || sentences.length === 0) return [];
  const documents = sentences.map(keyTermsOf);
  const averageLength = documents.reduce((total, terms) => total + terms.length, 0) / documents.length || 1;
  const holding = new Map(asked.map((term) => [term, documents.filter((terms) => terms.includes(term)).length]));
  return documents
    .map((terms, index) => {
      let score = 0;
      for (const term of asked) {
        const count = terms.filter((each) => each === term).length;
        if (count === 0) continue;
        const held = holding.get(term) ?? 0;
        const idf = Math.log(1 + (documents.length - held + 0.5) / (held + 0.5));
        score += (idf * count * (K1 + 1)) / (count + K1 * (1 - B + (B * terms.length) / averageLength));
      }
      return { index, score };
    })
    .filter((ranked) => ranked.score > 0)
    .sort((a, b) => b.score - a.score || a.index - b.index);
}
