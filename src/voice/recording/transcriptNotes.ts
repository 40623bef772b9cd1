// Notes written from a long transcript a piece at a time, so no request grows past what one carries,
// and the text kept as paragraphs wherever notes could not be written.
import { VOICE_NOTES_TRANSCRIPT_MAX } from '../../contracts/recordingValues';
import { describeError } from '../../contracts/errorMessages';
import { isAbortError } from '../liveTranscription/transcriptionFailures';
import { transcriptParagraph } from '../liveTranscription/transcriptText';

export const NOTES_NOT_WRITTEN = "The notes couldn't be written.";

export interface ChunkedNotes {
  html: string;
  summary: string;
  /** Empty when every piece became notes, else why the rest went in as heard. */
  notesUnavailable: string;
}

/** Plain transcript text as paragraphs, one per stretch between blank lines. */
export function paragraphsToHtml(text: string): string {
  return text.split(/\n{2,}/).map(transcriptParagraph).join('');
}

/** The text in pieces of at most `max` characters, cut at blank lines where it can be, else at the last space. */
export function splitLongText(text: string, max = VOICE_NOTES_TRANSCRIPT_MAX): string[] {
  const pieces: string[] = [];
  let current = '';
  const close = () => {
    if (current) pieces.push(current);
    current = '';
  };
  const add = (paragraph: string) => {
    if (current && current.length + 2 + paragraph.length <= max) current = `${current}\n\n${paragraph}`;
    else {
      close();
      current = paragraph;
    }
  };
  for (const paragraph of text.trim().split(/\n{2,}/)) {
    let rest = paragraph;
    while (rest.length > max) {
      const space = rest.lastIndexOf(' ', max);
      const cut = space > 0 ? space : max;
      close();
      pieces.push(rest.slice(0, cut));
      rest = rest.slice(cut).trimStart();
    }
    if (rest) add(rest);
  }
  close();
  return pieces;
}

/** Each piece through `write` in turn; the first failure leaves it and the pieces after it as paragraphs. */
export async function writeNotesInChunks(
  transcript: string,
  write: (piece: string) => Promise<{ content_html: string; summary: string }>,
): Promise<ChunkedNotes> {
  const pieces = splitLongText(transcript);
  const html: string[] = [];
  let summary = '';
  for (const [at, piece] of pieces.entries()) {
    try {
      const answer = await write(piece);
      html.push(answer.content_html);
      summary ||= answer.summary;
    } catch (error) {
      if (isAbortError(error)) throw error;
      html.push(...pieces.slice(at).map(paragraphsToHtml));
      return { html: html.join(''), summary, notesUnavailable: describeError(error, NOTES_NOT_WRITTEN) };
    }
  }
  return { html: html.join(''), summary, notesUnavailable: '' };
}
