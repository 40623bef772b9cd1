// Turning what a user typed into a full-text query that cannot fail to parse.

/** Terms past this many only narrow an answer that is already narrow; they are left out to bound the work. */
export const MAX_QUERY_TERMS = 32;

// What the index's tokenizer keeps as part of a word; anything else only
// separates words, as it does in the index.
const WORD = /[\p{L}\p{N}\p{M}\p{Co}]+/gu;

/** The typed words, split where the index splits the text. */
export function queryTerms(query: string): string[] {
  return (query.match(WORD) ?? []).slice(0, MAX_QUERY_TERMS);
}

/**
 * The MATCH text for the typed words: each one quoted, so that words like
 * NEAR, AND or a column name are plain text; all must be present; the last is
 * also a prefix, since the user may still be typing it. Punctuation never
 * reaches the query at all.
 * Null when nothing could match.
 */
export function ftsMatch(query: string): string | null {
  const terms = queryTerms(query);
  if (terms.length === 0) return null;
  return terms.map((term, i) => `"${term.replaceAll('"', '""')}"${i === terms.length - 1 ? '*' : ''}`).join(' AND ');
}

/** Escapes a term for `LIKE … ESCAPE '\'`. */
export function likeContains(term: string): string {
  return `%${term.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
}
