/*
 * Has the model punctuate and correct one piece of a live transcript, and returns it as sanitized
 * HTML with a short summary. The page title, glossary and preceding text go along as context, and
 * the run id is moved on with each answer.
 */
import { z } from 'zod';
import type { CleanupTranscriptAnswer } from '../../../../src/contracts/speech';
import { sanitizePageHtml } from '../../pages/pageHtml';
import { asMaterial, type Model } from '../model/client';
import { nextRunId, SUMMARY_LENGTH, type CleanupTranscriptRequest } from '../transcriptCleanup';

const INSTRUCTIONS = `You tidy one piece of a live speech transcript for a student's notes page. Add punctuation and capitals,
split it into paragraphs where the speaker changes subject, and correct words the recogniser plainly misheard, preferring the
spellings of the glossary. Keep every statement and the speaker's wording: summarise nothing, add nothing. The previous text only
tells you how the piece continues; do not repeat it. If the piece continues a sentence of the previous text, begin in lower case.
Write HTML with p elements only (strong and em inside them where the speaker stresses a term).
Answer with one JSON object and nothing else: {"content_html": html, "summary": one short sentence on what the piece is about}.`;

const ROMANIZE = 'Write any words in other languages in English letters (romanised), never in their own script.';

/**
 * content_html may be blank but not absent, while a missing summary is read as an empty one.
 */
const cleanupAnswerSchema = z.object({
  content_html: z.string().trim().max(2_000_000),
  summary: z.string().trim().max(2000).default(''),
});

export async function cleanupTranscript(model: Model, request: CleanupTranscriptRequest): Promise<CleanupTranscriptAnswer> {
  const parts = [`Page title: ${request.pageTitle || 'Untitled'}`];
  // The glossary and previous text are left out when empty, so the model sees no bare labels.
  if (request.vocabulary.length > 0) parts.push(`Glossary: ${request.vocabulary.join(', ')}`);
  if (request.previousText.trim()) parts.push(`Previous text: ${request.previousText.trim()}`);
  parts.push(`Transcript piece: ${request.transcript.trim()}`);
  // The rule on romanised writing is added only on request; otherwise other scripts are not
  // mentioned.
  const instructions = request.romanize ? `${INSTRUCTIONS}\n${ROMANIZE}` : INSTRUCTIONS;
  const answer = await model.json({ instructions, content: asMaterial(parts.join('\n\n')), signal: request.signal }, cleanupAnswerSchema);
  // The model's HTML passes through the page sanitizer before it leaves here, and the summary is
  // cut to four times SUMMARY_LENGTH instead of being refused for its length.
  return {
    // A blank answer tells the client to keep the piece as heard.
    content_html: answer.content_html ? sanitizePageHtml(answer.content_html) : '',
    summary: answer.summary.slice(0, SUMMARY_LENGTH * 4),
    run_id: nextRunId(request.runId),
  };
}
