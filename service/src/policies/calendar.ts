import { notFound } from '../http/errors';
import type { PolicyCaller } from './treeItems';

export type CalendarAction = 'read' | 'edit' | 'delete';

const WORDS = { event: 'Event', feed: 'Feed' } as const;

/**
 * Lets the caller act on a calendar event or feed, or throws the refusal. A
 * calendar is its account's alone: another account's id reads exactly like a
 * missing one, so an id tells nothing about whether it exists.
 */
export function authorize<Row extends { user_id: string }>(
  caller: PolicyCaller, _action: CalendarAction, row: Row | undefined, what: keyof typeof WORDS = 'event',
): Row {
  if (!row || row.user_id !== caller.user.id) throw notFound(WORDS[what]);
  return row;
}
