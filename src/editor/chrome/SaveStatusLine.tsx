import type { SaveStatus } from '../save/saveTypes';

export interface SaveStatusLineProps {
  status: SaveStatus;
  conflictPending: boolean;
  online: boolean;
  shared: boolean;
  onReview(): void;
}

/** The page's save state in the system's words. */
export function SaveStatusLine({ status, conflictPending, online, shared, onReview }: SaveStatusLineProps) {
  let shown;
  if (status === 'saving') {
    shown = <span className="save-status saving"><span className="page-editor-spinner" aria-hidden="true" /> Saving…</span>;
  } else if (status === 'unsaved') {
    shown = <span className="save-status unsaved">Unsaved changes…</span>;
  } else if (status === 'offline' && conflictPending) {
    shown = (
      <button type="button" className="save-pill conflict" title="Compare the two note versions" onClick={onReview}>
        Sync conflict, review
      </button>
    );
  } else if (status === 'offline') {
    shown = <span className="save-pill offline">Editing offline. Changes will save when you&apos;re back online</span>;
  } else if (!online) {
    shown = <span className="save-pill offline">Offline, all changes saved</span>;
  } else if (shared) {
    shown = <span className="collab-chip live">Live</span>;
  } else {
    shown = <span className="save-status saved">All changes saved</span>;
  }
  return <div className="page-editor-meta" role="status" aria-live="polite">{shown}</div>;
}
