import type { FastifyInstance } from 'fastify';
import {
  cleanupTranscriptRequest,
  SPEECH_TEXT_MAX_LENGTH,
  SPEECH_VOICES,
  speechRequest,
  TRANSCRIBE_SURFACES,
  type SpeechVoice,
} from '../../../../src/contracts/speech';
import { isLivePieceName, livePieceSamples, NOT_A_LIVE_PIECE, rmsDbfs, SILENCE_DBFS } from '../../ai/livePiece';
import type { AiProvider } from '../../ai/provider';
import { canHear } from '../../ai/recognition';
import { mp3FromWav } from '../../ai/speechMp3';
import { requireUser } from '../../auth/requestAuth';
import type { ServiceContext } from '../../context';
import { fieldError, HttpError } from '../../http/errors';
import { cancelledOnClose } from '../../http/replies';
import { logRequest } from '../../http/requestLog';
import { parseBody } from '../../http/validation';
import { AUDIO_MAX_BYTES, AUDIO_TOO_LARGE, NO_SPEECH, readUpload } from '../uploads/uploadRoutes';
import { takeQueuedTranscript } from './transcriptQueue';
import { groupedDigits } from '../../../../src/contracts/numberText';

export const TRANSCRIBE_PATH = '/api/ai/transcribe';
export const SPEECH_PATH = '/api/ai/speech';
export const CLEANUP_TRANSCRIPT_PATH = '/api/ai/cleanup-transcript';
/** A recording this short holds no word: the container's own header is about this size. */
const MIN_RECORDING_BYTES = 2000;
export const STANDIN_TRANSCRIPT_SETTING = 'VELMO_STANDIN_TRANSCRIPT';
const DEFAULT_STANDIN_TRANSCRIPT = 'What is in my notes?';
const TEXT_TOO_LONG = `That's too much text to speak at once (at most ${groupedDigits(SPEECH_TEXT_MAX_LENGTH)} characters).`;

/**
 * The cast widens the list's element type, so that includes accepts any string and not just the
 * known names.
 */
const isSurface = (surface: string) => (TRANSCRIBE_SURFACES as readonly string[]).includes(surface);

const isVoice = (voice: string): voice is SpeechVoice => (SPEECH_VOICES as readonly string[]).includes(voice);

/** What the stand-in hears where this machine cannot hear the recording itself. */
function standInTranscript(): string {
  // Read at each call, so a changed setting applies to the next request. A blank value counts as
  // unset, which is why this uses || after the trim.
  return process.env[STANDIN_TRANSCRIPT_SETTING]?.trim() || DEFAULT_STANDIN_TRANSCRIPT;
}

/** Recordings heard as text and texts spoken as MP3, through the provider's speech tasks. */
export function registerSpeechRoutes(app: FastifyInstance, ctx: ServiceContext, ai: AiProvider): void {
  // Heard once from memory and not kept: the recording's name only tells its kind.
  app.post(TRANSCRIBE_PATH, async (request, reply) => {
    const caller = requireUser(request, ctx);
    const upload = await readUpload(request, AUDIO_MAX_BYTES, AUDIO_TOO_LARGE);
    const surface = upload.fields.surface?.trim() ?? '';
    // A missing or blank surface is accepted. The refused name is cut to 40 characters so that the
    // message stays short.
    if (surface && !isSurface(surface)) throw fieldError('surface', `there is no surface called “${surface.slice(0, 40)}”.`);
    // A live piece is written by the client itself: a wrong header is the sender's fault, silence is not worth hearing.
    const livePiece = isLivePieceName(upload.name) ? livePieceSamples(upload.bytes) : undefined;
    // Three outcomes are kept apart: undefined means the name is not that of a live piece, null
    // that its bytes cannot be used as one, and otherwise the samples are there.
    if (livePiece === null) throw new HttpError(400, NOT_A_LIVE_PIECE);
    // Comes after the format checks but before length and loudness, so in test mode a short or
    // silent recording can still take a queued answer. A queued refusal is thrown from this call.
    const queued = ctx.testMode ? takeQueuedTranscript(ctx, caller.user.id) : undefined;
    if (queued !== undefined) return { transcript: queued };
    if (upload.bytes.length < MIN_RECORDING_BYTES) throw new HttpError(422, NO_SPEECH);
    if (livePiece && rmsDbfs(livePiece) < SILENCE_DBFS) throw new HttpError(422, NO_SPEECH);
    const recording = { bytes: upload.bytes, fileName: upload.name };
    if (ai.kind === 'stand-in' && !canHear(recording)) return { transcript: standInTranscript() };
    const prompt = upload.fields.prompt?.trim() || undefined;
    const transcript = await ai.transcribe({ ...recording, prompt, signal: cancelledOnClose(reply) });
    // An empty transcript is answered like silence, so a client that gets 200 has text.
    if (!transcript) throw new HttpError(422, NO_SPEECH);
    return { transcript };
  });

  app.post(CLEANUP_TRANSCRIPT_PATH, async (request, reply) => {
    requireUser(request, ctx);
    const body = parseBody(cleanupTranscriptRequest, request.body);
    if (!body.transcript.trim()) throw fieldError('transcript', 'there is no transcript to clean up.');
    // The transcript is passed on untrimmed, as the trim above only tests for blankness. A missing
    // romanize counts as false.
    return ai.cleanupTranscript({
      transcript: body.transcript,
      pageTitle: body.page_title.trim(),
      previousText: body.previous_text,
      runId: body.run_id,
      vocabulary: body.vocabulary,
      romanize: body.romanize === true,
      signal: cancelledOnClose(reply),
    });
  });

  app.post(SPEECH_PATH, async (request, reply) => {
    const caller = requireUser(request, ctx);
    const { text, voice } = parseBody(speechRequest, request.body);
    // Besides refusing unknown names, this check narrows voice to the type that speak takes.
    if (!isVoice(voice)) throw fieldError('voice', `there is no voice called “${voice.slice(0, 40)}”.`);
    if (!text.trim()) throw fieldError('text', 'there is no text to speak.');
    // Counts code points, not UTF-16 units: 3900 characters outside the Basic Multilingual Plane
    // have a length of 7800 but count as 3900.
    if (Array.from(text).length > SPEECH_TEXT_MAX_LENGTH) throw new HttpError(413, TEXT_TOO_LONG);
    // Logged after the checks and before synthesis, so refused input leaves no entry while a
    // failed synthesis does.
    logRequest(ctx, { method: 'POST', path: SPEECH_PATH, user_id: caller.user.id, body: { text, voice } });
    // One signal covers both synthesis and MP3 encoding, so closing the reply can stop either
    // step.
    const signal = cancelledOnClose(reply);
    const speech = await ai.speak({ text, voice, signal });
    const mp3 = await mp3FromWav(speech.bytes, signal);
    return reply.type('audio/mpeg').send(mp3);
  });
}
