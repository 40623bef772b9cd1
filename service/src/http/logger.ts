import type { FastifyServerOptions } from 'fastify';

// A share link's token opens the item to whoever holds it, so it never reaches a log;
// queries carry what people search for and files' access tokens, so none is written.
const INVITATION_TOKEN = /(\/share-invitations\/)[^/?#]+/g;

export function redactUrl(url: string): string {
  return url.replace(/[?#].*$/s, '').replace(INVITATION_TOKEN, '$1redacted');
}

export interface LogDestination {
  write(line: string): void;
}

/** The request logger: quiet unless asked, and never writing a link's token. */
export function loggerOptions(level: string, stream?: LogDestination): NonNullable<FastifyServerOptions['logger']> {
  return {
    level,
    ...(stream ? { stream } : {}),
    serializers: {
      req: (request: { method: string; url: string; hostname?: string; ip?: string }) => ({
        method: request.method,
        url: redactUrl(request.url),
        host: request.hostname,
        remoteAddress: request.ip,
      }),
    },
  };
}
