/*
 * Lets a caller who passes the page's edit guard hold one of that page's images for their own side
 * notes, or let it go again. Both routes pass the guard first and key the hold by page, user and
 * image, so one user's holds don't count towards another's caps.
 */
import type { FastifyInstance } from 'fastify';
import {
  MAX_SIDE_NOTE_IMAGES, MAX_SIDE_NOTE_IMAGES_TOTAL_BYTES, SIDE_NOTE_IMAGE_COUNT_TEXT, SIDE_NOTE_IMAGE_TOTAL_TEXT,
} from '../../../../src/contracts/sessionNoteValues';
import type { ServiceContext } from '../../context';
import { HttpError, notFound } from '../../http/errors';
import { isId } from '../../ids';
import { guardPage } from '../pages/guard';
import { findPageImage, heldImages, holdImage, isHeld, releaseImage } from './sessionNoteImageStore';

type ImageParams = { Params: { id: string; image: string } };

/**
 * Page images held by a user's side notes of a recording session. The caps hold here, not
 * only on the device; every refusal is worded, because a bare "not found" reads as done.
 */
export function registerSessionNoteImageRoutes(app: FastifyInstance, ctx: ServiceContext): void {
  app.post<ImageParams>('/api/pages/:id/session-note-images/:image', async (request) => {
    const { caller, page } = guardPage(ctx, request, 'edit');
    // A malformed id skips the lookup and gets the same 404 as an image not found on this page.
    const image = isId(request.params.image) ? findPageImage(ctx.db, page.id, request.params.image) : undefined;
    if (!image) throw notFound('Image');
    const userId = caller.user.id;
    ctx.db.transaction(() => {
      // Checked before the caps, so repeating a request succeeds even when the user is already at
      // a limit.
      if (isHeld(ctx.db, page.id, userId, image.id)) return;
      const held = heldImages(ctx.db, page.id, userId);
      if (held.count >= MAX_SIDE_NOTE_IMAGES) throw new HttpError(409, SIDE_NOTE_IMAGE_COUNT_TEXT);
      // The new image is counted in, so a total exactly at the limit is still accepted.
      if (held.bytes + image.size > MAX_SIDE_NOTE_IMAGES_TOTAL_BYTES) throw new HttpError(413, SIDE_NOTE_IMAGE_TOTAL_TEXT);
      holdImage(ctx.db, page.id, userId, image.id, ctx.now().toISOString());
    })();
    return { id: image.id };
  });

  app.delete<ImageParams>('/api/pages/:id/session-note-images/:image', async (request, reply) => {
    const { caller, page } = guardPage(ctx, request, 'edit');
    // Releasing an image that isn't held answers 404, so a repeated delete doesn't return 204.
    if (!isId(request.params.image) || !releaseImage(ctx.db, page.id, caller.user.id, request.params.image)) throw notFound('Image');
    return reply.code(204).send();
  });
}
