// The records of quizzes and their attempts as the service answers them and as the client
// sends them back. Pure data: the service and the client both import it.
import type { SourceScope } from './references';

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

/** The answer of every attempt save: the attempt's id where it was made, and its new revision. */
export interface AttemptSaveResult {
  id?: string;
  revision?: number;
}

export interface GradeAnswersResult {
  results: { index: number; score: number; feedback: string }[];
}

export interface IdealAnswerResult {
  ideal_answer: string;
}
