/*
 * Asks for a name and description and hands them over when the form is submitted. The text lives
 * with the caller and comes back through props, while the dialog itself tracks only whether a
 * creation is under way. The button and the create function rely on the same canCreate test.
 */
import { useRef, useState } from 'react';
import { GROUP_DESCRIPTION_MAX_LENGTH, GROUP_NAME_MAX_LENGTH } from '../../contracts/peopleValues';
import { Modal } from '../../core/ui/Modal';

/**
 * onChange carries both fields each time, so whoever implements it can replace the old pair
 * outright.
 */
export interface NewGroupDialogProps {
  name: string;
  description: string;
  onChange(fields: { name: string; description: string }): void;
  /** Rejects when the group was not made; the dialog then stays as it is. */
  onCreate(): Promise<void>;
  onClose(): void;
}

export function NewGroupDialog({ name, description, onChange, onCreate, onClose }: NewGroupDialogProps) {
  const nameRef = useRef<HTMLInputElement>(null);
  const [busy, setBusy] = useState(false);
  // Trimming serves this check only. "   " is refused, but " Physics " passes and keeps its
  // spaces.
  const canCreate = name.trim() !== '' && !busy;

  async function create(): Promise<void> {
    // Repeats the button's condition for a submit event that does not come from clicking it, so a
    // blank name or a second submit goes no further.
    if (!canCreate) return;
    setBusy(true);
    try {
      await onCreate();
    } catch {
      // Worded by the pane's toast; the fields stay for another try.
    } finally {
      // Runs after success and failure alike; without it a failed attempt would leave the button
      // disabled for good.
      setBusy(false);
    }
  }

  // The footer is passed to Modal separately and stands outside the form element, so the submit
  // button is tied to it by id. The two ids must stay equal or the button does nothing.
  const footer = (
    <>
      <button type="button" className="modal-btn" onClick={onClose}>
        Cancel
      </button>
      <button type="submit" form="people-new-group" className="modal-btn primary" disabled={!canCreate}>
        Create group
      </button>
    </>
  );

  return (
    <Modal title="New group" onClose={onClose} footer={footer} initialFocusRef={nameRef}>
      <form
        id="people-new-group"
        className="people-form"
        onSubmit={(event) => {
          // Stops the browser's own submission, which would reload the page and lose the dialog.
          event.preventDefault();
          void create();
        }}
      >
        <label>
          Group name
          <input
            ref={nameRef}
            value={name}
            maxLength={GROUP_NAME_MAX_LENGTH}
            placeholder="e.g. Physics Study Group"
            onChange={(event) => onChange({ name: event.target.value, description })}
          />
        </label>
        <label>
          Description (optional)
          <textarea
            value={description}
            rows={3}
            maxLength={GROUP_DESCRIPTION_MAX_LENGTH}
            onChange={(event) => onChange({ name, description: event.target.value })}
          />
        </label>
      </form>
    </Modal>
  );
}
