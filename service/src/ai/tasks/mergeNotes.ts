/*
 * Works a student's session notes into the page written from the recording. Everything goes out as
 * one block of material, the model returns the whole page again with a summary and a list of
 * follow-up actions, and the page is sanitised before it is returned.
 */
import { z } from 'zod';
import { sanitizePageHtml } from '../../pages/pageHtml';
import { asMaterial, type Model } from '../model/client';
import type { MergeNotesRequest, MergeNotesResult } from '../sessionMerge';

/**
 * Summary and actions may be missing, but the page may not. The disposition is a plain string of
 * up to 40 characters, so a value other than the "comment" named in the prompt does not reject the
 * reply.
 */
const answerSchema = z.object({
  content_html: z.string().max(1_200_000),
  summary: z.string().max(1000).default(''),
  note_actions: z
    .array(z.object({ note_id: z.string().max(200), disposition: z.string().max(40), anchor_quote: z.string().max(400).default(''), comment_text: z.string().max(4000).default('') }))
    .max(200)
    .default([]),
});

/**
 * Added notes are marked data-origin="user", which keeps them distinguishable from the AI's text
 * in the returned page.
 */
const INSTRUCTIONS = `You work a student's own notes, typed during a recorded session, into the notes page written from that recording.
Place each factual note where it belongs by its content first; use its time and batch only to break ties. A note with an anchor belongs inside or right after the anchored block.
Keep every block of the page, every image and every attribute exactly as they are; add each note as its own <p data-origin="user"> (images as <p data-origin="user"><img src="..." alt="..."></p>, with the src unchanged). Do not rewrite the AI notes.
A note that is a research task, a question to look up or a follow-up (for example one starting "TODO") is not added to the page: give it as a note action {"note_id", "disposition": "comment", "anchor_quote": a short exact quote of the page text it refers to, "comment_text": the task}.
Answer with one JSON object and nothing else: {"content_html": the whole page as HTML, "summary": one sentence on what you did, "note_actions": [...]}.`;

export async function mergeNotes(model: Model, request: MergeNotesRequest): Promise<MergeNotesResult> {
  const terms = request.vocabulary.length > 0 ? `Terms: ${request.vocabulary.join(', ')}\n` : '';
  // Times are rounded to whole seconds: a batch from 1,400 to 61,500 ms reads "1–62 s". They serve
  // the prompt's tie-breaking rule.
  const batches = request.batches.map((batch) => `Batch ${batch.id} (${Math.round(batch.startMs / 1000)}–${Math.round(batch.endMs / 1000)} s): ${batch.transcript}`).join('\n');
  // The notes are sent as JSON so that their fields reach the model by name; the actions refer
  // back to them by note_id. An empty session type is sent as "auto".
  const content = asMaterial(
    `Page title: ${request.pageTitle}\n${terms}Session type: ${request.sessionType || 'auto'}\n\nPage:\n${request.pageHtml}\n\nStudent notes (JSON):\n${JSON.stringify(request.notes)}\n\nBatches:\n${batches}\n\nTranscript:\n${request.transcript}`,
  );
  const answer = await model.json({ instructions: INSTRUCTIONS, content, signal: request.signal }, answerSchema);
  // The result goes into a page: only what the page schema knows.
  return { content_html: sanitizePageHtml(answer.content_html), summary: answer.summary.trim(), note_actions: answer.note_actions };
}
