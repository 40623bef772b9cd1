import type { FastifyInstance } from 'fastify';
import { COLLAB_PATH } from '../../../src/contracts/realtime';
import { authenticate } from '../auth/requestAuth';
import type { ServiceContext } from '../context';
import { closeOfRefusedUpgrade, refuseCrossSiteUpgrade } from '../realtime/upgradeGuard';
import { createCollabServer, type CollabServerOptions } from './server';

/** The collaboration socket, on the service's own port beside the API. */
export function registerCollabSocket(app: FastifyInstance, ctx: ServiceContext, options: CollabServerOptions = {}): void {
  const collab = createCollabServer(ctx, options);

  app.get(COLLAB_PATH, { websocket: true, preValidation: refuseCrossSiteUpgrade }, (socket, request) => {
    const caller = authenticate(request, ctx);
    // Accepted, then closed: every page on the socket then knows its session is gone.
    if (!caller) {
      const { code, reason } = closeOfRefusedUpgrade(request);
      return socket.close(code, reason);
    }
    collab.accept(socket, request.raw, caller);
  });

  app.addHook('preClose', () => collab.close());
}
