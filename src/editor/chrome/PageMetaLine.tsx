/*
 * Draws the line with the page's creation date, last edit, AI mark, collaborators and save status.
 * The last two arrive as ready-made nodes, so this component knows nothing of connections or
 * saving.
 */
import type { ReactNode } from 'react';
import type { PageRecord } from '../../contracts/tree';
import { Sparkles } from '../../core/icons/shellIcons';
import { formatTimeAgo } from '../../core/text/format';

export interface PageMetaLineProps {
  page: PageRecord;
  /**
   * Null shows a dash in place of a relative time.
   */
  lastEdited: string | null;
  /** The collaborators chip, while a connection exists. */
  presence?: ReactNode;
  /** The save status, at the right end. */
  status: ReactNode;
}

/**
 * Text that does not parse as a date is returned unchanged, so the reader never sees "Invalid
 * Date".
 */
function localDate(iso: string): string {
  const time = Date.parse(iso);
  return Number.isNaN(time) ? iso : new Date(time).toLocaleDateString();
}

export function PageMetaLine({ page, lastEdited, presence, status }: PageMetaLineProps) {
  return (
    <div className="page-editor-meta-line">
      <span>Created {localDate(page.created_at)}</span>
      <span>Last edited {lastEdited ? formatTimeAgo(lastEdited) : '-'}</span>
      {page.is_generated && (
        <span className="save-pill ai-generated">
          <Sparkles size={12} aria-hidden="true" /> AI generated
        </span>
      )}
      {presence}
      <span className="page-editor-meta-end">{status}</span>
    </div>
  );
}
