import { useEffect, useState } from 'react';
import type { PageRecord } from '../contracts/tree';
import { fetchPageWithEtag } from '../core/api/pages';
import { isPageSaving, locallyCreatedPages, pageCache, takePrefetchedPage } from '../core/cache';
import { ApiError, describeError } from '../errorMessages';

export interface PageLoad {
  page: PageRecord | null;
  error: string | null;
}

async function revalidate(pageId: string): Promise<PageRecord | null> {
  const load = () => fetchPageWithEtag<PageRecord>(pageId, pageCache.etag(pageId));
  let answer = await takePrefetchedPage(pageId, load);
  // A 304 for a copy that left the cache meanwhile: ask once more without the ETag.
  if (!answer.page && !pageCache.get(pageId)) answer = await fetchPageWithEtag<PageRecord>(pageId);
  const page = answer.page ?? pageCache.get(pageId);
  if (page) pageCache.set(page, answer.etag);
  return page;
}

/** The page at once from the cache, then as the service has it now. */
export function usePageLoad(pageId: string): PageLoad {
  const [load, setLoad] = useState<PageLoad>(() => ({ page: pageCache.get(pageId), error: null }));

  useEffect(() => {
    let live = true;
    const cached = pageCache.get(pageId);
    setLoad({ page: cached, error: null });
    if (cached && locallyCreatedPages.has(pageId)) {
      // Just created here: the service has nothing newer to say.
      locallyCreatedPages.forget(pageId);
      return;
    }
    if (cached && pageCache.recentlyChecked(pageId) && !isPageSaving(pageId)) return;
    revalidate(pageId).then(
      (page) => {
        if (live) setLoad({ page, error: null });
      },
      (error: unknown) => {
        if (!live) return;
        const gone = error instanceof ApiError && (error.status === 403 || error.status === 404);
        if (gone) pageCache.evict(pageId);
        setLoad({ page: gone ? null : pageCache.get(pageId), error: describeError(error) });
      },
    );
    return () => {
      live = false;
    };
  }, [pageId]);

  return load;
}
