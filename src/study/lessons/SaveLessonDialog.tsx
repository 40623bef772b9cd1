/*
 * Saves a lesson as notes, either into the shared lessons notebook or into a new one named here.
 * The choice, the name and a busy flag are local state that the footer reads to decide whether
 * Save is enabled. A successful save refreshes the notes tree, shows a toast and hands the updated
 * lesson to the parent; a failed one shows the error and leaves the dialog open.
 */
import { useState } from 'react';
import type { Lesson } from '../../contracts/learn';
import { LESSON_TITLE_MAX } from '../../contracts/learnValues';
import { learnApi } from '../../core/api/learn';
import { Modal } from '../../core/ui/Modal';
import { Spinner } from '../../core/ui/Spinner';
import { appStore } from '../../store/appStore';
import { lessonErrorText } from './lessonRules';

export function SaveLessonDialog({ lesson, onClose, onSaved }: { lesson: Lesson; onClose(): void; onSaved(lesson: Lesson): void }) {
  const [destination, setDestination] = useState<'lessons' | 'new'>('lessons');
  // Starts as the lesson's title and lives outside the name field, so an edited name survives
  // switching to the other choice and back.
  const [name, setName] = useState(lesson.title);
  const [saving, setSaving] = useState(false);
  // Has no guard of its own: the disabled state of the Save button is what keeps out a second save
  // or a blank notebook name.
  const save = async () => {
    setSaving(true);
    try {
      // The name is sent for both destinations, and may be blank when 'lessons' is chosen, because
      // only 'new' requires one.
      const answer = await learnApi.save(lesson.id, destination, name.trim());
      // Not awaited, so the toast and `onSaved` don't wait for the tree to reload.
      void appStore.getState().refreshTree({ silent: true });
      appStore.getState().toast(`Saved to ${answer.lesson.saved?.notebook_title || 'your notes'}. New sections are added as you open them.`, 'success');
      onSaved(answer.lesson);
    } catch (error) {
      appStore.getState().toast(lessonErrorText(error), 'error');
      // Reset only here; after a success the button stays busy until the parent takes the dialog
      // away.
      setSaving(false);
    }
  };
  const footer = (
    <>
      <button type="button" className="modal-btn" onClick={onClose}>Cancel</button>
      <button type="button" className="modal-btn primary" disabled={saving || (destination === 'new' && name.trim() === '')} onClick={() => void save()}>
        {saving && <Spinner />} Save
      </button>
    </>
  );
  return (
    <Modal title="Save as notes" onClose={onClose} footer={footer}>
      <p className="lesson-dialog-hint">
        Each section you open becomes a page: the reading, then its questions with their answers. Sections you open later are added as you go.
      </p>
      <div role="radiogroup" aria-label="Where to save" className="lesson-save-choices">
        {([
          ['lessons', 'Saved lessons notebook', 'One notebook for all your lessons. This lesson becomes a chapter.'],
          ['new', 'A new notebook', 'A notebook of its own, named however you like.'],
        ] as const).map(([value, label, detail]) => (
          <label key={value} className="lesson-save-choice">
            <input type="radio" name="lesson-save" value={value} checked={destination === value} onChange={() => setDestination(value)} />
            <strong>{label}</strong> <span>{detail}</span>
          </label>
        ))}
      </div>
      {destination === 'new' && (
        <label className="lesson-field">
          Notebook name
          <input className="input" maxLength={LESSON_TITLE_MAX} value={name} onChange={(event) => setName(event.target.value)} />
        </label>
      )}
    </Modal>
  );
}
