import type { FastifyInstance } from 'fastify';
import { REALTIME_CLOSE_TOO_MANY, REALTIME_PATH } from '../../../src/contracts/realtime';
import { authenticate } from '../auth/requestAuth';
import { onSessionsEnded } from '../auth/sessions';
import type { ServiceContext } from '../context';
import { MAX_FRAME_BYTES, RealtimeHub } from './hub';
import { MessageBudget } from './messageBudget';
import { closeOfRefusedUpgrade, isSessionLive, refuseCrossSiteUpgrade } from './upgradeGuard';

const CLOSE_GOING_AWAY = 1001;
const CLOSE_TOO_BIG = 1009;

/** The realtime socket: routes' events reach every open tab of the accounts concerned. */
export function registerRealtimeSocket(app: FastifyInstance, ctx: ServiceContext): void {
  const hub = new RealtimeHub((sessionId) => isSessionLive(ctx.db, ctx.now(), sessionId));
  const stopEvents = ctx.events.subscribe((userId, event) => hub.deliver(userId, event));
  const stopWatch = onSessionsEnded(ctx.db, () => hub.closeEndedSessions());

  app.get(REALTIME_PATH, { websocket: true, preValidation: refuseCrossSiteUpgrade }, (socket, request) => {
    const caller = authenticate(request, ctx);
    // Accepted, then closed: the client stops reconnecting only on a close code.
    if (!caller) {
      const { code, reason } = closeOfRefusedUpgrade(request);
      return socket.close(code, reason);
    }
    const member = hub.join(
      { send: (text) => socket.send(text), close: (code, reason) => socket.close(code, reason) },
      caller.user.id,
      caller.session.id,
    );
    if (!member) return;
    const budget = new MessageBudget();
    let refused = false;
    const refuse = (code: number, reason: string) => {
      refused = true;
      hub.leave(member);
      socket.close(code, reason);
    };
    socket.on('message', (data, isBinary) => {
      // Frames already on their way after the close are read but never answered.
      if (refused) return;
      if (!budget.take()) return refuse(REALTIME_CLOSE_TOO_MANY, 'Too many messages');
      // Text frames arrive as one Buffer; the client sends nothing else.
      if (isBinary || !Buffer.isBuffer(data)) return;
      if (data.length > MAX_FRAME_BYTES) return refuse(CLOSE_TOO_BIG, 'Frame too large');
      hub.receive(member, data.toString('utf8'));
    });
    socket.on('close', () => hub.leave(member));
  });

  app.addHook('preClose', async () => {
    stopEvents();
    stopWatch();
    hub.closeAll(CLOSE_GOING_AWAY, 'Service is shutting down');
  });
}
