/*
 * Lets the learner pick the notes a lesson is built from. The picker writes each change into one
 * scope state held here; Continue hands that scope to the parent with a label built from it, while
 * Cancel only closes.
 */
import { useState } from 'react';
import type { SourceScope } from '../../contracts/references';
import { SourcePicker } from '../../ai/sources/SourcePicker';
import { emptySourceSelection } from '../../ai/sources/scopeSelection';
import { Modal } from '../../core/ui/Modal';
import { isEmptySourceScope, notesSourceLabel } from './lessonRules';

export function NotesSourceDialog({ onClose, onPick }: { onClose(): void; onPick(scope: SourceScope, label: string): void }) {
  const [scope, setScope] = useState<SourceScope>(emptySourceSelection);
  // Continue stays disabled while all four id lists of the scope are empty, so `onPick` never gets
  // a scope whose label would list nothing.
  const footer = (
    <>
      <button type="button" className="modal-btn" onClick={onClose}>Cancel</button>
      <button type="button" className="modal-btn primary" disabled={isEmptySourceScope(scope)} onClick={() => onPick(scope, notesSourceLabel(scope))}>
        Continue
      </button>
    </>
  );
  return (
    <Modal title="Learn from your notes" onClose={onClose} wide footer={footer}>
      <p className="lesson-dialog-hint">
        Pick a notebook, chapter, pages or PDFs. If they cover several topics, Velmo asks which one to teach.
      </p>
      <SourcePicker scope={scope} onChange={setScope} syllabus={null} onSyllabus={() => undefined} showSyllabus={false} />
    </Modal>
  );
}
