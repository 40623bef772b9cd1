// Pages created in this window and not yet shown: the editor takes them from
// the cache instead of asking the service again.
import { ACCESS_OWNER, type PageRecord } from '../../contracts/tree';
import { pageCache } from './pageCache';

export class LocallyCreatedPages {
  private readonly ids = new Set<string>();

  mark(id: string): void {
    this.ids.add(id);
  }

  has(id: string): boolean {
    return this.ids.has(id);
  }

  forget(id: string): void {
    this.ids.delete(id);
  }

  clear(): void {
    this.ids.clear();
  }
}

export const locallyCreatedPages = new LocallyCreatedPages();

/** Caches the service's answer to a page create as the user's own, non-collaborative page. */
export function cacheCreatedPage(page: PageRecord): void {
  pageCache.set({ ...page, access_level: ACCESS_OWNER, collab: false });
  locallyCreatedPages.mark(page.id);
}
