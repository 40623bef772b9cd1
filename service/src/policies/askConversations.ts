import { notFound } from '../http/errors';
import type { PolicyCaller } from './treeItems';

export type AskConversationAction = 'read' | 'continue' | 'delete';

/**
 * Lets the caller act on a saved chat or throws the refusal. Chats are
 * private: another account's reads exactly like a missing one, so its id
 * tells nothing, not even its title.
 */
export function authorize<Row extends { user_id: string }>(caller: PolicyCaller, _action: AskConversationAction, row: Row | undefined): Row {
  if (!row || row.user_id !== caller.user.id) throw notFound('Conversation');
  return row;
}
