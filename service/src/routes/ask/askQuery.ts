// A question, unlike a search, is a sentence: a page needs only some of its
// words to be worth quoting, and the rarer words weigh more in the ranking.
import { COMMON } from '../../ai/noteText';
import { queryTerms } from '../search/ftsQuery';

// Words of how a question is put, and the names of what it may ask to make,
// which say nothing about which notes it is about.
const QUESTION_WORDS = new Set(
  'and are can could did does explain for from give has have how its let make me not notes note quiz flashcards podcast please show summarise summarize tell the was what who why you'.split(' '),
);

const telling = (term: string) => term.length > 2 && !COMMON.has(term.toLowerCase()) && !QUESTION_WORDS.has(term.toLowerCase());

/**
 * The MATCH text for a question: its telling words, each quoted so that no
 * word is read as an operator, any of them enough. A question made only of
 * common words keeps them all rather than match nothing. Null when it holds
 * no word at all.
 */
export function askMatch(question: string): string | null {
  const terms = queryTerms(question);
  const kept = terms.filter(telling);
  const words = [...new Set((kept.length > 0 ? kept : terms).map((term) => term.toLowerCase()))];
  if (words.length === 0) return null;
  return words.map((word) => `"${word.replaceAll('"', '""')}"`).join(' OR ');
}
