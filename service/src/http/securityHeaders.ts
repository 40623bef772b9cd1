import type { FastifyInstance } from 'fastify';

const HOST_TEXT = /^[a-z0-9_.\-[\]:]+$/i;

/**
 * Only the app's own scripts run; styles may be inline because the UI kit
 * injects its own. Avatars and file images are data: and blob: URLs, and the
 * two sockets connect back to the page's own host.
 */
export function contentSecurityPolicy(host: string | undefined): string {
  // A refused request's Host is whatever was sent: it goes in only if it is a plain host[:port].
  const sockets = host !== undefined && HOST_TEXT.test(host) ? ` ws://${host} wss://${host}` : '';
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob:",
    "media-src 'self' data: blob:",
    "font-src 'self' data:",
    `connect-src 'self'${sockets}`,
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

/** The headers every answer carries; the Host they name has passed the Host check. */
export function securityHeaders(host: string | undefined): Record<string, string> {
  return {
    'X-Content-Type-Options': 'nosniff',
    'Content-Security-Policy': contentSecurityPolicy(host),
  };
}

/** Adds them to the app, the API and every refusal; a route that words its own policy keeps it. */
export function registerSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply) => {
    for (const [name, value] of Object.entries(securityHeaders(request.headers.host))) {
      if (!reply.hasHeader(name)) reply.header(name, value);
    }
  });
}
