// The organizer's rules: what a list of page cards means, what its buttons
// say, and what became of the reader's page and kept copy.
import { ApiError } from '../../contracts/errorMessages';

/**
 * One card per page. The position in the list is the new order, while page stays the saved number
 * and identifies the card.
 */
export interface OrganizeEntry {
  /** The page's number in the PDF as saved. */
  page: number;
  removed: boolean;
  /** Degrees added clockwise; keeps growing, so each turn animates forward. */
  rotation: number;
}

/**
 * What a save would do, with pages named by their saved numbers. Removed pages appear in removed
 * alone, not in order or rotations.
 */
export interface OrganizeSummary {
  order: number[];
  removed: number[];
  reordered: boolean;
  rotations: Record<number, number>;
  changed: boolean;
}

export type MarksState = 'loaded' | 'failed' | 'loading';

export const ORGANIZE_THUMB_WIDTH = 118;
export const DEFAULT_ASPECT = 1.414;
export const NO_PAGE_LEFT = 'A PDF needs at least one page.';
export const ORGANIZE_HINT = "Drag pages to reorder them, rotate them, or remove the ones you don't need. Select pages to copy them into a new PDF.";
export const SAVE_FAILED = 'The changes could not be saved. Please try again.';
export const NO_COPY_KEPT = ' No copy of the original could be kept.';

export const countText = (count: number): string => (count === 1 ? '1 page' : `${count} pages`);

export const initialOrganizeEntries = (pageCount: number): OrganizeEntry[] =>
  Array.from({ length: pageCount }, (_, index) => ({ page: index + 1, removed: false, rotation: 0 }));

/** 0, 90, 180 or 270, whichever way the turns went. */
export function normaliseRotation(degrees: number): number {
  const turned = Math.round(degrees / 90) * 90;
  // The remainder keeps the sign in JavaScript, so -90 stays -90 until 360 is added, giving 270;
  // the second remainder brings 90 + 360 back to 90.
  return ((turned % 360) + 360) % 360;
}

export function summariseOrganize(entries: readonly OrganizeEntry[]): OrganizeSummary {
  const kept = entries.filter((entry) => !entry.removed);
  const order = kept.map((entry) => entry.page);
  const removed = entries.filter((entry) => entry.removed).map((entry) => entry.page).sort((a, b) => a - b);
  // Compares kept neighbours, so a gap left by a removed page is no reorder: 1, 3 rises, while 1,
  // 3, 2 falls at the end.
  const reordered = order.some((page, index) => index > 0 && page < order[index - 1]!);
  const rotations: Record<number, number> = {};
  for (const entry of kept) {
    const turn = normaliseRotation(entry.rotation);
    // Full turns are left out, so the number of keys is the number of rotated pages, which the
    // labels rely on.
    if (turn !== 0) rotations[entry.page] = turn;
  }
  return { order, removed, reordered, rotations, changed: removed.length > 0 || reordered || Object.keys(rotations).length > 0 };
}

/** The card's slot and the page image inside it; a turned portrait page shows as a landscape slot of the same width. */
export function organizeThumbBox(width: number, aspect: number, rotation: number) {
  const turned = normaliseRotation(rotation) % 180 !== 0;
  // Aspect is height over width. At width 118 and aspect 1.5 an upright page is 177 high; turned
  // by 90 it is about 78.7 high, and its frame is that narrow before rotation.
  const height = turned ? width / aspect : width * aspect;
  return { width, height, frameWidth: turned ? height : width, renderWidth: Math.ceil(Math.max(width / aspect, width)) };
}

/** Picks one page, or with Shift the run from the anchor to it in list order; a picked page unpicks the run. */
export function togglePickRange(picked: ReadonlySet<number>, entries: readonly OrganizeEntry[], page: number, anchor: number | null, shift: boolean): Set<number> {
  // The clicked page decides for the whole run, so pages in it that already have the target state
  // stay as they are.
  const adding = !picked.has(page);
  const pages = entries.map((entry) => entry.page);
  const from = anchor === null ? -1 : pages.indexOf(anchor);
  const to = pages.indexOf(page);
  // Without Shift, without an anchor, or if either page is not in the list, just the clicked page
  // changes. Taking the smaller and larger index lets the run go either way, and + 1 includes its
  // last page.
  const concerned = shift && from >= 0 && to >= 0 ? pages.slice(Math.min(from, to), Math.max(from, to) + 1) : [page];
  const next = new Set(picked);
  for (const each of concerned) {
    if (adding) next.add(each);
    else next.delete(each);
  }
  return next;
}

export const pickedPagesInOrder = (picked: ReadonlySet<number>, entries: readonly OrganizeEntry[]): number[] =>
  entries.map((entry) => entry.page).filter((page) => picked.has(page));

export function organizeSaveLabel(summary: OrganizeSummary): string {
  if (summary.removed.length > 0) {
    const more = summary.reordered || Object.keys(summary.rotations).length > 0;
    return `Delete ${countText(summary.removed.length)}${more ? ' and save' : ''}`;
  }
  if (summary.reordered && Object.keys(summary.rotations).length === 0) return 'Save order';
  return 'Save changes';
}

export function organizeSummaryParts(summary: OrganizeSummary): string[] {
  const parts: string[] = [];
  if (summary.removed.length > 0) parts.push(`${countText(summary.removed.length)} will be deleted`);
  const turned = Object.keys(summary.rotations).length;
  if (turned > 0) parts.push(`${countText(turned)} rotated`);
  if (summary.reordered) parts.push('page order changed');
  return parts;
}

/**
 * Until the marks are loaded, the number that would go with the removed pages is unknown, so the
 * other two states block saving. Once loaded, the count informs without blocking.
 */
export function organizeMarksWarning(removedPages: number, marksOnThem: number, marks: MarksState): { text: string; blocks: boolean } | null {
  if (removedPages === 0) return null;
  if (marks === 'loading') return { text: 'Checking the highlights and notes on this PDF before pages can be deleted…', blocks: true };
  if (marks === 'failed') {
    return {
      text: 'The highlights and notes on this PDF could not be loaded, so the pages you remove cannot be checked for them. Load them again to delete pages.',
      blocks: true,
    };
  }
  if (marksOnThem === 0) return null;
  const what = marksOnThem === 1 ? '1 highlight or note' : `${marksOnThem} highlights or notes`;
  return { text: `${what} on ${removedPages === 1 ? 'that page' : 'those pages'} will be deleted too.`, blocks: false };
}

export const extractBlocker = (summary: OrganizeSummary): string | null =>
  summary.changed ? 'Save or reset your changes before extracting: pages are copied from the PDF as it is saved.' : null;

export const extractButtonLabel = (picked: number): string => `Extract ${countText(picked)} to a new PDF`;

export function organizeResultText(oldPageCount: number, order: readonly number[], rotations: Record<number, number>, copyKept: boolean): string {
  const turned = Object.keys(rotations).length;
  // Same test as reordered in summariseOrganize, as this function gets the plain order and not the
  // summary.
  const descends = order.some((page, index) => index > 0 && page < order[index - 1]!);
  let text: string;
  // The number of deleted pages is the difference in length, which holds as long as order lists no
  // page twice.
  if (order.length < oldPageCount) text = `Deleted ${countText(oldPageCount - order.length)}`;
  else if (turned > 0 && !descends) text = `Rotated ${countText(turned)}`;
  else text = 'Pages rearranged';
  return `${text}${copyKept ? '. A copy of the original was kept.' : '.'}`;
}

/** Where the reader opens after an organize: the current page's new position, or its old number within the new count. */
export function organizedPagePosition(currentPage: number, order: readonly number[]): number {
  const position = order.indexOf(currentPage);
  if (position >= 0) return position + 1;
  // A deleted page keeps its number up to the new count: 9 with two pages left gives 2. An empty
  // order gives 1.
  return Math.min(Math.max(1, currentPage), Math.max(1, order.length));
}

/** A failure after which the service certainly changed nothing. */
export function isDefiniteOrganizeFailure(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  // A 4xx refusal or a 507 counts as definite. Other failures, such as status 0 without a network,
  // may have come after the change was made.
  if (error.status === 507 || (error.status >= 400 && error.status < 500)) return true;
  // Depends on the wording of the message, so a new wording would make this 503 uncertain.
  return error.status === 503 && error.message.startsWith('Lots of PDFs are being changed right now');
}

/**
 * A duplicate made before a save. Once uncertain, its id is not offered for discarding, since the
 * failed save may have gone through.
 */
export interface PendingCopy {
  id: string;
  uncertain: boolean;
}

/** Whether to make a duplicate before saving, and which to discard now. */
export function planCopy(pending: PendingCopy | null, keepCopy: boolean): { make: boolean; discard: PendingCopy | null; keep: PendingCopy | null } {
  // A copy left from an earlier try is reused, so trying again makes no second one.
  if (keepCopy) return { make: pending === null, discard: null, keep: pending };
  if (pending && !pending.uncertain) return { make: false, discard: pending, keep: null };
  return { make: false, discard: null, keep: pending };
}

/**
 * A definite failure returns the copy unchanged, so one marked uncertain earlier stays uncertain.
 */
export const afterOrganizeFailure = (pending: PendingCopy | null, error: unknown): PendingCopy | null =>
  pending && !isDefiniteOrganizeFailure(error) ? { ...pending, uncertain: true } : pending;

export const copyToDiscard = (pending: PendingCopy | null): string | null => (pending && !pending.uncertain ? pending.id : null);
