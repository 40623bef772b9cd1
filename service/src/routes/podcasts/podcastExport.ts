/*
 * Serves an episode's stored segments as one MP3 download. The route checks the caller, looks up
 * each segment's file, reads the files, joins their WAV data and encodes the result. A gap at any
 * step before encoding ends in the same 409, so a shortened episode is not sent as if it were
 * whole.
 */
import { readFile } from 'node:fs/promises';
import type { FastifyInstance } from 'fastify';
import { mp3FromWav } from '../../ai/speechMp3';
import { joinedPcm16Wavs } from '../../ai/speechWav';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError } from '../../http/errors';
import { cancelledOnClose } from '../../http/replies';
import { authorize } from '../../policies/podcasts';
import { findPodcast, segmentsOf } from './podcastStore';

export const EXPORT_UNAVAILABLE = 'This episode’s audio is incomplete, so it can’t be saved as one file.';

/** The name an episode downloads under: its title, without what a file system refuses. */
export function episodeFileName(title: string): string {
  // A run of refused characters becomes one space, which keeps the words apart; a title with
  // nothing left is named "Episode".
  const base = title.replace(/[\\/:*?"<>|\p{Cc}]+/gu, ' ').replace(/\s+/g, ' ').trim().slice(0, 120) || 'Episode';
  return `${base}.mp3`;
}

/**
 * encodeURIComponent leaves ' ( ) * as they are, which this header form does not allow, so they
 * are escaped here: "(" becomes %28.
 */
const attachment = (name: string) =>
  `attachment; filename*=UTF-8''${encodeURIComponent(name).replace(/['()*]/g, (char) => `%${char.charCodeAt(0).toString(16).toUpperCase()}`)}`;

/** A whole episode as one MP3: its segments' audio in order, encoded once. */
export function registerPodcastExportRoute(app: FastifyInstance, ctx: ServiceContext, path: string): void {
  app.get<{ Params: { id: string } }>(`${path}/:id/export`, async (request, reply) => {
    const caller = requireUser(request, ctx);
    const row = authorize(caller, 'export', findPodcast(ctx.db, request.params.id));
    const files = segmentsOf(ctx.db, row.id).map((segment) => (segment.file_id ? ctx.files.find(segment.file_id) : undefined));
    // The length needs its own check, because `some` finds nothing wrong in an empty list.
    if (files.length === 0 || files.some((file) => !file)) throw new HttpError(409, EXPORT_UNAVAILABLE);
    // A failed read becomes undefined instead of rejecting the batch, so it leads to the 409
    // below. Promise.all keeps the segments' order.
    const wavs = await Promise.all(files.map((file) => readFile(ctx.files.pathOf(file!)).catch(() => undefined)));
    const joined = wavs.every((wav) => wav !== undefined) ? joinedPcm16Wavs(wavs as Buffer[]) : null;
    if (!joined) throw new HttpError(409, EXPORT_UNAVAILABLE);
    const mp3 = await mp3FromWav(joined, cancelledOnClose(reply));
    return reply.type('audio/mpeg').header('Content-Disposition', attachment(episodeFileName(row.title))).send(mp3);
  });
}
