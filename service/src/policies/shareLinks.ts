import type { LinkItemType } from '../../../src/contracts/shares';
import { HttpError, notFound } from '../http/errors';
import type { AccessRequestRecord } from '../pageEditing/accessRequests';
import type { ShareLinkRow } from '../routes/shares/shareLinkStore';
import { isLive, type TreeItemRow } from '../tree/items';
import type { PolicyCaller } from './treeItems';

export const LINK_GONE = "This share link isn't available.";
export const NO_LINK_PERMISSION = 'A link that needs approval grants nothing by itself: you choose the permission when you approve a request.';
export const OWN_LINK = 'This is your own link. Open the item from your notebooks.';
export const APPROVAL_NEEDED = 'The owner has to approve your request before you can open this.';
export const NO_APPROVAL_NEEDED = 'This link needs no approval. Add the item to Shared with me instead.';
export const REQUEST_ANSWERED = 'This request was already answered.';
export const OWNER_ANSWERS = 'Only the owner can answer this request.';
export const REQUESTER_WITHDRAWS = 'Only the person who asked can withdraw this request.';

const WORDS = { notebook: 'Notebook', chapter: 'Chapter', page: 'Page' } as const;

/** The item a link is made for: the caller's own, live and not the hidden quick notes; anything else reads as missing. */
export function authorizeLinkItem(caller: PolicyCaller, type: LinkItemType, item: TreeItemRow | undefined): TreeItemRow {
  if (!item || item.owner_id !== caller.user.id || !isLive(item) || item.in_quick_notes) throw notFound(WORDS[type]);
  return item;
}

/** A link only its owner may change; one turned off reads as missing. */
export function authorizeLink(caller: PolicyCaller, link: ShareLinkRow | undefined): ShareLinkRow {
  if (!link || link.revoked_at !== null || link.owner_id !== caller.user.id) throw notFound('Share link');
  return link;
}

/** A request-mode link keeps no permission, so one cannot be set on it. */
export function authorizeLinkPermission(link: ShareLinkRow): void {
  if (link.access_mode === 'request') throw new HttpError(409, NO_LINK_PERMISSION);
}

export type InvitationAction = 'read' | 'accept' | 'request';

/**
 * What a holder of a token may do with it. `link` is set only for a live link
 * of a live item, so every dead or guessed token meets the same answer.
 * `approved`: the caller's request for the item was approved and its share stands.
 */
export function authorizeInvitation(
  caller: PolicyCaller,
  action: InvitationAction,
  link: ShareLinkRow | undefined,
  approved: boolean,
): ShareLinkRow {
  if (!link) throw new HttpError(404, LINK_GONE);
  if (action === 'read') return link;
  if (link.owner_id === caller.user.id) throw new HttpError(409, OWN_LINK);
  if (action === 'accept' && link.access_mode === 'request' && !approved) throw new HttpError(403, APPROVAL_NEEDED);
  if (action === 'request' && link.access_mode === 'anyone') throw new HttpError(409, NO_APPROVAL_NEEDED);
  return link;
}

export type AccessRequestAction = 'answer' | 'withdraw';

/**
 * The owner answers a request, the requester withdraws it; each only while it
 * waits, so a declined request cannot be withdrawn and asked afresh. Anyone
 * else meets a missing request.
 */
export function authorizeAccessRequest(caller: PolicyCaller, action: AccessRequestAction, row: AccessRequestRecord | undefined): AccessRequestRecord {
  const me = caller.user.id;
  if (!row || (row.owner_id !== me && row.requester_id !== me)) throw notFound('Access request');
  if (action === 'answer' && row.owner_id !== me) throw new HttpError(403, OWNER_ANSWERS);
  if (action === 'withdraw' && row.requester_id !== me) throw new HttpError(403, REQUESTER_WITHDRAWS);
  if (row.status !== 'pending') throw new HttpError(409, REQUEST_ANSWERED);
  return row;
}
