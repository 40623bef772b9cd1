// Stages of AI job progress, as the service reports them, and the arithmetic
// every progress card shares.
import {
  DOCUMENT_UPLOAD_STAGE_IDS,
  FLASHCARDS_STAGES,
  isUploadStage,
  NOTES_STAGES,
  NOTES_WITH_UPLOADS_STAGES,
  PODCAST_STAGES,
  PODCAST_WITH_UPLOADS_STAGES,
  QUIZ_STAGES,
  type ProgressStage,
} from '../contracts/progressStages';
import { prefersReducedMotion } from '../core/look/reducedMotion';

export {
  DOCUMENT_UPLOAD_STAGE_IDS,
  FLASHCARDS_STAGES,
  isUploadStage,
  NOTES_STAGES,
  NOTES_WITH_UPLOADS_STAGES,
  PODCAST_STAGES,
  PODCAST_WITH_UPLOADS_STAGES,
  QUIZ_STAGES,
  type ProgressStage,
};

export type GenerationKind = 'notes' | 'flashcards' | 'quiz' | 'podcast';

/** The stage list of a generation job; flashcards and quizzes never upload. */
export function generationStagesFor(kind: string | undefined, uploads: boolean): readonly ProgressStage[] {
  if (kind === 'flashcards') return FLASHCARDS_STAGES;
  if (kind === 'quiz') return QUIZ_STAGES;
  if (kind === 'podcast') return uploads ? PODCAST_WITH_UPLOADS_STAGES : PODCAST_STAGES;
  return uploads ? NOTES_WITH_UPLOADS_STAGES : NOTES_STAGES;
}

/** Position of a stage id in a list; unknown ids fall back to the given index, kept inside the list. */
export function stageIndexOf(stages: readonly ProgressStage[], stageId: string | null | undefined, fallback = 0): number {
  const found = stageId == null ? -1 : stages.findIndex((stage) => stage.id === stageId);
  if (found >= 0) return found;
  const last = Math.max(0, stages.length - 1);
  const index = Number.isFinite(fallback) ? Math.trunc(fallback) : 0;
  return Math.min(Math.max(index, 0), last);
}

/** Percent of the bar done, and where the current stage's span ends. */
export function stageProgressPercent(stageIndex: number, stageCount: number, fraction = 0): { completed: number; currentEnd: number } {
  const count = Math.max(1, Number.isFinite(stageCount) ? Math.trunc(stageCount) : 1);
  const index = Math.min(Math.max(Number.isFinite(stageIndex) ? Math.trunc(stageIndex) : 0, 0), count - 1);
  const part = typeof fraction === 'number' && !Number.isNaN(fraction) ? Math.min(Math.max(fraction, 0), 1) : 0;
  return { completed: ((index + part) / count) * 100, currentEnd: ((index + 1) / count) * 100 };
}

/** How long a full bar stays in view before its card or job goes. */
export function progressCompleteHoldMs(): number {
  return prefersReducedMotion() ? 160 : 520;
}

/** Ties a request to the progress reports the service sends for it. */
export function aiProgressHeaders(progressId: string): Record<string, string> {
  return { 'X-AI-Progress-ID': progressId };
}
