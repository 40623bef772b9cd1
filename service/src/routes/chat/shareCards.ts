import type { ServiceContext } from '../../context';
import type { PersonRow } from '../people/peopleStore';
import { shareItemTitle, type ShareAction } from '../shares/shareEvents';
import type { ShareTableRow } from '../shares/shareStore';
import { publishConversationUpdated } from './chatEvents';
import { conversationOf, conversationsWithCards, currentMembers } from './chatStore';
import { storeMessage } from './sendMessage';

/**
 * Posts each share to a friend or a group into that conversation as a card
 * sent by the owner. The share's own bell entry already tells the recipients,
 * so the card does not ring a second time.
 */
export function postShareCards(ctx: ServiceContext, owner: PersonRow, shares: readonly ShareTableRow[]): void {
  for (const share of shares) {
    const conversation = share.shared_with_group_id
      ? conversationOf('group', share.shared_with_group_id, owner.id)
      : conversationOf('direct', share.shared_with_user_id as string, owner.id);
    const members = currentMembers(ctx.db, conversation);
    if (!members?.includes(owner.id)) continue;
    const card = {
      id: share.id,
      itemType: share.item_type,
      itemId: share.item_id,
      title: shareItemTitle(ctx.db, share.item_type, share.item_id),
      permission: share.permission,
    };
    storeMessage(ctx, owner, conversation, members, {
      clientMessageId: null, text: '', attachmentId: null, mediaKind: null, mediaName: null, mediaUrl: null, reply: null, share: card,
    }, false);
  }
}

/**
 * A share changed, so its cards read differently: revoked or a new permission
 * for everyone in their conversations, dismissed for the recipients who did it.
 */
export function shareCardsChanged(ctx: ServiceContext, share: ShareTableRow, action: ShareAction, recipients: readonly string[]): void {
  if (action === 'created' || action === 'link_changed') return;
  for (const conversation of conversationsWithCards(ctx.db, [share.id])) {
    const members = currentMembers(ctx.db, conversation) ?? [];
    publishConversationUpdated(ctx, conversation, action === 'dismissed' ? members.filter((id) => recipients.includes(id)) : members);
  }
}
