// Where the runner goes after each answer, and how a resumed attempt is read back.
import type { AttemptStartResult, QuizGrade, QuizQuestion } from '../../../contracts/quizzes';
import { formatMinutesSeconds } from '../../../core/text/format';
import { isGradeSource } from '../grading/gradingRules';

/** Questions whose answers are being shown, both ends included. */
export interface Checkpoint {
  from: number;
  to: number;
}

export interface RunPosition {
  current: number;
  reached: number;
  checkpoint: Checkpoint | null;
  finished: boolean;
}

/** Answered blocks are closed: the way back stops at the first question of a reveal block. */
export function canStepBack(current: number, block: number): boolean {
  return current > 0 && current % block !== 0;
}

export function afterAnswer(position: RunPosition, count: number, block: number): RunPosition {
  const { current, reached } = position;
  if (current < reached) return { ...position, current: current + 1 };
  const next = current + 1;
  if (next % block !== 0 && next < count) return { ...position, current: next, reached: next };
  const start = Math.floor(current / block) * block;
  if (start === 0 && next === count) return { ...position, finished: true };
  return { ...position, checkpoint: { from: start, to: current } };
}

/** A step back within the open block; the same position when there is none to take. */
export function afterStepBack(position: RunPosition, block: number): RunPosition {
  return !position.checkpoint && canStepBack(position.current, block) ? { ...position, current: position.current - 1 } : position;
}

/** A step forward through questions answered already; the same position past the furthest one. */
export function afterStepForward(position: RunPosition): RunPosition {
  return !position.checkpoint && position.current < position.reached ? { ...position, current: position.current + 1 } : position;
}

export function afterCheckpoint(position: RunPosition, count: number): RunPosition {
  const next = position.current + 1;
  if (next >= count) return { ...position, checkpoint: null, finished: true };
  return { ...position, checkpoint: null, current: next, reached: next };
}

export interface ResumedRun {
  answers: Record<string, string>;
  grades: Record<string, QuizGrade>;
  index: number;
  secondsLeft: number | null;
  checkpoint: Checkpoint | null;
}

const isNumber = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** What an answer of the start call restores; only this quiz's own questions count. */
export function resumeRun(result: AttemptStartResult, questions: readonly QuizQuestion[], secondsLeft: number | null): ResumedRun {
  const ids = new Set(questions.map((question) => question.id));
  const answers: Record<string, string> = {};
  const grades: Record<string, QuizGrade> = {};
  for (const entry of Array.isArray(result.answers) ? result.answers : []) {
    if (entry && ids.has(entry.question_id)) answers[entry.question_id] = typeof entry.answer === 'string' ? entry.answer : '';
  }
  const progress = result.progress ?? {};
  const graded: Record<string, unknown> = progress.graded && typeof progress.graded === 'object' ? progress.graded : {};
  for (const [id, raw] of Object.entries(graded)) {
    const grade = raw as Partial<QuizGrade> | null;
    if (!ids.has(id) || !grade || !isNumber(grade.score)) continue;
    const source = isGradeSource(grade.source) ? grade.source : 'auto';
    grades[id] = typeof grade.feedback === 'string' && grade.feedback ? { score: grade.score, source, feedback: grade.feedback } : { score: grade.score, source };
  }
  const raw = isNumber(progress.index) ? Math.trunc(progress.index) : 0;
  const index = Math.min(Math.max(raw, 0), Math.max(questions.length - 1, 0));
  const from = progress.review_from;
  const checkpoint = isNumber(from) && Number.isInteger(from) && from >= 0 && from <= index ? { from, to: index } : null;
  return { answers, grades, index, secondsLeft: isNumber(progress.seconds_left) ? progress.seconds_left : secondsLeft, checkpoint };
}

/** Minutes and two-digit seconds: 245 seconds read 4:05. */
export const formatTimeLeft = formatMinutesSeconds;
