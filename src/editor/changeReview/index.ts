// Change review: block diffs of page HTML, the page the reviewer's choices compose, and the checks around them.
export { setChangeReviewDom } from './parse';
export {
  DUPLICATE_SIMILARITY_MIN,
  INLINE_FORMAT_TAGS,
  MEDIA_LOST_TEXT,
  NEAR_DUPLICATE_BLOCK_TOKENS,
  NEAR_DUPLICATE_PAIRS_MAX,
  NEAR_DUPLICATE_TEXT_CHARS,
  NEAR_DUPLICATE_THRESHOLD,
  PAIR_SIMILARITY_MIN,
  STRUCTURE_TAGS,
  SUBSTANTIAL_BLOCK_TOKENS,
  WORD_DIFF_TOKEN_LIMIT,
  type DiffBlock,
  type DiffOperation,
  type WordDiff,
} from './reviewTypes';
export { atomicText, BlockCache, blockAtomKeys, blockTokens, groupByHeadings, splitHtmlBlocks, tokenSimilarity } from './blocks';
export { countChanges, diffBlocks } from './blockDiff';
export { markDuplicateChanges, nearDuplicatePairs, removeDuplicateBlocks } from './duplicates';
export { applyChangeReview, assertMediaPreserved } from './compose';
export { splitHtmlAtBatches } from './splitHtmlAtBatches';
export { mediaPreservationKeys, protectedItemKeys } from './mediaKeys';
export { wordDiff, wordTokens, type WordToken } from './wordDiff';
export { listItemWordDiff, listWordDiff, singleListWordDiff } from './listWordDiff';
export { blockStructureSignature, diffDisplayHtml } from './display';
