import { escapeHtmlText as escapeHtml } from '../export/pageText';

export interface VoiceNotesBatch {
  id: string;
  transcript: string;
  contentHtml: string;
  editable: boolean;
}

export interface VoiceNotesRequest {
  /** What was heard, at most one request's worth. */
  transcript: string;
  pageTitle: string;
  vocabulary: string[];
  /** Present when a recording session writes notes batch by batch; the newest batch is the last. */
  session?: {
    type: string;
    priorContext: string;
    batches: VoiceNotesBatch[];
  };
  signal?: AbortSignal;
}

export interface VoiceNotesResult {
  content_html: string;
  summary: string;
  segments: { batch_id: string; content_html: string }[];
  current_batch_status: 'relevant' | 'irrelevant' | 'duplicate';
  detected_session_type: string;
}

const SENTENCES_PER_PARAGRAPH = 3;
const SUMMARY_MAX = 200;
export const VOICE_NOTES_HEADING = 'Notes from the recording';

/** Speech comes as lines or sentences; either way each one is a sentence of the notes. */
function spokenSentences(transcript: string): string[] {
  return transcript
    .split(/\n+|(?<=[.!?])\s+/)
    .map((sentence) => sentence.replace(/\s+/g, ' ').trim())
    .filter(Boolean);
}

function firstWords(text: string, max: number): string {
  if (text.length <= max) return text;
  const cut = text.slice(0, max - 1);
  const space = cut.lastIndexOf(' ');
  return `${(space > max / 2 ? cut.slice(0, space) : cut).trimEnd()}…`;
}

function notesHtml(transcript: string, heading: string): string {
  const sentences = spokenSentences(transcript);
  if (sentences.length === 0) return '';
  const paragraphs: string[] = [];
  for (let at = 0; at < sentences.length; at += SENTENCES_PER_PARAGRAPH) {
    paragraphs.push(`<p>${escapeHtml(sentences.slice(at, at + SENTENCES_PER_PARAGRAPH).join(' '))}</p>`);
  }
  return `<h2>${escapeHtml(heading)}</h2>${paragraphs.join('')}`;
}

const sameSpeech = (a: string, b: string) => a.replace(/\s+/g, ' ').trim().toLowerCase() === b.replace(/\s+/g, ' ').trim().toLowerCase();

/** The batch's number in its session, from its id ("…_b4"); the count of batches sent when the id has none. */
function batchNumber(id: string, fallback: number): number {
  const match = /_b(\d+)$/.exec(id);
  return match ? Number(match[1]) : fallback;
}

export const REVISED_NOTE = 'The next part of the session continues this topic.';

/**
 * The local writer: the page's title as a heading and what was said as paragraphs of
 * a few sentences, in the order they were spoken; nothing added, nothing left out.
 * In a session it says when a batch only repeats the one before, and on every second
 * batch it rewrites the previous batch's notes when that one may still be rewritten,
 * so that revising and locking sections can be tried without a model.
 */
export function standInVoiceNotes(request: VoiceNotesRequest): VoiceNotesResult {
  const sentences = spokenSentences(request.transcript);
  const heading = request.pageTitle.replace(/\s+/g, ' ').trim() || VOICE_NOTES_HEADING;
  const contentHtml = notesHtml(request.transcript, heading);
  const summary = firstWords(sentences[0] ?? '', SUMMARY_MAX);
  const session = request.session;
  if (!session) return { content_html: contentHtml, summary, segments: [], current_batch_status: 'relevant', detected_session_type: '' };
  const newest = session.batches.at(-1);
  const previous = session.batches.at(-2);
  if (previous && sentences.length > 0 && sameSpeech(previous.transcript, request.transcript)) {
    return { content_html: '', summary, segments: [], current_batch_status: 'duplicate', detected_session_type: 'lecture' };
  }
  const segments = newest && contentHtml ? [{ batch_id: newest.id, content_html: contentHtml }] : [];
  if (newest && previous?.editable && batchNumber(newest.id, session.batches.length) % 2 === 0) {
    const earlier = notesHtml(previous.transcript, heading);
    if (earlier) segments.unshift({ batch_id: previous.id, content_html: `${earlier}<p>${REVISED_NOTE}</p>` });
  }
  return {
    content_html: contentHtml,
    summary,
    segments,
    current_batch_status: sentences.length === 0 ? 'irrelevant' : 'relevant',
    detected_session_type: 'lecture',
  };
}
