/*
 * Raises a friend request notification from a posted pair of usernames: both accounts are looked
 * up, then notify is called for the receiver with the sender's details in the payload.
 */
import type { FastifyInstance } from 'fastify';
import { findUserByLogin } from '../../auth/users';
import type { ServiceContext } from '../../context';
import { notFound } from '../../http/errors';
import { parseBody } from '../../http/validation';
import { newId } from '../../ids';
import { notify } from '../../notifications/notify';
import { friendRequestTestBody } from './schema';

/** Test mode only: raises notifications whose own features are not built yet. */
export function registerNotificationTestRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/test/notifications/friend-request', async (request) => {
    const body = parseBody(friendRequestTestBody, request.body);
    const receiver = findUserByLogin(ctx.db, body.to);
    const sender = findUserByLogin(ctx.db, body.from);
    // One answer covers both lookups, so it does not tell which of the two names is unknown.
    if (!receiver || !sender) throw notFound('Account');
    // This handler stores no request under the id, which only links the payload to the answer.
    const requestId = newId();
    const notificationId = notify(ctx, receiver.id, {
      type: 'friend.request_created',
      request_id: requestId,
      sender_id: sender.id,
      sender_username: sender.username,
      sender_label: sender.profile_name || sender.username,
      sender_avatar: sender.avatar,
    });
    return { notification_id: notificationId, request_id: requestId };
  });
}
