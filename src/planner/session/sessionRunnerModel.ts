// What the session runner shows, worked out from its record: pure, so the
// texts and the sitting's clock are tested without a screen.
import type { MiniQuizQuestion } from '../../contracts/studyPlanValues';
import type { SessionStateChange } from '../../contracts/studySessions';
import type { RunnerLesson, SessionRunnerRecord } from '../../contracts/studySessionValues';

export type RunnerStep = 'intro' | 'warmup' | 'study' | 'check' | 'done';
export const RUNNER_STEP_ORDER = ['warmup', 'study', 'check', 'done'] as const;
export type ListedStep = (typeof RUNNER_STEP_ORDER)[number];
/** A session without an end is taken to last this long. */
export const DEFAULT_SESSION_MINUTES = 45;

export interface MiniQuizAnswer {
  question_id: string;
  answer: string;
  correct: boolean;
}

export const counted = (n: number, one: string, many: string) => `${n} ${n === 1 ? one : many}`;

/** A progress answer as the runner shows it: ticks made since its change left are newer and stay as shown. */
export function withNewerTicks(record: SessionRunnerRecord, newer: SessionStateChange | null): SessionRunnerRecord {
  const ticks = newer?.activities_done;
  return ticks ? { ...record, state: { ...record.state, activities_done: ticks } } : record;
}

export function lessonButtonLabel(lesson: RunnerLesson | null): string {
  if (!lesson) return 'Lesson';
  return lesson.total > 0 && lesson.completed < lesson.total ? `Continue lesson · ${lesson.completed}/${lesson.total}` : 'Open lesson';
}

/** Minutes, a colon and two-digit seconds: 75 s reads 1:15, 3725 s reads 62:05. */
export function formatSittingTime(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)}:${String(whole % 60).padStart(2, '0')}`;
}

export const sittingElapsed = (startMs: number, nowMs: number) => Math.max(0, Math.round((nowMs - startMs) / 1000));

/** How full the sitting's ring is: never past 1, and a session under a minute counts as one. */
export const sittingFraction = (elapsed: number, lengthMinutes: number) => Math.min(1, elapsed / Math.max(60, lengthMinutes * 60));

export function runnerSessionMinutes(session: { starts_at: string; ends_at: string | null }): number {
  if (!session.ends_at) return DEFAULT_SESSION_MINUTES;
  return Math.round((Date.parse(session.ends_at) - Date.parse(session.starts_at)) / 60_000);
}

export const wordCount = (text: string) => text.split(/\s+/).filter((word) => word !== '').length;

export function recallVerdict(remembered: number, ideas: number): string {
  if (remembered / Math.max(ideas, 1) >= 0.7) return 'Strong start. The study step will sharpen the rest.';
  if (remembered > 0) return 'A good base. The ones you missed come up in the study step.';
  return 'That is normal before a session. Everything below comes up next.';
}

/** The distinct topics of the wrong answers, in the order of their first miss. */
export function weakTopicsOf(questions: readonly Pick<MiniQuizQuestion, 'id' | 'topic'>[], answers: readonly MiniQuizAnswer[]): string[] {
  const topics: string[] = [];
  for (const answer of answers) {
    if (answer.correct) continue;
    const topic = questions.find((question) => question.id === answer.question_id)?.topic.trim() ?? '';
    if (topic !== '' && !topics.includes(topic)) topics.push(topic);
  }
  return topics;
}

export function studyPlanLine(activities: number): string {
  return activities === 0 ? 'Work through the material' : `${counted(activities, 'activity', 'activities')} and the material`;
}

/** Whether a step of the list shows done: before the current one, and every step but the last on the done card. */
export function stepShownDone(step: ListedStep, current: RunnerStep): boolean {
  if (current === 'intro') return false;
  if (current === 'done') return step !== 'done';
  return RUNNER_STEP_ORDER.indexOf(step) < RUNNER_STEP_ORDER.indexOf(current);
}
