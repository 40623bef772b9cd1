import type { SaveStatus } from '../save/saveTypes';
import { collabLabel, type CollabLabelState } from './collabLabel';

export interface SaveStatusLineProps {
  status: SaveStatus;
  /** Why the service cannot store the page just now, shown while the edits wait. */
  cantSave: string | null;
  conflictPending: boolean;
  online: boolean;
  /** The page record's `collab`. */
  collaborative: boolean;
  shared: boolean;
  /** "inactive" for a page without a collaboration connection. */
  collabState: CollabLabelState;
  otherParticipants: number;
  /** The edits are kept in a local copy on this device. */
  offlineCopy: boolean;
  onReview(): void;
}

/** The page's save state in the system's words. */
export function SaveStatusLine(props: SaveStatusLineProps) {
  return <div className="page-editor-meta" role="status" aria-live="polite">{statusShown(props)}</div>;
}

function statusShown({ status, cantSave, conflictPending, online, collaborative, shared, collabState, otherParticipants, offlineCopy, onReview }: SaveStatusLineProps) {
  if (cantSave && (status === 'saving' || status === 'unsaved')) return <span className="save-status cant-save">{cantSave}</span>;
  if (status === 'saving') {
    return <span className="save-status saving"><span className="page-editor-spinner" aria-hidden="true" /> Saving…</span>;
  }
  if (status === 'unsaved') return <span className="save-status unsaved">Unsaved changes…</span>;
  if (status === 'offline' && conflictPending) {
    return (
      <button type="button" className="save-pill conflict" title="Compare the two note versions" onClick={onReview}>
        Sync conflict, review
      </button>
    );
  }
  if (status === 'offline') {
    return (
      <span className="save-pill offline">
        {offlineCopy ? 'Offline, changes saved on this device' : "Editing offline. Changes will save when you're back online"}
      </span>
    );
  }
  if (!online && !collaborative) return <span className="save-pill offline">Offline, all changes saved</span>;
  const label = collabLabel(collabState, shared, otherParticipants);
  if (label.tone === 'saved') return <span className="save-status saved">{label.text}</span>;
  return <span className={`collab-chip ${label.tone}`}>{label.text}</span>;
}
