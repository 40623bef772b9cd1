export { BoundedMap, CACHE_LIMIT } from './boundedMap';
export { EtagTracker, ETAG_RECENT_MS } from './etagTracker';
export { PageCache, pageCache } from './pageCache';
export { LocallyCreatedPages, cacheCreatedPage, locallyCreatedPages } from './locallyCreatedPages';
export { CollabStateCache, collabStateCache } from './collabStateCache';
export { ListItemCache, deckCache, generatedCache, quizCache, type CachedItem } from './listItemCache';
export { cacheGeneration, clearClientCaches, onCachesCleared } from './clearCaches';
export {
  PAGE_STAMP_EVENT, PREFETCH_USABLE_MS, allPageSavesSettled, clearPagePrefetch, emitPageStamp, flushPage,
  isPageSaving, onPageStamp, prefetchPage, registerPageFlush, takePrefetchedPage, trackPageSave, waitForPageSave,
  type FlushOptions, type PageStamp,
} from './saveRegistry';
export {
  COALESCE_MAX_WAIT_MS, COALESCE_QUIET_MS, RefreshCoalescer, windowClock, type CoalescerClock,
} from './refreshCoalescer';
export { installCacheEvictions } from './cacheEvictions';
