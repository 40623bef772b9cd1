import { notFound } from '../http/errors';
import type { PolicyCaller } from './treeItems';

export type QuizAttemptAction = 'save' | 'complete' | 'regrade' | 'delete';

/**
 * Lets the caller act on an attempt or throws the refusal. An attempt is its
 * taker's alone, the quiz's owner included: another taker's reads as missing.
 */
export function authorize<Row extends { user_id: string }>(caller: PolicyCaller, _action: QuizAttemptAction, row: Row | undefined): Row {
  if (!row || row.user_id !== caller.user.id) throw notFound('Attempt');
  return row;
}
