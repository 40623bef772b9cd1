// Side notes placed into the page as they are: each after the AI batch recorded around the time
// it was typed, an anchored one after its block; and what the notes keep once a merge is written.
import type { Node as ProseMirrorNode } from '@tiptap/pm/model';
import { escapeAttribute, escapeHtml } from '../../editor/changeReview/parse';
import { isEmptySideNote, withTrailingEmptyNote, type SideNote } from './sideNotes';

export interface NoteAnchor {
  block_index: number;
  batch_id: string;
  block_text: string;
}

export interface MergeComment {
  note_id: string;
  anchor_quote: string;
  comment_text: string;
}

const BLOCK_TEXT_CHARS = 500;
const OWN_FILE = /^\/api\/files\/[0-9a-f]{32}$/;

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

interface MergeItem {
  html: string;
  order: number;
  ts: number | null;
  batchId: string | null;
  anchorIndex: number | null;
}

const rangeOf = (element: Element): [number, number] | null => {
  const start = Number(element.getAttribute('data-batch-start'));
  const end = Number(element.getAttribute('data-batch-end'));
  return start > 0 && end > 0 ? [start, end] : null;
};

function lastIndex<T>(list: readonly T[], test: (item: T) => boolean): number {
  for (let at = list.length - 1; at >= 0; at -= 1) if (test(list[at])) return at;
  return -1;
}

/** The page with every merge candidate placed; `anchorIndex` gives the block an anchored note belongs to. */
export function buildAsIsMerge(pageHtml: string, candidates: readonly SideNote[], anchorIndex: (note: SideNote) => number | null): string {
  const body = new DOMParser().parseFromString(pageHtml, 'text/html').body;
  const elements = Array.from(body.children);
  const ranges = elements.map(rangeOf);
  const items: MergeItem[] = [];
  candidates.forEach((note, k) => {
    const anchor = anchorIndex(note);
    const text = note.text.trim();
    if (text) items.push({ html: `<p data-origin="user">${escapeHtml(text)}</p>`, order: 7 * k, ts: note.ts, batchId: note.batchId, anchorIndex: anchor });
    note.images.forEach((image, index) => {
      // Only the service's own files go into the page.
      if (!OWN_FILE.test(image.src)) return;
      items.push({
        html: `<p data-origin="user"><img src="${escapeAttribute(image.src)}" alt="${escapeAttribute(image.name)}"></p>`,
        order: 7 * k + index + 1,
        ts: image.ts,
        batchId: image.batchId,
        anchorIndex: anchor,
      });
    });
  });
  items.sort((a, b) => (a.ts === null ? 1 : 0) - (b.ts === null ? 1 : 0) || (a.ts ?? 0) - (b.ts ?? 0) || a.order - b.order);
  const firstRanged = ranges.find((range) => range !== null) ?? null;
  const target = (item: MergeItem): number => {
    if (item.anchorIndex !== null && item.anchorIndex < elements.length) return item.anchorIndex;
    if (item.batchId) {
      const byBatch = lastIndex(elements, (element) => element.getAttribute('data-batch-id') === item.batchId);
      if (byBatch >= 0) return byBatch;
    }
    if (item.ts === null || !firstRanged) return -1;
    const ts = item.ts;
    const within = lastIndex(ranges, (range) => range !== null && range[0] <= ts && ts <= range[1]);
    if (within >= 0) return within;
    const before = lastIndex(ranges, (range) => range !== null && range[1] <= ts);
    if (before >= 0) return before;
    return lastIndex(ranges, (range) => range !== null && range[0] === firstRanged[0] && range[1] === firstRanged[1]);
  };
  const after = new Map<number, string[]>();
  const atEnd: string[] = [];
  for (const item of items) {
    const at = target(item);
    if (at < 0) atEnd.push(item.html);
    else after.set(at, [...(after.get(at) ?? []), item.html]);
  }
  return elements.map((element, index) => element.outerHTML + (after.get(index) ?? []).join('')).join('') + atEnd.join('');
}

/** The review's primary button. */
export function mergeButtonText(accepted: number, total: number, comments: number): string {
  if (accepted === 0 && comments > 0) return `Add ${comments} ${comments === 1 ? 'comment' : 'comments'}`;
  const all = accepted === total && total > 1 ? 'all ' : '';
  return `Merge ${all}${accepted} ${accepted === 1 ? 'change' : 'changes'}`;
}

const collapse = (text: string) => text.replace(/\s+/g, ' ').trim().toLowerCase();

/** Comments whose quote occurs in the merged page's text. */
export function placedComments(mergedHtml: string, comments: readonly MergeComment[]): MergeComment[] {
  const text = collapse(new DOMParser().parseFromString(mergedHtml, 'text/html').body.textContent ?? '');
  return comments.filter((comment) => collapse(comment.anchor_quote) !== '' && text.includes(collapse(comment.anchor_quote)));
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
