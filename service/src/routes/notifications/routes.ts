/*
 * Lists the signed-in caller's notifications and dismisses them, either a given set of ids or all
 * at once. Both routes work on the user that requireUser returns, and a dismissal answers 204 with
 * no body.
 */
import type { FastifyInstance } from 'fastify';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { parseBody } from '../../http/validation';
import {
  dismissAllNotifications, dismissNotification, findNotification, listNotifications,
} from '../../notifications/notificationStore';
import { authorize } from '../../policies/notifications';
import { dismissBody } from './schema';

/** The caller's stored notifications: the newest undismissed ones, and dismissing them. */
export function registerNotificationRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get('/api/notifications', async (request) => listNotifications(ctx.db, requireUser(request, ctx).user.id));

  app.post('/api/notifications/dismiss', async (request, reply) => {
    const caller = requireUser(request, ctx);
    // An absent body is read as {}, which carries no ids and so takes the dismiss-all branch.
    const body = parseBody(dismissBody, request.body ?? {});
    const at = ctx.now().toISOString();
    if (body.ids === undefined) {
      dismissAllNotifications(ctx.db, caller.user.id, at);
      return reply.code(204).send();
    }
    // All or nothing: one entry that is not the caller's refuses the whole request.
    ctx.db.transaction(() => {
      // The Set drops repeated ids: [a, a, b] is two lookups and two dismissals.
      for (const id of new Set(body.ids)) {
        authorize(caller, 'dismiss', findNotification(ctx.db, id));
        dismissNotification(ctx.db, id, at);
      }
    })();
    return reply.code(204).send();
  });
}
