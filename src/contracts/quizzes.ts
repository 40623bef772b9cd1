// The records of quizzes and their attempts as the service answers them and as the client
// sends them back. Pure data: the service and the client both import it.
import { z } from 'zod';
import { sourceScope, type SourceScope } from './references';

export const QUESTION_TYPES = ['multiple_choice', 'true_false', 'fill_blank', 'short_answer', 'long_answer'] as const;
export type QuestionType = (typeof QUESTION_TYPES)[number];

/** Labels of question types and of the two mixes a quiz's `quiz_type` may also be. */
export const QUIZ_TYPE_LABELS: Readonly<Record<string, string>> = {
  mixed: 'Mixed',
  custom: 'Custom mix',
  multiple_choice: 'Multiple choice',
  true_false: 'True or false',
  fill_blank: 'Fill in the blank',
  short_answer: 'Short answer',
  long_answer: 'Long answer',
};

/** Written questions are graded by hand or by the AI, never on the spot. */
export const WRITTEN_QUESTION_TYPES: readonly string[] = ['short_answer', 'long_answer'];

export const REVEAL_MODES = ['every_question', 'every_5', 'every_10', 'end'] as const;
export type RevealMode = (typeof REVEAL_MODES)[number];

/** Questions answered before their answers show; `end` (and any unknown mode) is the whole quiz. */
export const REVEAL_BLOCK_SIZES: Readonly<Record<string, number | 'all'>> = {
  every_question: 1,
  every_5: 5,
  every_10: 10,
  end: 'all',
};

export const REVEAL_MODE_LABELS: Readonly<Record<string, string>> = {
  every_question: 'Answers after every question',
  every_5: 'Answers every 5 questions',
  every_10: 'Answers every 10 questions',
  end: 'Answers at the end',
};

export const REVEAL_MODE_SHORT_LABELS: Readonly<Record<string, string>> = {
  every_question: 'After every question',
  every_5: 'Every 5 questions',
  every_10: 'Every 10 questions',
  end: 'At the end',
};

export const QUIZ_DIFFICULTIES = ['mixed', 'easy', 'medium', 'hard'] as const;
export type QuizDifficulty = (typeof QUIZ_DIFFICULTIES)[number];

export const STUDY_PLAN_KINDS = ['diagnostic', 'session_check', 'mock', 'topic'] as const;
export type StudyPlanKind = (typeof STUDY_PLAN_KINDS)[number];

/** In this order: graded on the spot, marked by the user, graded by the AI, changed by the user. */
export const GRADE_SOURCES = ['auto', 'self', 'ai', 'override'] as const;
export type GradeSource = (typeof GRADE_SOURCES)[number];

/** A score from this up counts as a correct answer. */
export const CORRECT_SCORE = 0.75;

export interface QuizQuestion {
  id: string;
  question_type: string;
  question_text: string;
  options: string[];
  correct_answer: string;
  explanation: string;
  topic: string;
  source: string;
  image_ref: string;
}

export interface QuizGrade {
  /** 0 to 1; between is partial credit. */
  score: number;
  source: GradeSource;
  feedback?: string | null;
}

export interface QuizProgress {
  /** The furthest question reached. */
  index: number;
  graded: Record<string, QuizGrade>;
  seconds_left: number | null;
  /** First question of the checkpoint being shown, or null. */
  review_from: number | null;
}

/** The caller's unfinished attempt inside one quiz. */
export interface QuizAttemptDraft {
  id: string;
  answers: unknown[];
  progress: Partial<QuizProgress> | null;
  updated_at: string;
  /** The attempt's current revision; saves send it back. */
  revision?: number;
}

/** One row of `GET /api/quizzes`. */
export interface QuizSummary {
  id: string;
  title: string;
  question_count: number;
  difficulty: string;
  answer_reveal_mode: string;
  quiz_type: string;
  time_limit_minutes: number | null;
  created_at: string;
  attempt_count: number;
  has_active_attempt: boolean;
  active_answered?: number;
  last_score: number | null;
  last_total: number | null;
  study_plan_kind?: string | null;
  study_plan_id?: string | null;
  diagnostic_plan_id?: string | null;
  source_scope: SourceScope;
  is_owner: boolean;
}

/** A quiz; `GET /api/quizzes/{id}` adds its questions and the unfinished attempt. */
export interface Quiz extends QuizSummary {
  questions?: QuizQuestion[];
  active_attempt?: QuizAttemptDraft | null;
}

export interface StartedAnswer {
  question_id: string;
  answer: string;
}

/** The answer of `POST /api/quizzes/{id}/attempts/start`. */
export interface AttemptStartResult {
  id: string;
  resumed: boolean;
  answers: StartedAnswer[];
  progress: Partial<QuizProgress> | null;
  revision?: number;
}

export interface QuizAttemptAnswer {
  question_id: string;
  answer: string;
  correct: boolean;
  score: number;
  feedback: string | null;
  source?: GradeSource;
}

/** A finished attempt; `GET /api/quizzes/{id}/attempts` lists them newest first. */
export interface QuizAttempt {
  id: string;
  /** As the client reported it: never a verified result. */
  score: number;
  total: number;
  weak_topics: string[];
  created_at: string;
  /** Absent on attempts saved before answer details were kept. */
  answers?: QuizAttemptAnswer[];
  revision?: number;
}

/** A finished attempt opened for review; `number` counts from the oldest, 1 first. */
export interface AttemptReview {
  attempt: QuizAttempt;
  number: number;
}

// Grades and scores arrive from the client as it graded them; these schemas
// bound their shape and size only, and nothing downstream treats them as verified.

export const MAX_ATTEMPT_ANSWERS = 500;
export const MAX_ANSWER_TEXT = 20_000;
const itemId = z.string().max(64);
const unitScore = z.number().min(0).max(1);

/**
 * The attempt's revision the client last received. A save sent with an older
 * one was made from a state that has since moved on (another runner resumed
 * or saved the attempt) and is refused; a save without one is taken as is.
 */
const revision = z.number().int().min(0).optional();

const progressAnswer = z.object({
  question_id: itemId,
  answer: z.string().max(MAX_ANSWER_TEXT).default(''),
  correct: z.boolean().default(false),
  score: unitScore.default(0),
  feedback: z.string().max(MAX_ANSWER_TEXT).nullable().default('').transform((text) => text ?? ''),
});
export type ProgressAnswer = z.infer<typeof progressAnswer>;

const finishedAnswer = progressAnswer.extend({ source: z.enum(GRADE_SOURCES).optional() });

const grade = z.object({
  score: unitScore,
  source: z.string().max(16).optional(),
  feedback: z.string().max(MAX_ANSWER_TEXT).nullable().optional(),
});

/** `PATCH .../attempts/{attempt}/progress` while the attempt is unfinished. */
export const progressBody = z.object({
  answers: z.array(progressAnswer).max(MAX_ATTEMPT_ANSWERS).default([]),
  progress: z.object({
    index: z.number().int().min(0).default(0),
    graded: z.record(itemId, grade).default({}),
    seconds_left: z.number().min(0).nullable().default(null),
    review_from: z.number().int().min(0).nullable().default(null),
  }),
  revision,
});
export type ProgressBody = z.infer<typeof progressBody>;

/** Complete, `POST .../attempts` and `PATCH .../attempts/{attempt}` of a finished attempt. */
export const attemptBody = z.object({
  answers: z.array(finishedAnswer).max(MAX_ATTEMPT_ANSWERS).default([]),
  score: z.number().min(0),
  total: z.number().int().min(0),
  weak_topics: z.array(z.string().max(500)).max(MAX_ATTEMPT_ANSWERS).default([]),
  revision,
});
export type AttemptBody = z.infer<typeof attemptBody>;

/** The answer of every attempt save: the attempt's id where it was made, and its new revision. */
export interface AttemptSaveResult {
  id?: string;
  revision?: number;
}

/** The most questions one quiz is generated with. */
export const MAX_QUIZ_QUESTIONS = 50;

/** POST /api/ai/generate-quiz. Difficulties are listed in the order a refusal names them. */
export const generateQuizBody = z.object({
  source_scope: sourceScope,
  syllabus_attachment_id: z.string().max(64).nullable().default(null),
  quiz_type: z.enum(['mixed', 'custom', ...QUESTION_TYPES]).default('mixed'),
  count: z.number().int().min(1).max(MAX_QUIZ_QUESTIONS).default(10),
  type_counts: z.partialRecord(z.enum(QUESTION_TYPES), z.number().int().min(0).max(MAX_QUIZ_QUESTIONS)).optional(),
  difficulty: z.enum(['easy', 'medium', 'hard', 'mixed']).default('mixed'),
  answer_reveal_mode: z.enum(REVEAL_MODES).default('end'),
  time_limit_minutes: z.number().int().min(1).max(600).nullable().default(null),
});
export type GenerateQuizBody = z.infer<typeof generateQuizBody>;
export type GenerateQuizRequest = z.input<typeof generateQuizBody>;

/** POST /api/ai/grade-answers. */
export const gradeAnswersBody = z.object({
  items: z.array(z.object({ question_id: itemId, student: z.string().max(MAX_ANSWER_TEXT).default('') })).min(1).max(100),
});
export type GradeAnswersBody = z.infer<typeof gradeAnswersBody>;

export interface GradeAnswersResult {
  results: { index: number; score: number; feedback: string }[];
}

/** POST /api/ai/ideal-answer. */
export const idealAnswerBody = z.object({ question_id: itemId });
export type IdealAnswerBody = z.infer<typeof idealAnswerBody>;

export interface IdealAnswerResult {
  ideal_answer: string;
}
