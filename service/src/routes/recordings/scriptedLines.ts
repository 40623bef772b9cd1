// Test mode only: the lines an account's next stored-recording transcription answers, word for word,
// so that the client's reading of errors, stops and dropped connections can be tried against the service.
import type { FastifyInstance } from 'fastify';
import { z } from 'zod';
import { findUserByLogin } from '../../auth/users';
import type { ServiceContext } from '../../context';
import { notFound } from '../../http/errors';
import { parseBody } from '../../http/validation';

const scriptBody = z.object({
  /** The account's username or e-mail address. */
  user: z.string().min(1).max(320),
  lines: z.array(z.record(z.string(), z.unknown())).max(200),
  /** Close the connection after the lines, as a service that went away would. */
  drop: z.boolean().default(false),
});

interface Script {
  lines: Record<string, unknown>[];
  drop: boolean;
}

const scripts = new WeakMap<ServiceContext, Map<string, Script>>();

export function takeScriptedLines(ctx: ServiceContext, userId: string): Script | undefined {
  const byUser = scripts.get(ctx);
  const script = byUser?.get(userId);
  byUser?.delete(userId);
  return script;
}

export function registerRecordingTestRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/test/recording-lines', async (request) => {
    const body = parseBody(scriptBody, request.body);
    const user = findUserByLogin(ctx.db, body.user);
    if (!user) throw notFound('Account');
    const byUser = scripts.get(ctx) ?? new Map<string, Script>();
    scripts.set(ctx, byUser);
    byUser.set(user.id, { lines: body.lines, drop: body.drop });
    return { scripted: body.lines.length };
  });
}
