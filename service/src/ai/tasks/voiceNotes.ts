/*
 * Has a language model turn a recording's transcript into study notes, in one of two modes.
 * Without a session the whole transcript goes out under the recording instructions; with one, the
 * batches go out with their ids, notes and locks. Both modes share one answer schema, and the HTML
 * that comes back is run through sanitizePageHtml before it is returned.
 */
import { z } from 'zod';
import { SESSION_BATCH_STATUSES } from '../../../../src/contracts/recordings';
import { sanitizePageHtml } from '../../pages/pageHtml';
import { asMaterial, type Model } from '../model/client';
import type { VoiceNotesRequest, VoiceNotesResult } from '../voiceNotes';

/**
 * content_html has no default, so a reply without it fails, though an empty string passes. The
 * defaults fill in fields the recording prompt never asks for; they do not rescue a status outside
 * the listed ones.
 */
const answerSchema = z.object({
  content_html: z.string().max(400_000),
  summary: z.string().max(1000).default(''),
  segments: z.array(z.object({ batch_id: z.string(), content_html: z.string().max(400_000) })).default([]),
  current_batch_status: z.enum(SESSION_BATCH_STATUSES).default('relevant'),
  detected_session_type: z.string().max(40).default(''),
});

const RECORDING_INSTRUCTIONS = `You turn the transcript of a student's recording into study notes.
Keep every point that was made, in the order it was made; add nothing that was not said. Spell the listed terms as given.
Answer with one JSON object and nothing else: {"content_html": the notes as HTML using only h2, h3, p, ul, ol, li, strong, em,
"summary": one sentence saying what the recording covers}. Math goes in \\( \\).`;

const SESSION_INSTRUCTIONS = `You write study notes live from a lecture or meeting, five minutes at a time.
You get the context heard before, the recent batches (each with its id, transcript, notes so far and whether it may be rewritten), and the newest batch last.
Write notes for the newest batch; rewrite an earlier batch's notes only when it is editable and the newest batch changes them. Never repeat what earlier notes already say.
Answer with one JSON object and nothing else: {"content_html": the newest batch's notes as HTML using only h2, h3, p, ul, ol, li, strong, em,
"summary": one sentence, "segments": [{"batch_id": a batch's id, "content_html": its notes}] for the newest batch and every rewritten one,
"current_batch_status": "relevant", or "irrelevant" when the newest batch holds nothing worth noting, or "duplicate" when it only repeats earlier notes,
"detected_session_type": "lecture", "meeting", "interview" or "other"}.`;

/**
 * The Terms line carries its own line break, so an empty vocabulary leaves no blank line in the
 * head.
 */
function contentOf(request: VoiceNotesRequest): string {
  const terms = request.vocabulary.length > 0 ? `Terms: ${request.vocabulary.join(', ')}\n` : '';
  const head = `Page title: ${request.pageTitle}\n${terms}`;
  if (!request.session) return asMaterial(`${head}\nTranscript:\n${request.transcript}`);
  const batches = request.session.batches
    .map((batch) => `[batch ${batch.id}${batch.editable ? '' : ', locked'}]\nTranscript: ${batch.transcript}\nNotes: ${batch.contentHtml}`)
    .join('\n\n');
  // request.transcript is not sent here: in a session the newest speech has to be in the last
  // batch, which is the one the instructions tell the model to write for. A batch that is not
  // editable is headed like "[batch x, locked]".
  return asMaterial(`${head}Session type: ${request.session.type}\n\nHeard before:\n${request.session.priorContext}\n\n${batches}`);
}

export async function writeVoiceNotes(model: Model, request: VoiceNotesRequest): Promise<VoiceNotesResult> {
  const answer = await model.json(
    { instructions: request.session ? SESSION_INSTRUCTIONS : RECORDING_INSTRUCTIONS, content: contentOf(request), signal: request.signal },
    answerSchema,
  );
  // The notes go into a page, so they keep only what the page schema knows.
  const known = new Set(request.session?.batches.filter((batch) => batch.editable).map((batch) => batch.id) ?? []);
  // The prompt asks the model to leave locked batches alone, but the filter is what enforces it:
  // with batch 1 locked and batch 2 editable, a segment for batch 1 or for an unknown id is
  // dropped. Without a session the set of ids is empty, so no segment gets through.
  return {
    content_html: sanitizePageHtml(answer.content_html),
    summary: answer.summary.trim(),
    segments: answer.segments
      .filter((segment) => known.has(segment.batch_id))
      .map((segment) => ({ batch_id: segment.batch_id, content_html: sanitizePageHtml(segment.content_html) })),
    current_batch_status: answer.current_batch_status,
    detected_session_type: answer.detected_session_type,
  };
}
