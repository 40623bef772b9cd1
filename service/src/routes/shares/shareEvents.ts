import type { Database } from 'better-sqlite3';
import type { ServiceContext } from '../../context';
import { notify } from '../../notifications/notify';
import { turnSharedPagesLive } from '../../pageEditing/livePages';
import { findSharedItem, isTreeItemType } from '../../tree/shares';
import { findPerson, groupName } from '../people/peopleStore';
import type { ShareTableRow } from './shareStore';

/**
 * What happened to a share. The page editor grants access at once on
 * "created" and "permission_changed" and checks again on anything else.
 */
export type ShareAction = 'created' | 'permission_changed' | 'revoked' | 'dismissed' | 'link_changed';

/** The shared item's title as its owner has it; empty when it is gone. */
export function shareItemTitle(db: Database, itemType: string, itemId: string): string {
  return findSharedItem(db, itemType, itemId)?.title ?? '';
}

/**
 * Tells the owner and the people a share reaches that it changed. The
 * recipients of a new share get a stored bell entry; a tree item's recipients
 * also hear that their shared trees changed.
 */
export function publishShareUpdated(ctx: ServiceContext, share: ShareTableRow, action: ShareAction, recipients: readonly string[]): void {
  // Before anyone hears of it: the editors that read the page again on this event must find it live.
  if (isTreeItemType(share.item_type)) turnSharedPagesLive(ctx, share.item_type, share.item_id);
  const owner = findPerson(ctx.db, share.owner_id);
  const groupTitle = share.shared_with_group_id ? groupName(ctx.db, share.shared_with_group_id) : undefined;
  const event = {
    type: 'share.updated' as const,
    share_id: share.id,
    item_type: share.item_type,
    item_id: share.item_id,
    owner_user_id: share.owner_id,
    action,
    item_title: shareItemTitle(ctx.db, share.item_type, share.item_id),
    permission: share.permission,
    owner_username: owner?.username,
    owner_label: owner?.profile_name || (owner ? `@${owner.username}` : undefined),
    via_group_name: groupTitle,
    created_at: share.created_at,
  };
  const others = [...new Set(recipients)].filter((id) => id !== share.owner_id);
  ctx.events.publish([share.owner_id], event);
  if (action === 'created') for (const userId of others) notify(ctx, userId, { ...event, notify: true });
  else ctx.events.publish(others, event);
  if (isTreeItemType(share.item_type) && others.length > 0) ctx.events.publish(others, { type: 'tree.updated', scope: 'shared' });
}
