import type { PageRecord } from '../../contracts/tree';
import { pagesApi } from '../../core/api';
import { cacheCreatedPage } from '../../core/cache';
import { randomId } from '../../core/randomId';

/** The id of one offline episode of a page; every retry of its recovery sends the same one. */
export const offlineRecoveryId = (pageId: string): string => `offline:${pageId}:${randomId()}`;

/** Files work that could not reach its page as a new page in "Recovered notes". */
export async function postOfflineRecovery(pageId: string, title: string, html: string, recoveryId: string): Promise<PageRecord> {
  const page = await pagesApi.fileOfflineRecovery({
    client_recovery_id: recoveryId,
    original_page_id: pageId,
    title,
    content_html: html,
  });
  cacheCreatedPage(page);
  return page;
}
