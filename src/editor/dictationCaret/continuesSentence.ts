// Whether a dictated piece reads as the rest of the sentence before it.
const SENTENCE_ENDS = ['.', '!', '?', '…', ':', ';', '"', '”', "'", ')', ']'];

export function continuesSentence(before: string, next: string): boolean {
  const head = before.trim();
  const tail = next.trim();
  if (!head || !tail) return false;
  if (SENTENCE_ENDS.some((end) => head.endsWith(end))) return false;
  const first = tail[0];
  return first !== first.toUpperCase() && first === first.toLowerCase();
}
