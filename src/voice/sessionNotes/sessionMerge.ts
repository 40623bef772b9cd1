// Side notes placed into the page as they are: each after the AI batch recorded around the time
// it was typed, an anchored one after its block; and what the notes keep once a merge is written.
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import type { NoteAnchor } from '../../contracts/sessionNotes';
import { joinPlacedItems, OWN_FILE_SRC, placeNoteItems, type PlacementItem } from '../../contracts/sessionNotePlacement';
import { escapeAttribute, escapeHtml } from '../../editor/changeReview/parse';
import { isEmptySideNote, withTrailingEmptyNote, type SideNote } from './sideNotes';

export type { NoteAnchor };

export interface MergeComment {
  note_id: string;
  anchor_quote: string;
  comment_text: string;
  /** The text of the block its note would follow, for when the AI's quote is not on the merged page. */
  fallback_quote?: string;
}

const BLOCK_TEXT_CHARS = 500;

/** The top-level block holding a position: the first whose running end reaches it, else the last. */
export function noteAnchor(doc: ProseMirrorNode, position: number): NoteAnchor | null {
  if (doc.childCount === 0) return null;
  let end = 0;
  let index = doc.childCount - 1;
  for (let at = 0; at < doc.childCount; at += 1) {
    end += doc.child(at).nodeSize;
    if (end >= position) {
      index = at;
      break;
    }
  }
  const node = doc.child(index);
  return { block_index: index, batch_id: String(node.attrs['data-batch-id'] ?? ''), block_text: node.textContent.trim().slice(0, BLOCK_TEXT_CHARS) };
}

const rangeOf = (element: Element): [number, number] | null => {
  const start = Number(element.getAttribute('data-batch-start'));
  const end = Number(element.getAttribute('data-batch-end'));
  return start > 0 && end > 0 ? [start, end] : null;
};

/** The page with every merge candidate placed; `anchorIndex` gives the block an anchored note belongs to. */
export function buildAsIsMerge(pageHtml: string, candidates: readonly SideNote[], anchorIndex: (note: SideNote) => number | null): string {
  const body = new DOMParser().parseFromString(pageHtml, 'text/html').body;
  const elements = Array.from(body.children);
  const items: PlacementItem[] = [];
  candidates.forEach((note, k) => {
    const anchor = anchorIndex(note);
    const text = note.text.trim();
    if (text) items.push({ html: `<p data-origin="user">${escapeHtml(text)}</p>`, order: 7 * k, ts: note.ts, batchId: note.batchId, anchorIndex: anchor });
    note.images.forEach((image, index) => {
      // Only the service's own files go into the page.
      if (!OWN_FILE_SRC.test(image.src)) return;
      items.push({
        html: `<p data-origin="user"><img src="${escapeAttribute(image.src)}" alt="${escapeAttribute(image.name)}"></p>`,
        order: 7 * k + index + 1,
        ts: image.ts,
        batchId: image.batchId,
        anchorIndex: anchor,
      });
    });
  });
  const blocks = elements.map((element) => ({ batchId: element.getAttribute('data-batch-id'), range: rangeOf(element) }));
  return joinPlacedItems(elements.map((element) => element.outerHTML), placeNoteItems(blocks, items));
}

/** The review's primary button. */
export function mergeButtonText(accepted: number, total: number, comments: number): string {
  if (accepted === 0 && comments > 0) return `Add ${comments} ${comments === 1 ? 'comment' : 'comments'}`;
  const all = accepted === total && total > 1 ? 'all ' : '';
  return `Merge ${all}${accepted} ${accepted === 1 ? 'change' : 'changes'}`;
}

const collapse = (text: string) => text.replace(/\s+/g, ' ').trim().toLowerCase();

/** Comments whose quote occurs in the merged page's text. */
/**
 * The comments that can be anchored on the merged page, each with the quote it anchors on: the AI's
 * own when the page holds it, else the block its note would follow.
 */
export function placedComments(mergedHtml: string, comments: readonly MergeComment[]): MergeComment[] {
  const text = collapse(new DOMParser().parseFromString(mergedHtml, 'text/html').body.textContent ?? '');
  const found = (quote: string | undefined) => collapse(quote ?? '') !== '' && text.includes(collapse(quote ?? ''));
  return comments.flatMap((comment) => {
    if (found(comment.anchor_quote)) return [comment];
    return found(comment.fallback_quote) ? [{ ...comment, anchor_quote: comment.fallback_quote ?? '' }] : [];
  });
}

/** The text of the block a note would follow: its anchored block, else the last block of its batch. */
export function followedBlockText(doc: ProseMirrorNode, note: SideNote): string {
  if (note.anchorPos !== null) return noteAnchor(doc, note.anchorPos)?.block_text ?? '';
  let text = '';
  doc.forEach((node) => {
    if (note.batchId && node.attrs['data-batch-id'] === note.batchId && node.textContent.trim()) text = node.textContent.trim().slice(0, BLOCK_TEXT_CHARS);
  });
  return text;
}

/** What stays in the side pane once a merge is written: what was not merged, or not verifiably. */
export function notesAfterMerge(
  notes: readonly SideNote[],
  mergedHtml: string,
  outcome: { comments: readonly MergeComment[]; placed: readonly MergeComment[]; durable: boolean; partial: boolean },
): SideNote[] {
  const placedIds = new Set(outcome.placed.map((comment) => comment.note_id));
  const commented = new Set(outcome.comments.map((comment) => comment.note_id));
  const kept = notes.map((note) => {
    const images = note.images.filter((image) => !mergedHtml.includes(`/api/files/${image.id}`));
    const unplacedComment = commented.has(note.id) && !placedIds.has(note.id);
    const keepText = unplacedComment || (commented.has(note.id) && !outcome.durable) || images.length > 0 || (outcome.partial && !placedIds.has(note.id));
    return { ...note, images, text: keepText ? note.text : '' };
  });
  return withTrailingEmptyNote(kept.filter((note) => !isEmptySideNote(note)));
}
