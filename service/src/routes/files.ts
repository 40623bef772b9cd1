import { stat } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import { requireUser, type Caller } from '../auth/requestAuth';
import type { ServiceContext } from '../context';
import type { FileRow } from '../files/store';
import { HttpError, notFound } from '../http/errors';

// SVG is an image that can carry script, so it downloads like any other document.
const INLINE_TYPES = /^(?:image\/(?!svg)|video\/)/i;

function mayRead(caller: Caller, file: FileRow): boolean {
  // Avatars show beside names everywhere, so every signed-in account may see them.
  return file.owner_id === caller.user.id || file.kind === 'avatar';
}

function contentDisposition(file: FileRow): string {
  const disposition = INLINE_TYPES.test(file.content_type) ? 'inline' : 'attachment';
  if (!file.name) return disposition;
  const encoded = encodeURIComponent(file.name).replace(/['()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
  return `${disposition}; filename*=UTF-8''${encoded}`;
}

export function registerFileRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<{ Params: { id: string } }>('/api/files/:id', async (request, reply) => {
    const caller = requireUser(request, ctx);
    const file = ctx.files.find(request.params.id);
    if (!file) throw notFound('File');
    if (!mayRead(caller, file)) throw new HttpError(403, "You don't have access to this file.");
    const onDisk = await stat(ctx.files.pathOf(file)).catch(() => undefined);
    if (!onDisk?.isFile()) throw notFound('File');
    return reply
      .header('Content-Type', file.content_type)
      .header('Content-Length', onDisk.size)
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Disposition', contentDisposition(file))
      .header('Cache-Control', 'private, max-age=3600')
      .send(ctx.files.open(file));
  });
}
