/*
 * Writes study notes as HTML, either from chosen sources or from general knowledge of a named
 * topic. Having no sources is what selects the second way, and that choice changes the prompt, the
 * progress range and the test for having nothing to write about. Sources are reduced to one text
 * first, and the reply is sanitised before it is returned with the ids of the pages that were
 * read.
 */
import { z } from 'zod';
import { sanitizePageHtml } from '../../pages/pageHtml';
import type { Model } from '../model/client';
import { streamed, within } from '../model/progress';
import { readSources, type ReadSources } from '../model/sourceText';
import type { DetailLevel, NotesAnswer, NotesRequest } from '../provider';

/**
 * Both entries are functions so the caller can call either one alike; the revision entry ignores
 * the argument. The covered phrase completes "explain every topic ...", as in "explain every topic
 * the sources cover".
 */
const MODES = {
  full: (covered: string) => `Write full, detailed study notes: explain every topic ${covered}, so that a student can learn it from the notes alone.`,
  revision: () => 'Write compact revision notes: short points for a last look before the exam.',
} as const;

const DETAIL = {
  brief: 'Keep to the essentials.',
  standard: 'Balance coverage and length.',
  'in-depth': 'Be thorough: every point with its reasoning.',
} as const;

// What a whole answer is expected to hold, for the progress of a streamed one.
const EXPECTED_CHARACTERS: Record<DetailLevel, number> = { brief: 2_500, standard: 5_000, 'in-depth': 9_000 };
const READING_SHARE = 0.4;

/**
 * An empty or blank page fails the schema, so empty content_html from writeNotes means there was
 * nothing to write from, not a poor reply.
 */
const notesAnswerSchema = z.object({ content_html: z.string().trim().min(1).max(1_000_000) });

// The user was warned that notes on a topic alone rest on general knowledge, so
// they are asked for as such, with nothing to cite.
const TOPIC_ONLY = [
  'You write study notes on a topic a student names.',
  'No sources were given: write from general knowledge of the topic, and add no citations or source list.',
];

/**
 * Tests the sources the same way as writeNotes, and the two must agree: the prompt would otherwise
 * promise sources that the content does not hold, or the reverse.
 */
function instructionsFor(request: NotesRequest): string {
  const topicOnly = request.sources.length === 0;
  const lines = [
    ...(topicOnly ? TOPIC_ONLY : ["You write study notes from a student's own notes."]),
    `${MODES[request.outputMode](topicOnly ? 'the topic takes in' : 'the sources cover')} ${DETAIL[request.detailLevel]}`,
    request.includeExamples ? 'Add relevant examples to explain concepts.' : `Add no examples${topicOnly ? '' : ' beyond those in the sources'}.`,
    request.includeFormulas ? 'Include the important formulas and key concepts.' : 'Leave out formulas unless a point cannot be made without one.',
  ];
  // Citation and enrichment rules apply only when there are sources. For a topic alone they would
  // contradict the opening lines, which already rule out citations and ask for general knowledge.
  if (!topicOnly) {
    lines.push(
      request.includeSources
        ? 'Cite with the source number in brackets, such as [2], and end with a "Sources" heading listing each cited source by number and title.'
        : 'Add no citations.',
      request.includeEnrichment
        ? 'Where the sources leave a gap, fill it from general knowledge and mark each such addition with [+].'
        : 'Write only what the sources say.',
    );
  }
  if (request.focusTopics.length > 0) lines.push(`Dwell on these topics: ${request.focusTopics.map((topic) => JSON.stringify(topic)).join(', ')}.`);
  // Names the tags the model should use, but this is only a request; sanitizePageHtml enforces
  // what is kept.
  lines.push(
    'Answer with one JSON object and nothing else: {"content_html": the notes as HTML using only h2, h3, p, ul, ol, li, strong, em, blockquote, table, tr, th, td}.',
    'Math goes in \\( \\).',
  );
  return lines.join('\n');
}

/** Notes from the sources read within budget, or from the topic alone when no sources were chosen. */
export async function writeNotes(model: Model, request: NotesRequest): Promise<NotesAnswer> {
  const topicOnly = request.sources.length === 0;
  // The typed topic also steers the reading of sources, after the chosen focus topics. An empty
  // prompt adds no entry.
  const focus = [...request.focusTopics, ...(request.topicPrompt ? [request.topicPrompt] : [])];
  const sources: ReadSources = topicOnly
    ? { text: '', trimmed: false, read: [] }
    : await readSources(model, request.sources, {
      purpose: request.outputMode === 'full' ? 'full study notes' : 'revision notes',
      focus,
      signal: request.signal,
      onProgress: within(request.onProgress, 0, READING_SHARE),
    });
  // Each way has its own empty case: no topic was typed, or the sources gave no text. Both return
  // before the writing call. A topic typed alongside unreadable sources still returns empty, since
  // the sources decide there.
  if (topicOnly ? !request.topicPrompt : sources.text === '') return { content_html: '', trimmed: false, pagesUsed: [] };
  const asked = request.topicPrompt ? `The student asks for notes on: ${JSON.stringify(request.topicPrompt)}\n\n` : '';
  // Without a reading stage the writing takes the whole progress range from 0, so the bar does not
  // jump ahead at the start.
  const answer = await model.json(
    {
      instructions: instructionsFor(request),
      content: `${asked}${sources.text}`,
      signal: request.signal,
      onText: streamed(within(request.onProgress, topicOnly ? 0 : READING_SHARE, 1), EXPECTED_CHARACTERS[request.detailLevel], 'Writing the notes'),
    },
    notesAnswerSchema,
  );
  // AI markup is stored, so it keeps only what the page schema knows.
  return { content_html: sanitizePageHtml(answer.content_html), trimmed: sources.trimmed, pagesUsed: sources.read.map((page) => page.id) };
}
