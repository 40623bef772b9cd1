// Cleanup of a live transcript piece: what both answers share, and the stand-in's own.
import type { CleanupTranscriptAnswer } from '../../../src/contracts/speech';

export interface CleanupTranscriptRequest {
  transcript: string;
  pageTitle: string;
  /** The plain text of the piece before, for continuity. */
  previousText: string;
  /** The run the earlier pieces of this recording were cleaned in; empty for the first. */
  runId: string;
  /** The user's glossary, spelled as the user spells it. */
  vocabulary: string[];
  /** Write words of other languages in English letters. */
  romanize: boolean;
  signal?: AbortSignal;
}

export const SUMMARY_LENGTH = 80;

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const escapeRegExp = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The next run of a recording: "run-1" first, then one higher for each piece. */
export function nextRunId(runId: string): string {
  const number = /^run-(\d{1,9})$/.exec(runId)?.[1];
  return `run-${number ? Number(number) + 1 : 1}`;
}

/** Each glossary term, wherever the transcript holds it whole in another case, written as the glossary spells it. */
export function recased(transcript: string, vocabulary: string[]): string {
  const terms = [...new Set(vocabulary.map((term) => term.trim()).filter(Boolean))].sort((a, b) => b.length - a.length);
  let text = transcript;
  for (const term of terms) {
    const pattern = new RegExp(`(?<![\\p{L}\\p{N}])${escapeRegExp(term)}(?![\\p{L}\\p{N}])`, 'giu');
    text = text.replace(pattern, term);
  }
  return text;
}

/**
 * The stand-in adds no punctuation, so that the seams between pieces stay as the
 * recogniser left them: one paragraph, the glossary's spellings restored.
 */
export function standInCleanup(request: CleanupTranscriptRequest): CleanupTranscriptAnswer {
  const text = recased(request.transcript.trim(), request.vocabulary);
  return {
    content_html: text ? `<p>${escapeHtml(text)}</p>` : '',
    summary: text.slice(0, SUMMARY_LENGTH),
    run_id: nextRunId(request.runId),
  };
}
