/*
 * Exercises PageCache on a hand-set clock, chiefly where its two stores could drift apart: pages
 * and ETags each have their own order and limit, and merging a page moves it in one but not in the
 * other. The prefetch case also goes through saveRegistry, whose state belongs to the module and
 * not to the cache under test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PageRecord } from '../../contracts/tree';
import { PageCache } from './pageCache';
import { prefetchPage, takePrefetchedPage } from './saveRegistry';

/**
 * Builds a complete record whose id is n in hex, padded to 32 digits, so different numbers give
 * different pages.
 */
function page(n: number, fields: Partial<PageRecord> = {}): PageRecord {
  return {
    id: n.toString(16).padStart(32, '0'),
    chapter_id: 'c'.repeat(32),
    title: `Page ${n}`,
    html: '<p>x</p>',
    text: 'x',
    content_html: '<p>x</p>',
    content_text: 'x',
    sort_order: n,
    is_generated: false,
    kind: 'note',
    created_at: '2025-01-01T00:00:00.000Z',
    updated_at: '2025-01-01T00:00:00.000Z',
    access_level: 4,
    collab: false,
    ...fields,
  };
}

let now = 0;
let cache: PageCache;

beforeEach(() => {
  // Only differences from this start matter; a test moves time on by adding to it.
  now = 1_000_000;
  cache = new PageCache(() => now);
});

describe('PageCache', () => {
  it('drops the page stored longest ago with its ETag on the 101st page, reads notwithstanding', () => {
    // Exactly fills the default limit of 100 without dropping anything.
    for (let n = 1; n <= 100; n += 1) cache.set(page(n), `"e${n}"`);
    cache.get(page(1).id);
    // A merge writes the page again and so makes it the newest, leaving page 3 as the second
    // oldest after page 1. Its ETag entry is not rewritten and keeps its old place.
    cache.merge(page(2).id, { title: 'Renamed' });
    cache.set(page(101), '"e101"');
    expect(cache.get(page(1).id)).toBeNull();
    expect(cache.etag(page(1).id)).toBeNull();
    // The merged page became the newest; the tracker still holds its ETag.
    cache.set(page(102), '"e102"');
    // Page 102 pushed out page 3, not page 2. The ETag of page 2 is by now the oldest in the
    // tracker, but it survives because each dropped page takes its own ETag away before a new one
    // is recorded.
    expect(cache.get(page(2).id)?.title).toBe('Renamed');
    expect(cache.etag(page(2).id)).toBe('"e2"');
    expect(cache.get(page(3).id)).toBeNull();
    expect(cache.etag(page(102).id)).toBe('"e102"');
  });

  it('answers no ETag and not recently checked for an evicted page, and ages the check after 30 s', () => {
    cache.set(page(1), '"a"');
    cache.set(page(2), '"b"');
    expect(cache.recentlyChecked(page(1).id)).toBe(true);
    cache.evict(page(1).id);
    expect(cache.etag(page(1).id)).toBeNull();
    expect(cache.recentlyChecked(page(1).id)).toBe(false);
    // The age must be below 30,000 ms, so exactly 30 seconds no longer counts as recent. The ETag
    // itself does not age and can still be used to revalidate.
    now += 30_000;
    expect(cache.recentlyChecked(page(2).id)).toBe(false);
    expect(cache.etag(page(2).id)).toBe('"b"');
  });

  // Stamps are compared as strings, which follows time order because they share one fixed-width
  // UTC format. Equal and older stamps leave the title alone even when one is given, and only a
  // newer stamp ends the recent check.
  it.each([
    ['an equal stamp', '2025-01-01T00:00:00.000Z', undefined, '2025-01-01T00:00:00.000Z', 'Page 1', true],
    ['an older stamp', '2024-12-31T23:59:59.999Z', 'New', '2025-01-01T00:00:00.000Z', 'Page 1', true],
    ['a newer stamp without title', '2025-01-02T00:00:00.000Z', undefined, '2025-01-02T00:00:00.000Z', 'Page 1', false],
    ['a newer stamp with title', '2025-01-02T00:00:00.000Z', 'New', '2025-01-02T00:00:00.000Z', 'New', false],
  ])('bumpStamp with %s', (_name, stamp, title, updatedAt, expectedTitle, stillRecent) => {
    cache.set(page(1), '"a"');
    cache.bumpStamp(page(1).id, stamp, title);
    expect(cache.get(page(1).id)).toMatchObject({ updated_at: updatedAt, title: expectedTitle });
    expect(cache.recentlyChecked(page(1).id)).toBe(stillRecent);
    expect(cache.etag(page(1).id)).toBe('"a"');
  });

  it('evict drops the prefetch, so taking it loads afresh', async () => {
    const id = page(7).id;
    cache.set(page(7));
    prefetchPage(id, async () => 'prefetched');
    cache.evict(id);
    // The answer fresh can only come from the second loader, so evict must have discarded the
    // prefetched result.
    await expect(takePrefetchedPage(id, async () => 'fresh')).resolves.toBe('fresh');
  });
});
