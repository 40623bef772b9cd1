// The podcast generation request, checked by the service and typed by the client from one schema.
import { z } from 'zod';
import { MAX_QUIZ_PAGES, PODCAST_VOICES } from './generationLimits';
import { PODCAST_QUESTION_MAX_CHARS } from './podcastValues';
import { sourceScope } from './references';

const id = z.string().max(64);
const pageRange = z.object({ page_id: id, from_page: z.number().int().min(1), to_page: z.number().int().min(1) });

/** `POST /api/podcasts/generate`, from the tools dialog, an Ask offer or a study session's recap. */
export const generatePodcastBody = z.object({
  source_scope: sourceScope,
  syllabus_attachment_id: id.nullable().default(null),
  host_voice: z.enum(PODCAST_VOICES).default('marin'),
  expert_voice: z.enum(PODCAST_VOICES).default('cedar'),
  pdf_page_ranges: z.array(pageRange).max(100).default([]),
  study_plan_id: id.nullable().optional(),
  study_session_id: id.nullable().optional(),
}).superRefine((body, issues) => {
  const fault = (path: (string | number)[], message: string) => issues.addIssue({ code: 'custom', path, message });
  if (body.host_voice === body.expert_voice) fault(['expert_voice'], 'The host and the expert need different voices.');
  const seen = new Set<string>();
  for (const [index, range] of body.pdf_page_ranges.entries()) {
    if (seen.has(range.page_id)) fault(['pdf_page_ranges', index], 'Each PDF takes one page range.');
    seen.add(range.page_id);
    if (range.to_page < range.from_page) fault(['pdf_page_ranges', index], "The last page can't come before the first.");
    else if (range.to_page - range.from_page + 1 > MAX_QUIZ_PAGES) fault(['pdf_page_ranges', index], `Choose at most ${MAX_QUIZ_PAGES} pages for one episode.`);
  }
});
export type GeneratePodcastBody = z.output<typeof generatePodcastBody>;
/** What the client sends; the service fills the defaults. */
export type GeneratePodcastRequest = z.input<typeof generatePodcastBody>;


/** `POST /api/podcasts/{id}/ask`: a listener's question, answered right after the part being heard. */
export const podcastAskBody = z.object({
  question: z.string().trim().min(1, 'Type a question for the hosts.').max(PODCAST_QUESTION_MAX_CHARS, `Keep the question under ${PODCAST_QUESTION_MAX_CHARS} characters.`),
  after_segment_id: id,
});
export type PodcastAskBody = z.output<typeof podcastAskBody>;

/** One recorded part of an episode, as the player reads it. */
export const podcastSegment = z.object({
  id,
  duration_seconds: z.number().min(0),
  kind: z.string(),
  speaker: z.enum(['host', 'expert']),
  text: z.string(),
});
export type PodcastSegment = z.output<typeof podcastSegment>;

/** The episode's whole new list of parts, and the inserted ones in playing order. */
export const podcastAskAnswer = z.object({
  segments: z.array(podcastSegment),
  inserted_segment_ids: z.array(id),
});
export type PodcastAskAnswer = z.output<typeof podcastAskAnswer>;

/** `PATCH /api/podcasts/{id}/progress`: where the listener stands. */
export const podcastProgressBody = z.object({
  segment_index: z.number().int().min(0),
  offset_seconds: z.number().min(0),
  completed: z.boolean().default(false),
  segment_durations: z.record(z.string(), z.number().min(0)).optional(),
});
export type PodcastProgressReport = z.input<typeof podcastProgressBody>;
