import type { PageRecord } from '../../contracts/tree';
import type { HeldWork } from '../../core/offline/heldWork';
import type { OfflinePageMeta } from '../../core/offline/offlineMeta';

export type SaveStatus = 'saved' | 'saving' | 'unsaved' | 'offline';

export const AUTOSAVE_DELAY_MS = 900;
export const SAVE_RETRY_BASE_MS = 2_000;
export const SAVE_RETRY_MAX_MS = 30_000;
export const BACK_ONLINE_CHECK_MS = 200;
export const SERIAL_SAVE_WAIT_MS = 50;

/** The two versions to settle after the service refused a save as based on an older page. */
export interface OfflineConflict {
  online: PageRecord;
  offlineHtml: string;
  offlineTitle: string;
  offlineTitleManual: boolean;
  recoveryId: string | null;
}

/** The body of an autosave. */
export interface PageSaveRequest {
  content_html?: string;
  expected_updated_at?: string;
  save_version?: boolean;
  version_reason?: string;
  title?: string;
}

/** The body that saves a plain page's content on the stamp it rests on; `emptying` keeps the content it clears as a version. */
export function plainSaveRequest(html: string, saveBase: string | null, emptying: boolean): PageSaveRequest {
  const body: PageSaveRequest = { content_html: html };
  if (saveBase) body.expected_updated_at = saveBase;
  if (emptying) {
    body.save_version = true;
    body.version_reason = 'before_clear';
  }
  return body;
}

/** Fields a whole-content replacement sends through the serial save. */
export interface SaveContentFields {
  content_html?: string;
  title?: string;
  save_version?: boolean;
  version_reason?: string;
}

/** What the saver asks of the editor that holds the page. */
export interface SaverHost {
  /** The editor's HTML, or null when there is no editor. */
  html(): string | null;
  docEmpty(): boolean;
  title(): string;
  setTitle(title: string): void;
  readOnly(): boolean;
  applying(): boolean;
  /** A live collaboration connection carries the content. */
  collab(): boolean;
  /** Puts content the service answered into the editor without an undo step or an edit. */
  replaceContent(html: string): void;
  /** The shown page takes the saved record. */
  adopt(page: PageRecord): void;
  /** Puts a fresh record in place of everything held, content and local copy included. */
  resetToPage(page: PageRecord): void;
  /** The desktop's local copy of the page while one is open. */
  offlineEntry(): { setMeta(meta: OfflinePageMeta): Promise<void> } | null;
  /**
   * In a browser, keeps work that cannot be saved now where a closed tab does
   * not lose it; null: nothing is held any more.
   */
  holdWork(work: HeldWork | null): void;
  /** Closes the local copy and deletes its database: what it held is stored elsewhere now. */
  dropOfflineCopy(): void;
  reload(): void;
  /** The page is gone; `message` replaces it in a page window, `recovered` opens elsewhere. */
  pageGone(message: string, recovered: PageRecord | null): void;
  toast(message: string, kind: 'info' | 'success' | 'error'): void;
  refreshTree(): void;
  /** Something the chrome shows changed. */
  changed(): void;
}
