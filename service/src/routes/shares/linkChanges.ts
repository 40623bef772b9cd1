import type { ServiceContext } from '../../context';
import { deletePendingLinkRequests } from '../../pageEditing/accessRequests';
import { publishShareUpdated } from './shareEvents';
import { changeLink, revokeLink, type LinkChange, type ShareLinkRow } from './shareLinkStore';
import { linkShares, revokeShare, setSharePermission, shareReach, type ShareTableRow } from './shareStore';

// Changes of a link that reach the people who came in through it: mode,
// permission and turning it off. Each runs in one transaction, and the owner
// and those people hear of it once it is stored.

/** Everyone holding the item through the link. */
function joinersOf(ctx: ServiceContext, linkId: string): string[] {
  return linkShares(ctx.db, linkId).flatMap((share) => shareReach(ctx.db, share));
}

/** The link as a row of the shares it stands for, which is how the lists name it. */
function linkAsShare(link: ShareLinkRow): ShareTableRow {
  return {
    id: link.id,
    owner_id: link.owner_id,
    item_type: link.item_type,
    item_id: link.item_id,
    shared_with_user_id: null,
    shared_with_group_id: null,
    permission: link.permission,
    via_link: 1,
    link_id: link.id,
    follows_link: 0,
    created_at: link.created_at,
    revoked_at: link.revoked_at,
  };
}

export function announceLinkChange(ctx: ServiceContext, link: ShareLinkRow, joiners: readonly string[]): void {
  publishShareUpdated(ctx, linkAsShare(link), 'link_changed', joiners);
}

/** One change, with what it does to the shares that came through the link. */
function applyOne(ctx: ServiceContext, link: ShareLinkRow, change: LinkChange, at: string): ShareLinkRow {
  const next = changeLink(ctx.db, link.id, change);
  if ('access_mode' in change && link.access_mode === 'anyone' && change.access_mode === 'request') {
    // People who joined freely must now ask; approved requesters keep their shares.
    for (const share of linkShares(ctx.db, link.id, true)) revokeShare(ctx.db, share.id, at);
  }
  if ('permission' in change && next.access_mode === 'anyone') {
    for (const share of linkShares(ctx.db, link.id, true)) setSharePermission(ctx.db, share.id, change.permission);
  }
  return next;
}

const unchanged = (link: ShareLinkRow, change: LinkChange): boolean =>
  ('permission' in change && change.permission === link.permission) ||
  ('access_mode' in change && change.access_mode === link.access_mode) ||
  ('allow_reshare' in change && change.allow_reshare === (link.allow_reshare === 1));

/** Applies the changes in order; answers the link as it now is. */
export function applyLinkChanges(ctx: ServiceContext, link: ShareLinkRow, changes: readonly LinkChange[]): ShareLinkRow {
  const at = ctx.now().toISOString();
  const effective = changes.filter((change) => !unchanged(link, change));
  if (effective.length === 0) return link;
  const { next, joiners } = ctx.db.transaction(() => {
    const before = joinersOf(ctx, link.id);
    return { next: effective.reduce<ShareLinkRow>((current, change) => applyOne(ctx, current, change, at), link), joiners: before };
  }).immediate();
  // Passing the link on changes nobody's access.
  if (effective.some((change) => !('allow_reshare' in change))) announceLinkChange(ctx, next, joiners);
  return next;
}

/** Turns the link off: its token dies, link access ends and its waiting requests go; direct shares stay. */
export function turnOffLink(ctx: ServiceContext, link: ShareLinkRow): void {
  const at = ctx.now().toISOString();
  const joiners = ctx.db.transaction(() => {
    const before = joinersOf(ctx, link.id);
    for (const share of linkShares(ctx.db, link.id)) revokeShare(ctx.db, share.id, at);
    deletePendingLinkRequests(ctx.db, link.id);
    revokeLink(ctx.db, link.id, at);
    return before;
  }).immediate();
  announceLinkChange(ctx, { ...link, revoked_at: at }, joiners);
}
