export { findMatches, findMatchesInDoc } from './findMatches';
export type { FindRange } from './findMatches';
export {
  FIND_IN_PAGE_EVENT,
  findCountText,
  findHighlight,
  findHighlightKey,
  goToFindMatch,
  onFindInPageRequest,
  requestFindInPage,
  setFindHighlights,
  wrapMatchIndex,
} from './findHighlight';
export type { FindPosition } from './findHighlight';
export { BLOCK_FLASH_MS, blockFlash, blockFlashKey, flashBlock } from './blockFlash';
export { narrationHighlight, narrationHighlightKey, setNarrationHighlight } from './narrationHighlight';
export { KNOWN_WORD_PATTERN, isKnownToken, isKnownWord, knownWordDecorations } from './knownWords';
export { KNOWN_WORDS_REFRESH, knownWordsSpellcheck, knownWordsSpellcheckKey, refreshKnownWords } from './knownWordsSpellcheck';
export type { KnownWordsSpellcheckOptions } from './knownWordsSpellcheck';
