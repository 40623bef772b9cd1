// Fixed values of lessons that the first lesson screens need without the schema library.

export const LESSON_TOPIC_MAX = 500;
export const LESSON_CHAT_MAX = 500;
/**
 * Changing this also changes the refusal message in learn.ts, which is built from it.
 */
export const SYLLABUS_TEXT_MAX = 60_000;
export const SYLLABUS_TEXT_MIN = 20;
export const LESSON_TITLE_MAX = 200;
export const SCOPE_HISTORY_TURNS = 12;
export const SCOPE_TURN_TEXT_MAX = 1000;

/**
 * As const keeps the literal ids, so the request schemas and the types below both derive from
 * these lists, and a new id needs adding only here to be accepted.
 */
export const LESSON_GOAL_IDS = ['exam', 'assignment', 'new', 'refresh'] as const;
export const LESSON_FAMILIARITY_IDS = ['new', 'some', 'good', 'expert'] as const;
export const LESSON_MODE_IDS = ['interactive', 'end_quiz', 'reading'] as const;

export type LessonGoal = (typeof LESSON_GOAL_IDS)[number];
export type LessonFamiliarity = (typeof LESSON_FAMILIARITY_IDS)[number];
export type LessonMode = (typeof LESSON_MODE_IDS)[number];

/**
 * Id limits an entry to the ids of its own list, so a misspelt id fails to compile.
 */
export interface LessonChoiceEntry<Id extends string> {
  id: Id;
  label: string;
  note: string;
}

/**
 * The array type does not demand an entry for every id: a goal added to LESSON_GOAL_IDS still
 * compiles without one here.
 */
export const lessonGoals: LessonChoiceEntry<LessonGoal>[] = [
  { id: 'exam', label: 'Exam prep', note: 'Precise definitions, what examiners test, exam-style questions' },
  { id: 'assignment', label: 'Homework or a project', note: 'Worked examples and methods you can apply step by step' },
  { id: 'new', label: 'Learning for fun', note: 'Intuition, vivid examples and the why behind each idea' },
  { id: 'refresh', label: 'Brushing up', note: 'A quick recap, then what people often forget or mix up' },
];

/**
 * The id "new" is also a goal. Here it means no prior knowledge, there learning for fun, so an id
 * means nothing without its field.
 */
export const priorKnowledgeLevels: LessonChoiceEntry<LessonFamiliarity>[] = [
  { id: 'new', label: 'Nothing yet', note: 'every term explained' },
  { id: 'some', label: 'A little', note: 'key terms, then connections' },
  { id: 'good', label: 'A fair bit', note: 'skips the basics' },
  { id: 'expert', label: 'A lot', note: 'edge cases, harder questions' },
];

/**
 * The first entry, "interactive", is also the mode createLessonBody falls back to.
 */
export const lessonModes: { id: LessonMode; label: string; detail: string }[] = [
  { id: 'interactive', label: 'Quizzes throughout', detail: 'Short questions as you go. Skip any you like.' },
  { id: 'end_quiz', label: 'Quiz at the end', detail: 'Read every section, then one final quiz.' },
  { id: 'reading', label: 'Just reading', detail: 'No questions at all.' },
];

export const LESSON_STATUSES = ['writing', 'ready', 'failed'] as const;
export type LessonStatus = (typeof LESSON_STATUSES)[number];
/**
 * Has the three lesson statuses plus "pending", so a section's state does not always fit
 * LessonStatus.
 */
export type SectionContent = 'pending' | 'writing' | 'ready' | 'failed';
export type SectionAccess = 'open' | 'done' | 'locked';

/** The build's stages, in order; "saving" is the last. */
export const LESSON_RUN_STAGES = ['plan', 'intro', 'saving'] as const;
export type LessonRunStage = (typeof LESSON_RUN_STAGES)[number];

export const SAVED_LESSONS_NOTEBOOK = 'Saved lessons';
