import type { IncomingHttpHeaders, ServerOptions } from 'node:http';
import { performance } from 'node:perf_hooks';
import type { FastifyInstance } from 'fastify';
import { REQUEST_TIMED_OUT, refuseOnSocket } from './replies';

/** How long a request body may go without a byte before the request is refused. */
export const BODY_TIMEOUT_MS = 30_000;
/**
 * The least a body must average once it has been arriving for as long as it
 * may go silent: 8 kbit/s, slower than any real link, so a 50 MiB upload
 * still passes on a poor one while a body sent a byte at a time does not.
 */
export const MIN_BODY_BYTES_PER_SECOND = 1024;
/** How long the head of a request may take; a browser sends it in one go. */
export const HEADERS_TIMEOUT_MS = 20_000;

/** The server's own limit on a request's head, checked often enough to hold to it. */
export function headersTimeout(ms = HEADERS_TIMEOUT_MS): ServerOptions {
  return { headersTimeout: ms, connectionsCheckingInterval: Math.min(1000, ms) };
}

function announcesBody(headers: IncomingHttpHeaders): boolean {
  return headers['transfer-encoding'] !== undefined || Number(headers['content-length'] ?? 0) > 0;
}

/**
 * Refuses, with 408, a request whose body stops arriving, or trickles in
 * slower than any real link. There is no limit on the whole upload, so a
 * large file on a slow link still arrives; once the body is in, a slow
 * answer is not cut short.
 */
export function registerBodyTimeout(app: FastifyInstance, stallMs = BODY_TIMEOUT_MS): void {
  app.addHook('onRequest', async (request, reply) => {
    const raw = request.raw;
    if (raw.complete || !announcesBody(raw.headers)) return;
    const socket = raw.socket;
    // The socket's count of bytes read needs no reader of its own, which would take the body from its parser.
    const started = performance.now();
    const readBefore = socket.bytesRead;
    const stopWatching = () => {
      clearInterval(rateCheck);
      raw.off('timeout', onStall);
    };
    const onStall = () => {
      stopWatching();
      // An answer already on its way cannot be followed by another one.
      if (reply.raw.headersSent) socket.destroy();
      else refuseOnSocket(socket, 408, REQUEST_TIMED_OUT);
    };
    const rateCheck = setInterval(() => {
      const elapsedMs = performance.now() - started;
      if (elapsedMs < stallMs) return;
      if (socket.bytesRead - readBefore < (elapsedMs / 1000) * MIN_BODY_BYTES_PER_SECOND) onStall();
    }, Math.min(1000, stallMs));
    rateCheck.unref();
    raw.setTimeout(stallMs, onStall);
    raw.once('close', stopWatching);
    raw.once('end', () => {
      stopWatching();
      // After an answer the socket's timer is the keep-alive one, which stays.
      if (!reply.raw.writableFinished) socket.setTimeout(0);
    });
  });
}
