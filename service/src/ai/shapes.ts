import { z } from 'zod';
import { HttpError } from '../http/errors';
import { QUESTION_TYPES, type QuestionDraft, type SourcePage } from './provider';

export const UNUSABLE_ANSWER = "The AI service gave an answer Velmo couldn't use. Please try again.";

/** An AI answer that does not have the shape the client renders: refused before it reaches a screen. */
export class AiAnswerError extends HttpError {
  constructor(reason: string) {
    super(502, UNUSABLE_ANSWER);
    this.reason = reason;
  }

  /** Which rule the answer broke, for the service log; never shown. */
  readonly reason: string;
}

/** The answer as the schema reads it; `AiAnswerError` names the first rule it broke. */
export function checkedAnswer<S extends z.ZodType>(schema: S, raw: unknown): z.output<S> {
  const parsed = schema.safeParse(raw);
  if (!parsed.success) {
    const issue = parsed.error.issues[0];
    throw new AiAnswerError(`${issue.path.join('.') || 'answer'}: ${issue.message}`);
  }
  return parsed.data;
}

/** The source an answer's 1-based `source_number` names: none for null, refused when that source was never sent. */
export function sentSource<Source>(sources: readonly Source[], sourceNumber: number | null): Source | undefined {
  if (sourceNumber === null) return undefined;
  const source = sources[sourceNumber - 1];
  if (!source) throw new AiAnswerError(`source ${sourceNumber} was never sent`);
  return source;
}

const text = (max: number) => z.string().trim().max(max);

const questionSchema = z
  .object({
    question_type: z.enum(QUESTION_TYPES),
    question_text: text(2000).min(1),
    options: z.array(text(500).min(1)).max(8).default([]),
    correct_answer: text(4000).min(1),
    explanation: text(4000).default(''),
    topic: text(200).default(''),
    // 1-based number of the source the question came from.
    source_number: z.number().int().min(1).nullable().default(null),
    source_section: text(300).default(''),
  })
  .superRefine((question, context) => {
    if (question.question_type === 'multiple_choice') {
      if (question.options.length < 2) context.addIssue({ code: 'custom', message: 'a multiple-choice question needs two options' });
      else if (!question.options.includes(question.correct_answer)) {
        context.addIssue({ code: 'custom', message: 'the correct answer is not among the options' });
      }
    }
    if (question.question_type === 'true_false' && !['True', 'False'].includes(question.correct_answer)) {
      context.addIssue({ code: 'custom', message: 'a true/false answer must be True or False' });
    }
  });

export const questionsAnswerSchema = z.object({ questions: z.array(questionSchema).max(60) });

export type QuestionsAnswer = z.input<typeof questionsAnswerSchema>;

/**
 * Checks an answer against the question shape and ties each question to its
 * source page. Throws `AiAnswerError` when anything does not fit, so the
 * client gets a worded refusal instead of a half-drawn quiz.
 */
export function checkQuestions(raw: unknown, sources: readonly SourcePage[], wanted: number): QuestionDraft[] {
  return checkedAnswer(questionsAnswerSchema, raw).questions.slice(0, wanted).map((question) => {
    const source = sentSource(sources, question.source_number);
    return {
      question_type: question.question_type,
      question_text: question.question_text,
      options: question.question_type === 'multiple_choice' ? question.options : [],
      correct_answer: question.correct_answer,
      explanation: question.explanation,
      topic: question.topic,
      source_page_id: source?.id ?? null,
      source_section: question.source_section,
    };
  });
}
