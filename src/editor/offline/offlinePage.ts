// Which pages keep a copy on this device, and the records the copy is read
// into and written from. Light on purpose: the load imports it on every page.
import type * as Y from 'yjs';
import type { PageRecord } from '../../contracts/tree';
import type { OfflinePageDoc } from '../../core/offline/offlinePageDoc';
import type { OfflinePageMeta } from '../../core/offline/offlineMeta';

/** An open local copy of a page: its document, bound to the editor, and the entry that stores it. */
export interface OfflineCopy {
  ydoc: Y.Doc;
  entry: OfflinePageDoc;
}

/** Only pages the user fully owns and edits alone keep a copy: shared edit rights and live pages do not. */
export const isOfflineEligible = (page: PageRecord): boolean => !page.collab && (page.access_level ?? 4) >= 4;

/** The page shown when only the local copy is there to show it. */
export function pageFromOfflineMeta(pageId: string, meta: OfflinePageMeta): PageRecord {
  return {
    id: pageId,
    chapter_id: meta.chapterId,
    title: meta.title,
    html: '',
    text: '',
    content_html: '',
    content_text: '',
    sort_order: 0,
    is_generated: false,
    kind: 'note',
    created_at: meta.createdAt,
    updated_at: meta.savedStamp,
    access_level: 4,
    collab: false,
  };
}

/** The meta of a copy that holds exactly what the service stored for `page`. */
export function cleanOfflineMeta(page: PageRecord, title = page.title, savedStamp = page.updated_at): OfflinePageMeta {
  return { title, titleManual: false, chapterId: page.chapter_id, createdAt: page.created_at, savedStamp, dirty: false };
}
