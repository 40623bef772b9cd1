import type { IncomingHttpHeaders } from 'node:http';
import type { FastifyInstance } from 'fastify';
import { REQUEST_TIMED_OUT, refuseOnSocket } from './replies';

/** How long a request body may go without a byte before the request is refused. */
export const BODY_TIMEOUT_MS = 30_000;

function announcesBody(headers: IncomingHttpHeaders): boolean {
  return headers['transfer-encoding'] !== undefined || Number(headers['content-length'] ?? 0) > 0;
}

/**
 * Refuses, with 408, a request whose body stops arriving. The limit is on
 * silence, not on the whole upload, so a large file on a slow link still
 * arrives; once the body is in, a slow answer is not cut short.
 */
export function registerBodyTimeout(app: FastifyInstance, stallMs = BODY_TIMEOUT_MS): void {
  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw;
    if (raw.complete || !announcesBody(raw.headers)) return;
    const socket = raw.socket;
    const onStall = () => {
      // An answer already on its way cannot be followed by another one.
      if (reply.raw.headersSent) socket.destroy();
      else refuseOnSocket(socket, 408, REQUEST_TIMED_OUT);
    };
    raw.setTimeout(stallMs, onStall);
    raw.once('end', () => {
      raw.off('timeout', onStall);
      // After an answer the socket's timer is the keep-alive one, which stays.
      if (!reply.raw.writableFinished) socket.setTimeout(0);
    });
  });
}
