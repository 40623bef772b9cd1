/*
 * Serves friend lists, friend requests and user search. Each handler resolves the signed-in caller
 * before it touches the store, and a change is stored before the other party hears of it. Sending
 * and accepting go through notify, while declining and removing publish a plain event. Accepting
 * and declining leave it to the shared policy whether the caller may act on the request.
 */
import type { FastifyInstance } from 'fastify';
import { friendRequestBody } from '../../../../src/contracts/people';
import type { RealtimeEvent } from '../../../../src/contracts/realtime';
import { requireUser } from '../../auth/requestAuth';
import type { UserRow } from '../../auth/users';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { parseBody } from '../../http/validation';
import { isId } from '../../ids';
import { notify } from '../../notifications/notify';
import { authorizeRequest } from '../../policies/people';
import {
  acceptRequest, areFriends, deleteRequest, dismissRequestNotification, findPersonByUsername, findRequest, findRequestBetween,
  insertRequest, listFriends, listRequests, removeFriendship, searchPeople,
} from './peopleStore';

type Params = { Params: { id: string } };

/** The caller as the other party of a request reads them: the bell names them by these. */
function senderFields(user: UserRow) {
  // The fields describe whoever acts, so in an accepted event the sender_ values are those of the
  // account that accepted. An empty profile name falls back to the username just as a null one
  // does.
  return { sender_id: user.id, sender_username: user.username, sender_label: user.profile_name || user.username, sender_avatar: user.avatar };
}

// Lists show handles as "@name", so one typed that way is taken without its mark.
const withoutHandleMark = (text: string) => text.replace(/^@/, '');

/** Why a request to this account cannot be sent, or null when it can. */
function requestRefusal(ctx: ServiceContext, me: string, other: { id: string; username: string }): HttpError | null {
  // The order decides which reason is given: the caller's own account, then an existing
  // friendship, then a request waiting in either direction.
  if (other.id === me) return new HttpError(400, 'You cannot send a friend request to yourself.');
  if (areFriends(ctx.db, me, other.id)) return new HttpError(409, `You and @${other.username} are already friends.`);
  const pending = findRequestBetween(ctx.db, me, other.id);
  if (!pending) return null;
  // Accepting theirs on their behalf would surprise the caller, who asked to send one.
  return pending.sender_id === me
    ? new HttpError(409, `You already sent @${other.username} a friend request.`)
    : new HttpError(409, `@${other.username} already sent you a friend request. Accept it under Incoming requests.`);
}

export function registerFriendRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/friends', async (request) => listFriends(ctx.db, requireUser(request, ctx).user.id));

  app.get('/api/friends/requests', async (request) => listRequests(ctx.db, requireUser(request, ctx).user.id));

  app.get<{ Querystring: { q?: unknown } }>('/api/users/search', async (request) => {
    const { user } = requireUser(request, ctx);
    const text = withoutHandleMark((typeof request.query.q === 'string' ? request.query.q : '').trim());
    // Anything shaped like an address answers nothing, so a search cannot tell whose address it is.
    if (text === '' || text.includes('@')) return [];
    return searchPeople(ctx.db, user.id, text);
  });

  app.post('/api/friends/requests', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    const username = withoutHandleMark(parseBody(friendRequestBody, request.body).username);
    const other = findPersonByUsername(ctx.db, username);
    if (!other) throw new HttpError(404, `No account has the username @${username}.`);
    const refusal = requestRefusal(ctx, user.id, other);
    if (refusal) throw refusal;
    // The row is stored first because the notification carries its id.
    const id = insertRequest(ctx.db, user.id, other.id, ctx.now().toISOString());
    notify(ctx, other.id, { type: 'friend.request_created', request_id: id, ...senderFields(user), notify: true });
    return reply.code(201).send({ id });
  });

  app.post<Params>('/api/friends/requests/:id/accept', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    // A malformed id is not looked up and reaches the policy as undefined, just like a request
    // that was not found, so the two cannot be told apart.
    const row = authorizeRequest({ user }, 'accept', isId(request.params.id) ? findRequest(ctx.db, request.params.id) : undefined);
    acceptRequest(ctx.db, row, ctx.now().toISOString());
    notify(ctx, row.sender_id, { type: 'friend.request_accepted', request_id: row.id, ...senderFields(user), notify: true });
    return reply.code(204).send();
  });

  app.post<Params>('/api/friends/requests/:id/decline', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    const row = authorizeRequest({ user }, 'decline', isId(request.params.id) ? findRequest(ctx.db, request.params.id) : undefined);
    deleteRequest(ctx.db, row.id);
    // The notification cleared is the recipient's, whoever declined, so a sender who takes a
    // request back also removes it from the other's bell.
    dismissRequestNotification(ctx.db, row.recipient_id, row.id, ctx.now().toISOString());
    // The event goes to the party that did not act: the recipient when the sender withdraws,
    // otherwise the sender.
    const other = row.sender_id === user.id ? row.recipient_id : row.sender_id;
    const event: RealtimeEvent = { type: 'friend.request_removed', request_id: row.id, actor_id: user.id };
    ctx.events.publish([other], event);
    return reply.code(204).send();
  });

  // Removing someone who is no longer a friend is already done.
  app.delete<Params>('/api/friends/:id', async (request, reply) => {
    const { user } = requireUser(request, ctx);
    const friendId = request.params.id;
    // Publishing depends on a friendship having really been removed, so a repeated delete answers
    // 204 again without a second event. In the event friend_id is the caller, the friend whom the
    // receiver has lost.
    if (isId(friendId) && removeFriendship(ctx.db, user.id, friendId)) {
      ctx.events.publish([friendId], { type: 'friendship.removed', friend_id: user.id });
    }
    return reply.code(204).send();
  });
}
