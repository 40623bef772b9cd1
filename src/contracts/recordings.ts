// Audio kept with a page, its transcription streamed back piece by piece, and notes written from a transcript.
import { z } from 'zod';

/** Uploads up to 100 MiB: an afternoon of lecture in a browser's compressed audio. */
export const RECORDING_MAX_BYTES = 100 * 1024 * 1024;
/** One notes request carries at most this much transcript; longer transcripts are sent in pieces. */
export const VOICE_NOTES_TRANSCRIPT_MAX = 160_000;
export const RECORDING_PURPOSES = ['transcript', 'notes'] as const;
export type RecordingPurpose = (typeof RECORDING_PURPOSES)[number];

/** A stored recording of a page. */
export const pageRecording = z.object({
  id: z.string(),
  page_id: z.string(),
  file_name: z.string(),
  duration_seconds: z.number().nullable(),
});
export type PageRecording = z.infer<typeof pageRecording>;

/** The text fields of POST /api/pages/{id}/recordings beside its `file`. */
export const recordingUploadFields = z.object({
  purpose: z.enum(RECORDING_PURPOSES).default('transcript'),
  duration_seconds: z
    .string()
    .trim()
    .regex(/^\d{1,7}(?:\.\d+)?$/, 'a length is a number of seconds')
    .transform((text) => Math.round(Number(text)))
    .optional(),
});

/** POST /api/ai/transcribe-recording. */
export const transcribeRecordingBody = z.object({ recording_id: z.string().trim().min(1).max(64) });
export type TranscribeRecordingBody = z.infer<typeof transcribeRecordingBody>;

/** The lines of the transcription's answer, one JSON object per line, in this order: start, total, pieces, then done or error. */
export type TranscribeRecordingLine =
  | { type: 'start'; pieces?: number }
  | { type: 'total'; pieces: number }
  | { type: 'piece'; index: number; start_ms: number; end_ms: number; transcript: string; failed: boolean; overlaps_next: boolean }
  | { type: 'done' }
  | { type: 'error'; detail: string; code: string; status: number; extra: Record<string, unknown> };

/** A session sends what it heard before the rolling batches, and each of them, up to this many characters. */
export const SESSION_CONTEXT_MAX = 24_000;
/** The two batches before the newest one, and the newest. */
export const ROLLING_BATCHES_MAX = 3;

const rollingBatch = z.object({
  id: z.string().max(100),
  transcript: z.string().max(SESSION_CONTEXT_MAX),
  content_html: z.string().max(400_000),
  editable: z.boolean(),
});

/** POST /api/ai/voice-notes: a recorder's transcript, or a session's newest batch with the ones before it. */
export const voiceNotesBody = z.object({
  transcript: z.string().max(VOICE_NOTES_TRANSCRIPT_MAX, 'a transcript of at most 160,000 characters is sent at once'),
  page_title: z.string().max(500).default(''),
  heading_color: z.string().max(40).default('blue'),
  vocabulary: z.array(z.string().max(200)).max(500).default([]),
  session_mode: z.boolean().default(false),
  session_type: z.string().max(40).optional(),
  prior_context: z.string().max(SESSION_CONTEXT_MAX).default(''),
  rolling_batches: z.array(rollingBatch).max(ROLLING_BATCHES_MAX).optional(),
});
export type VoiceNotesBody = z.input<typeof voiceNotesBody>;

export const SESSION_BATCH_STATUSES = ['relevant', 'irrelevant', 'duplicate'] as const;

export const voiceNotesAnswer = z.object({
  content_html: z.string(),
  summary: z.string(),
  segments: z.array(z.object({ batch_id: z.string(), content_html: z.string() })),
  current_batch_status: z.enum(SESSION_BATCH_STATUSES),
  detected_session_type: z.string(),
});
export type VoiceNotesAnswer = z.infer<typeof voiceNotesAnswer>;
