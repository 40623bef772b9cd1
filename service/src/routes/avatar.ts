/*
 * Takes a picture upload and makes it the account's avatar. The request passes the session,
 * multipart and field checks before its bytes are read, and the stored type comes from those
 * bytes, not from what the client declares. The new file is saved before the account points to it,
 * and the old one is removed last, so a failure midway leaves the account with a usable picture.
 */
import type { FastifyInstance } from 'fastify';
import { AVATAR_MAX_BYTES } from '../../../src/contracts/limits';
import { requireUser } from '../auth/requestAuth';
import { UPLOADED_AVATAR } from '../../../src/contracts/accountFields';
import { findUserById, toUserRecord, updateUser, type UserRow } from '../auth/users';
import type { ServiceContext } from '../context';
import { sniffImageType } from '../files/imageType';
import type { FileRow } from '../files/store';
import { HttpError } from '../http/errors';

/** The account's own uploaded avatar that its avatar value names, if any. */
function uploadedAvatar(ctx: ServiceContext, user: UserRow): FileRow | undefined {
  // An avatar value that isn't an upload gives no id. Kind and owner are checked too, because the
  // caller deletes whatever file is returned.
  const id = UPLOADED_AVATAR.exec(user.avatar)?.[1];
  const file = id === undefined ? undefined : ctx.files.find(id);
  return file?.kind === 'avatar' && file.owner_id === user.id ? file : undefined;
}

export function registerAvatarRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post('/api/auth/avatar', async (request) => {
    const { user } = requireUser(request, ctx);
    if (!request.isMultipart()) throw new HttpError(415, 'Send the picture as a file upload.');
    // Ten fields plus one file make the limit of 11 parts.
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
    // Read again after the upload: another one may have replaced the avatar meanwhile.
    const replaced = uploadedAvatar(ctx, findUserById(ctx.db, user.id) ?? user);
    // No await stands between reading the old value and this write, so two uploads in this process
    // can't both see the same avatar as the one to replace.
    updateUser(ctx.db, user.id, { avatar: `upload:${file.id}` }, ctx.now());
    if (replaced) {
      // The new avatar is already in place, so a failed deletion is logged and the request still
      // succeeds.
      await ctx.files.remove(replaced).catch((error: unknown) => ctx.log.warn({ err: error }, 'a replaced avatar could not be deleted'));
    }
    return toUserRecord(ctx.db, findUserById(ctx.db, user.id) ?? user);
  });
}
