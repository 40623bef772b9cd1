/*
 * Edits the title of a notebook or chapter in a small form. The Save button and the Enter key both
 * end in the form's submit handler, which closes the dialog and starts the rename without waiting
 * for it. The old title is passed along with the new one.
 */
import { useState, type FormEvent } from 'react';
import { NAME_MAX_LENGTH } from '../../core/text/format';
import { NameLimitCounter } from '../../core/text/NameLimitCounter';
import { Modal } from '../../core/ui/Modal';
import { appStore } from '../../store/appStore';
import { renameContainer } from './renameContainer';
import './dialogs.css';

export interface RenameContainerDialogProps {
  kind: 'notebook' | 'chapter';
  id: string;
  title: string;
  onClose(): void;
}

const KIND_WORDS = { notebook: 'Notebook', chapter: 'Chapter' } as const;

export function RenameContainerDialog({ kind, id, title, onClose }: RenameContainerDialogProps) {
  const [text, setText] = useState(title);
  const trimmed = text.trim();

  // Closes first, so that the rename's own toast is what the user sees next.
  const save = (event?: FormEvent) => {
    // Stops the browser from submitting the form itself, which would reload the page.
    event?.preventDefault();
    onClose();
    // Blank text closes the dialog without a rename. The promise is dropped on purpose, as the
    // dialog is already closing.
    if (trimmed) void renameContainer(appStore, kind, id, title, trimmed);
  };

  // Save stands outside the form element, so its form attribute, matching the form's id, is what
  // makes it submit.
  const footer = (
    <>
      <button type="button" className="modal-btn" onClick={onClose}>
        Cancel
      </button>
      <button type="submit" form="rename-container-form" className="modal-btn primary" disabled={!trimmed}>
        Save
      </button>
    </>
  );
  return (
    <Modal title={`Rename ${kind}`} onClose={onClose} footer={footer}>
      <form id="rename-container-form" onSubmit={save}>
        <input
          type="text"
          className="tree-dialog-input"
          aria-label={`${KIND_WORDS[kind]} name`}
          value={text}
          maxLength={NAME_MAX_LENGTH}
          autoFocus
          onChange={(event) => setText(event.target.value)}
        />
        <NameLimitCounter value={text} />
      </form>
    </Modal>
  );
}
