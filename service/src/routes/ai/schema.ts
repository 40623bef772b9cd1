import { z } from 'zod';
import { sourceScope } from '../../../../src/contracts/references';
import { QUESTION_TYPES } from '../../ai/provider';

export const QUIZ_TYPES = ['mixed', 'custom', ...QUESTION_TYPES] as const;
export const DIFFICULTIES = ['easy', 'medium', 'hard', 'mixed'] as const;
export const REVEAL_MODES = ['every_question', 'every_5', 'every_10', 'end'] as const;
export const MAX_QUIZ_QUESTIONS = 50;

export const generateQuizBody = z.object({
  source_scope: sourceScope,
  syllabus_attachment_id: z.string().max(64).nullable().default(null),
  quiz_type: z.enum(QUIZ_TYPES).default('mixed'),
  count: z.number().int().min(1).max(MAX_QUIZ_QUESTIONS).default(10),
  type_counts: z.partialRecord(z.enum(QUESTION_TYPES), z.number().int().min(0).max(MAX_QUIZ_QUESTIONS)).optional(),
  difficulty: z.enum(DIFFICULTIES).default('mixed'),
  answer_reveal_mode: z.enum(REVEAL_MODES).default('end'),
  time_limit_minutes: z.number().int().min(1).max(600).nullable().default(null),
});

export type GenerateQuizBody = z.output<typeof generateQuizBody>;
