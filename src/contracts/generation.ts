// The notes and flashcards generation requests, checked by the service and typed by the client from one schema.
import { z } from 'zod';
import { GENERATION_DIFFICULTIES, MAX_FLASHCARD_COUNT, NOTES_DETAIL_LEVELS, NOTES_OUTPUT_MODES } from './generationLimits';
import type { GeneratePodcastRequest } from './podcasts';
import type { GenerateQuizRequest, PdfQuizRequest } from './quizRequests';
import { sourceScope } from './references';

const topics = z.array(z.string().trim().max(200)).max(20).default([]);

export const generateNotesBody = z.object({
  source_scope: sourceScope,
  syllabus_attachment_id: z.string().max(64).nullable().default(null),
  output_mode: z.enum(NOTES_OUTPUT_MODES).default('revision'),
  detail_level: z.enum(NOTES_DETAIL_LEVELS).default('standard'),
  include_examples: z.boolean().default(true),
  include_formulas: z.boolean().default(true),
  include_sources: z.boolean().default(true),
  include_enrichment: z.boolean().default(false),
  focus_topics: topics,
  focus_topic: z.string().trim().max(200).nullable().optional(),
  topic_prompt: z.string().trim().max(2000).nullable().default(null),
  insert_page_id: z.string().max(64).nullable().default(null),
  save_notebook_id: z.string().max(64).nullable().optional(),
  heading_color: z.string().max(20).optional(),
});

export type GenerateNotesBody = z.output<typeof generateNotesBody>;
export type GenerateNotesRequest = z.input<typeof generateNotesBody>;

export const generateFlashcardsBody = z.object({
  source_scope: sourceScope,
  syllabus_attachment_id: z.string().max(64).nullable().default(null),
  card_type: z.string().trim().min(1).max(40).default('basic'),
  count: z.number().int().min(1).max(MAX_FLASHCARD_COUNT).default(20),
  difficulty: z.enum(GENERATION_DIFFICULTIES).default('mixed'),
  include_explanations: z.boolean().default(false),
  focus_topics: topics,
  focus_topic: z.string().trim().max(200).nullable().optional(),
});

export type GenerateFlashcardsBody = z.output<typeof generateFlashcardsBody>;
export type GenerateFlashcardsRequest = z.input<typeof generateFlashcardsBody>;

/** The topics a body names, in the list or as the one topic older callers send, each once. */
export function focusTopicsOf(body: { focus_topics: string[]; focus_topic?: string | null }): string[] {
  return [...new Set([...body.focus_topics, body.focus_topic ?? ''].filter((topic) => topic !== ''))];
}

/** What each kind of generation job sends to start, as its route's schema reads it. */
export interface GenerationRequests {
  notes: GenerateNotesRequest;
  flashcards: GenerateFlashcardsRequest;
  /** The notes route's body, or one PDF's page range on the PDF quiz route. */
  quiz: GenerateQuizRequest | PdfQuizRequest;
  podcast: GeneratePodcastRequest;
}

