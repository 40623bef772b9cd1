import type { PageRecord } from '../../contracts/tree';
import { pagesApi } from '../../core/api';
import { trackPageSave } from '../../core/cache';
import type { PageSaver } from '../save/pageSaver';

/**
 * Restores a kept version through the service, in line with the page's
 * saves: it waits for one in flight, and counts as the page's save so that
 * prefetches and shares wait for it. The answered page then takes the place
 * of everything held here; on a live page the restored text arrives through
 * the collaboration document, which the service changed. Failures go to the
 * caller, the editor left as it was.
 */
export function restoreVersion(saver: PageSaver, versionId: string): Promise<PageRecord> {
  return saver.runSerialSave(async () => {
    const request = pagesApi.restoreVersion(saver.pageId, versionId);
    trackPageSave(saver.pageId, request);
    const record = await request;
    saver.events.emit('reset', record);
    return record;
  });
}
