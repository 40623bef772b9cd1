// Speech both ways: recordings heard as text, and text spoken as audio.
import { z } from 'zod';

/** The voices text can be spoken in; each sounds apart from the others. */
export const SPEECH_VOICES = ['heart', 'bella', 'sky', 'emma', 'fenrir', 'puck', 'george', 'michael'] as const;
export type SpeechVoice = (typeof SPEECH_VOICES)[number];

/** The most characters one speech request speaks; longer texts are refused with 413, so callers cut them first. */
export const SPEECH_TEXT_MAX_LENGTH = 3900;

/** POST /api/ai/speech. The limits answer with their own statuses, so the schema checks only the types. */
export const speechRequest = z.object({ text: z.string(), voice: z.string() });
export type SpeechRequestBody = z.infer<typeof speechRequest>;

/** POST /api/ai/transcribe: what was heard, trimmed. */
export interface TranscriptionAnswer {
  transcript: string;
}

/** The `surface` a transcription upload may name: the desktop's dictation capture window. */
export const TRANSCRIBE_SURFACES = ['desktop_dictation'] as const;

/** POST /api/ai/cleanup-transcript: one piece of a live transcript, punctuated and laid out as page HTML. */
export const cleanupTranscriptRequest = z.object({
  transcript: z.string().max(160_000),
  page_title: z.string().max(1000).default(''),
  previous_text: z.string().max(160_000).default(''),
  run_id: z.string().max(100).default(''),
  // The glossary: at most 6000 characters in all, a single term possibly longer than a prompt holds.
  vocabulary: z.array(z.string().max(6000)).max(3000).default([]),
  romanize: z.boolean().optional(),
});
export type CleanupTranscriptBody = z.input<typeof cleanupTranscriptRequest>;

export interface CleanupTranscriptAnswer {
  content_html: string;
  summary: string;
  run_id: string;
}
