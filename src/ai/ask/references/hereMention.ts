// "@here" in a question names the open page: the mention leaves the text and
// the page joins the references.
import type { AskReference } from '../../../contracts/references';
import { hasReference } from './referenceKind';

// One mention at a time, so that a mention right after another still sees the blank before it.
const MENTION = /(\s*)(?<=^|\s)@here(?=$|[\s.,!?;:])\s*/i;
const PUNCTUATION = /^[.,!?;:]/;

export interface HereMentionResult {
  text: string;
  references: AskReference[];
}

export function applyHereMention(
  text: string,
  references: readonly AskReference[],
  current: AskReference | null | undefined,
): HereMentionResult {
  if (!current || !MENTION.test(text)) return { text, references: [...references] };
  let rest = text;
  for (let match = MENTION.exec(rest); match; match = MENTION.exec(rest)) {
    const after = rest.slice(match.index + match[0].length);
    // The blank before stays between two words; at the end or before punctuation it would dangle.
    const keep = after === '' || PUNCTUATION.test(after) ? '' : match[1];
    rest = rest.slice(0, match.index) + keep + after;
  }
  return {
    text: rest.trim(),
    references: hasReference(references, current) ? [...references] : [...references, current],
  };
}
