import type { PlanSettingsForm } from '../../contracts/studyPlanValues';
import { NO_STUDY_DAYS_TEXT, studyRoomEstimate, studyRoomParts } from './planSettingsText';

/** How many sessions fit before the exam, recomputed on every render so it follows each change of the forms. */
export function StudyRoomLine({ examDay, form }: { examDay: string; form: PlanSettingsForm }) {
  const parts = studyRoomParts(studyRoomEstimate(examDay, {
    weekdays: form.weekdays, minutesPerDay: Number(form.minutesPerDay), sessionMinutes: Number(form.sessionMinutes), preferredStart: form.preferredStart,
  }));
  return (
    <p className="plan-room-line" data-empty={parts ? undefined : true} aria-live="polite">
      {parts ? <>Room for up to <strong>{parts.count}</strong>{parts.rest}</> : NO_STUDY_DAYS_TEXT}
    </p>
  );
}
