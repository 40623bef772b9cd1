/*
 * Collects what a new study plan needs in two steps and then asks for it to be created. Nearly
 * everything shown comes from useStudyPlanWizard: field values, the current step, readiness, and
 * the creating and progress states. The components here only draw that state and call its setters,
 * so moving between steps keeps what was typed. Step one must be ready before step two can be
 * reached, and the finished plan leaves through onCreated.
 */
import { useEffect, useRef } from 'react';
import { PLAN_BUILD_STAGES, type StudyPlan, type StudyPlanDraft } from '../../contracts/studyPlanValues';
import { Check, ChevronLeft } from '../../core/icons/shellIcons';
import { Spinner } from '../../core/ui/Spinner';
import { AiProgress } from '../../ai/AiProgress';
import { SourcePicker } from '../../ai/sources/SourcePicker';
import { ExamScheduleFields } from './ExamScheduleFields';
import { MaterialFilesField } from './MaterialFilesField';
import { StudyRoomLine } from './StudyRoomLine';
import { StudyTimeFields } from './StudyTimeFields';
import { SyllabusField } from './SyllabusField';
import { useStudyPlanWizard, type StudyPlanWizardState, type WizardStep } from './useStudyPlanWizard';

/**
 * The draft, or null when there is none, goes straight to the wizard hook and is not read here.
 */
export interface StudyPlanWizardProps {
  draft: StudyPlanDraft | null;
  onClose(): void;
  /**
   * Receives the plan together with the files, so the caller gets the files in the same call as
   * the plan they belong to.
   */
  onCreated(plan: StudyPlan, files: readonly File[]): void;
}

/**
 * The step number is the state value, the React key and the visible mark at once. On step 2 the
 * first entry shows a check, because 1 < 2, and the second still shows its number.
 */
const STEPS: { step: WizardStep; label: string }[] = [{ step: 1, label: 'Your exam' }, { step: 2, label: 'Your time' }];
/**
 * Appears as the tooltip of Next only while step one is not ready. When Next is disabled because a
 * syllabus is still being read, there is no tooltip.
 */
const NOT_READY_TITLE = 'Add what you are preparing for and a few lines of syllabus';

/**
 * Mounted only while step one is showing, so it must hold no form values of its own: going to step
 * two and back creates it anew. Its syllabus and material fields take the whole wizard object for
 * the same reason.
 */
function ExamStep({ wizard }: { wizard: StudyPlanWizardState }) {
  const titleRef = useRef<HTMLInputElement>(null);
  // The empty dependency list focuses the title once per mount. That includes each return from
  // step two, but not the renders caused by typing, which would otherwise pull the focus out of
  // the other fields.
  useEffect(() => titleRef.current?.focus(), []);
  // The source picker is rendered only when notes are wanted, and its choice lives in
  // wizard.notesScope, so unticking the box doesn't itself clear the scope. Its own syllabus part
  // is turned off with a null value and an empty handler, because the syllabus has a separate
  // field on this step.
  return (
    <div className="plan-wizard-body">
      <label className="plan-field">
        <span className="plan-field-label">What are you preparing for?</span>
        <input ref={titleRef} type="text" maxLength={200} placeholder="e.g. Organic chemistry midterm" value={wizard.title}
          onChange={(event) => wizard.setTitle(event.target.value)} />
      </label>
      <label className="plan-field">
        <span className="plan-field-label">Subject <span className="plan-optional">(optional)</span></span>
        <input type="text" maxLength={120} placeholder="e.g. CHEM 201" value={wizard.subject} onChange={(event) => wizard.setSubject(event.target.value)} />
      </label>
      <SyllabusField wizard={wizard} />
      <MaterialFilesField wizard={wizard} />
      <div className="plan-field">
        <label className="plan-check">
          <input type="checkbox" checked={wizard.useNotes} onChange={(event) => wizard.setUseNotes(event.target.checked)} />
          Use my existing notes on this subject <span className="plan-optional">(optional)</span>
        </label>
        <span className="plan-hint">With notes selected, the diagnostic quiz asks about the material the way your course teaches it. Without them it uses general knowledge of the subject.</span>
        {wizard.useNotes && (
          <SourcePicker scope={wizard.notesScope} onChange={wizard.setNotesScope} syllabus={null} onSyllabus={() => undefined} showSyllabus={false} />
        )}
      </div>
    </div>
  );
}

/** The two steps of a new plan: what the exam covers, then when it is and when the user can study. */
export function StudyPlanWizard({ draft, onClose, onCreated }: StudyPlanWizardProps) {
  // Called once at the top and passed down. A second call in a child would create a separate
  // wizard state that the footer buttons know nothing about.
  const wizard = useStudyPlanWizard(draft, onCreated);
  const { step, creating, stepOneReady, progress } = wizard;
  // While creating is true, the way out, both step buttons, Back and Create are disabled, so the
  // user can't start a second creation or leave the step halfway. The progress panel depends on
  // progress instead, since it needs a stage and a start time to draw.
  return (
    <div className="plan-wizard">
      <button type="button" className="plan-back" disabled={creating} onClick={onClose}><ChevronLeft size={16} aria-hidden="true" /> Study planner</button>
      <ol className="plan-steps" aria-label="Steps">
        {STEPS.map((entry) => (
          <li key={entry.step}>
            <button type="button" aria-current={step === entry.step ? 'step' : undefined} disabled={creating || (entry.step === 2 && !stepOneReady)}
              onClick={() => wizard.setStep(entry.step)}>
              <span className="plan-step-mark" aria-hidden="true">{entry.step < step ? <Check size={13} /> : entry.step}</span>
              {entry.label}
            </button>
          </li>
        ))}
      </ol>
      <h1>{step === 1 ? 'New study plan' : 'Your time'}</h1>
      <p className="planner-subtitle">
        {step === 1
          ? 'Tell Velmo what the exam covers. It reads the syllabus and finds the topics.'
          : 'When is the exam, and when can you study? Velmo fits sessions around your calendar.'}
      </p>
      {step === 1 ? <ExamStep wizard={wizard} /> : (
        <div className="plan-wizard-body">
          <ExamScheduleFields value={wizard.examForm} onChange={wizard.setExamForm} />
          <StudyTimeFields value={wizard.settingsForm} onChange={wizard.setSettingsForm} />
          <StudyRoomLine examDay={wizard.examForm.examDate} form={wizard.settingsForm} />
        </div>
      )}
      {progress && (
        <AiProgress title="Making your plan" stages={PLAN_BUILD_STAGES} activeStage={progress.stage} startedAt={progress.startedAt}
          detail="This can take up to a minute." />
      )}
      <footer className="plan-wizard-foot">
        {step === 1 ? (
          <>
            <span className="plan-hint">Step 1 of 2</span>
            <button type="button" className="btn" onClick={onClose}>Cancel</button>
            <button type="button" className="btn btn-primary" disabled={!stepOneReady || wizard.reading} title={stepOneReady ? undefined : NOT_READY_TITLE}
              onClick={() => wizard.setStep(2)}>Next</button>
          </>
        ) : (
          <>
            <button type="button" className="btn" disabled={creating} onClick={() => wizard.setStep(1)}>Back</button>
            <button type="button" className="btn btn-primary" disabled={creating} onClick={() => void wizard.create()}>
              {creating ? <><Spinner size={16} /> Making your plan…</> : 'Create plan'}
            </button>
          </>
        )}
      </footer>
    </div>
  );
}
