// Shapes and limits shared by the review's diff, composing and display.

/** One top-level block of an HTML text; equal keys mean the same block. */
export interface DiffBlock {
  html: string;
  key: string;
}

export type DiffOperation =
  | { type: 'same'; html: string }
  | { type: 'change'; oldHtml: string[]; newHtml: string[]; oldDup?: boolean[]; newDup?: boolean[] };

/** The old and new side of a word-level diff, as marked HTML. */
export interface WordDiff {
  del: string;
  ins: string;
}

export const PAIR_SIMILARITY_MIN = 0.4;
export const DUPLICATE_SIMILARITY_MIN = 0.88;
export const NEAR_DUPLICATE_THRESHOLD = 0.6;
/** Fewer tokens than this is too little to call a repeat. */
export const SUBSTANTIAL_BLOCK_TOKENS = 5;
export const NEAR_DUPLICATE_BLOCK_TOKENS = 8;
export const NEAR_DUPLICATE_PAIRS_MAX = 20;
export const NEAR_DUPLICATE_TEXT_CHARS = 90;
export const WORD_DIFF_TOKEN_LIMIT = 500;

export const INLINE_FORMAT_TAGS: readonly string[] = ['strong', 'b', 'em', 'i', 'u', 's', 'code', 'mark', 'a', 'sub', 'sup'];
export const STRUCTURE_TAGS: readonly string[] = [
  'h1', 'h2', 'h3', 'h4', 'p', 'ul', 'ol', 'li', 'blockquote', 'pre', 'table', 'thead', 'tbody', 'tr', 'th', 'td', 'hr',
];

export const MEDIA_LOST_TEXT = 'Polish could not safely preserve every image, sketch, and diagram. No changes were applied.';
