import type { MergeNotesResult, MergeUserNote, NoteAction } from '../../../src/contracts/sessionNotes';
import { joinPlacedItems, OWN_FILE_SRC, placeNoteItems, type PlacementBlock, type PlacementItem } from '../../../src/contracts/sessionNotePlacement';
import { escapeHtmlText as escapeHtml } from '../export/pageText';
import { serviceDom } from '../pages/pageHtml';

export interface MergeNotesBatch {
  id: string;
  startMs: number;
  endMs: number;
  revision: number;
  transcript: string;
  contentHtml: string;
}

export interface MergeNotesRequest {
  /** The whole page as it is now. */
  pageHtml: string;
  notes: MergeUserNote[];
  batches: MergeNotesBatch[];
  transcript: string;
  pageTitle: string;
  sessionType: string;
  vocabulary: string[];
  signal?: AbortSignal;
}

export type { MergeNotesResult };

/** What of the service's DOM the merge reads. */
interface BlockElement {
  textContent: string | null;
  outerHTML: string;
  getAttribute(name: string): string | null;
}

const FOLLOW_UP = /^todo\b[\s:.-]*/i;
const QUOTE_CHARS = 120;

/**
 * Gives null unless both attributes are present and finite and the end lies after the start, so a
 * block marked 500 to 500 has no range.
 */
const offsetRange = (element: BlockElement): [number, number] | null => {
  const start = element.getAttribute('data-session-offset-start');
  const end = element.getAttribute('data-session-offset-end');
  if (start === null || end === null) return null;
  const range: [number, number] = [Number(start), Number(end)];
  return Number.isFinite(range[0]) && Number.isFinite(range[1]) && range[1] > range[0] ? range : null;
};

const collapsed = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * The local merge: each note after the batch it was typed in, by recorded session time, as the
 * as-is merge places them; a note starting "TODO" becomes a comment on the block it would follow.
 */
export function standInMergeNotes(request: MergeNotesRequest): MergeNotesResult {
  const body = serviceDom().parseBody(request.pageHtml) as unknown as { children: ArrayLike<BlockElement> };
  const elements = Array.from(body.children);
  const blocks: PlacementBlock[] = elements.map((element) => ({ batchId: element.getAttribute('data-batch-id'), range: offsetRange(element) }));
  const items: (PlacementItem & { followUp?: { noteId: string; text: string } })[] = [];
  // Steps of seven leave room for images behind their note's text: the third note gets 14, and its
  // first two images 15 and 16.
  request.notes.forEach((note, k) => {
    const text = note.text.trim();
    const place = { ts: note.time_ms, batchId: note.batch_id, anchorIndex: note.anchor?.block_index ?? null };
    if (FOLLOW_UP.test(text)) items.push({ html: '', order: 7 * k, ...place, followUp: { noteId: note.id, text: text.replace(FOLLOW_UP, '') || text } });
    else if (text) items.push({ html: `<p data-origin="user">${escapeHtml(text)}</p>`, order: 7 * k, ...place });
    note.images.forEach((image, index) => {
      // Skips this image alone; the note's text and its other images still go in.
      if (!OWN_FILE_SRC.test(image.src)) return;
      items.push({
        html: `<p data-origin="user"><img src="${escapeHtml(image.src)}" alt="${escapeHtml(image.name)}"></p>`,
        order: 7 * k + index + 1,
        ts: image.time_ms ?? note.time_ms,
        batchId: image.batch_id ?? note.batch_id,
        anchorIndex: place.anchorIndex,
      });
    });
  });
  const placed = placeNoteItems(blocks, items);
  const actions: NoteAction[] = [];
  for (const { item, after } of placed) {
    if (!item.followUp) continue;
    // On a page without elements there is no block, and the quote ends up empty.
    const block = elements[after >= 0 ? after : elements.length - 1];
    const quote = collapsed(block?.textContent ?? '').slice(0, QUOTE_CHARS);
    actions.push({ note_id: item.followUp.noteId, disposition: 'comment', anchor_quote: quote, comment_text: item.followUp.text });
  }
  // Follow-ups leave here, so they are neither joined into the page nor counted in the summary.
  const merged = placed.filter(({ item }) => !item.followUp);
  const summary = `Placed ${merged.length} ${merged.length === 1 ? 'note' : 'notes'} by when ${merged.length === 1 ? 'it was' : 'they were'} typed.`;
  return { content_html: joinPlacedItems(elements.map((element) => element.outerHTML), merged), summary, note_actions: actions };
}
