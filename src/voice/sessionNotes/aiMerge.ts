// What the AI merge sends about the side notes and the session, and what of its answer may reach the review.
import type { MergeNotesBody, MergeNotesResult, NoteAnchor } from '../../contracts/sessionNotes';
import { OWN_FILE_SRC } from '../../contracts/sessionNotePlacement';
import { pickContextBatches } from './contextBatches';
import type { SessionBatch } from './sessionBatches';
import type { MergeComment } from './sessionMerge';
import type { SideNote } from './sideNotes';

/** Two-digit hour and minute in the user's locale; empty without a time. */
export function formatTimeOfDay(ts: number | null, locale?: string): string {
  return ts === null ? '' : new Date(ts).toLocaleTimeString(locale, { hour: '2-digit', minute: '2-digit' });
}

export interface AiMergeInput {
  pageId: string;
  pageHtml: string;
  candidates: readonly SideNote[];
  anchorOf(note: SideNote): NoteAnchor | null;
  batches: readonly SessionBatch[];
  /** Each batch's blocks as the page holds them now. */
  sections: ReadonlyMap<string, string>;
  transcript: string;
  pageTitle: string;
  vocabulary: string[];
  /** The effective type; "auto" goes as empty. */
  sessionType: string;
}

export function aiMergeBody(input: AiMergeInput): MergeNotesBody {
  return {
    page_id: input.pageId,
    ai_notes_html: input.pageHtml,
    user_notes: input.candidates.map((note) => ({
      id: note.id,
      time: formatTimeOfDay(note.ts),
      time_ms: note.sessionOffsetMs,
      batch_id: note.batchId,
      anchor: note.anchorPos === null ? null : input.anchorOf(note),
      text: note.text.trim(),
      images: note.images.map((image) => ({ id: image.id, src: image.src, name: image.name, time: formatTimeOfDay(image.ts), time_ms: image.sessionOffsetMs, batch_id: image.batchId })),
    })),
    batches: pickContextBatches(input.batches, input.candidates).map((batch) => ({
      id: batch.id,
      start_ms: batch.sessionStartMs,
      end_ms: batch.sessionEndMs,
      revision: batch.revision,
      transcript: batch.transcript,
      content_html: input.sections.get(batch.id) || batch.contentHtml,
    })),
    transcript: input.transcript,
    page_title: input.pageTitle,
    vocabulary: input.vocabulary,
    session_type: input.sessionType === 'auto' ? '' : input.sessionType,
  };
}

/**
 * The merged page with every picture the AI brought that is neither the service's own file nor
 * already on the page taken out: a merge adds only the side notes' own images.
 */
export function keepOwnImages(mergedHtml: string, baseHtml: string): string {
  const parser = new DOMParser();
  const onPage = new Set(Array.from(parser.parseFromString(baseHtml, 'text/html').querySelectorAll('img'), (image) => image.getAttribute('src') ?? ''));
  const body = parser.parseFromString(mergedHtml, 'text/html').body;
  let dropped = false;
  for (const image of Array.from(body.querySelectorAll('img'))) {
    const src = image.getAttribute('src') ?? '';
    if (OWN_FILE_SRC.test(src) || onPage.has(src)) continue;
    const holder = image.parentElement;
    image.remove();
    if (holder && holder !== body && holder.textContent?.trim() === '' && holder.children.length === 0) holder.remove();
    dropped = true;
  }
  return dropped ? body.innerHTML : mergedHtml;
}

export const mergeCommentsOf = (result: MergeNotesResult): MergeComment[] =>
  result.note_actions
    .filter((action) => action.disposition === 'comment')
    .map(({ note_id, anchor_quote, comment_text }) => ({ note_id, anchor_quote, comment_text }));

/** The review's note under its title. */
export function aiMergeNote(summary: string, comments: number): string {
  const said = summary.trim() || 'The AI integrated factual notes by context and used timing only as a tie-breaker.';
  const follow = comments === 0 ? '' : ` ${comments} research or follow-up ${comments === 1 ? 'note' : 'notes'} will become anchored comments.`;
  return `${said}${follow} Nothing is written until you confirm.`;
}
