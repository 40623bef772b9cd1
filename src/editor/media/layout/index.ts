// Objects in the text: their layouts, the caret around them, and the commands that move them.
import './layout.css';

export { blockMediaLayout, isBlockMedia, isInlineFlowNode, isInlineMedia, isProseTextblock, isTextLikeNode } from './kinds';
export type { Direction, MediaAt } from './queries';
export {
  blockMediaAcrossBoundary,
  blockMediaAfter,
  blockMediaBefore,
  emptyTextCursor,
  isAtMediaBoundary,
  leadingBreakMedia,
  mediaSelectionStep,
  mediaTypingPosition,
  selectedBlockMedia,
  selectionAfterMedia,
  selectionBeforeMedia,
  siblingBlock,
  textCursorAfterBlock,
  textCursorBeforeBlock,
  trailingBreakMedia,
} from './queries';
export type { Box } from './geometry';
export { contentLeftEdge, lineHeightAt, mediaCaretRect, mediaLayoutElement, scrollRectIntoView } from './geometry';
export type { GetPos, InsertedMedia } from './commands';
export {
  deleteMediaNode,
  forceSelection,
  insertMediaOnOwnLine,
  mediaDropPosition,
  moveMediaTo,
  moveSelectionPastBlock,
  nodeAtPos,
  placeTextCursor,
  selectMediaNode,
  setMediaLayout,
} from './commands';
export { changedRanges, splitWrapMediaLines } from './splitLines';
export type { DocRange } from './splitLines';
export { blockMediaBehaviourKey, wrapSplitMemory, WRAP_SPLIT_MEMORY_LIMIT } from './splitMemory';
export type { MediaLayoutPluginState, SplitMemoryMeta } from './splitMemory';
export {
  arrowUpDownWithMedia,
  blockMediaShortcuts,
  enterAfterSelectedMedia,
  enterAtMediaLine,
  extendSelectionAcrossMedia,
  homeEndWithMedia,
  moveSelectionAcrossMedia,
  selectMediaAfter,
  selectMediaBefore,
} from './shortcuts';
export { clickBesideMedia, mediaLayoutPlugin } from './plugin';
export { clampHorizontalPosition, normalizeMediaLayout, WRAP_MARGIN_OPTIONS } from '../../schema/mediaAttrs';
export type { MediaBlockAttrs, MediaLayout } from '../../schema/mediaAttrs';
