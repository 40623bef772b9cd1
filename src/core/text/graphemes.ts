// Cutting text where a reader sees characters end: whole grapheme clusters,
// counted in code points, with no half of a surrogate pair left standing.

const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/g;

/** Every unpaired surrogate half becomes U+FFFD, which any encoder can send. */
export function replaceLoneSurrogates(text: string): string {
  return text.replace(LONE_SURROGATE, '\uFFFD');
}

export function codePointCount(text: string): number {
  let count = 0;
  for (const _ of text) count += 1;
  return count;
}

let segmenter: Intl.Segmenter | null | undefined;

/** The text's grapheme clusters; its code points where the platform cannot segment. */
export function graphemeClusters(text: string): string[] {
  if (segmenter === undefined) {
    segmenter = typeof Intl !== 'undefined' && 'Segmenter' in Intl ? new Intl.Segmenter(undefined, { granularity: 'grapheme' }) : null;
  }
  if (!segmenter) return [...text];
  return Array.from(segmenter.segment(text), (part) => part.segment);
}
