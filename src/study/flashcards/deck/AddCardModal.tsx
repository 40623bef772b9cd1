/*
 * Shows the form for a new card as a controlled dialog: both texts live with the caller, every
 * change goes up through a callback, and the add button only reports the click.
 */
import { Modal } from '../../../core/ui/Modal';

export interface AddCardModalProps {
  front: string;
  back: string;
  busy: boolean;
  onFront(text: string): void;
  onBack(text: string): void;
  onAdd(): void;
  onClose(): void;
}

export function AddCardModal({ front, back, busy, onFront, onBack, onAdd, onClose }: AddCardModalProps) {
  // Trimming serves the check alone: a back of three spaces keeps the button disabled, while "
  // Cell division " enables it and stays with the caller, spaces included.
  const ready = front.trim() !== '' && back.trim() !== '';
  return (
    <Modal
      title="Add card"
      onClose={onClose}
      footer={
        <>
          <button type="button" className="btn" onClick={onClose}>
            Cancel
          </button>
          <button type="button" className="btn btn-primary" disabled={!ready || busy} onClick={onAdd}>
            Add card
          </button>
        </>
      }
    >
      <label className="fc-field">
        <span>Front</span>
        <textarea rows={2} value={front} onChange={(event) => onFront(event.target.value)} />
      </label>
      <label className="fc-field">
        <span>Back</span>
        <textarea rows={2} value={back} onChange={(event) => onBack(event.target.value)} />
      </label>
    </Modal>
  );
}
