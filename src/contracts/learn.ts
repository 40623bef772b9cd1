// Lessons on the wire: request bodies checked by the service, answers typed for the client.
import { z } from 'zod';
import { sourceScope, type SourceScope } from './references';
import {
  LESSON_CHAT_MAX, LESSON_FAMILIARITY_IDS, LESSON_GOAL_IDS, LESSON_MODE_IDS, LESSON_TITLE_MAX, LESSON_TOPIC_MAX, SCOPE_HISTORY_TURNS,
  SCOPE_TURN_TEXT_MAX, SYLLABUS_TEXT_MAX, type LessonRunStage, type LessonStatus, type SectionAccess, type SectionContent,
} from './learnValues';
import { groupedDigits } from './numberText';

/**
 * Null, undefined and text of spaces alone all become null, and other text is trimmed, so "  cells
 * " gives "cells" and "   " gives null. The schemas below call it in a transform after max, so the
 * length limit counts the text as sent, outer spaces included.
 */
const blankToNull = (value: string | null | undefined) => (value == null || value.trim() === '' ? null : value.trim());

/**
 * Holds the length rule alone. Each body adds its own handling of a missing value: lessonScopeBody
 * passes a blank topic through as sent, while createLessonBody turns it into null.
 */
const topic = z.string().max(LESSON_TOPIC_MAX, `Keep the topic to at most ${LESSON_TOPIC_MAX} characters.`);
/**
 * The limit is grouped for the message, so 60000 reads as "60,000".
 */
const syllabusText = z.string().max(SYLLABUS_TEXT_MAX, `Keep the syllabus to at most ${groupedDigits(SYLLABUS_TEXT_MAX)} characters.`);

export const scopeTurn = z.object({
  role: z.enum(['user', 'assistant']),
  text: z.string().max(SCOPE_TURN_TEXT_MAX, `Keep each turn to at most ${SCOPE_TURN_TEXT_MAX} characters.`),
});

/** `POST /api/learn/scope`: exactly one of the three starts. */
export const lessonScopeBody = z.object({
  topic: topic.nullish(),
  source_scope: sourceScope.nullish(),
  syllabus_text: syllabusText.nullish(),
  history: z.array(scopeTurn).max(SCOPE_HISTORY_TURNS, `Send at most ${SCOPE_HISTORY_TURNS} turns of the chat.`).default([]),
  choice: z.string().max(LESSON_CHAT_MAX, `Keep the choice to at most ${LESSON_CHAT_MAX} characters.`).nullish().transform(blankToNull),
  goal: z.enum(LESSON_GOAL_IDS),
  familiarity: z.enum(LESSON_FAMILIARITY_IDS),
});
/**
 * The type after parsing, with defaults and transforms applied: history is an array even when the
 * request left it out, and choice is a string or null, not undefined.
 */
export type LessonScopeBody = z.output<typeof lessonScopeBody>;

/** `POST /api/learn/lessons`. */
export const createLessonBody = z.object({
  title: z.string().trim().min(1, 'The lesson needs a title.').max(LESSON_TITLE_MAX, `Keep the title to at most ${LESSON_TITLE_MAX} characters.`),
  topic: topic.nullish().transform(blankToNull),
  focus: z.string().max(LESSON_CHAT_MAX, `Keep the focus to at most ${LESSON_CHAT_MAX} characters.`).nullish().transform(blankToNull),
  summary: z.string().max(4000, 'Keep the summary to at most 4000 characters.').default(''),
  size: z.string().max(40).nullish().transform((value) => value ?? 'standard'),
  mode: z.enum(LESSON_MODE_IDS).default('interactive'),
  goal: z.enum(LESSON_GOAL_IDS),
  familiarity: z.enum(LESSON_FAMILIARITY_IDS),
  source_scope: sourceScope.nullish().transform((value) => value ?? null),
  syllabus_text: syllabusText.nullish().transform(blankToNull),
});
/**
 * Also the parsed shape: size is "standard" when the request sent null or nothing, and topic,
 * focus, source_scope and syllabus_text are null rather than undefined when absent.
 */
export type CreateLessonBody = z.output<typeof createLessonBody>;

/**
 * Trimming comes before min, so a name of spaces alone shrinks to nothing and is refused, and max
 * counts only the trimmed characters.
 */
export const renameLessonBody = z.object({
  title: z.string().trim().min(1, 'The lesson needs a name.').max(LESSON_TITLE_MAX, `Keep the name to at most ${LESSON_TITLE_MAX} characters.`),
});

/**
 * Positions count from 1, whereas the step numbers in the bodies below count from 0.
 */
export const skipLessonBody = z.object({ position: z.number().int().min(1) });

export const saveLessonBody = z.object({
  destination: z.enum(['lessons', 'new']),
  name: z.string().max(LESSON_TITLE_MAX, `Keep the name to at most ${LESSON_TITLE_MAX} characters.`).default(''),
});

/**
 * The shapes are tried in order and unknown keys are dropped. A body with both skip: true and a
 * choice therefore parses as a skip without the choice, while skip: false fails the first shape
 * and needs a choice to pass the second.
 */
export const answerStepBody = z.union([
  z.object({ step: z.number().int().min(0), skip: z.literal(true) }),
  z.object({ step: z.number().int().min(0), choice: z.number().int().min(0) }),
]);

/**
 * Only the lower bound is checked, since the number of steps depends on the lesson.
 */
export const advanceStepBody = z.object({ step: z.number().int().min(0) });

export interface LessonScopeChoice {
  title: string;
  detail: string;
}

export interface LessonProposal {
  title: string;
  summary: string;
  size: string;
  focus_examples: string[];
}

/**
 * The type does not tie lesson to kind, so a reader has to test lesson for null even when kind is
 * "ready".
 */
export interface LessonScopeReply {
  kind: 'choices' | 'ready' | 'refused';
  message: string;
  choices: LessonScopeChoice[];
  lesson: LessonProposal | null;
}

export interface LessonVisual {
  /**
   * Optional whatever the status says, so check for it before showing a picture.
   */
  url?: string;
  title: string;
  caption?: string;
  status: 'pending' | 'ready';
}

/**
 * Shared by the blank and choice steps, which add only their own wording.
 */
interface QuestionFields {
  options: string[];
  picks: number[];
  resolved: boolean;
  /** Absent until the step is resolved. */
  answer?: number;
  skipped: boolean;
  explanation?: string;
}

/**
 * Testing type narrows a step to its own fields. A profile step has picks and resolved but no
 * answer, skipped or explanation, so code that handles questions in general must leave it out.
 */
export type LessonStep =
  | { type: 'read'; text: string; visual?: LessonVisual }
  | { type: 'profile'; field: 'goal' | 'familiarity'; prompt: string; options: string[]; notes?: string[]; picks: number[]; resolved: boolean }
  | ({ type: 'blank'; sentence: string } & QuestionFields)
  | ({ type: 'choice'; question: string } & QuestionFields);

export interface LessonSection {
  title: string;
  lesson_title: string;
  kind: string;
  position: number;
  content: SectionContent;
  error: string | null;
  steps: LessonStep[];
  step: number;
  total: number;
  completed: boolean;
  policy: string;
  mode: string;
  accuracy: number | null;
  /**
   * Both ids are present together or the whole value is null.
   */
  planner: { plan_id: string; session_id: string } | null;
}

export interface LessonSectionSummary {
  position: number;
  title: string;
  kind: string;
  access: SectionAccess;
  skipped: boolean;
  content: SectionContent;
  started: boolean;
  step: number;
  total: number;
  accuracy: number | null;
}

export interface LessonListEntry {
  id: string;
  title: string;
  status: LessonStatus;
  total: number;
  completed: number;
  /**
   * Can be null while next_title is still a string, so test this field to learn whether a next
   * section exists.
   */
  next_position: number | null;
  next_title: string;
  updated_at: string;
  study_plan_id: string | null;
}

/**
 * Adds the detail of one lesson to the list entry, so a Lesson can be used wherever a list entry
 * is expected.
 */
export interface Lesson extends LessonListEntry {
  summary: string;
  error: string | null;
  origin: string;
  sections: LessonSectionSummary[];
  saved: { notebook_title: string; chapter_id: string } | null;
  run: { stage: LessonRunStage; elapsed_ms: number } | null;
  study_session_id: string | null;
  study_session_open: boolean;
}

/**
 * The variants share no tag, so tell them apart by which key is present. The keys match those of
 * lessonScopeBody.
 */
export type LessonSource = { topic: string } | { source_scope: SourceScope } | { syllabus_text: string };
