import type { FastifyInstance } from 'fastify';
import { requireUser } from '../auth/requestAuth';
import { findUserById, toUserRecord, updateUser } from '../auth/users';
import type { ServiceContext } from '../context';
import { sniffImageType } from '../files/imageType';
import { HttpError } from '../http/errors';

/** 5 MiB; a photo of exactly this size is accepted. */
export const AVATAR_MAX_BYTES = 5 * 1024 * 1024;

export function registerAvatarRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/auth/avatar', async (request) => {
    const { user } = requireUser(request, ctx);
    if (!request.isMultipart()) throw new HttpError(415, 'Send the picture as a file upload.');
    const part = await request.file({ limits: { fileSize: AVATAR_MAX_BYTES, files: 1, fields: 10, parts: 11 } });
    if (!part || part.fieldname !== 'file') {
      throw new HttpError(422, [{ type: 'missing', loc: ['body', 'file'], msg: 'Field required' }]);
    }
    let bytes: Buffer;
    try {
      bytes = await part.toBuffer();
    } catch (error) {
      if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') {
        throw new HttpError(413, 'Image is too large. Maximum size is 5 MB.');
      }
      throw error;
    }
    const contentType = sniffImageType(bytes);
    if (!contentType) throw new HttpError(415, 'Choose a PNG, JPEG, WebP, GIF or BMP image.');
    const file = await ctx.files.save({ ownerId: user.id, kind: 'avatar', contentType, name: part.filename ?? '', bytes }, ctx.now());
    updateUser(ctx.db, user.id, { avatar: `upload:${file.id}` }, ctx.now());
    return toUserRecord(ctx.db, findUserById(ctx.db, user.id) ?? user);
  });
}
