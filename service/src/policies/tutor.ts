import { notFound } from '../http/errors';
import type { PolicyCaller } from './treeItems';

export type TutorAction = 'read' | 'step' | 'update' | 'delete' | 'save' | 'refer';

export const TUTOR_RECORDS = { session: 'Tutor session', assignment: 'Assignment' } as const;

/**
 * Lets the caller act on a tutor session or assignment, or throws. They are
 * never shared: only their owner may do anything with one, and to anyone else
 * it does not exist.
 */
export function authorize<Row extends { owner_id: string }>(
  caller: PolicyCaller,
  _action: TutorAction,
  record: keyof typeof TUTOR_RECORDS,
  row: Row | undefined,
): Row {
  if (!row || row.owner_id !== caller.user.id) throw notFound(TUTOR_RECORDS[record]);
  return row;
}
