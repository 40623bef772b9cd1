/*
 * Registers the HTTP routes that share an item with friends and groups, change or end those
 * shares, and clear an item from either side's list. A handler first identifies the caller, then
 * loads the rows in question and refuses the request before anything is written. Writes that
 * belong together run in one synchronous database transaction. The events and chat cards follow
 * after it has returned, so a write that was rolled back is not announced. Outcomes carry their
 * recipients along, because who a share reached has to be read at the right moment.
 */
import type { FastifyInstance } from 'fastify';
import { SHARE_ITEM_TYPES, shareCreateBody, sharePermissionBody } from '../../../../src/contracts/shares';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { notFound } from '../../http/errors';
import { parseBodyAsSentence } from '../../http/validation';
import { isId } from '../../ids';
import { sharedItemLevel } from '../../policies/pageAccess';
import { authorize, checkPermission, checkRecipients, type ShareAccessRow } from '../../policies/shares';
import { findTreeItem } from '../../tree/items';
import { findSharedItem } from '../../tree/shares';
import { postShareCards, shareCardsChanged } from '../chat/shareCards';
import { areFriends, memberRole } from '../people/peopleStore';
import { deletePendingLinkRequests } from '../../pageEditing/accessRequests';
import { type ShareAction, publishShareUpdated } from './shareEvents';
import { findActiveLink, revokeLink } from './shareLinkStore';
import {
  activeItemShares,
  clearDismissals,
  dismissItem,
  findActiveShareTo,
  findShare,
  insertShare,
  reachesItem,
  revokeShare,
  setSharePermission,
  shareReach,
  sharesReaching,
  type ShareTableRow,
  stopFollowingLink,
} from './shareStore';

/**
 * These types describe the URL parameters to the compiler and check nothing at run time, so the
 * handlers still test the values with isId and isItemType.
 */
type IdParams = { Params: { id: string } };
type ItemParams = { Params: { type: string; id: string } };

/**
 * The cast widens the list so that includes accepts an arbitrary string. The result is a plain
 * boolean, so type stays a string for the code after it.
 */
const isItemType = (type: string) => (SHARE_ITEM_TYPES as readonly string[]).includes(type);

/** What happened to one share, told once its transaction has been kept. */
type Outcome = { share: ShareTableRow; action: ShareAction; recipients: string[] };

/** Sharing an item with friends and groups, changing and ending those shares, and clearing either list. */
export function registerShareRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  // Call this after the writes have finished. Each share is read again so that the event carries
  // the stored row, such as its new permission or revoked_at, rather than the one loaded before
  // the write.
  const tell = (outcomes: readonly Outcome[]) => {
    for (const { share, action, recipients } of outcomes) {
      publishShareUpdated(ctx, findShare(ctx.db, share.id) ?? share, action, recipients);
      shareCardsChanged(ctx, share, action, recipients);
    }
  };

  // Whether the caller can see the item at all, also through a share of its chapter or notebook, so a refusal may say why.
  const callerSees = (callerId: string, itemType: string, itemId: string, ownerId: string): boolean => {
    // These three types sit in a tree, so access may come from a parent and is measured as a
    // level, where 0 means none.
    if (itemType === 'notebook' || itemType === 'chapter' || itemType === 'page') {
      return sharedItemLevel(ctx.db, callerId, findTreeItem(ctx.db, itemType, itemId)) > 0;
    }
    // Other types have no parent to inherit from here, so a live share of the item itself must
    // reach the caller, and it must come from this owner.
    return reachesItem(ctx.db, callerId, itemType, itemId, ownerId);
  };

  // A share as the policy sees it: live while active, and whether its item reaches the caller at all.
  const shareAccess = (callerId: string, id: string): (ShareAccessRow & { share: ShareTableRow }) | undefined => {
    // A malformed id skips the query and ends up as undefined, just like an id that matches no
    // row, so the policy gets the same input for both.
    const share = isId(id) ? findShare(ctx.db, id) : undefined;
    if (!share) return undefined;
    return {
      share,
      owner_id: share.owner_id,
      item_type: share.item_type,
      live: share.revoked_at === null,
      caller_reaches: callerSees(callerId, share.item_type, share.item_id, share.owner_id),
    };
  };

  app.post('/api/shares', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    const body = parseBodyAsSentence(shareCreateBody, request.body);
    const item = findSharedItem(ctx.db, body.item_type, body.item_id);
    // A missing item reads like someone else's, and is named by the type asked for.
    authorize({ user }, 'share', {
      owner_id: item?.owner_id ?? '',
      item_type: body.item_type,
      live: item?.live === true,
      caller_reaches: item !== undefined && callerSees(user.id, body.item_type, body.item_id, item.owner_id),
    });
    checkPermission(body.item_type, body.permission);
    // Duplicates must go before the loop below. With ["a", "a"] the second pass would find the
    // share the first had just inserted, report it as permission_changed and return its id twice.
    const friendIds = [...new Set(body.friend_ids)];
    const groupIds = [...new Set(body.group_ids)];
    checkRecipients({
      friend_ids: friendIds,
      group_ids: groupIds,
      // The caller's own id fails before the friendship is looked up, so nobody can share with
      // themselves.
      isFriend: (id) => id !== user.id && areFriends(ctx.db, user.id, id),
      isMember: (id) => memberRole(ctx.db, id, user.id) !== null,
    });
    const at = ctx.now().toISOString();
    const itemRef = { itemType: body.item_type, itemId: body.item_id };
    // The trailing call runs the transaction at once. If one recipient fails, the shares already
    // written for the others are rolled back too.
    const outcomes = ctx.db.transaction((): Outcome[] => {
      const recipients = [...friendIds.map((userId) => ({ userId })), ...groupIds.map((groupId) => ({ groupId }))];
      return recipients.map((to) => {
        // Shares that came through a link are not matched here, so someone who joined by link gets
        // a separate direct share beside that one.
        const existing = findActiveShareTo(ctx.db, itemRef, to);
        if (existing) {
          setSharePermission(ctx.db, existing.id, body.permission);
          const reach = shareReach(ctx.db, existing);
          // Sharing again brings the item back for whoever had taken it out of their lists.
          clearDismissals(ctx.db, reach, body.item_type, body.item_id);
          return { share: existing, action: 'permission_changed', recipients: reach };
        }
        const id = insertShare(ctx.db, { ownerId: user.id, ...itemRef, ...to, permission: body.permission, at });
        // The row was inserted a moment ago in this transaction, so the cast holds. insertShare
        // has already cleared the dismissals, which is why this branch does not.
        const share = findShare(ctx.db, id) as ShareTableRow;
        return { share, action: 'created', recipients: shareReach(ctx.db, share) };
      });
    })();
    tell(outcomes);
    postShareCards(ctx, user, outcomes.map((outcome) => findShare(ctx.db, outcome.share.id) ?? outcome.share));
    // The ids come back with friends first and groups after them, and include shares that existed
    // before and were updated.
    return reply.code(201).send({ share_ids: outcomes.map((outcome) => outcome.share.id) });
  });

  app.patch<IdParams>('/api/shares/:id', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    // Access is settled before the body is parsed, so a caller who is refused does not get a
    // validation message first.
    const { share } = authorize({ user }, 'change', shareAccess(user.id, request.params.id));
    const { permission } = parseBodyAsSentence(sharePermissionBody, request.body);
    checkPermission(share.item_type, permission);
    // Both updates land together, so a share cannot hold a permission set by hand while it still
    // follows its link.
    ctx.db.transaction(() => {
      setSharePermission(ctx.db, share.id, permission);
      // Set by hand, the permission no longer moves with the link's.
      stopFollowingLink(ctx.db, share.id);
    })();
    tell([{ share, action: 'permission_changed', recipients: shareReach(ctx.db, share) }]);
    return reply.code(204).send();
  });

  app.post<IdParams>('/api/shares/:id/revoke', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    const { share } = authorize({ user }, 'revoke', shareAccess(user.id, request.params.id));
    // Who it reached is read before it ends, while the group still answers for it.
    const recipients = shareReach(ctx.db, share);
    revokeShare(ctx.db, share.id, ctx.now().toISOString());
    tell([{ share, action: 'revoked', recipients }]);
    return reply.code(204).send();
  });

  app.delete<ItemParams>('/api/shares/with-me/:type/:id', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    const { type, id } = request.params;
    // An unknown type or malformed id gives an empty list, and so the same not-found answer as an
    // item that does not reach the caller.
    const shares = isItemType(type) && isId(id) ? sharesReaching(ctx.db, user.id, type, id) : [];
    if (shares.length === 0) throw notFound('Shared item');
    // One dismissal covers the item however it arrived: a page shared directly and through a group
    // gives two outcomes but one stored row.
    dismissItem(ctx.db, user.id, type, id, ctx.now().toISOString());
    // Only the owner and this person are concerned: the others a group share reaches keep it.
    tell(shares.map((share) => ({ share, action: 'dismissed', recipients: [user.id] })));
    return reply.code(204).send();
  });

  app.delete<ItemParams>('/api/shares/by-me/:type/:id', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    const { type, id } = request.params;
    const valid = isItemType(type) && isId(id);
    const shares = valid ? activeItemShares(ctx.db, user.id, type, id) : [];
    const item = valid ? findSharedItem(ctx.db, type, id) : undefined;
    const mine = item?.owner_id === user.id;
    const active = valid ? findActiveLink(ctx.db, type, id) : undefined;
    // A link counts when the caller owns it; someone else's link on the same item is left alone.
    const link = active?.owner_id === user.id ? active : undefined;
    // One of the three is enough. An owned item with no shares left still reaches the policy as a
    // row, and so does a remaining share or link whose item can no longer be found.
    const listed = shares.length > 0 || link !== undefined || mine;
    authorize({ user }, 'clear_missing', listed ? { owner_id: user.id, item_type: type, live: mine && item?.live === true, caller_reaches: false } : undefined);
    const at = ctx.now().toISOString();
    const outcomes = ctx.db.transaction((): Outcome[] => {
      // The reach of every share is collected before the loop below ends the first of them.
      const ended = shares.map((share) => ({ share, action: 'revoked' as const, recipients: shareReach(ctx.db, share) }));
      for (const share of shares) revokeShare(ctx.db, share.id, at);
      // The link and the requests still waiting on it end in the same transaction as the shares,
      // so none of them outlives the others.
      if (link) {
        revokeLink(ctx.db, link.id, at);
        deletePendingLinkRequests(ctx.db, link.id);
      }
      return ended;
    })();
    tell(outcomes);
    return reply.code(204).send();
  });
}
