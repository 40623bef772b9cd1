/*
 * Serves the person who opens a share link: reading what it offers, accepting it, or asking for
 * access. Each of the three token routes goes through `guard`, which identifies the user, resolves
 * the token to a live link, looks for an approved share and lets the policy decide. Writes run in
 * a transaction, and events go out only after it has finished.
 */
import type { FastifyInstance } from 'fastify';
import type { InvitationRequestAnswer, ShareInvitation, SharedWithMeRow } from '../../../../src/contracts/shares';
import { requireUser } from '../../auth/requestAuth';
import { findUserById, type UserRow } from '../../auth/users';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { findItemRequest, requestItemAccess } from '../../pageEditing/accessRequests';
import { authorizeInvitation, LINK_GONE, type InvitationAction } from '../../policies/shareLinks';
import { findTreeItem, isLive } from '../../tree/items';
import { sharedWithMe } from '../../tree/shares';
import { notifyAccessRequest } from './accessRequestEvents';
import { publishShareUpdated, shareItemTitle } from './shareEvents';
import { findLinkByToken, type ShareLinkRow } from './shareLinkStore';
import { clearDismissals, findShare, findShareThroughLink, insertShare, type ShareTableRow } from './shareStore';

type Params = { Params: { token: string } };

/**
 * Text outside this shape, such as a five-character token, is turned away without a database
 * query.
 */
const TOKEN = /^[A-Za-z0-9_-]{20,128}$/;

/** The share an approval gave the caller for the item, while it stands. */
function approvedShare(ctx: ServiceContext, link: ShareLinkRow, userId: string): ShareTableRow | undefined {
  // The request is looked up by item and user, not by link, so an approval counts whichever link
  // to the item it was asked through. An approval whose share has since been revoked gives
  // undefined.
  const request = findItemRequest(ctx.db, link.item_type, link.item_id, userId);
  if (request?.status !== 'approved' || !request.share_id) return undefined;
  const share = findShare(ctx.db, request.share_id);
  return share && share.revoked_at === null ? share : undefined;
}

/** The with-me row of a share the caller now holds. */
function withMeRow(ctx: ServiceContext, userId: string, shareId: string): SharedWithMeRow {
  // The share must already be stored and not dismissed when this runs; a missing row means that
  // order was broken, so it throws instead of answering with nothing.
  const row = sharedWithMe(ctx.db, userId).find((candidate) => candidate.id === shareId);
  if (!row) throw new Error(`share ${shareId} does not reach ${userId}`);
  return row;
}

/** What a share link offers the signed-in user, and taking or asking for it. */
export function registerInvitationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  /** A live link of a live item, or nothing: a malformed, unknown or dead token all read alike. */
  const liveLink = (token: string): ShareLinkRow | undefined => {
    const link = TOKEN.test(token) ? findLinkByToken(ctx.db, token) : undefined;
    const item = link && findTreeItem(ctx.db, link.item_type, link.item_id);
    // The owner comparison makes a link dead once its item belongs to someone other than the
    // link's owner.
    return item && isLive(item) && !item.in_quick_notes && item.owner_id === link.owner_id ? link : undefined;
  };

  // The user is identified before the token is looked at. A dead link is passed on as undefined,
  // leaving the refusal to the policy, so handlers receive only a link that was let through.
  const guard = (request: Parameters<typeof requireUser>[0], action: InvitationAction) => {
    const { user } = requireUser(request, ctx);
    const found = liveLink((request.params as { token: string }).token);
    const approved = found ? approvedShare(ctx, found, user.id) : undefined;
    return { user, link: authorizeInvitation({ user }, action, found, approved !== undefined), approved };
  };

  // A token longer than the router takes for one path part misses the routes
  // below; it is as dead as any other.
  app.all('/api/share-invitations/*', async () => {
    throw new HttpError(404, LINK_GONE);
  });

  app.get<Params>('/api/share-invitations/:token', async (request): Promise<ShareInvitation> => {
    const { user, link } = guard(request, 'read');
    const owner = findUserById(ctx.db, link.owner_id) as UserRow;
    const status = findItemRequest(ctx.db, link.item_type, link.item_id, user.id)?.status;
    // `accepted` looks only for a share that came through this link, so an item held by other
    // means still reads as not accepted. `request_status` is left out entirely when there is no
    // request or it is fulfilled.
    return {
      item_type: link.item_type,
      item_id: link.item_id,
      item_title: shareItemTitle(ctx.db, link.item_type, link.item_id),
      owner_name: owner.profile_name,
      owner_username: owner.username,
      permission: link.permission,
      access_mode: link.access_mode,
      accepted: findShareThroughLink(ctx.db, link.id, user.id) !== undefined,
      ...(status && status !== 'fulfilled' ? { request_status: status } : {}),
      is_owner: link.owner_id === user.id,
    };
  });

  app.post<Params>('/api/share-invitations/:token/accept', async (request): Promise<SharedWithMeRow> => {
    const { user, link, approved } = guard(request, 'accept');
    // Looking for a held share and inserting one happen under a write lock taken at the start, so
    // two simultaneous accepts cannot both find nothing and store two shares.
    const { shareId, created } = ctx.db.transaction(() => {
      const held = link.access_mode === 'anyone' ? findShareThroughLink(ctx.db, link.id, user.id) : approved;
      if (held) {
        // Taking the link again brings an item the caller removed back to their lists.
        clearDismissals(ctx.db, [user.id], link.item_type, link.item_id);
        return { shareId: held.id, created: false };
      }
      // The share stores its own copy of the link's current permission, so later changes to the
      // link must be written to it separately.
      const id = insertShare(ctx.db, {
        ownerId: link.owner_id,
        itemType: link.item_type,
        itemId: link.item_id,
        userId: user.id,
        permission: link.permission,
        viaLink: true,
        linkId: link.id,
        followsLink: true,
        at: ctx.now().toISOString(),
      });
      return { shareId: id, created: true };
    }).immediate();
    // Announced after the commit, and only for a new share; taking a link again sends no event.
    if (created) publishShareUpdated(ctx, findShare(ctx.db, shareId) as ShareTableRow, 'created', [user.id]);
    return withMeRow(ctx, user.id, shareId);
  });

  app.post<Params>('/api/share-invitations/:token/request', async (request): Promise<InvitationRequestAnswer> => {
    const { user, link, approved } = guard(request, 'request');
    const existing = findItemRequest(ctx.db, link.item_type, link.item_id, user.id);
    // An approved status alone is not enough: if its share was revoked, `approved` is undefined
    // and the caller goes on to ask again.
    if (existing?.status === 'approved' && approved) return { status: 'approved' };
    const item = { type: link.item_type, id: link.item_id, owner_id: link.owner_id };
    const { request: row, asked } = ctx.db.transaction(() =>
      requestItemAccess(ctx.db, item, user.id, link.id, ctx.now().toISOString()),
    ).immediate();
    // The owner is notified only when `requestItemAccess` reports a new ask, not on each repeated
    // post.
    if (asked) {
      notifyAccessRequest(ctx, { id: row.id, item_type: link.item_type, item_id: link.item_id, requester_id: user.id, owner_id: link.owner_id, link_id: link.id }, 'requested');
    }
    return { status: row.status === 'denied' ? 'denied' : 'pending' };
  });
}
