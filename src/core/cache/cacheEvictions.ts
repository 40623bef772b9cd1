// What the service's share, friendship and collection events invalidate.
import type { RealtimeEventOf } from '../../contracts/realtime';
import type { subscribeRealtime } from '../realtime/realtimeChannel';
import { clearClientCaches } from './clearCaches';
import { collabStateCache } from './collabStateCache';
import { deckCache, generatedCache, quizCache, type ListItemCache } from './listItemCache';
import { pageCache } from './pageCache';

/**
 * Keyed by the item type of a share event. The collection events below use other names for the
 * same three caches.
 */
const ITEM_CACHES: Record<string, ListItemCache> = {
  flashcard_deck: deckCache,
  quiz: quizCache,
  generated_output: generatedCache,
};

const COLLECTION_CACHES: Record<string, ListItemCache> = {
  decks: deckCache,
  quizzes: quizCache,
  generated: generatedCache,
};

function onShareUpdated(event: RealtimeEventOf<'share.updated'>, userId: string | null): void {
  // With nobody signed in this is false, so the event evicts as it would for someone else's item.
  const own = userId !== null && event.owner_user_id === userId;
  if (event.item_type === 'page') {
    // A change in sharing leaves the owner's own access as it was, so their cached copy stays
    // usable.
    if (own) return;
    pageCache.evict(event.item_id);
    collabStateCache.evict(event.item_id);
  } else if (event.item_type === 'notebook' || event.item_type === 'chapter') {
    // Any page inside may have changed access.
    if (own) return;
    // The event names only the notebook or chapter, not the pages in it, so all cached pages have
    // to go.
    pageCache.clear();
    collabStateCache.clear();
  } else if (Object.hasOwn(ITEM_CACHES, event.item_type)) {
    // Ownership is not considered for these items: the owner's copy is evicted as well, along with
    // the cached list. The own-key check before it keeps inherited names such as toString from
    // being taken for a cache.
    ITEM_CACHES[event.item_type].evict(event.item_id);
  }
}

/** Subscribes the evictions; returns the unsubscribe. */
export function installCacheEvictions(subscribe: typeof subscribeRealtime, currentUserId: () => string | null): () => void {
  return subscribe((event) => {
    // The user id is asked for on each event, so a change of account takes effect without
    // subscribing again.
    if (event.type === 'share.updated') onShareUpdated(event, currentUserId());
    else if (event.type === 'friendship.removed') clearClientCaches();
    else if (event.type === 'collection.updated' && Object.hasOwn(COLLECTION_CACHES, event.collection)) {
      COLLECTION_CACHES[event.collection].clear();
    }
  });
}
