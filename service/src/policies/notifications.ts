import { notFound } from '../http/errors';
import type { NotificationRow } from '../notifications/notificationStore';
import type { PolicyCaller } from './treeItems';

export type NotificationAction = 'dismiss';

/**
 * Lets the caller act on a stored notification or throws the refusal. Another
 * account's entry reads exactly like a missing one.
 */
export function authorize(caller: PolicyCaller, _action: NotificationAction, row: NotificationRow | undefined): NotificationRow {
  if (!row || row.user_id !== caller.user.id) throw notFound('Notification');
  return row;
}
