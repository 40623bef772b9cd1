import { HttpError, notFound } from '../http/errors';
import type { PolicyCaller } from './treeItems';

export type QuizAction = 'read' | 'take' | 'delete';

/** A quiz as the policy sees it: its owner, and whether the caller holds an active share of it. */
export interface QuizAccessRow {
  owner_id: string;
  shared_with_caller: boolean;
}

export const OWNER_ONLY_DELETE = 'Only the owner of this quiz can delete it.';

/**
 * Lets the caller act on a quiz or throws the refusal. Quizzes are shared for
 * viewing only: a recipient reads and takes the quiz (the attempts are the
 * recipient's own) but may not delete it; anyone else meets a missing quiz.
 */
export function authorize<Row extends QuizAccessRow>(caller: PolicyCaller, action: QuizAction, row: Row | undefined): Row {
  if (!row) throw notFound('Quiz');
  if (row.owner_id === caller.user.id) return row;
  if (!row.shared_with_caller) throw notFound('Quiz');
  if (action === 'delete') throw new HttpError(403, OWNER_ONLY_DELETE);
  return row;
}
