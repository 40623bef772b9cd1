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
