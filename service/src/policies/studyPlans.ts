import { notFound } from '../http/errors';
import type { PolicyCaller } from './treeItems';

export type StudyPlanAction = 'read' | 'edit' | 'delete';

/**
 * Lets the caller act on a study plan, or throws the refusal. A plan is its
 * account's alone: another account's plan reads exactly like a missing one.
 */
export function authorize<Row extends { user_id: string }>(caller: PolicyCaller, _action: StudyPlanAction, row: Row | undefined): Row {
  if (!row || row.user_id !== caller.user.id) throw notFound('Study plan');
  return row;
}
