// A recording session's notes tidied and merged with the side notes once it ends.
import { z } from 'zod';
import { SESSION_CONTEXT_MAX, VOICE_NOTES_TRANSCRIPT_MAX } from './recordings';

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

export const MERGE_NOTES_PATH = '/api/ai/merge-notes';
export const MERGE_USER_NOTES_MAX = 200;
export const MERGE_BATCHES_MAX = 12;
const MERGE_NOTE_TEXT_MAX = 20_000;

const mergeNoteImage = z.object({
  id: z.string().max(64),
  src: z.string().max(2000),
  name: z.string().max(500).default(''),
  time: z.string().max(20).default(''),
  time_ms: z.number().nullable().default(null),
  batch_id: z.string().max(200).nullable().default(null),
});

/** Where a side note was anchored: the page's top-level block holding its position. */
export const noteAnchor = z.object({
  block_index: z.number().int().min(0),
  batch_id: z.string().max(200).default(''),
  block_text: z.string().max(500).default(''),
});
export type NoteAnchor = z.infer<typeof noteAnchor>;

const mergeUserNote = z.object({
  id: z.string().max(200),
  time: z.string().max(20).default(''),
  time_ms: z.number().nullable().default(null),
  batch_id: z.string().max(200).nullable().default(null),
  anchor: noteAnchor.nullable().default(null),
  text: z.string().max(MERGE_NOTE_TEXT_MAX).default(''),
  images: z.array(mergeNoteImage).max(20).default([]),
});
export type MergeUserNote = z.infer<typeof mergeUserNote>;

const mergeBatch = z.object({
  id: z.string().max(200),
  start_ms: z.number(),
  end_ms: z.number(),
  revision: z.number().int().min(1).default(1),
  transcript: z.string().max(SESSION_CONTEXT_MAX).default(''),
  content_html: z.string().max(TIDY_NOTES_HTML_MAX).default(''),
});

/** POST /api/ai/merge-notes: the whole page, the side notes and the batches they were typed in. */
export const mergeNotesBody = z.object({
  page_id: z.string().max(64),
  ai_notes_html: z.string().max(TIDY_NOTES_HTML_MAX),
  user_notes: z.array(mergeUserNote).max(MERGE_USER_NOTES_MAX),
  batches: z.array(mergeBatch).max(MERGE_BATCHES_MAX).default([]),
  transcript: z.string().max(SESSION_CONTEXT_MAX).default(''),
  page_title: z.string().max(500).default(''),
  vocabulary: z.array(z.string().max(200)).max(500).default([]),
  session_type: z.string().max(40).default(''),
});
export type MergeNotesBody = z.input<typeof mergeNotesBody>;

export const noteAction = z.object({
  note_id: z.string(),
  disposition: z.string(),
  anchor_quote: z.string().default(''),
  comment_text: z.string().default(''),
});
export type NoteAction = z.infer<typeof noteAction>;

/** The whole page after the merge; follow-ups and research tasks come back as comments to anchor. */
export const mergeNotesResult = z.object({ content_html: z.string(), summary: z.string().default(''), note_actions: z.array(noteAction).default([]) });
export type MergeNotesResult = z.infer<typeof mergeNotesResult>;
