// What one take of a quiz holds apart from the clock and the network: how it opens, how a grade
// changes, how the AI's grades are laid over the user's, and what the results screen reads off it.
import type { AttemptReview, GradeAnswersResult, QuizGrade, QuizQuestion } from '../../../contracts/quizzes';
import { scoreBand, scorePercent, type ScoreBand } from '../../quizScore';
import { restoreAttempt } from '../grading/gradingRules';
import { buildAttemptBody } from '../records';
import type { RunPosition } from './runnerRules';

export interface AiGradingProgress {
  startedAt: number;
  stage: number;
  /** Answers graded, once the grading is done. */
  graded: number | null;
}

export interface Opening {
  position: RunPosition;
  answers: Record<string, string>;
  grades: Record<string, QuizGrade>;
  detailed: boolean;
  savedText: string | null;
  finishedId: string | null;
}

/** The latest state of a run, read by saves and timers instead of the state of their render. */
export interface LiveRun {
  answers: Record<string, string>;
  grades: Record<string, QuizGrade>;
  position: RunPosition;
  secondsLeft: number | null;
  attemptId: string | null;
  finishedId: string | null;
  submitted: boolean;
  alive: boolean;
}

export function openingState(questions: readonly QuizQuestion[], reopen: AttemptReview | undefined): Opening {
  if (!reopen) {
    return { position: { current: 0, reached: 0, checkpoint: null, finished: false }, answers: {}, grades: {}, detailed: true, savedText: null, finishedId: null };
  }
  const restored = restoreAttempt(questions, reopen.attempt);
  return {
    position: { current: 0, reached: 0, checkpoint: null, finished: true },
    answers: restored.answers,
    grades: restored.grades,
    detailed: restored.detailed,
    // Rebuilt from what was read back, so nothing is sent until a grade really changes.
    savedText: JSON.stringify(buildAttemptBody(questions, restored.answers, restored.grades)),
    finishedId: reopen.attempt.id,
  };
}

/** A time limit in seconds, or null for a quiz without one. */
export function timeLimitSeconds(minutes: unknown): number | null {
  return typeof minutes === 'number' && minutes > 0 ? minutes * 60 : null;
}

export function withScore(grades: Record<string, QuizGrade>, questionId: string, score: number, source: QuizGrade['source']): Record<string, QuizGrade> {
  const before = Object.hasOwn(grades, questionId) ? grades[questionId] : undefined;
  // A changed grade keeps what the AI said about the answer.
  const feedback = source === 'override' ? before?.feedback : undefined;
  return { ...grades, [questionId]: feedback ? { score, source, feedback } : { score, source } };
}

/** The AI's grades laid over the grades as they are now, so marks made meanwhile stay; `graded` counts those taken. */
export function withAiResults(
  grades: Record<string, QuizGrade>,
  targets: readonly QuizQuestion[],
  answer: GradeAnswersResult | null | undefined,
): { grades: Record<string, QuizGrade>; graded: number } {
  const results = Array.isArray(answer?.results) ? answer.results : [];
  const next = { ...grades };
  let graded = 0;
  for (const result of results) {
    const question = targets[result.index];
    if (!question || typeof result.score !== 'number') continue;
    next[question.id] = { score: result.score, source: 'ai', feedback: result.feedback || null };
    graded += 1;
  }
  return { grades: next, graded };
}

/** The grading stages step on each second and wait at the last one for the answer. */
export function nextAiStage(progress: AiGradingProgress | null): AiGradingProgress | null {
  return progress && progress.graded === null ? { ...progress, stage: Math.min(2, progress.stage + 1) } : progress;
}

export interface RunSummaryInput {
  questions: readonly QuizQuestion[];
  answers: Record<string, string>;
  grades: Record<string, QuizGrade>;
  /** The stored score of a review whose answers were not kept one by one. */
  storedScore: number | null;
  finishedId: string | null;
  savedText: string | null;
  gradeBusy: boolean;
  submitFailed: boolean;
  diagnostic: boolean;
}

export interface RunSummary {
  score: number;
  percent: number;
  band: ScoreBand;
  unsaved: boolean;
  holdLeaving: boolean;
}

export function runSummary(input: RunSummaryInput): RunSummary {
  const score = input.storedScore ?? Object.values(input.grades).reduce((sum, grade) => sum + grade.score, 0);
  const percent = scorePercent(score, input.questions.length);
  const currentBody = JSON.stringify(buildAttemptBody(input.questions, input.answers, input.grades));
  const unsaved = !input.finishedId || input.gradeBusy || input.savedText !== currentBody;
  return { score, percent, band: scoreBand(percent), unsaved, holdLeaving: input.diagnostic && unsaved && !input.submitFailed };
}
