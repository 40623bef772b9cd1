import { stat } from 'node:fs/promises';
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { ACCESS_VIEW } from '../../../src/contracts/tree';
import { requireUser } from '../auth/requestAuth';
import type { ServiceContext } from '../context';
import { checkAccessLink, issueAccessLink } from '../files/accessLinks';
import { parseByteRange } from '../files/byteRange';
import type { FileRow } from '../files/store';
import { HttpError, notFound } from '../http/errors';
import { pageAccessLevel } from '../policies/pageAccess';
import { CHAT_UPLOAD_KIND, mayReadChatUpload } from './chat/uploadStore';

// SVG is an image that can carry script, so it downloads like any other document.
const INLINE_TYPES = /^(?:image\/(?!svg)|video\/)/i;
export const LINK_EXPIRED = 'This file link has expired.';
export const LINK_INVALID = "This file link isn't valid.";
const NO_ACCESS = "You don't have access to this file.";

type FileParams = { Params: { id: string }; Querystring: { access?: string } };

function mayRead(ctx: ServiceContext, userId: string, file: FileRow): boolean {
  if (file.kind === CHAT_UPLOAD_KIND) return mayReadChatUpload(ctx.db, userId, file);
  // Avatars show beside names everywhere, so every signed-in account may see them.
  if (file.owner_id === userId || file.kind === 'avatar') return true;
  // A page's images and recordings are for whoever may read the page.
  return file.scope_type === 'page' && file.scope_id !== null && pageAccessLevel(ctx.db, userId, file.scope_id) >= ACCESS_VIEW;
}

function contentDisposition(file: FileRow): string {
  const disposition = INLINE_TYPES.test(file.content_type) ? 'inline' : 'attachment';
  if (!file.name) return disposition;
  const encoded = encodeURIComponent(file.name).replace(/['()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`);
  return `${disposition}; filename*=UTF-8''${encoded}`;
}

function readableFile(request: FastifyRequest<FileParams>, ctx: ServiceContext): FileRow {
  const file = ctx.files.find(request.params.id);
  const access = request.query.access;
  // A link stands for itself: it is judged alone, whatever session comes with it, so an expired one fails for everyone.
  if (typeof access === 'string') {
    if (!file) throw new HttpError(403, LINK_INVALID);
    const link = checkAccessLink(ctx.db, file.id, access, ctx.now());
    if (!link.ok) throw new HttpError(403, link.reason === 'expired' ? LINK_EXPIRED : LINK_INVALID);
    // The account it was made for may since have lost the page it came through.
    if (!mayRead(ctx, link.userId, file)) throw new HttpError(403, NO_ACCESS);
    return file;
  }
  const caller = requireUser(request, ctx);
  // A file the caller may not read answers as missing, so an id tells nothing of what exists.
  if (!file || !mayRead(ctx, caller.user.id, file)) throw notFound('File');
  return file;
}

export function registerFileRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.get<FileParams>('/api/files/:id', async (request, reply) => {
    const file = readableFile(request, ctx);
    const onDisk = await stat(ctx.files.pathOf(file)).catch(() => undefined);
    if (!onDisk?.isFile()) throw notFound('File');
    const range = parseByteRange(request.headers.range, onDisk.size);
    reply
      .header('Content-Type', file.content_type)
      .header('Accept-Ranges', 'bytes')
      .header('X-Content-Type-Options', 'nosniff')
      .header('Content-Disposition', contentDisposition(file))
      .header('Cache-Control', 'private, max-age=3600');
    if (range === 'unsatisfiable') {
      throw new HttpError(416, 'That part of the file does not exist.', { 'Content-Range': `bytes */${onDisk.size}` });
    }
    if (range === null) return reply.header('Content-Length', onDisk.size).send(ctx.files.open(file));
    return reply
      .code(206)
      .header('Content-Range', `bytes ${range.start}-${range.end}/${onDisk.size}`)
      .header('Content-Length', range.end - range.start + 1)
      .send(ctx.files.open(file, range));
  });

  app.post<FileParams>('/api/files/:id/access-url', async (request) => {
    const caller = requireUser(request, ctx);
    const file = ctx.files.find(request.params.id);
    if (!file || !mayRead(ctx, caller.user.id, file)) throw notFound('File');
    const link = issueAccessLink(ctx.db, file.id, caller.user.id, ctx.now());
    return { url: `/api/files/${file.id}?access=${link.token}`, expires: link.expires };
  });
}
