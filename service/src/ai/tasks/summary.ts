/*
 * Summarises the sources of a container, such as its pages, into a headline and HTML. The sources
 * are first read into one text, then sent with the container's title for a checked JSON answer,
 * and the HTML is sanitised last. Progress runs across both steps as one range.
 */
import { z } from 'zod';
import { sanitizePageHtml } from '../../pages/pageHtml';
import { asMaterial, type Model } from '../model/client';
import { streamed, within } from '../model/progress';
import { readSources } from '../model/sourceText';
import type { SummaryAnswer, SummaryRequest } from '../provider';

/**
 * Reading reports from 0 to this share and writing from it to 1, so the two steps split progress
 * evenly.
 */
const READING_SHARE = 0.5;
/**
 * An estimate for progress while the answer streams in, not a limit: the schema accepts far longer
 * summaries.
 */
const EXPECTED_CHARACTERS = 3_000;

const summaryAnswerSchema = z.object({
  headline: z.string().trim().min(1).max(500),
  content_html: z.string().trim().min(1).max(200_000),
});

const instructionsFor = (request: SummaryRequest) => `You summarise a ${request.container.type} of a student's notes; its title comes before them.
Say what it covers and its main points, in the order the sources give them; add nothing the sources do not say.
Answer with one JSON object and nothing else: {"headline": one sentence saying what the ${request.container.type} is about,
"content_html": the summary as HTML using only h3, p, ul, li, strong, em}. Math goes in \\( \\).`;

export async function writeSummary(model: Model, request: SummaryRequest): Promise<SummaryAnswer> {
  const sources = await readSources(model, request.sources, {
    purpose: `a summary of the ${request.container.type}`,
    signal: request.signal,
    onProgress: within(request.onProgress, 0, READING_SHARE),
  });
  // Sources without text give an empty summary, with no writing call; callers must expect an empty
  // headline here.
  if (sources.text === '') return { content_html: '', headline: '' };
  const answer = await model.json(
    {
      instructions: instructionsFor(request),
      content: `${asMaterial(`Title: ${request.container.title}`)}\n\n${sources.text}`,
      signal: request.signal,
      onText: streamed(within(request.onProgress, READING_SHARE, 1), EXPECTED_CHARACTERS, 'Writing the summary'),
    },
    summaryAnswerSchema,
  );
  // AI markup is stored, so it keeps only what the page schema knows.
  return { headline: answer.headline, content_html: sanitizePageHtml(answer.content_html) };
}
