// Audio kept with a page, its transcription streamed back piece by piece, and notes written from a transcript.
// The plain values are in recordingValues.ts.
import { z } from 'zod';
import {
  RECORDING_PURPOSES, ROLLING_BATCHES_MAX, SESSION_BATCH_STATUSES, SESSION_CONTEXT_MAX, VOICE_NOTES_TRANSCRIPT_MAX,
} from './recordingValues';

export * from './recordingValues';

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

export const voiceNotesAnswer = z.object({
  content_html: z.string(),
  summary: z.string(),
  segments: z.array(z.object({ batch_id: z.string(), content_html: z.string() })),
  current_batch_status: z.enum(SESSION_BATCH_STATUSES),
  detected_session_type: z.string(),
});
export type VoiceNotesAnswer = z.infer<typeof voiceNotesAnswer>;
