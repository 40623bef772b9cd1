/*
 * Turns a pre-flight result into a modal that lists the warnings that hold. It keeps no state of
 * its own: the tick box shows the muted prop, and each choice leaves through a callback, so the
 * caller starts the generation or remembers the mute. Closing the modal counts as cancelling.
 */
import { Modal } from '../../../core/ui/Modal';
import { knowledgeWarning, PREFLIGHT_TITLE, preflightLead, SYLLABUS_WARNING, type NotesPreflight } from './notesPreflight';

export interface NotesPreflightDialogProps {
  /**
   * Needs at least one flag set, because the lead sentence speaks of one thing whenever the two
   * are not both true.
   */
  check: NotesPreflight;
  topic: string;
  muted: boolean;
  onMutedChange(muted: boolean): void;
  onCancel(): void;
  onContinue(): void;
}

/** What the notes will lack, asked before generating; the user may go on regardless. */
export function NotesPreflightDialog({ check, topic, muted, onMutedChange, onCancel, onContinue }: NotesPreflightDialogProps) {
  return (
    <Modal title={PREFLIGHT_TITLE} onClose={onCancel}
      footer={(
        <>
          <button type="button" className="btn" onClick={onCancel}>Cancel</button>
          <button type="button" className="btn btn-primary" onClick={onContinue}>Continue anyway</button>
        </>
      )}>
      <p>{preflightLead(check)}</p>
      <ul className="notes-preflight-list">
        {check.knowledge && <li><strong>No sources selected.</strong> {knowledgeWarning(topic)}</li>}
        {check.syllabus && <li><strong>No syllabus added.</strong> {SYLLABUS_WARNING}</li>}
      </ul>
      {check.syllabus && (
        <label className="notes-preflight-mute">
          <input type="checkbox" checked={muted} onChange={(event) => onMutedChange(event.target.checked)} />
          Don’t remind me about a syllabus again
        </label>
      )}
    </Modal>
  );
}
