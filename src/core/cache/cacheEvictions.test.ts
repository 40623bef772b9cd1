/*
 * Drives the installed evictions with hand-made realtime events and checks what is left in the
 * real caches. A fake subscribe function captures the listener, so emit runs it synchronously and
 * the effects can be checked on the next line. The caches are module-wide instances shared by the
 * tests, which is why each test starts by clearing them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RealtimeEvent } from '../../contracts/realtime';
import type { PageRecord } from '../../contracts/tree';
import { installCacheEvictions } from './cacheEvictions';
import { cacheGeneration, clearClientCaches, onCachesCleared } from './clearCaches';
import { collabStateCache } from './collabStateCache';
import { deckCache, generatedCache, quizCache } from './listItemCache';
import { cacheCreatedPage, locallyCreatedPages } from './locallyCreatedPages';
import { pageCache } from './pageCache';

const ME = 'u'.repeat(32);
const OTHER = 'o'.repeat(32);
const PAGE = 'p'.repeat(32);

/**
 * Fills both per-page caches under one id, because a share event has to keep or drop the two
 * together.
 */
function storePage(id = PAGE): void {
  pageCache.set({ id, title: 'T', updated_at: '2025-01-01T00:00:00.000Z' } as PageRecord);
  collabStateCache.set(id, new Uint8Array([1]));
}

let emit: (event: RealtimeEvent) => void;
let uninstall: () => void;

beforeEach(() => {
  clearClientCaches();
  // The second argument fixes the signed-in user as ME, the id that event owners are compared
  // with.
  uninstall = installCacheEvictions((listener) => {
    emit = listener;
    return () => undefined;
  }, () => ME);
});
afterEach(() => uninstall());

const share = (item_type: string, owner: string, item_id = PAGE): RealtimeEvent =>
  ({ type: 'share.updated', item_type, item_id, owner_user_id: owner });

describe('realtime cache evictions', () => {
  // The shared chapter has an id other than the stored page's, so losing that page shows that the
  // whole page cache is cleared and not just the named id.
  it.each([
    ['my own page', share('page', ME), true],
    ['a page shared with me', share('page', OTHER), false],
    ['my own notebook', share('notebook', ME), true],
    ['a chapter shared with me', share('chapter', OTHER, 'c'.repeat(32)), false],
  ])('share.updated for %s', (_name, event, kept) => {
    storePage();
    emit(event);
    expect(pageCache.get(PAGE) !== null).toBe(kept);
    expect(collabStateCache.get(PAGE) !== null).toBe(kept);
  });

  it('share.updated evicts decks, quizzes and generated items whoever owns them, and their lists', () => {
    for (const cache of [deckCache, quizCache, generatedCache]) {
      // Storing single items does not reset the list, so each cache holds a list and both items
      // before the events arrive.
      cache.setList([{ id: 'x' }, { id: 'y' }]);
      cache.set({ id: 'x' });
      cache.set({ id: 'y' });
    }
    emit(share('flashcard_deck', ME, 'x'));
    emit(share('quiz', OTHER, 'x'));
    emit(share('generated_output', ME, 'x'));
    for (const cache of [deckCache, quizCache, generatedCache]) {
      expect(cache.get('x')).toBeNull();
      // Only the named item goes, yet the list goes with it because it would still show the old
      // record.
      expect(cache.get('y')).toEqual({ id: 'y' });
      expect(cache.getList()).toBeNull();
    }
  });

  it('collection.updated clears only the named list cache', () => {
    deckCache.set({ id: 'd' });
    quizCache.set({ id: 'q' });
    emit({ type: 'collection.updated', collection: 'decks' });
    // No cache is registered for pins, so this event must pass without effect.
    emit({ type: 'collection.updated', collection: 'pins' });
    expect(deckCache.get('d')).toBeNull();
    expect(quizCache.get('q')).toEqual({ id: 'q' });
  });

  it('friendship.removed clears every cache, raises the generation and calls every listener', () => {
    cacheCreatedPage({ id: PAGE, title: 'New', access_level: 3, collab: true } as PageRecord);
    // The record came in with access level 3 and collab true; cacheCreatedPage overrides both,
    // since the creator owns the new page.
    expect(pageCache.get(PAGE)).toMatchObject({ access_level: 4, collab: false });
    quizCache.set({ id: 'q' });
    const before = cacheGeneration();
    const after = vi.fn();
    // Registered before the second listener, and a Set runs in insertion order, so that one being
    // called proves the throw did not stop the loop.
    const removeThrowing = onCachesCleared(() => {
      throw new Error('listener failed');
    });
    const removeAfter = onCachesCleared(after);
    emit({ type: 'friendship.removed', friend_id: OTHER });
    // Listeners outlive a test unless removed, and the clear before the next test would call them
    // again.
    removeThrowing();
    removeAfter();
    expect(pageCache.get(PAGE)).toBeNull();
    expect(locallyCreatedPages.has(PAGE)).toBe(false);
    expect(quizCache.get('q')).toBeNull();
    expect(cacheGeneration()).toBe(before + 1);
    expect(after).toHaveBeenCalledTimes(1);
  });
});
