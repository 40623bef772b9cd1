/*
 * Shows the plan page's dialogs, each open exactly while its draft in the page state is set. Edits
 * replace the draft, saving is handed to the page state, and closing sets the draft to null, which
 * discards what was not saved. The component itself holds no state.
 */
import { ConfirmDialog } from '../../core/ui/ConfirmDialog';
import { Modal } from '../../core/ui/Modal';
import { Spinner } from '../../core/ui/Spinner';
import { SourcePicker } from '../../ai/sources/SourcePicker';
import { ExamScheduleFields } from './ExamScheduleFields';
import { StudyRoomLine } from './StudyRoomLine';
import { StudyTimeFields } from './StudyTimeFields';
import type { PlanPageState } from './usePlanPage';

/**
 * Both buttons are disabled while the save runs, which prevents a second save and a cancel halfway
 * through.
 */
function SaveFooter({ busy, onCancel, onSave }: { busy: boolean; onCancel(): void; onSave(): void }) {
  return (
    <>
      <button type="button" className="modal-btn" disabled={busy} onClick={onCancel}>Cancel</button>
      <button type="button" className="modal-btn primary" disabled={busy} onClick={onSave}>{busy && <Spinner size={16} />} Save</button>
    </>
  );
}

/** The plan page's dialogs: the notes to draw on, the exam and study time, and removing a material. */
export function PlanDialogs({ page }: { page: PlanPageState }) {
  // The three drafts double as open flags. Busy holds the name of the running action, so each
  // footer reacts only to its own: "notes" for the note picker, "time" for the exam and study
  // time.
  const { notes, timeForms, toRemove, busy } = page;
  // The exam and the study settings are two halves of one draft, so each onChange spreads
  // timeForms and replaces its own half; without the spread, editing one would drop the other.
  // StudyRoomLine reads the same draft and so follows edits before they are saved.
  return (
    <>
      {notes && (
        <Modal title="Notes to draw on" wide onClose={() => page.setNotes(null)}
          footer={<SaveFooter busy={busy === 'notes'} onCancel={() => page.setNotes(null)} onSave={() => void page.saveNotes()} />}>
          <p>Pick the notebooks, chapters, or pages that cover this subject. The diagnostic and every "Quiz me" use them alongside the plan's own notebook.</p>
          <SourcePicker scope={notes} onChange={page.setNotes} syllabus={null} onSyllabus={() => undefined} showSyllabus={false} />
        </Modal>
      )}
      {timeForms && (
        <Modal title="Exam and your time" wide onClose={() => page.setTimeForms(null)}
          footer={<SaveFooter busy={busy === 'time'} onCancel={() => page.setTimeForms(null)} onSave={() => void page.saveTime()} />}>
          <div className="plan-wizard-body">
            <ExamScheduleFields value={timeForms.exam} onChange={(exam) => page.setTimeForms({ ...timeForms, exam })} />
            <StudyTimeFields value={timeForms.settings} onChange={(settings) => page.setTimeForms({ ...timeForms, settings })} personalizeOpen={false} />
            <StudyRoomLine examDay={timeForms.exam.examDate} form={timeForms.settings} />
          </div>
        </Modal>
      )}
      {toRemove && (
        <ConfirmDialog
          title="Remove this material from the plan?"
          message={`"${toRemove.name}" will no longer count as one of the plan's materials. Its pages stay in the notebook.`}
          confirmLabel="Remove"
          error={page.removeError}
          onConfirm={page.removeMaterial}
          onClose={() => page.setToRemove(null)}
        />
      )}
    </>
  );
}
