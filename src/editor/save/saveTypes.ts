import type { PageSaveRequest } from '../../contracts/pages';
import type { PageRecord } from '../../contracts/tree';

export type { PageSaveRequest };

export type SaveStatus = 'saved' | 'saving' | 'unsaved' | 'offline';

export const AUTOSAVE_DELAY_MS = 900;
export const SAVE_RETRY_BASE_MS = 2_000;
export const SAVE_RETRY_MAX_MS = 30_000;
export const BACK_ONLINE_CHECK_MS = 200;
export const SERIAL_SAVE_WAIT_MS = 50;

/** The wait before try `count` + 1 of a save that keeps failing: doubling, up to the cap. */
export const retryDelay = (count: number): number => Math.min(SAVE_RETRY_MAX_MS, SAVE_RETRY_BASE_MS * 2 ** count);

/** The work a save sends: the editor's, or what a left page froze. */
export interface Snapshot {
  html: string | null;
  docEmpty: boolean;
  title: string;
}

/** The two versions to settle after the service refused a save as based on an older page. */
export interface OfflineConflict {
  online: PageRecord;
  offlineHtml: string;
  offlineTitle: string;
  offlineTitleManual: boolean;
  recoveryId: string | null;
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
export type SaveContentFields = Omit<PageSaveRequest, 'expected_updated_at'>;
