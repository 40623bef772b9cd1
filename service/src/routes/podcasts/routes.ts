/*
 * Registers the podcast endpoints: generating an episode, listing, reading and playing it, saving
 * the listener's place, asking a question mid-episode, and removal. Handlers for a single episode
 * find the row, pass it through authorize and only then touch segments or files. Generation and
 * questions share one pattern: voice every part first, save the audio files, then write the rows
 * in one transaction, and delete the saved files if anything in between fails. Rows live in
 * podcastStore, audio in ctx.files, and a segment's file_id ties the two together.
 */
import type { FastifyInstance } from 'fastify';
import { PODCAST_STAGES, PODCAST_WITH_UPLOADS_STAGES } from '../../../../src/contracts/progressStages';
import type { AiProvider } from '../../ai/provider';
import type { PodcastVoice } from '../../ai/speech';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { HttpError, notFound } from '../../http/errors';
import { parseBody, parseBodyAsSentence } from '../../http/validation';
import { newId } from '../../ids';
import { authorize } from '../../policies/podcasts';
import type { BackgroundRuns } from '../../runs/backgroundRuns';
import { runLabel, selectionTitle, sourcesOf } from '../generation/sources';
import { checkPdfRanges } from '../pdf/pdfRangeCheck';
import { generatePodcastBody, podcastAskBody, podcastProgressBody } from '../../../../src/contracts/podcasts';
import { registerPodcastExportRoute } from './podcastExport';
import { deletePodcast, findPodcast, insertPodcast, insertSegmentsAfter, ownPodcasts, podcastSummary, savePlayback, segmentsOf, type SegmentRow } from './podcastStore';

/** Runs hang below this path: `/api/podcasts/runs/{id}`. */
export const PODCASTS_PATH = '/api/podcasts';
export const PODCAST_FAILED = 'The episode could not be made. Please try again.';
export const NOTHING_TO_SAY = "Those notes don't have enough text to make an episode from yet.";


export const NOT_A_SEGMENT = 'That part is not in this episode.';

/**
 * What the player gets of a segment. The file id and position stay out: the array gives the order,
 * and audio is fetched by segment id.
 */
const segmentView = (segment: SegmentRow) => ({
  id: segment.id, duration_seconds: segment.duration_seconds, kind: segment.kind, speaker: segment.speaker, text: segment.text,
});

/** Two-host episodes from the caller's notes: generation as a background run, the list, the player's reads, removal. */
export function registerPodcastRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider, runs: BackgroundRuns): void {
  // These paths share a prefix with `/:id` below. Fastify prefers a fixed path part to a
  // parameter, so "runs" is not taken for an episode id.
  runs.registerRoutes(app, PODCASTS_PATH);

  app.post(`${PODCASTS_PATH}/generate`, async (request, reply) => {
    const caller = requireUser(request, ctx);
    // The body, sources and page ranges are checked before the run is created, so a bad request is
    // refused directly and leaves no failed run behind.
    const body = parseBodyAsSentence(generatePodcastBody, request.body);
    const sources = sourcesOf(ctx, caller, body.source_scope, body.syllabus_attachment_id, 'an episode');
    await checkPdfRanges(ctx, sources, body.pdf_page_ranges);
    const title = selectionTitle(ctx.db, body.source_scope, sources);
    // Used three times: to choose the list of stages, to decide whether uploads are reported as a
    // stage, and to label each source when the episode is saved.
    const attachments = new Set(body.source_scope.attachmentIds);
    return runs.answer(request, reply, {
      userId: caller.user.id,
      path: PODCASTS_PATH,
      stages: attachments.size > 0 ? PODCAST_WITH_UPLOADS_STAGES : PODCAST_STAGES,
      meta: { source_label: runLabel(request) ?? title },
      failedText: PODCAST_FAILED,
      // With the background header this goes on after the reply; without it, the caller waits for
      // the returned value.
      async work(job) {
        if (attachments.size > 0) await job.stage('preparing_uploads');
        await job.stage('preparing_sources', `${sources.length} ${sources.length === 1 ? 'source' : 'sources'}`);
        await job.stage('writing_script');
        const script = await ai.writePodcastScript({
          sources,
          title,
          voices: { host: body.host_voice, expert: body.expert_voice },
          signal: job.signal,
          onProgress: (fraction, detail) => job.stage('writing_script', detail, fraction),
        });
        // Checked before recording, so notes without enough text cost no speech calls and store
        // nothing.
        if (script.segments.length === 0) throw new HttpError(422, NOTHING_TO_SAY);
        const total = script.segments.length;
        await job.stage('recording_audio', `0 of ${total} parts`, 0);
        // Audio stays in memory until every part is spoken. A cancel or a speech failure up to
        // then has no files to clean up.
        const spoken = [];
        // One part at a time, which keeps `spoken` in script order and lets the progress count
        // rise steadily.
        for (const [index, segment] of script.segments.entries()) {
          const voice: PodcastVoice = segment.speaker === 'host' ? body.host_voice : body.expert_voice;
          spoken.push({ ...segment, audio: await ai.speak({ text: segment.text, voice, signal: job.signal }) });
          // Counts finished parts: after the first of six it reports "1 of 6 parts" and a fraction
          // of 1/6.
          await job.stage('recording_audio', `${index + 1} of ${total} parts`, (index + 1) / total);
        }
        await job.stage('saving_podcast');
        // Comes before the first write. The steps that take the job's signal, writing and
        // speaking, are over by now; the saves below are not given it.
        job.beginSaving();
        // Made before the row exists, because each audio file is saved with the episode's id as
        // its scope.
        const podcastId = newId();
        // One time for the files and the episode, however long the saving takes.
        const at = ctx.now();
        const segments: SegmentRow[] = [];
        try {
          for (const [position, segment] of spoken.entries()) {
            // File names count from 1 while positions count from 0, so position 0 is saved as
            // segment-1.wav.
            const file = await ctx.files.save({
              ownerId: caller.user.id, kind: 'podcast-audio', contentType: segment.audio.contentType, name: `segment-${position + 1}.wav`,
              bytes: segment.audio.bytes, scopeType: 'podcast', scopeId: podcastId,
            }, at);
            // Added only once its file is saved, so this list is also the record of what the catch
            // block has to remove.
            segments.push({
              id: newId(), podcast_id: podcastId, position, kind: segment.kind, speaker: segment.speaker, text: segment.text,
              duration_seconds: segment.audio.durationSeconds, file_id: file.id,
            });
          }
          // Summed from the audio as spoken, which is what the list shows and what saved positions
          // are capped at.
          const totalSeconds = segments.reduce((sum, segment) => sum + segment.duration_seconds, 0);
          insertPodcast(ctx.db, {
            id: podcastId, owner_id: caller.user.id, title, created_at: at.toISOString(),
            sources: JSON.stringify(sources.map((page) => ({ type: attachments.has(page.id) ? 'attachment' : 'page', id: page.id, title: page.title }))),
            topics: JSON.stringify(script.topics), source_scope: JSON.stringify(body.source_scope),
            host_voice: body.host_voice, expert_voice: body.expert_voice, total_duration_seconds: totalSeconds,
            position_seconds: 0, playback_segment_index: 0, playback_offset_seconds: 0, completed_at: null, last_played_at: null,
            study_plan_id: body.study_plan_id ?? null,
          }, segments);
          // `done` and `outputIdOf` below read their title and id from this value.
          return { id: podcastId, title, total_duration_seconds: totalSeconds, coverage: { trimmed: script.trimmed } };
        } catch (error) {
          // An episode is saved whole or not at all: audio of a half-saved one would be orphaned.
          for (const segment of segments) {
            const file = segment.file_id ? ctx.files.find(segment.file_id) : undefined;
            if (file) await ctx.files.remove(file);
          }
          // Thrown again after the cleanup so that the run still ends as failed.
          throw error;
        }
      },
      done: (episode) => ({ label: 'Episode ready', detail: episode.title }),
      outputIdOf: (episode) => episode.id,
    });
  });

  app.get(PODCASTS_PATH, async (request) => {
    const caller = requireUser(request, ctx);
    return ownPodcasts(ctx.db, caller.user.id).map((row) => podcastSummary(row, row.segment_count));
  });

  app.get<{ Params: { id: string } }>(`${PODCASTS_PATH}/:id`, async (request) => {
    const caller = requireUser(request, ctx);
    // An id with no row reaches authorize as undefined, so unknown and forbidden episodes are both
    // settled here, before anything more is read.
    const row = authorize(caller, 'read', findPodcast(ctx.db, request.params.id));
    const segments = segmentsOf(ctx.db, row.id);
    return {
      ...podcastSummary(row, segments.length),
      topics: JSON.parse(row.topics) as string[],
      segments: segments.map(segmentView),
      playback_segment_index: row.playback_segment_index,
      playback_offset_seconds: row.playback_offset_seconds,
    };
  });

  app.get<{ Params: { id: string; segmentId: string } }>(`${PODCASTS_PATH}/:id/segments/:segmentId/audio`, async (request, reply) => {
    const caller = requireUser(request, ctx);
    const row = authorize(caller, 'play', findPodcast(ctx.db, request.params.id));
    // Looked up among this episode's own segments, so the id of a segment from another episode
    // finds nothing even though the caller may play this one.
    const segment = segmentsOf(ctx.db, row.id).find((entry) => entry.id === request.params.segmentId);
    const file = segment?.file_id ? ctx.files.find(segment.file_id) : undefined;
    if (!file) throw notFound('Segment audio');
    return reply.type(file.content_type).header('content-length', String(file.size)).send(ctx.files.open(file));
  });

  app.patch<{ Params: { id: string } }>(`${PODCASTS_PATH}/:id/progress`, async (request, reply) => {
    const caller = requireUser(request, ctx);
    const row = authorize(caller, 'play', findPodcast(ctx.db, request.params.id));
    const body = parseBody(podcastProgressBody, request.body);
    const segments = segmentsOf(ctx.db, row.id);
    // Keeps the index inside the episode: 9 becomes 5 when there are six segments, and 0 when
    // there are none.
    const index = Math.min(body.segment_index, Math.max(0, segments.length - 1));
    // The length of everything before the current segment. At index 2 with 1.5-second segments
    // that is 3, and an offset of 0.5 gives position 3.5. The cap below stops a large offset from
    // passing the episode's end.
    const before = segments.slice(0, index).reduce((sum, segment) => sum + segment.duration_seconds, 0);
    savePlayback(ctx.db, row.id, {
      segmentIndex: index,
      offsetSeconds: body.offset_seconds,
      positionSeconds: Math.min(before + body.offset_seconds, row.total_duration_seconds),
      completed: body.completed,
    }, ctx.now().toISOString());
    return reply.code(204).send();
  });

  // The host reads the question out and the expert answers it, both voiced like the episode, right after the part being heard.
  app.post<{ Params: { id: string } }>(`${PODCASTS_PATH}/:id/ask`, async (request) => {
    const caller = requireUser(request, ctx);
    const row = authorize(caller, 'play', findPodcast(ctx.db, request.params.id));
    const body = parseBody(podcastAskBody, request.body);
    const segments = segmentsOf(ctx.db, row.id);
    // An index into the ordered list, or -1 when the id belongs to no segment here. The check
    // comes before the model is asked, so a wrong id costs no answer or speech.
    const after = segments.findIndex((segment) => segment.id === body.after_segment_id);
    if (after < 0) throw new HttpError(422, NOT_A_SEGMENT);
    const { answer } = await ai.answerPodcastQuestion({ question: body.question, title: row.title, segments, current: after });
    // The question must come first: this order is the order of recording, of saving and of the new
    // positions.
    const parts = [
      { kind: 'question', speaker: 'host' as const, text: body.question, voice: row.host_voice as PodcastVoice },
      { kind: 'explanation', speaker: 'expert' as const, text: answer, voice: row.expert_voice as PodcastVoice },
    ];
    const spoken = [];
    // Both parts are voiced before either is saved, so a failure here leaves the episode and the
    // stored files as they were.
    for (const part of parts) spoken.push({ ...part, audio: await ai.speak({ text: part.text, voice: part.voice }) });
    const at = ctx.now();
    const inserted: Omit<SegmentRow, 'position'>[] = [];
    try {
      for (const part of spoken) {
        // Made first because the file is named after it. Positions shift whenever parts are
        // inserted, so they would not make lasting names here.
        const segmentId = newId();
        const file = await ctx.files.save({
          ownerId: row.owner_id, kind: 'podcast-audio', contentType: part.audio.contentType, name: `segment-${segmentId}.wav`,
          bytes: part.audio.bytes, scopeType: 'podcast', scopeId: row.id,
        }, at);
        inserted.push({
          id: segmentId, podcast_id: row.id, kind: part.kind, speaker: part.speaker, text: part.text,
          duration_seconds: part.audio.durationSeconds, file_id: file.id,
        });
      }
      // Passes the stored position, not the list index, because the update compares it with the
      // position column. This also raises the episode's total duration.
      insertSegmentsAfter(ctx.db, row.id, segments[after].position, inserted);
    } catch (error) {
      // The rows are written together or not at all, so on failure only the files saved so far
      // need removing.
      for (const segment of inserted) {
        const file = segment.file_id ? ctx.files.find(segment.file_id) : undefined;
        if (file) await ctx.files.remove(file);
      }
      throw error;
    }
    // Read again, so that the reply has the new parts in place and the later ones moved down.
    return { segments: segmentsOf(ctx.db, row.id).map(segmentView), inserted_segment_ids: inserted.map((segment) => segment.id) };
  });

  app.delete<{ Params: { id: string } }>(`${PODCASTS_PATH}/:id`, async (request, reply) => {
    const caller = requireUser(request, ctx);
    const row = authorize(caller, 'delete', findPodcast(ctx.db, request.params.id));
    // Collected before the delete, since the file ids are known only from the segment rows. The
    // files go last: if the delete fails, the episode still has its audio.
    const files = segmentsOf(ctx.db, row.id).flatMap((segment) => (segment.file_id ? [ctx.files.find(segment.file_id)] : []));
    deletePodcast(ctx.db, row.id);
    for (const file of files) if (file) await ctx.files.remove(file);
    return reply.code(204).send();
  });

  registerPodcastExportRoute(app, ctx, PODCASTS_PATH);
}
