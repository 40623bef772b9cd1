/*
 * Edits the study time part of a plan's settings as a controlled form. The parent holds the
 * values, and each control sends back a complete copy with one field changed. Minutes are kept as
 * strings in the form and turned into numbers here for display and comparison. Stored values
 * outside the usual choices are still shown, by widening the slider or adding a session length.
 */
import { useId, useState } from 'react';
import { WEEKDAY_SHORT_LABELS } from '../../contracts/calendarValues';
import {
  CONFIDENCE_CHOICES, DAILY_MINUTES_RANGE, SESSION_LENGTH_CHOICES, type PlanSettingsForm,
} from '../../contracts/studyPlanValues';
import { ChevronDown, ChevronRight } from '../../core/icons/shellIcons';
import { formatStudyMinutes, sessionLengthOptions } from './studyPlanModel';
import { CalendarClock } from './planIcons';

export interface StudyTimeFieldsProps {
  value: PlanSettingsForm;
  onChange(value: PlanSettingsForm): void;
  /** Whether "Personalize your plan" starts open. */
  personalizeOpen?: boolean;
}

/**
 * Shown when the form holds no usable daily time. It is not written to the form until the user
 * moves the slider.
 */
const DEFAULT_DAILY_MINUTES = 90;

/** The study days, time per day and per session, the preferred start, and the optional wishes. */
export function StudyTimeFields({ value, onChange, personalizeOpen = true }: StudyTimeFieldsProps) {
  // Prefixes the ids that tie labels and hints to their controls, so two instances on one page
  // don't clash.
  const id = useId();
  // The prop sets only the starting state. After that the user's toggle decides, and a changed
  // prop has no effect.
  const [open, setOpen] = useState(personalizeOpen);
  // Builds on the value of the current render, so two calls within one event would both start from
  // the same form and the second would drop the first one's change. Put related changes into a
  // single call.
  const set = (change: Partial<PlanSettingsForm>) => onChange({ ...value, ...change });
  // Days are indexes into WEEKDAY_SHORT_LABELS and stay in ascending order. Turning on 2 with [0,
  // 1, 3] gives [0, 1, 3, 2] and then [0, 1, 2, 3]. The spread makes a new array first, because
  // sort works in place and would otherwise change the parent's list.
  const toggleDay = (day: number) =>
    set({ weekdays: value.weekdays.includes(day) ? value.weekdays.filter((d) => d !== day) : [...value.weekdays, day].sort((a, b) => a - b) });
  const read = Number(value.minutesPerDay);
  // An empty string reads as 0 and other unreadable text as NaN, and both fall back to 90. A
  // stored '300' stays 300.
  const daily = Number.isFinite(read) && read !== 0 ? read : DEFAULT_DAILY_MINUTES;
  // Options are numbers while the form keeps a string, so '50' has to become 50 before the strict
  // comparison can mark it as checked.
  const session = Number(value.sessionMinutes);
  // This is -1 when the stored confidence matches no choice. No index equals -1, so none of the
  // buttons is checked. Pressing the checked one again stores an empty string, which ordinary
  // radio inputs would not allow.
  const chosenLevel = CONFIDENCE_CHOICES.findIndex((choice) => choice.value === value.confidence);

  // The slider's maximum is the larger of the usual limit and the stored time. Without that, the
  // browser would clamp a longer stored day, and the thumb would disagree with the text beside it.
  // The session lengths are likewise built from the stored value, so an unusual one still has a
  // button to check.
  return (
    <section className="plan-form-section" aria-label="Your study time">
      <div className="plan-field">
        <span className="plan-field-label" id={`${id}-days`}>Study days</span>
        <div className="plan-day-toggles" role="group" aria-labelledby={`${id}-days`}>
          {WEEKDAY_SHORT_LABELS.map((label, day) => (
            <button key={label} type="button" className="plan-toggle" aria-pressed={value.weekdays.includes(day)} onClick={() => toggleDay(day)}>
              {label}
            </button>
          ))}
        </div>
      </div>
      <label className="plan-field">
        <span className="plan-field-label">Total study time per day</span>
        <span className="plan-slider-line">
          <input type="range" min={DAILY_MINUTES_RANGE.min} max={Math.max(DAILY_MINUTES_RANGE.max, daily)} step={DAILY_MINUTES_RANGE.step}
            value={daily} onChange={(event) => set({ minutesPerDay: event.target.value })} />
          <span className="plan-slider-value">{formatStudyMinutes(daily)}</span>
        </span>
      </label>
      <div className="plan-field">
        <span className="plan-field-label" id={`${id}-length`}>Time per session</span>
        <div className="plan-choice-row" role="radiogroup" aria-labelledby={`${id}-length`}>
          {sessionLengthOptions(SESSION_LENGTH_CHOICES, value.sessionMinutes).map((minutes) => (
            <button key={minutes} type="button" role="radio" className="plan-toggle" aria-checked={minutes === session}
              onClick={() => set({ sessionMinutes: String(minutes) })}>
              {minutes} min
            </button>
          ))}
        </div>
      </div>
      <label className="plan-field">
        <span className="plan-field-label">Preferred start time</span>
        <input type="time" value={value.preferredStart} aria-describedby={`${id}-note`} onChange={(event) => set({ preferredStart: event.target.value })} />
      </label>
      <p className="plan-note" id={`${id}-note`}><CalendarClock size={15} aria-hidden="true" /> Sessions move around events already on your calendar.</p>
      <div className="plan-personalize">
        <button type="button" className="plan-personalize-toggle" aria-expanded={open} onClick={() => setOpen(!open)}>
          {open ? <ChevronDown size={15} aria-hidden="true" /> : <ChevronRight size={15} aria-hidden="true" />}
          Personalize your plan <span className="plan-optional">Optional</span>
        </button>
        {open && (
          <div className="plan-personalize-body">
            <div className="plan-field">
              <span className="plan-field-label" id={`${id}-ready`}>How ready do you feel?</span>
              <div className="plan-choice-row" role="radiogroup" aria-labelledby={`${id}-ready`} aria-describedby={`${id}-ready-hint`}>
                {CONFIDENCE_CHOICES.map((choice, level) => (
                  <button key={choice.value} type="button" role="radio" className="plan-toggle plan-confidence" aria-checked={level === chosenLevel}
                    onClick={() => set({ confidence: level === chosenLevel ? '' : choice.value })}>
                    <span className="plan-confidence-bar" style={{ ['--level' as string]: level }} aria-hidden="true" />
                    {choice.label}
                  </button>
                ))}
              </div>
              <span className="plan-hint" id={`${id}-ready-hint`}>Not sure? Leave it blank and the diagnostic quiz will tell.</span>
            </div>
            <label className="plan-field">
              <span className="plan-field-label">Exam format</span>
              <input type="text" maxLength={200} placeholder="e.g. 40 multiple choice + 2 essays, closed book" value={value.examFormat}
                onChange={(event) => set({ examFormat: event.target.value })} />
            </label>
            <label className="plan-field">
              <span className="plan-field-label">Anything else the planner should know?</span>
              <textarea rows={3} maxLength={2000} placeholder="e.g. A lab report is due the week before, or chapter 6 is heavily weighted." value={value.notes}
                onChange={(event) => set({ notes: event.target.value })} />
            </label>
          </div>
        )}
      </div>
    </section>
  );
}
