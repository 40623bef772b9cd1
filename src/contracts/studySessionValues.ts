// The session runner's record shapes and limits, without the schemas, so the
// runner's screens do not load the validation library.
import type { PlanGap, PlanQuestionRecord, StudySession } from './studyPlanValues';

export const RECALL_MAX_LENGTH = 4000;
export const SCRATCH_MAX_LENGTH = 10_000;
/** The check at the end of a session always asks this many questions. */
export const CHECK_QUESTION_COUNT = 5;

export interface RecallIdea {
  idea: string;
  remembered: boolean;
}

export interface RecallResult {
  text: string;
  ideas: RecallIdea[];
  checked_at: string;
}

/** The service's record of one session's progress; it survives between sittings. */
export interface SessionProgressState {
  started_at: string | null;
  warmup_done: boolean;
  activities_done: number[];
  recall: RecallResult | null;
  recall_checks: number;
  notes_page_id: string | null;
  recap_podcast_id: string | null;
  scratch: string;
  check_quiz_id: string | null;
  check_score: number;
  /** 0 while no check was taken. */
  check_total: number;
}

export interface RunnerPage {
  id: string;
  title: string;
  chapter_title: string;
  content_html: string;
}

export interface RunnerLesson {
  id: string;
  completed: number;
  total: number;
}

/** A question of the warm-up, keyed by the quiz question it comes from. */
export type RunnerQuestion = Extract<PlanQuestionRecord, { question_id: string }>;

/** Everything the session runner shows. */
export interface SessionRunnerRecord {
  session: StudySession;
  state: SessionProgressState;
  pages: RunnerPage[];
  topics: { id: string; title: string }[];
  warmup: RunnerQuestion[];
  previous_session: { title: string } | null;
  gaps: PlanGap[];
  decks: { deck_id: string; title: string; card_count: number }[];
  lesson: RunnerLesson | null;
  past_question_count: number;
}

/** The answer of the check route: the quiz it stored with its questions. */
export interface SessionCheck {
  quiz_id: string;
  title: string;
  questions: Extract<PlanQuestionRecord, { id: string }>[];
}

export interface SessionNotesAnswer {
  page_id: string;
  /** False when the notes were written from the syllabus alone. */
  from_material: boolean;
}
