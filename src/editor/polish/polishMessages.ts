// The words the polish dialog builds from the service's answers and from the
// state of a review.
import { protectedItemKeys, type DiffOperation } from '../changeReview';
import type { DroppedArtifact, DroppedBookmark } from '../../contracts/polish';

/**
 * Kinds outside this set are still named in the banner but add nothing to the media allowance.
 */
const MEDIA_KINDS = new Set(['image', 'sketch', 'diagram']);

/** The reported losses the media check may allow for: pictures, sketches and diagrams. */
export function countDroppedMedia(artifacts: readonly DroppedArtifact[] | undefined): number {
  // A missing list counts as 0. One diagram plus an item of a kind outside the set gives 1.
  return (artifacts ?? []).filter((item) => MEDIA_KINDS.has(item.kind)).length;
}

/**
 * Expects at least one bookmark; an empty list would produce a sentence about 0 bookmarks, so
 * callers check the length first.
 */
export function droppedBookmarksMessage(bookmarks: readonly DroppedBookmark[]): string {
  if (bookmarks.length === 1) return `The AI rewrote the words behind the bookmark "${bookmarks[0].name}", so it was not kept.`;
  const names = bookmarks.map((bookmark) => `"${bookmark.name}"`).join(', ');
  return `The AI rewrote the words behind ${bookmarks.length} bookmarks (${names}), so they were not kept.`;
}

export function droppedItemsPhrase(items: readonly DroppedArtifact[]): string {
  // An item without a label, or with an empty one, is named by its kind alone: a labelled diagram
  // and a bare sketch read as `the diagram "Cycle", a sketch`.
  return items.map((item) => (item.label ? `the ${item.kind} "${item.label}"` : `a ${item.kind}`)).join(', ');
}

export function droppedItemsBanner(items: readonly DroppedArtifact[]): string {
  const phrase = droppedItemsPhrase(items);
  if (items.length === 1) {
    return `The AI's rewrite removed ${phrase}. That change starts rejected below, so the item stays in your notes unless you accept its removal.`;
  }
  return `The AI's rewrite removed ${items.length} protected items (${phrase}). Those changes start rejected below, so the items stay in your notes unless you accept their removal.`;
}

/** Changes whose old blocks hold a protected item the rewrite no longer has anywhere. */
export function changesLosingProtectedItems(ops: readonly DiffOperation[], polishedHtml: string): number[] {
  // Keys are gathered from the whole rewrite, so an item that merely moved to another block does
  // not count as lost.
  const kept = new Set(protectedItemKeys(polishedHtml));
  const losing: number[] = [];
  ops.forEach((op, index) => {
    if (op.type !== 'change') return;
    // One missing item is enough. The pushed number is the position in `ops`, the same index the
    // review uses for its choices.
    if (protectedItemKeys(op.oldHtml.join('')).some((key) => !kept.has(key))) losing.push(index);
  });
  return losing;
}

/** The label of the review's apply button. */
export function applyButtonLabel(accepted: number, total: number, newTitle: string | null): string {
  // Must come before the count, or a rename alone would read "Apply 0 changes".
  if (accepted === 0 && newTitle) return 'Apply new title';
  // 5 of 5 gives "Apply all changes", 3 of 5 "Apply 3 changes", and 1 of 1 "Apply 1 change",
  // because "all" needs more than one.
  const count = accepted === total && accepted > 1 ? 'all' : String(accepted);
  return `Apply ${count}${accepted === 1 ? ' change' : ' changes'}`;
}

export function replacedToast(accepted: number, total: number, selection: boolean): string {
  // Zero accepted changes can only mean a rename here, as the apply button is disabled when there
  // is no new title either.
  if (accepted === 0) return 'Title updated. Your notes are unchanged, and the original title is in version history.';
  // Tested before `selection`, so a partly accepted selection also reports its count, such as 3 of
  // 5.
  if (accepted < total) return `Applied ${accepted} of ${total} changes. The original is in version history.`;
  if (selection) return 'Selected blocks replaced with the polished version. The original is in version history.';
  return 'Page replaced with the polished version. The original is in version history.';
}
