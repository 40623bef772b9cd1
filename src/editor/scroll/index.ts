// The per-page memory of where a page was left, and bringing it back.
export { ScrollPositionKeeper, cancelScrollRestore, type ScrollPositionKeeperOptions } from './ScrollPositionKeeper';
export { blockPrint, scrollTargetFor, captureScrollAnchor, findScrollAnchorIndex, anchorBlocks, type ScrollAnchor, type ScrollTarget } from './scrollAnchor';
export { savedScroll, rememberScroll, clearScrollMemory, SCROLL_MEMORY_LIMIT, type ScrollMemoryEntry } from './scrollMemory';
export { useScrollPositionKeeper } from './useScrollPositionKeeper';
