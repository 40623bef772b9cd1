// Generated notes as the service stores and answers them, the feedback on
// them, and the saving of an output into a notebook. The service checks
// bodies with these schemas; the client takes its types from them.
import { z } from 'zod';
import { MAX_FEEDBACK_ELABORATION } from './limits';

/** How much of the chosen material one generation could take in. */
export interface GeneratedCoverage {
  trimmed: boolean;
  /** Sources the generation used. */
  included: number;
  /** Sources the user chose. */
  selected: number;
}

export interface GeneratedSource {
  title: string;
  location: string;
  /** False for a source that was shortened to fit. */
  complete: boolean;
}

/** The fields of an output that the list carries. */
export interface GeneratedOutputSummary {
  id: string;
  title: string;
  /** "revision_notes", "full_study_notes", "polished_note", "help_me_answer", "document_import" or another type. */
  output_type: string;
  created_at: string;
  updated_at: string;
  /** False for an output shared with the reader. */
  is_owner: boolean;
  sources: GeneratedSource[];
  coverage: GeneratedCoverage;
  missing_topics: string[];
  topics_covered: string[];
  /** The topic the user asked for, when the user gave one. */
  topic_prompt: string | null;
  /** True when nothing of the notes came from the user's sources. */
  knowledge_only: boolean;
}

export const FEEDBACK_RESPONSES = ['yes', 'no', 'dismissed'] as const;
export const FEEDBACK_SURFACES = ['generated_notes', 'generation_review', 'notebook_page'] as const;

/** POST /api/generated/{id}/feedback. */
export const generationFeedbackRequest = z.object({
  response: z.enum(FEEDBACK_RESPONSES),
  elaboration: z.string().max(MAX_FEEDBACK_ELABORATION, { error: `Keep the explanation within ${MAX_FEEDBACK_ELABORATION} characters.` }).default(''),
  surface: z.enum(FEEDBACK_SURFACES),
  hide: z.boolean().default(false),
});
export type GenerationFeedbackRequest = z.input<typeof generationFeedbackRequest>;

/** One reader's stored feedback on one output. */
export interface GenerationFeedbackRecord {
  generation_id: string;
  user_id: string;
  response: (typeof FEEDBACK_RESPONSES)[number];
  elaboration: string;
  surface: (typeof FEEDBACK_SURFACES)[number];
  created_at: string;
  updated_at: string;
  /** Set once the thanks were closed or timed out. */
  hidden_at: string | null;
}

/** GET /api/generated/{id}: the full record. */
export interface GeneratedOutput extends GeneratedOutputSummary {
  content_html: string;
  feedback_eligible: boolean;
  feedback: GenerationFeedbackRecord | null;
}

/** PATCH /api/generated/{id}; the service cleans the title before these limits measure it. */
export const GENERATED_TITLE_MAX_LENGTH = 300;
export const generatedEditRequest = z.object({
  title: z.string().trim().min(1).max(GENERATED_TITLE_MAX_LENGTH),
  content_html: z.string().max(2_000_000),
});
export type GeneratedEditRequest = z.input<typeof generatedEditRequest>;

/** One place a note may go; `chapter_id` is empty for a notebook placement. */
export interface DestinationRecommendation {
  placement: 'chapter' | 'notebook';
  notebook_id: string;
  notebook_title: string;
  chapter_id: string;
  chapter_title: string;
  /** One sentence shown under the option. */
  reason: string;
}

/** POST /api/generated/{id}/recommend-destination: best place first. */
export interface DestinationSuggestion {
  recommendations: DestinationRecommendation[];
  new_notebook_title: string;
  /** "recommendation" to choose the first recommendation at once. */
  preselect: string;
  /** True when an AI comparison ranked the places, false for keyword matches. */
  used_ai: boolean;
}

export const SAVE_DESTINATIONS = ['new_notebook', 'new_chapter', 'existing_chapter'] as const;
export const SAVE_LAYOUTS = ['single', 'sections'] as const;

const optionalId = z.string().regex(/^(?:[0-9a-f]{32})?$/, { error: 'Use an id of 32 hex digits.' }).default('');
const placeId = z.string().regex(/^[0-9a-f]{32}$/, { error: 'Use an id of 32 hex digits.' });

/** POST /api/generated/{id}/save-to-notebook: the fields that do not apply are "". */
export const saveToNotebookRequest = z.object({
  destination: z.enum(SAVE_DESTINATIONS),
  notebook_id: optionalId,
  chapter_id: optionalId,
  notebook_title: z.string().max(300).default(''),
  layout: z.enum(SAVE_LAYOUTS).default('single'),
});
export type SaveToNotebookRequest = z.input<typeof saveToNotebookRequest>;

/** POST /api/generated/{id}/save-as-page and save-as-pages. */
export const saveIntoChapterRequest = z.object({ chapter_id: placeId });
export type SaveIntoChapterRequest = z.infer<typeof saveIntoChapterRequest>;

export interface SavedPageRef {
  id: string;
  title: string;
}

/** What a save made and where, whichever path made it. */
export interface GeneratedSaveResult {
  count: number;
  /** In page order. */
  created_pages: SavedPageRef[];
  destination: { notebook: { id: string; title: string }; chapter: { id: string; title: string } };
}

/** POST /api/generated/{id}/save-as-pages. */
export interface SavedPagesAnswer {
  created_pages: SavedPageRef[];
}

/** POST /api/generated/{id}/link-page: the page the output's notes went into. */
export const linkPageRequest = z.object({ page_id: z.string().max(64) });

/** POST /api/generated/{id}/link-page. */
export interface LinkPageAnswer {
  linked: boolean;
  generation_id: string;
}
