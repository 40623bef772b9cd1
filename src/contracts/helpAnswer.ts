// The tutor's wire shapes: sessions and their turns, steps, assignments and
// their questions, and saving a session into a notebook.
import { z } from 'zod';
import type { DestinationSuggestion, GeneratedSaveResult } from './generated';
import {
  TUTOR_EXTRA_CONTEXT_MAX_LENGTH, TUTOR_FOLLOW_UP_MAX_LENGTH, TUTOR_HISTORY_MAX_TURNS,
  TUTOR_QUESTION_MAX_LENGTH, TUTOR_SESSION_STATUSES, TUTOR_STAGE_COUNT, type TutorSessionStatus,
} from './helpAnswerValues';

export { saveToNotebookRequest as tutorSaveRequest } from './generated';

/** The longest text of one turn: a worked answer with its equations. */
export const TUTOR_TURN_MAX_LENGTH = 20_000;
/** The most turns one session keeps. */
export const TUTOR_SESSION_MAX_TURNS = 400;

export const TUTOR_TURN_KINDS = ['hint', 'answer', 'question', 'correction'] as const;
export type TutorTurnKind = (typeof TUTOR_TURN_KINDS)[number];

export const tutorTurn = z.object({
  stage: z.number().int().min(1).max(99),
  kind: z.enum(TUTOR_TURN_KINDS),
  content: z.string().max(TUTOR_TURN_MAX_LENGTH),
});
export type TutorTurn = z.infer<typeof tutorTurn>;

export interface TutorAssumption {
  text: string;
  by_learner: boolean;
}

/** POST /api/ai/help-answer/step. */
export const tutorStepRequest = z.object({
  normalized_problem: z.string().max(TUTOR_QUESTION_MAX_LENGTH),
  stage: z.number().int().min(1).max(99),
  history: z.array(tutorTurn).max(TUTOR_HISTORY_MAX_TURNS),
  follow_up: z.string().max(TUTOR_FOLLOW_UP_MAX_LENGTH).default(''),
  reveal_answer: z.boolean().default(false),
  session_id: z.string().regex(/^[0-9a-f]{32}$/, { error: 'Use an id of 32 hex digits.' }),
  correction: z.boolean().optional(),
  assumption_index: z.number().int().min(0).max(99).optional(),
});
export type TutorStepRequest = z.input<typeof tutorStepRequest>;

export interface TutorStepResult {
  stage: number;
  kind: 'hint' | 'answer';
  content: string;
  status: string;
  assumptions?: TutorAssumption[];
}

/** PATCH /api/ai/help-answer/sessions/{id}: the whole turn list; a stage past the last is stored as the last. */
export const tutorSessionPatch = z.object({
  turns: z.array(tutorTurn).max(TUTOR_SESSION_MAX_TURNS),
  stage: z.number().int().min(1).max(99).transform((stage) => Math.min(stage, TUTOR_STAGE_COUNT)),
  status: z.enum(TUTOR_SESSION_STATUSES),
});
export type TutorSessionPatch = z.input<typeof tutorSessionPatch>;

/** POST /api/ai/help-answer/assignments/{id}/questions/{index}/start. */
export const tutorQuestionStartRequest = z.object({
  extra_context: z.string().max(TUTOR_EXTRA_CONTEXT_MAX_LENGTH).default(''),
});

export interface TutorSession {
  id: string;
  title: string;
  normalized_problem: string;
  original_input: string;
  turns: TutorTurn[];
  stage: number;
  status: TutorSessionStatus;
  saved_at: string | null;
  saved_page_id: string | null;
  source_names: string[];
  assumptions: TutorAssumption[];
}

export interface TutorSessionSummary {
  id: string;
  title: string;
  status: TutorSessionStatus;
  stage: number;
  updated_at: string;
  saved_at: string | null;
}

export interface TutorQuestionNotice {
  status: string;
  guidance: string;
}

export interface TutorQuestion {
  index: number;
  section: string;
  text: string;
  figure_ids: string[];
  session: { id: string; stage: number; status: TutorSessionStatus } | null;
  notice: TutorQuestionNotice | null;
}

export interface TutorAssignment {
  id: string;
  title: string;
  source_names: string[];
  context: string;
  has_more_questions: boolean;
  questions: TutorQuestion[];
}

export interface TutorAssignmentSummary {
  id: string;
  title: string;
  question_count: number;
  started_count: number;
  updated_at: string;
}

/** A start that found one question: a new session, not yet holding any turn but its guidance. */
export interface TutorProblemStart {
  status: 'single';
  session_id: string;
  title: string;
  normalized_problem: string;
  question_summaries: string[];
  guidance: string;
  source_names: string[];
  stage: number;
  assumptions: TutorAssumption[];
}

/** POST /api/ai/help-answer/start, read in this order. */
export type TutorStartResult =
  | { assignment: TutorAssignment; cached: boolean }
  | { session: TutorSession }
  | { status: string; question_summaries: string[]; guidance: string }
  | TutorProblemStart;

export type TutorQuestionStartResult = { session: TutorSession } | { status: string; guidance: string };

/** The refusal of a start whose PDFs hold more pages than one start reads. */
export interface PagesRequiredDetail {
  code: string;
  message: string;
  limit: number;
  files: { file: number; page_count: number }[];
  can_list_questions: boolean;
}

/** For each file number (1-based, as text), the ascending pages to read. */
export const tutorPageSelection = z.record(
  z.string().regex(/^[1-9][0-9]?$/),
  z.array(z.number().int().min(1).max(100_000)).max(1000),
);
export type TutorPageSelection = z.infer<typeof tutorPageSelection>;

export type TutorDestinationSuggestion = DestinationSuggestion;
export type TutorSaveResult = GeneratedSaveResult;
