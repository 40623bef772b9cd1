import { notFound } from '../http/errors';
import type { PolicyCaller } from './treeItems';

export type DailyQuestionAction = 'answer' | 'skip';

/**
 * Lets the caller answer or skip a quick-check question or throws the refusal.
 * A question is asked of one account only; to anyone else it reads as missing.
 */
export function authorize<Row extends { user_id: string }>(caller: PolicyCaller, _action: DailyQuestionAction, row: Row | undefined): Row {
  if (!row || row.user_id !== caller.user.id) throw notFound('Question');
  return row;
}
