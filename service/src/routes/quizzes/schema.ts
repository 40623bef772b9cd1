import { z } from 'zod';
import { GRADE_SOURCES } from '../../../../src/contracts/quizzes';

// Grades and scores arrive from the client as it graded them; these schemas
// bound their shape and size only, and nothing downstream treats them as verified.

const MAX_ANSWERS = 500;
const MAX_ANSWER_TEXT = 20_000;
const id = z.string().max(64);
const unitScore = z.number().min(0).max(1);

/**
 * The attempt's revision the client last received. A save sent with an older
 * one was made from a state that has since moved on (another runner resumed
 * or saved the attempt) and is refused; a save without one is taken as is.
 */
const revision = z.number().int().min(0).optional();

const progressAnswer = z.object({
  question_id: id,
  answer: z.string().max(MAX_ANSWER_TEXT).default(''),
  correct: z.boolean().default(false),
  score: unitScore.default(0),
  feedback: z.string().max(MAX_ANSWER_TEXT).nullable().default('').transform((text) => text ?? ''),
});

const finishedAnswer = progressAnswer.extend({ source: z.enum(GRADE_SOURCES).optional() });

const grade = z.object({
  score: unitScore,
  source: z.string().max(16).optional(),
  feedback: z.string().max(MAX_ANSWER_TEXT).nullable().optional(),
});

export const progressBody = z.object({
  answers: z.array(progressAnswer).max(MAX_ANSWERS).default([]),
  progress: z.object({
    index: z.number().int().min(0).default(0),
    graded: z.record(id, grade).default({}),
    seconds_left: z.number().min(0).nullable().default(null),
    review_from: z.number().int().min(0).nullable().default(null),
  }),
  revision,
});

export const attemptBody = z.object({
  answers: z.array(finishedAnswer).max(MAX_ANSWERS).default([]),
  score: z.number().min(0),
  total: z.number().int().min(0),
  weak_topics: z.array(z.string().max(500)).max(MAX_ANSWERS).default([]),
  revision,
});

export const gradeAnswersBody = z.object({
  items: z.array(z.object({ question_id: id, student: z.string().max(MAX_ANSWER_TEXT).default('') })).min(1).max(100),
});

export const idealAnswerBody = z.object({ question_id: id });

export type ProgressBody = z.output<typeof progressBody>;
export type AttemptBody = z.output<typeof attemptBody>;
export type ProgressAnswer = z.output<typeof progressAnswer>;
export type FinishedAnswer = z.output<typeof finishedAnswer>;
