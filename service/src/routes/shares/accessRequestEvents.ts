/*
 * Builds the event that tells a person about an access request and passes it on for delivery.
 * Names and the item's title are looked up at the moment of sending, so the event carries them as
 * they are then. The action alone decides who receives it.
 */
import type { RealtimeEvent } from '../../../../src/contracts/realtime';
import { findUserById } from '../../auth/users';
import type { ServiceContext } from '../../context';
import { notify } from '../../notifications/notify';
import type { AccessRequestRecord } from '../../pageEditing/accessRequests';
import { shareItemTitle } from './shareEvents';

/**
 * The request fields the event is built from; a full request record fits as well.
 */
type RequestParties = Pick<AccessRequestRecord, 'id' | 'item_type' | 'item_id' | 'requester_id' | 'owner_id' | 'link_id'>;

/**
 * Tells one side of a request what became of it, stored for the bell: the
 * owner hears it asked, the requester hears the answer.
 */
export function notifyAccessRequest(
  ctx: ServiceContext,
  request: RequestParties,
  action: 'requested' | 'approved' | 'denied',
  permission?: string,
): void {
  // Either account may be missing; the names are then left undefined and the notice still goes
  // out.
  const requester = findUserById(ctx.db, request.requester_id);
  const owner = findUserById(ctx.db, request.owner_id);
  // The permission key is left out altogether when none is given, as on a denial. A null link_id
  // means the request came from a page's access panel, so via_link is false.
  const event: RealtimeEvent = {
    type: 'share.access_request',
    action,
    request_id: request.id,
    item_type: request.item_type,
    item_id: request.item_id,
    item_title: shareItemTitle(ctx.db, request.item_type, request.item_id),
    requester_id: request.requester_id,
    requester_username: requester?.username,
    requester_name: requester?.profile_name ?? requester?.username,
    owner_username: owner?.username,
    ...(permission ? { permission } : {}),
    via_link: request.link_id !== null,
    notify: true,
  };
  notify(ctx, action === 'requested' ? request.owner_id : request.requester_id, event);
}
