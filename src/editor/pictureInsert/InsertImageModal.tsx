/*
 * Renders the confirmation step between picking a picture and inserting it. It holds no state and
 * does not close itself: each button only calls back, so the parent decides when the dialog goes
 * away and what is inserted.
 */
import { Check, Sparkles, X } from '../../core/icons/shellIcons';
import { Modal } from '../../core/ui/Modal';

export interface InsertImageModalProps {
  /** The picked file as a data URL. */
  src: string;
  onCancel(): void;
  onInsert(): void;
  /** Offered only while AI is available. */
  onInsertWithNotes?: () => void;
}

/** Shows the picked picture before it goes into the note. */
export function InsertImageModal({ src, onCancel, onInsert, onInsertWithNotes }: InsertImageModalProps) {
  // The notes button exists only when its callback is passed, so leaving the callback out is how a
  // parent hides it.
  const footer = (
    <>
      <button type="button" className="btn" onClick={onCancel}>
        <X size={16} aria-hidden="true" /> Cancel
      </button>
      {onInsertWithNotes && (
        <button type="button" className="btn" title="Insert the image and let the AI explain it beneath" onClick={onInsertWithNotes}>
          <Sparkles size={16} aria-hidden="true" /> Insert + AI notes
        </button>
      )}
      <button type="button" className="btn btn-primary" onClick={onInsert}>
        <Check size={16} aria-hidden="true" /> Insert into note
      </button>
    </>
  );
  // Closing the dialog by its own means counts as a cancel.
  return (
    <Modal title="Insert image" onClose={onCancel} footer={footer} className="insert-image-modal">
      <img className="insert-image-preview" src={src} alt="Preview" />
    </Modal>
  );
}
