/*
 * Shows up to three independent notices above a page: disabled, shared with this user, and
 * collaboration unreachable. Each has its own condition, so several can appear together, in that
 * order. The sharing text depends on the numeric access level and, for editors, on whether a live
 * connection carries the content.
 */
import type { PageRecord } from '../../contracts/tree';
import { AlertTriangle, Info, Users } from '../../core/icons/shellIcons';

export interface PageBannersProps {
  page: PageRecord;
  /** A collaboration connection carries the page's content. */
  connected: boolean;
  /** The page is collaborative and its connection failed. */
  collabFailed: boolean;
  onRetry(): void;
}

/**
 * Only reached for levels below 3, so everything other than 2 reads as view only.
 */
const accessWords = (level: number) => (level === 2 ? 'can comment' : 'view only');

/**
 * The connection matters only from level 3 up, where it decides whether edits are said to sync
 * live or to save to the owner's page.
 */
function shareText(level: number, connected: boolean): string {
  if (level >= 3) {
    return connected
      ? 'Shared with you (can edit) - your changes sync live to everyone.'
      : "Shared with you (can edit) - your changes save to the owner's page.";
  }
  return `Shared with you (${accessWords(level)}) - editing is disabled.`;
}

/** What limits this page here, above the title. */
export function PageBanners({ page, connected, collabFailed, onRetry }: PageBannersProps) {
  // A record without a level counts as 4, which shows no sharing banner. A level of 0 is kept,
  // since ?? replaces only null and undefined.
  const level = page.access_level ?? 4;
  return (
    <>
      {page.disabled === true && (
        <p className="page-editor-banner page-editor-banner-warn" role="status">
          <AlertTriangle size={14} aria-hidden="true" />
          This note has been disabled by the velmo team while a report is reviewed. Only you can open it right now.
        </p>
      )}
      {level < 4 && (
        <p className="page-editor-banner" role="status">
          <Users size={14} aria-hidden="true" />
          {shareText(level, connected)}
        </p>
      )}
      {collabFailed && (
        <p className="page-editor-banner" role="status">
          <Info size={14} aria-hidden="true" />
          Live collaboration is unreachable - showing a read-only copy of the last saved version.
          <button type="button" className="btn" onClick={onRetry}>Retry</button>
        </p>
      )}
    </>
  );
}
