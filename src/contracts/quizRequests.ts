// Request bodies of the quiz routes, checked by the service and typed from here on the client.
import { z } from 'zod';
import { GENERATION_DIFFICULTIES, MAX_QUIZ_MINUTES, MAX_QUIZ_PAGES, MAX_QUIZ_QUESTIONS, QUIZ_KINDS } from './generationLimits';
import { GRADE_SOURCES, QUESTION_TYPES, REVEAL_MODES } from './quizzes';
import { sourceScope } from './references';

// Grades and scores arrive from the client as it graded them; these schemas
// bound their shape and size only, and nothing downstream treats them as verified.

const MAX_ATTEMPT_ANSWERS = 500;
const MAX_ANSWER_TEXT = 20_000;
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

/** A custom mix must add up to the questions asked for, on every route that makes a quiz. */
export function checkTypeCounts(body: { quiz_type: string; count: number; type_counts?: Partial<Record<string, number>> }, issues: z.RefinementCtx): void {
  if (body.quiz_type !== 'custom' || body.type_counts === undefined) return;
  const total = Object.values(body.type_counts).reduce<number>((sum, count) => sum + (count ?? 0), 0);
  if (total !== body.count) {
    issues.addIssue({ code: 'custom', path: ['type_counts'], message: `The question types add up to ${total}, not the ${body.count} questions asked for.` });
  }
}

/** POST /api/ai/generate-quiz. Difficulties are listed in the order a refusal names them. */
export const generateQuizBody = z.object({
  source_scope: sourceScope,
  syllabus_attachment_id: z.string().max(64).nullable().default(null),
  quiz_type: z.enum(QUIZ_KINDS).default('mixed'),
  count: z.number().int().min(1).max(MAX_QUIZ_QUESTIONS).default(10),
  type_counts: z.partialRecord(z.enum(QUESTION_TYPES), z.number().int().min(0).max(MAX_QUIZ_QUESTIONS)).optional(),
  difficulty: z.enum(GENERATION_DIFFICULTIES).default('mixed'),
  answer_reveal_mode: z.enum(REVEAL_MODES).default('end'),
  time_limit_minutes: z.number().int().min(1).max(MAX_QUIZ_MINUTES).nullable().default(null),
}).superRefine(checkTypeCounts);
export type GenerateQuizBody = z.infer<typeof generateQuizBody>;
export type GenerateQuizRequest = z.input<typeof generateQuizBody>;

/** POST /api/ai/grade-answers. */
export const gradeAnswersBody = z.object({
  items: z.array(z.object({ question_id: itemId, student: z.string().max(MAX_ANSWER_TEXT).default('') })).min(1).max(100),
});
export type GradeAnswersBody = z.infer<typeof gradeAnswersBody>;

/** POST /api/ai/ideal-answer. */
export const idealAnswerBody = z.object({ question_id: itemId });
export type IdealAnswerBody = z.infer<typeof idealAnswerBody>;

const { quiz_type, count, type_counts, difficulty, answer_reveal_mode, time_limit_minutes } = generateQuizBody.shape;
const pageNumber = z.number().int().min(1);

/** `POST /api/pages/{id}/pdf/quiz`: the settings of any quiz, from one range of one PDF's pages. */
export const pdfQuizRequestBody = z.object({
  from_page: pageNumber,
  to_page: pageNumber,
  quiz_type,
  count,
  type_counts,
  difficulty,
  answer_reveal_mode,
  time_limit_minutes,
  /** The arrangement of the PDF's pages the range was chosen on. */
  revision: z.union([z.number().int(), z.string().max(64)]).optional(),
}).superRefine((body, issues) => {
  const fault = (message: string) => issues.addIssue({ code: 'custom', path: ['to_page'], message });
  if (body.to_page < body.from_page) fault("The last page can't come before the first.");
  else if (body.to_page - body.from_page + 1 > MAX_QUIZ_PAGES) fault(`Choose at most ${MAX_QUIZ_PAGES} pages for one quiz.`);
  checkTypeCounts(body, issues);
});
export type PdfQuizRequestBody = z.output<typeof pdfQuizRequestBody>;
export type PdfQuizRequest = z.input<typeof pdfQuizRequestBody>;
