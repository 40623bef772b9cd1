// A recording session's notes tidied once it ends.
import { z } from 'zod';
import { VOICE_NOTES_TRANSCRIPT_MAX } from './recordings';

export const TIDY_SESSION_NOTES_PATH = '/api/ai/tidy-session-notes';
export const TIDY_NOTES_HTML_MAX = 400_000;
export const TIDY_DUPLICATE_HINTS_MAX = 20;

/** POST /api/ai/tidy-session-notes: the session's part of the page and what was said. */
export const tidySessionNotesBody = z.object({
  notes_html: z.string().max(TIDY_NOTES_HTML_MAX),
  transcript: z.string().max(VOICE_NOTES_TRANSCRIPT_MAX).default(''),
  page_title: z.string().max(500).default(''),
  session_type: z.string().max(40).default(''),
  duplicate_hints: z.array(z.string().max(400)).max(TIDY_DUPLICATE_HINTS_MAX).default([]),
  heading_color: z.string().max(40).default('blue'),
  vocabulary: z.array(z.string().max(200)).max(500).default([]),
});
export type TidySessionNotesBody = z.input<typeof tidySessionNotesBody>;

export const tidyResult = z.object({ content_html: z.string(), summary: z.string() });
export type TidyResult = z.infer<typeof tidyResult>;

/** A hint names two near-duplicate blocks by their text, the later one second. */
export const DUPLICATE_HINT_SEPARATOR = ' ↔ ';
