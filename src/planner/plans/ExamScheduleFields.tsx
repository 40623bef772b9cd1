/*
 * Draws the date and time inputs for an exam and holds no state of its own. Each edit goes up
 * through onChange as a full copy of the form with one field replaced, and the new value comes
 * back down as a prop. Switching the time off only disables its input, so the typed time returns
 * when it is switched on again.
 */
import { useId } from 'react';
import type { ExamDateForm } from '../../contracts/studyPlanValues';
import { localDateKey } from '../calendar/calendarDates';
import { Calendar } from './planIcons';

export interface ExamScheduleFieldsProps {
  value: ExamDateForm;
  /**
   * Receives the whole form, so the caller can store it as it is without merging.
   */
  onChange(value: ExamDateForm): void;
}

/** The exam's date and, when switched on, its time; the time is kept while switched off. */
export function ExamScheduleFields({ value, onChange }: ExamScheduleFieldsProps) {
  // Labels are tied to their inputs by id, and a generated prefix keeps those ids unique if the
  // fields appear twice on a page.
  const id = useId();
  return (
    <section className="plan-form-section" aria-labelledby={`${id}-head`}>
      <h3 id={`${id}-head`} className="plan-form-head"><Calendar size={16} aria-hidden="true" /> Exam schedule</h3>
      <div className="plan-form-row">
        <label className="plan-field">
          <span className="plan-field-label">Exam date</span>
          <input type="date" value={value.examDate} min={localDateKey(new Date())}
            onChange={(event) => onChange({ ...value, examDate: event.target.value })} />
        </label>
        <div className="plan-field">
          <span className="plan-field-label" id={`${id}-time`}>Exam time</span>
          <div className="plan-time-line">
            <label className="plan-switch">
              <input type="checkbox" role="switch" aria-label="Add exam time" checked={value.examHasTime}
                onChange={(event) => onChange({ ...value, examHasTime: event.target.checked })} />
              <span aria-hidden="true">Add time</span>
            </label>
            <input type="time" aria-labelledby={`${id}-time`} value={value.examTime} disabled={!value.examHasTime}
              onChange={(event) => onChange({ ...value, examTime: event.target.value })} />
          </div>
        </div>
      </div>
    </section>
  );
}
