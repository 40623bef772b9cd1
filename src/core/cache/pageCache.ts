// Full pages by id with their ETags, so that a page shows at once and is
// asked for again only when it may have changed.
import type { PageRecord } from '../../contracts/tree';
import { BoundedMap } from './boundedMap';
import { EtagTracker } from './etagTracker';
import { clearPagePrefetch } from './saveRegistry';

export class PageCache {
  private readonly tracker: EtagTracker;
  private readonly pages: BoundedMap<string, PageRecord>;

  constructor(now: () => number = () => Date.now()) {
    this.tracker = new EtagTracker(now);
    this.pages = new BoundedMap<string, PageRecord>(undefined, (id) => this.tracker.forget(id));
  }

  get(id: string): PageRecord | null {
    return this.pages.get(id) ?? null;
  }

  set(page: PageRecord, etag: string | null = null): void {
    // The page goes in first, so a page the limit drops takes its ETag along
    // before this one is recorded and the tracker never drops a live page's ETag.
    this.pages.set(page.id, page);
    this.tracker.record(page.id, etag);
  }

  etag(id: string): string | null {
    return this.pages.has(id) ? this.tracker.etag(id) : null;
  }

  recentlyChecked(id: string): boolean {
    return this.pages.has(id) && this.tracker.isRecent(id);
  }

  merge(id: string, fields: Partial<PageRecord>): void {
    const page = this.pages.get(id);
    if (page) this.pages.set(id, { ...page, ...fields, id });
  }

  /** Takes a newer save stamp (and title) from elsewhere; an equal or older stamp changes nothing. */
  bumpStamp(id: string, updatedAt: string, title?: string): void {
    const page = this.pages.get(id);
    if (!page || !(updatedAt > page.updated_at)) return;
    this.pages.set(id, title === undefined ? { ...page, updated_at: updatedAt } : { ...page, updated_at: updatedAt, title });
    // The content may have moved on with the stamp: the next open revalidates.
    this.tracker.expire(id);
  }

  /** The content changed elsewhere: the copy stays for showing at once, but the next open asks again. */
  markStale(id: string): void {
    if (this.pages.has(id)) this.tracker.expire(id);
  }

  evict(id: string): void {
    this.pages.delete(id);
    clearPagePrefetch(id);
    this.tracker.forget(id);
  }

  clear(): void {
    this.pages.clear();
    clearPagePrefetch();
    this.tracker.clear();
  }
}

export const pageCache = new PageCache();
