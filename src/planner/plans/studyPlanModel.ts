// Labels, form conversions and small computations that the planner's screens
// share. The service does all plan reasoning; these only read and shape records.
import { answersMatch } from '../../core/text/ai/answerMatching';
import { WEEKDAY_SHORT_LABELS } from '../../contracts/calendarValues';
import {
  CONFIDENCE_ALIASES,
  type ExamDateForm, type MiniQuizQuestion, type PlanQuestionRecord, type PlanQuizRef, type PlanSettingsForm, type StudyPlanSettings,
} from '../../contracts/studyPlanValues';
import { formatTime, joinDateTime, localDateKey, parseDateKey, relativeDayLabel, splitDateTime } from '../calendar/calendarDates';

/**
 * Used only for the suggested exam date of a plan that has none: 14 of these after `now`.
 */
const DAY_MS = 86_400_000;
/**
 * Also fills the time field of an all-day exam, so switching the time on starts from 09:00 and not
 * from an empty field.
 */
const DEFAULT_EXAM_TIME = '09:00';

/**
 * Takes a fraction, so 0.824 reads "82%". Zero is a real value and reads "0%"; only null and
 * undefined give the dash.
 */
export function formatReadinessPercent(value: number | null | undefined): string {
  if (value === null || value === undefined) return '–';
  return `${Math.round(value * 100)}%`;
}

/**
 * Whole hours drop the minutes part: 59 gives "59 min", 60 gives "1 h" and 90 gives "1 h 30 min".
 */
export function formatStudyMinutes(minutes: number): string {
  if (minutes < 60) return `${minutes} min`;
  const hours = Math.floor(minutes / 60);
  const rest = minutes % 60;
  return rest === 0 ? `${hours} h` : `${hours} h ${rest} min`;
}

/**
 * Numbers become strings for the text fields, and the weekdays are copied so that editing the
 * form's list leaves the stored settings alone. A confidence value with an entry in the alias
 * table is replaced by it; one without passes through unchanged.
 */
export function settingsToForm(settings: StudyPlanSettings): PlanSettingsForm {
  return {
    weekdays: [...settings.weekdays],
    minutesPerDay: String(settings.minutes_per_day),
    sessionMinutes: String(settings.session_minutes),
    preferredStart: settings.preferred_start,
    examFormat: settings.exam_format,
    confidence: CONFIDENCE_ALIASES[settings.confidence] ?? settings.confidence,
    notes: settings.notes,
  };
}

/**
 * The way back from `settingsToForm`, with no range checks: an empty minutes field becomes 0 and
 * non-numeric text becomes NaN, so the form has to be validated before this runs. The weekday
 * array is passed on as it is, not copied.
 */
export function formToSettings(form: PlanSettingsForm): StudyPlanSettings {
  return {
    weekdays: form.weekdays,
    minutes_per_day: Number(form.minutesPerDay),
    session_minutes: Number(form.sessionMinutes),
    preferred_start: form.preferredStart,
    exam_format: form.examFormat.trim(),
    confidence: form.confidence,
    notes: form.notes.trim(),
  };
}

/** The session lengths to offer: a stored odd length joins the choices in its place. */
export function sessionLengthOptions(choices: readonly number[], current: string): number[] {
  // A blank text converts to 0, not NaN. Blank, non-finite, non-positive and already listed values
  // all leave the choices as they are, but still in a new array.
  const value = Number(current);
  if (current.trim() === '' || !Number.isFinite(value) || value <= 0 || choices.includes(value)) return [...choices];
  // The comparator is needed because the default sort compares as text and would put 100 before
  // 25. With choices 25, 45, 60 and a stored "50", the result is 25, 45, 50, 60.
  return [...choices, value].sort((a, b) => a - b);
}

export function describePlanSettings(settings: StudyPlanSettings): string {
  // Seven entries count as the whole week only if none repeats; otherwise the days are listed in
  // their stored order.
  const days = settings.weekdays.length === 7 && new Set(settings.weekdays).size === 7
    ? 'Every day'
    : settings.weekdays.map((day) => WEEKDAY_SHORT_LABELS[day]).join(', ');
  return `${days} · ${settings.minutes_per_day} min a day in ${settings.session_minutes}-minute sessions · from ${settings.preferred_start}`;
}

/**
 * Without an exam date the form proposes a date two weeks ahead with the time switched off. For an
 * all-day exam the clock part of the stored instant is dropped in favour of the default time.
 */
export function examDateFormFrom(examAt: string | null, allDay: boolean, now: Date = new Date()): ExamDateForm {
  if (!examAt) return { examDate: localDateKey(new Date(now.getTime() + 14 * DAY_MS)), examHasTime: false, examTime: DEFAULT_EXAM_TIME };
  const { date, time } = splitDateTime(new Date(examAt));
  return { examDate: date, examHasTime: !allDay, examTime: allDay ? DEFAULT_EXAM_TIME : time };
}

export function examDateFields(form: ExamDateForm): { exam_at: string; exam_all_day: boolean } {
  // `toISOString` writes the instant in UTC and throws a RangeError on an invalid date, so the
  // form's date must be complete by now. The typed time is ignored while `examHasTime` is off.
  const at = form.examHasTime ? joinDateTime(form.examDate, form.examTime) : parseDateKey(form.examDate);
  return { exam_at: at.toISOString(), exam_all_day: !form.examHasTime };
}

export function describeQuizList(quizzes: readonly PlanQuizRef[] | undefined): string {
  if (!quizzes || quizzes.length === 0) return '';
  const head = quizzes.length === 1 ? '1 quiz' : `${quizzes.length} quizzes`;
  // Null marks a quiz without a score, while a score of 0 stays in. Bests of null, 0.6 and 0.85
  // give "3 quizzes · best 85%". With no scores left, the early return also keeps `Math.max` from
  // yielding -Infinity.
  const scores = quizzes.map((quiz) => quiz.best).filter((best): best is number => best !== null);
  if (scores.length === 0) return `${head} · not taken yet`;
  return `${head} · best ${Math.round(Math.max(...scores) * 100)}%`;
}

export function sessionWhenLabel(session: { starts_at: string }, now: Date = new Date()): string {
  const start = new Date(session.starts_at);
  // Only the three nearest day words are kept; any other relative label is swapped for a weekday
  // and date in the user's locale.
  const relative = relativeDayLabel(start, now);
  const day = relative === 'Today' || relative === 'Tomorrow' || relative === 'Yesterday'
    ? relative
    : start.toLocaleDateString(undefined, { weekday: 'short', day: 'numeric', month: 'short' });
  return `${day} ${formatTime(start)}`;
}

/**
 * An open-ended session counts as 0 minutes, which the timeline card takes as a sign to leave the
 * length out. From 17:00 to 17:45 is 2,700,000 ms, or 45.
 */
export function sessionLengthMinutes(session: { starts_at: string; ends_at: string | null | undefined }): number {
  if (!session.ends_at) return 0;
  return Math.round((Date.parse(session.ends_at) - Date.parse(session.starts_at)) / 60_000);
}

/**
 * Case, outer spaces and closing full stops or exclamation marks don't matter: " True. " and "T!"
 * both give 'true'. Anything else gives undefined, which callers must not treat as false.
 */
export function normaliseTrueFalse(text: string): 'true' | 'false' | undefined {
  const plain = text.trim().toLowerCase().replace(/[.!]+$/, '');
  if (plain === 'true' || plain === 't') return 'true';
  if (plain === 'false' || plain === 'f') return 'false';
  return undefined;
}

/**
 * A blank answer is wrong for every type. Multiple choice needs the exact option text, true/false
 * compares normalised values, and other types pass if any accepted wording matches.
 */
export function checkMiniQuizAnswer(question: Pick<MiniQuizQuestion, 'question_type' | 'correct_answer' | 'accepted_answers'>, answer: string): boolean {
  if (answer.trim() === '') return false;
  if (question.question_type === 'multiple_choice') return answer === question.correct_answer;
  if (question.question_type === 'true_false') {
    const given = normaliseTrueFalse(answer);
    // Without the undefined check, an unreadable answer would match an unreadable key, as both
    // normalise to undefined.
    return given !== undefined && given === normaliseTrueFalse(question.correct_answer);
  }
  return [question.correct_answer, ...(question.accepted_answers ?? [])].some((expected) => answersMatch(answer, expected));
}

/**
 * Accepts both record shapes: `question_id` wins where the record has one, otherwise `id` is used.
 * Missing accepted answers become an empty list.
 */
export function toMiniQuizQuestion(record: PlanQuestionRecord): MiniQuizQuestion {
  return {
    id: 'question_id' in record ? record.question_id : record.id,
    question_text: record.question_text,
    question_type: record.question_type,
    options: record.options,
    correct_answer: record.correct_answer,
    accepted_answers: record.accepted_answers ?? [],
    explanation: record.explanation,
    topic: record.topic,
  };
}
