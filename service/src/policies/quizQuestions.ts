import { HttpError, notFound } from '../http/errors';
import { authorize as authorizeQuiz, type QuizAccessRow } from './quizzes';
import type { PolicyCaller } from './treeItems';

export type QuizQuestionAction = 'grade';

/**
 * Lets the caller have a question graded or answered by the model, or throws
 * the refusal. A question goes with its quiz: of a quiz the caller may not
 * read, it reads as missing.
 */
export function authorize<Row extends { quiz: QuizAccessRow | undefined }>(caller: PolicyCaller, _action: QuizQuestionAction, row: Row | undefined): Row {
  if (!row) throw notFound('Question');
  try {
    authorizeQuiz(caller, 'read', row.quiz);
  } catch (error) {
    if (!(error instanceof HttpError)) throw error;
    throw notFound('Question');
  }
  return row;
}
