// Which screen shows a page: the PDF reader for a PDF, the page editor for
// everything else. The tree usually knows; a page outside it (shared, just
// opened in a window of its own) is asked for once.
import { isHexId, pagesApi } from '../../core/api';
import { pageCache } from '../../core/cache';
import type { PageKind } from '../../contracts/tree';

function kindOf(record: { kind?: unknown } | null | undefined): PageKind {
  return record?.kind === 'pdf' ? 'pdf' : 'note';
}

/** The kind from the page cache, else from the service; any failure counts as a note, whose editor then reports it. */
export async function lookUpPageKind(pageId: string): Promise<PageKind> {
  const cached = pageCache.get(pageId);
  if (cached) return kindOf(cached);
  if (!isHexId(pageId)) return 'note';
  try {
    const page = await pagesApi.get(pageId);
    if (page && typeof page === 'object' && page.id === pageId) pageCache.set(page);
    return kindOf(page);
  } catch {
    return 'note';
  }
}
