/*
 * Asks for a bookmark's name and hands it, trimmed, to the caller. The dialog only collects text:
 * the caller's callbacks do the adding and the closing, and the text it covers is chosen
 * elsewhere.
 */
import { useRef, useState, type FormEvent } from 'react';
import { Modal } from '../../core/ui/Modal';

export interface AddBookmarkDialogProps {
  onAdd(name: string): void;
  onCancel(): void;
}

export function AddBookmarkDialog({ onAdd, onCancel }: AddBookmarkDialogProps) {
  const [name, setName] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const blank = name.trim() === '';
  // The form's submit event (Enter in the field) and the footer button, which calls without an
  // event, both end here. Disabling the button doesn't stop the form's own submit, so the blank
  // check is repeated inside.
  const submit = (event?: FormEvent) => {
    event?.preventDefault();
    if (!blank) onAdd(name.trim());
  };
  const footer = (
    <>
      <button type="button" className="btn" onClick={onCancel}>Cancel</button>
      <button type="button" className="btn btn-primary" disabled={blank} onClick={() => submit()}>Add bookmark</button>
    </>
  );
  return (
    <Modal title="Add bookmark" onClose={onCancel} footer={footer} className="add-bookmark-modal" initialFocusRef={field}>
      <form className="add-bookmark-form" onSubmit={submit}>
        <label className="add-bookmark-label">
          Bookmark name
          <input ref={field} className="add-bookmark-input" type="text" placeholder="e.g. Key formulas" value={name} onChange={(event) => setName(event.target.value)} />
        </label>
        <p className="add-bookmark-note">The bookmark anchors to the selected text (or the word under the cursor).</p>
      </form>
    </Modal>
  );
}
