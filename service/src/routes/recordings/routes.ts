/*
 * Serves the recordings of a page: listing, uploading, transcribing and deleting them, and turning
 * transcripts into notes. An upload is authorised, staged on disk, checked, committed as a file
 * and only then given its details row, with each later failure undoing what came before. A
 * transcription settles access and reads the audio while a status code can still be sent; from
 * then on the answer is a stream of JSON lines, and failures travel as an error line. Deletion is
 * exported for a caller elsewhere, which learns from false that the id is no recording.
 */
import { readFile } from 'node:fs/promises';
import { PassThrough } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  RECORDING_MAX_BYTES, recordingUploadFields, transcribeRecordingBody, voiceNotesBody,
  type PageRecording, type TranscribeRecordingLine, type VoiceNotesAnswer,
} from '../../../../src/contracts/recordings';
import type { AiProvider } from '../../ai/provider';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import type { StagedFile } from '../../files/store';
import { HttpError, notFound } from '../../http/errors';
import { cancelledOnClose } from '../../http/replies';
import { parseBody } from '../../http/validation';
import { isId } from '../../ids';
import { findLivePage, pageAccessLevel } from '../../policies/pageAccess';
import { authorize } from '../../policies/recordings';
import type { PolicyCaller } from '../../policies/treeItems';
import { guardPage } from '../pages/guard';
import { hearRecording } from './recordingPieces';
import { findRecording, keepRecordingDetails, listPageRecordings, RECORDING_KIND, recordingDuration, recordingRecord } from './recordingStore';
import { takeScriptedLines } from './scriptedLines';

export const RECORDING_TOO_LARGE = 'This recording is too large to keep with the page (max 100 MB).';
export const NOT_A_RECORDING = 'This file type can’t be kept as a recording. Please use WEBM, M4A, MP3, WAV, OGG or FLAC audio.';
export const EMPTY_RECORDING = 'This recording is empty.';
const SCRIPTED_DROP_MS = 100;
export const TRANSCRIPTION_FAILED = 'The recording couldn’t be transcribed. Please try again.';

/**
 * Doubles as the list of accepted extensions and the source of the stored content type; what the
 * client claims about the type is not consulted.
 */
const AUDIO_TYPES: Record<string, string> = {
  '.webm': 'audio/webm',
  '.m4a': 'audio/mp4',
  '.mp4': 'audio/mp4',
  '.mp3': 'audio/mpeg',
  '.mpga': 'audio/mpeg',
  '.mpeg': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.ogg': 'audio/ogg',
  '.oga': 'audio/ogg',
  '.flac': 'audio/flac',
};

/**
 * Takes the last dot and what follows, in lower case: "Talk.v2.WEBM" gives ".webm". A name without
 * an extension gives an empty string, which has no entry in AUDIO_TYPES and is refused.
 */
const extensionOf = (name: string) => /\.[^./\\]+$/.exec(name.toLowerCase())?.[0] ?? '';
const missingFile = () => new HttpError(422, [{ type: 'missing', loc: ['body', 'file'], msg: 'Field required' }]);

/** The upload's audio written to disk as it arrives, its fields read around it; nothing is kept until the whole form is in. */
async function readRecordingUpload(request: FastifyRequest, ctx: ServiceContext) {
  if (!request.isMultipart()) throw missingFile();
  let staged: (StagedFile & { name: string }) | undefined;
  const fields: Record<string, string> = {};
  try {
    for await (const part of request.parts({ limits: { fileSize: RECORDING_MAX_BYTES, files: 1, fields: 5, parts: 6 } })) {
      if (part.type === 'file') {
        if (part.fieldname !== 'file' || staged) {
          // An unwanted file part still has to be drained, or the parser would wait on it and the
          // loop would never reach the next part.
          part.file.resume();
          continue;
        }
        const name = part.filename ?? '';
        // The type comes from the name's extension alone, so it is refused before a byte is written.
        if (!AUDIO_TYPES[extensionOf(name)]) throw new HttpError(415, NOT_A_RECORDING);
        // Assigned before the size check below, so that the catch block knows of the staged file
        // and can discard it.
        staged = { ...(await ctx.files.stage(part.file)), name };
        if (part.file.truncated) throw new HttpError(413, RECORDING_TOO_LARGE);
      } else if (typeof part.value === 'string') {
        fields[part.fieldname] = part.value;
      }
    }
  } catch (error) {
    if (staged) await ctx.files.discard(staged);
    // The size limit can also surface as an error thrown by the multipart parser; both ways end in
    // the same 413.
    if ((error as { code?: string }).code === 'FST_REQ_FILE_TOO_LARGE') throw new HttpError(413, RECORDING_TOO_LARGE);
    throw error;
  }
  if (!staged) throw missingFile();
  if (staged.size === 0) {
    await ctx.files.discard(staged);
    throw new HttpError(422, EMPTY_RECORDING);
  }
  return { staged, fields };
}

/** A recording the caller may act on, with its page's access level; anything else reads as missing. */
function recordingFor(ctx: ServiceContext, caller: PolicyCaller, id: string, action: 'transcribe' | 'delete') {
  // A malformed id, an unknown recording and a page no longer live all lead to level 0 and no
  // file, so authorize is what turns them away. The assertion on the return relies on it throwing
  // then.
  const file = isId(id) ? findRecording(ctx.db, id) : undefined;
  const page = file ? findLivePage(ctx.db, file.scope_id) : undefined;
  const level = page ? pageAccessLevel(ctx.db, caller.user.id, page.id) : 0;
  authorize(caller, action, level, page ? file : undefined);
  return file!;
}

/** Deletes a page's recording for its uploader or an editor of the page; false when the id is no recording at all. */
export async function removeRecording(ctx: ServiceContext, caller: PolicyCaller, id: string): Promise<boolean> {
  // False lets the caller try the id as something else; a recording that exists but is out of
  // reach throws from recordingFor instead.
  if (!isId(id) || !findRecording(ctx.db, id)) return false;
  const file = recordingFor(ctx, caller, id, 'delete');
  await ctx.files.remove(file);
  return true;
}

/**
 * Sends the reply at once with an open stream as its body. The status is fixed from here on, so
 * callers must do their refusing first. Lines sent after end() are ignored, while drop() destroys
 * the connection without finishing the body.
 */
function streamLines(reply: FastifyReply): { send: (line: TranscribeRecordingLine) => void; end: () => void; drop: () => void } {
  const stream = new PassThrough();
  reply.type('application/x-ndjson; charset=utf-8').header('Cache-Control', 'no-store').send(stream);
  return {
    send: (line) => {
      if (!stream.writableEnded) stream.write(`${JSON.stringify(line)}\n`);
    },
    end: () => stream.end(),
    drop: () => reply.raw.destroy(),
  };
}

function errorLine(error: unknown): TranscribeRecordingLine {
  if (error instanceof HttpError) {
    // A detail may be text, an object with a message, or a list such as the one missingFile
    // builds. A list has no message, so it falls back to the general sentence.
    const detail = typeof error.detail === 'string' ? error.detail : typeof error.detail === 'object' && 'message' in error.detail ? String(error.detail.message) : TRANSCRIPTION_FAILED;
    const code = typeof error.detail === 'object' && 'code' in error.detail ? String(error.detail.code) : '';
    return { type: 'error', detail, code, status: error.status, extra: {} };
  }
  return { type: 'error', detail: TRANSCRIPTION_FAILED, code: '', status: 500, extra: {} };
}

/** Audio kept with a page: the list, storing one, its transcription streamed piece by piece, and notes from a transcript. */
export function registerRecordingRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  app.get('/api/pages/:id/recordings', async (request): Promise<PageRecording[]> => {
    const { caller, page, level } = guardPage(ctx, request, 'read');
    authorize(caller, 'list', level);
    return listPageRecordings(ctx.db, page.id);
  });

  app.post<{ Params: { id: string } }>('/api/pages/:id/recordings', async (request): Promise<PageRecording> => {
    const caller = requireUser(request, ctx);
    const page = isId(request.params.id) ? findLivePage(ctx.db, request.params.id) : undefined;
    // A missing page counts as level 0 and is refused before the body is read. This is also why
    // page can be asserted to exist at the commit below.
    authorize(caller, 'store', page ? pageAccessLevel(ctx.db, caller.user.id, page.id) : 0);
    const { staged, fields } = await readRecordingUpload(request, ctx);
    let details;
    try {
      details = parseBody(recordingUploadFields, fields);
    } catch (error) {
      // Bad fields are only found once the audio is staged, so it has to be discarded here.
      await ctx.files.discard(staged);
      throw error;
    }
    // The name is shown and offered as the download's name only; the bytes live under their id.
    const file = await ctx.files.commit(
      staged,
      { ownerId: caller.user.id, kind: RECORDING_KIND, contentType: AUDIO_TYPES[extensionOf(staged.name)], name: staged.name, scopeType: 'page', scopeId: page!.id },
      ctx.now(),
    );
    try {
      keepRecordingDetails(ctx.db, file.id, { durationSeconds: details.duration_seconds ?? null, purpose: details.purpose });
    } catch (error) {
      // The file is already committed, so it is removed again; otherwise the page would list a
      // recording whose upload was answered with an error.
      await ctx.files.remove(file);
      throw error;
    }
    return recordingRecord(file, details.duration_seconds ?? null);
  });

  app.post('/api/ai/transcribe-recording', async (request, reply) => {
    const caller = requireUser(request, ctx);
    const { recording_id } = parseBody(transcribeRecordingBody, request.body);
    const file = recordingFor(ctx, caller, recording_id, 'transcribe');
    const signal = cancelledOnClose(reply);
    // Taken only after access is settled, so a refused request does not use up the script.
    const scripted = ctx.testMode ? takeScriptedLines(ctx, caller.user.id) : undefined;
    // An unreadable file becomes undefined and ends in a 404 while that is still possible. With a
    // script, the empty buffer is merely a placeholder that passes the next check.
    const bytes = scripted ? Buffer.alloc(0) : await readFile(ctx.files.pathOf(file)).catch(() => undefined);
    if (!bytes) throw notFound('Recording');
    const lines = streamLines(reply);
    if (scripted) {
      for (const line of scripted.lines) lines.send(line as TranscribeRecordingLine);
      // Dropped once the lines are out, as a service that goes away part way through would.
      if (scripted.drop) setTimeout(lines.drop, SCRIPTED_DROP_MS);
      else lines.end();
      return reply;
    }
    // Deliberately not awaited: the handler returns the reply while pieces are still being heard.
    // Errors are caught inside, since nothing outside would receive them, and the stream ends in
    // every case. Once the signal is aborted, neither a done nor an error line is sent.
    void (async () => {
      try {
        await hearRecording(ai, { bytes, fileName: file.name, storedSeconds: recordingDuration(ctx.db, file.id) }, lines.send, signal);
        if (!signal.aborted) lines.send({ type: 'done' });
      } catch (error) {
        if (!signal.aborted) lines.send(errorLine(error));
      } finally {
        lines.end();
      }
    })();
    return reply;
  });

  app.post('/api/ai/voice-notes', async (request, reply): Promise<VoiceNotesAnswer> => {
    requireUser(request, ctx);
    const body = parseBody(voiceNotesBody, request.body);
    const batches = body.rolling_batches ?? [];
    // Outside session mode the batches and prior context are left out, even if the body carries
    // them.
    const session = body.session_mode
      ? {
          type: body.session_type ?? 'auto',
          priorContext: body.prior_context,
          batches: batches.map((batch) => ({ id: batch.id, transcript: batch.transcript, contentHtml: batch.content_html, editable: batch.editable })),
        }
      : undefined;
    return ai.writeVoiceNotes({
      transcript: body.transcript,
      pageTitle: body.page_title,
      vocabulary: body.vocabulary,
      session,
      signal: cancelledOnClose(reply),
    });
  });
}
