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

/**
 * The local writer: the page's title as a heading and what was said as paragraphs of
 * a few sentences, in the order they were spoken; nothing added, nothing left out.
 */
export function standInVoiceNotes(request: VoiceNotesRequest): VoiceNotesResult {
  const sentences = spokenSentences(request.transcript);
  const paragraphs: string[] = [];
  for (let at = 0; at < sentences.length; at += SENTENCES_PER_PARAGRAPH) {
    paragraphs.push(`<p>${escapeHtml(sentences.slice(at, at + SENTENCES_PER_PARAGRAPH).join(' '))}</p>`);
  }
  const heading = request.pageTitle.replace(/\s+/g, ' ').trim() || VOICE_NOTES_HEADING;
  const contentHtml = sentences.length === 0 ? '' : `<h2>${escapeHtml(heading)}</h2>${paragraphs.join('')}`;
  const newest = request.session?.batches.at(-1);
  return {
    content_html: contentHtml,
    summary: firstWords(sentences[0] ?? '', SUMMARY_MAX),
    segments: newest ? [{ batch_id: newest.id, content_html: contentHtml }] : [],
    current_batch_status: sentences.length === 0 && request.session ? 'irrelevant' : 'relevant',
    detected_session_type: request.session ? 'lecture' : '',
  };
}
