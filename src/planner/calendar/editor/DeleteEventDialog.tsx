/*
 * Asks how much of an event to delete and passes the answer to the caller's onDelete. When there
 * is just one choice it shows a plain confirmation, and otherwise a radio list whose picked value
 * is kept here until Delete is pressed. The request itself and the busy flag belong to the caller.
 */
import { useState } from 'react';
import type { CalendarEvent } from '../../../contracts/calendarValues';
import { ConfirmDialog } from '../../../core/ui/ConfirmDialog';
import { Modal } from '../../../core/ui/Modal';
import type { DeleteChoice } from './editorModel';

export interface DeleteEventDialogProps {
  occurrence: CalendarEvent;
  choices: DeleteChoice[];
  busy: boolean;
  onDelete(choice: DeleteChoice['value']): Promise<boolean>;
  onClose(): void;
}

export function DeleteEventDialog({ occurrence, choices, busy, onDelete, onClose }: DeleteEventDialogProps) {
  // Starts on the narrowest scope. A single event starts on 'all' because deleteChoices gives it
  // no 'this' entry, and a value missing from the list would leave every radio button unchecked.
  const [choice, setChoice] = useState<DeleteChoice['value']>(occurrence.recurring ? 'this' : 'all');
  if (choices.length === 1) {
    return (
      <ConfirmDialog
        title="Delete this event?"
        message={`"${occurrence.title}" will be removed from your calendar.`}
        confirmLabel="Delete"
        onConfirm={async () => {
          // onDelete reports a failure as false, so it is turned into a rejected promise here for
          // the confirm dialog to notice.
          if (!(await onDelete(choices[0].value))) throw new Error('not deleted');
        }}
        onClose={onClose}
      />
    );
  }
  return (
    <Modal
      title={`Delete "${occurrence.title}"?`}
      onClose={onClose}
      footer={(
        <>
          <button type="button" className="modal-btn" disabled={busy} onClick={onClose}>Cancel</button>
          <button type="button" className="modal-btn danger" disabled={busy} onClick={() => void onDelete(choice)}>Delete</button>
        </>
      )}
    >
      <div role="radiogroup" aria-label="What to delete" className="calendar-radio-list">
        {choices.map((entry) => (
          <label key={entry.value}>
            <input type="radio" name="delete-scope" checked={choice === entry.value} onChange={() => setChoice(entry.value)} />
            {entry.label}
          </label>
        ))}
      </div>
      {choice === 'import' && (
        <p className="calendar-note">Removes the class times, exams, deadlines, and holidays this import added for the course, including any you edited since.</p>
      )}
    </Modal>
  );
}
