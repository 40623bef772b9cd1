// Records and bodies of the home screen's routes, shared by the service and the client.
import { z } from 'zod';
import { STUDY_POST_MAX_S } from './limits';
import type { SourceScope } from './references';

export interface HomeTask {
  page_id: string;
  page_title: string;
  text: string;
}

export interface RecentPageRef {
  id: string;
  title: string;
  notebook_title: string;
  opened_at?: string;
  updated_at: string;
}

/** The quick check's question; the client reads a missing explanation or topic as none. */
export interface DailyQuestion {
  id: string;
  question_type: string;
  question_text: string;
  options: string[];
  correct_answer: string;
  explanation?: string;
  topic?: string;
  source_page_ids: string[];
  source_page_title?: string;
  source_notebook_title?: string;
  source_chapter_title?: string;
  source_section?: string;
}

/** The "This week" card; the client counts a missing total as none. */
export interface HomeWeek {
  days: { date: string; minutes: number }[];
  today: string;
  streak: number;
  cards_reviewed?: number;
  minutes_studied?: number;
  quizzes_taken?: number;
}

export interface WeakAreaRecord {
  id: string;
  topic: string;
  miss_count: number;
  seen_count: number;
  sources: string[];
  source_scope: SourceScope;
}

/** POST /api/home/study-time. */
export const studyTimeRequest = z.object({
  seconds: z.number().int().min(1).max(STUDY_POST_MAX_S),
});
export type StudyTimeRequest = z.infer<typeof studyTimeRequest>;

/** POST /api/home/questions/<id>/answer: the answer given, or "" and false for "Show answer". */
export const questionAnswerRequest = z.object({
  answer: z.string().max(4000),
  correct: z.boolean(),
});
export type QuestionAnswerRequest = z.infer<typeof questionAnswerRequest>;
