/*
 * Tidies notes taken live during a recording by merging repeats and rejoining split topics. The
 * notes, the transcript and the pairs that look like repeats go to the model together, and the
 * HTML it answers with is sanitised before it is returned.
 */
import { z } from 'zod';
import { sanitizePageHtml } from '../../pages/pageHtml';
import { asMaterial, type Model } from '../model/client';
import type { TidySessionNotesRequest, TidySessionNotesResult } from '../sessionTidy';

/**
 * A missing summary becomes an empty string, while missing notes fail the answer.
 */
const answerSchema = z.object({ content_html: z.string().max(800_000), summary: z.string().max(1000).default('') });

const INSTRUCTIONS = `You tidy study notes that were written live from a recording, five minutes at a time.
Merge passages that repeat each other (the listed pairs are likely repeats), join topics that were split across batches, and keep every fact, term, figure and example.
Keep every block that does not come from the recording exactly as it is, in its place. Add nothing that was not said.
Answer with one JSON object and nothing else: {"content_html": the tidied notes as HTML using only h2, h3, p, ul, ol, li, strong, em, "summary": one sentence on what you changed}.`;

export async function tidySessionNotes(model: Model, request: TidySessionNotesRequest): Promise<TidySessionNotesResult> {
  // The line brings its own line break, so an empty vocabulary leaves no gap between the page
  // title and the session type.
  const terms = request.vocabulary.length > 0 ? `Terms: ${request.vocabulary.join(', ')}\n` : '';
  // Page title, terms, hints, notes and transcript are wrapped as one piece of material, apart
  // from the instructions.
  const content = asMaterial(
    `Page title: ${request.pageTitle}\n${terms}Session type: ${request.sessionType || 'auto'}\nLikely repeats:\n${request.duplicateHints.join('\n')}\n\nNotes:\n${request.notesHtml}\n\nTranscript:\n${request.transcript}`,
  );
  const answer = await model.json({ instructions: INSTRUCTIONS, content, signal: request.signal }, answerSchema);
  // The result goes into a page: only what the page schema knows.
  return { content_html: sanitizePageHtml(answer.content_html), summary: answer.summary.trim() };
}
