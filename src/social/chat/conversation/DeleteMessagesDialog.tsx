/*
 * Asks for confirmation before messages are deleted, with one button for each scope the texts
 * offer. The wording and the scopes come ready made from the caller, which also runs the deletion
 * and reports its progress back through running.
 */
import { Modal } from '../../../core/ui/Modal';
import { Spinner } from '../../../core/ui/Spinner';
import { DELETE_SCOPE_LABELS, type DeleteDialogTexts, type DeleteScope } from './deleteSelection';

export interface DeleteMessagesDialogProps {
  texts: DeleteDialogTexts;
  running: DeleteScope | null;
  onDelete(scope: DeleteScope): void;
  onClose(): void;
}

export function DeleteMessagesDialog({ texts, running, onDelete, onClose }: DeleteMessagesDialogProps) {
  // While one scope runs, all buttons are disabled, so a second delete cannot start from here.
  const busy = running !== null;
  const footer = (
    <>
      <button type="button" className="modal-btn" disabled={busy} onClick={onClose}>
        Cancel
      </button>
      {texts.scopes.map((scope) => (
        <button key={scope} type="button" className="modal-btn danger" disabled={busy} onClick={() => onDelete(scope)}>
          {running === scope && <Spinner />}
          {scope === 'me' ? texts.meLabel : DELETE_SCOPE_LABELS[scope]}
        </button>
      ))}
    </>
  );
  // Closing through the modal itself obeys the same lock as the Cancel button.
  return (
    <Modal title={texts.title} onClose={() => !busy && onClose()} footer={footer} className="chat-delete-dialog">
      {texts.explanations.map((line) => (
        <p key={line}>{line}</p>
      ))}
    </Modal>
  );
}
