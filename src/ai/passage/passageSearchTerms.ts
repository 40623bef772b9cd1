// What to look for when finding a passage again in a document whose text
// may differ: the whole passage first, then its longer words.

const MIN_TERM_LENGTH = 3;

export function passageSearchTerms(text: string): string[] {
  const clean = text.replace(/["“”]/g, ' ').replace(/\s+/g, ' ').trim();
  if (!clean) return [];
  const words = clean
    .split(' ')
    .filter((word) => [...word].length >= MIN_TERM_LENGTH)
    // A stable sort keeps words of one length in their order.
    .sort((a, b) => [...b].length - [...a].length);
  const seen = new Set<string>();
  const terms: string[] = [];
  for (const term of [clean, ...words]) {
    const key = term.toLowerCase();
    if (seen.has(key)) continue;
    seen.add(key);
    terms.push(term);
  }
  return terms;
}
