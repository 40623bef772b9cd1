/*
 * Renames a lesson through a small modal. The typed name and a busy flag are local state; the Save
 * button and the Enter key run the same function, which asks the API and passes the resulting
 * title to the parent. A failure is shown as a toast and leaves the dialog ready for another try.
 */
import { useState } from 'react';
import type { Lesson } from '../../contracts/learn';
import { LESSON_TITLE_MAX } from '../../contracts/learnValues';
import { learnApi } from '../../core/api/learn';
import { Modal } from '../../core/ui/Modal';
import { appStore } from '../../store/appStore';

export function RenameLessonDialog({ lesson, onClose, onRenamed }: { lesson: Lesson; onClose(): void; onRenamed(title: string): void }) {
  const [name, setName] = useState(lesson.title);
  const [renaming, setRenaming] = useState(false);
  const blocked = name.trim() === '' || renaming;
  const rename = async () => {
    // The Enter key gets here without passing the disabled button, so a blank name or a second
    // press during the request has to be stopped here.
    if (blocked) return;
    setRenaming(true);
    try {
      onRenamed((await learnApi.rename(lesson.id, name.trim())).title);
    } catch (error) {
      appStore.getState().toast(error instanceof Error ? error.message : String(error), 'error');
      // Cleared only on failure. After a success Save stays blocked for as long as the dialog is
      // mounted.
      setRenaming(false);
    }
  };
  const footer = (
    <>
      <button type="button" className="modal-btn" onClick={onClose}>Cancel</button>
      <button type="button" className="modal-btn primary" disabled={blocked} onClick={() => void rename()}>Save</button>
    </>
  );
  return (
    <Modal title="Rename lesson" onClose={onClose} footer={footer}>
      <input
        className="input"
        aria-label="Lesson name"
        maxLength={LESSON_TITLE_MAX}
        autoFocus
        value={name}
        onChange={(event) => setName(event.target.value)}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            void rename();
          }
        }}
      />
    </Modal>
  );
}
