// One reset for every client cache, for sign-in changes and lost friendships.
import { collabStateCache } from './collabStateCache';
import { deckCache, generatedCache, quizCache } from './listItemCache';
import { locallyCreatedPages } from './locallyCreatedPages';
import { pageCache } from './pageCache';

let generation = 0;
const clearedListeners = new Set<() => void>();

export function clearClientCaches(): void {
  pageCache.clear();
  locallyCreatedPages.clear();
  collabStateCache.clear();
  deckCache.clear();
  quizCache.clear();
  generatedCache.clear();
  generation += 1;
  for (const listener of [...clearedListeners]) {
    try {
      listener();
    } catch {
      // Each listener resets its own state; one failing must not stop the rest.
    }
  }
}

/** Raised by every clear: a load that started under an older generation drops its result. */
export function cacheGeneration(): number {
  return generation;
}

export function onCachesCleared(listener: () => void): () => void {
  const own = () => listener();
  clearedListeners.add(own);
  return () => {
    clearedListeners.delete(own);
  };
}
