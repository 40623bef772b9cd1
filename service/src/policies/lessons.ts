import { notFound } from '../http/errors';
import type { PolicyCaller } from './treeItems';

export type LessonAction = 'read' | 'take' | 'change' | 'delete';

/**
 * Lets the caller act on a lesson or throws the refusal. Lessons are not
 * shared: only the owner's exist for them, and any other reads as missing,
 * with its sections and diagrams.
 */
export function authorize<Row extends { owner_id: string }>(caller: PolicyCaller, _action: LessonAction, row: Row | undefined): Row {
  if (!row || row.owner_id !== caller.user.id) throw notFound('Lesson');
  return row;
}
