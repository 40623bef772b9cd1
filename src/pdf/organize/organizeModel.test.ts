/*
 * Checks the organizer's rules as plain functions, with no rendering. The first group builds card
 * lists, mostly from short specs, and follows them through summary, labels, thumbnail sizes, picks
 * and mark warnings. The second covers what follows a save: the result text, the page to open at,
 * and whether a duplicate may be discarded after a failure. Several tables hold the exact texts
 * shown to the user, so a change of wording must be made here too.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import {
  afterOrganizeFailure, copyToDiscard, extractBlocker, initialOrganizeEntries, isDefiniteOrganizeFailure, normaliseRotation, organizeMarksWarning,
  organizeResultText, organizeSaveLabel, organizeSummaryParts, organizeThumbBox, organizedPagePosition, pickedPagesInOrder, planCopy, summariseOrganize,
  togglePickRange, type OrganizeEntry,
} from './organizeModel';

/** "3r90 x2": page 3 turned 90°, then page 2 removed. */
const entries = (spec: string): OrganizeEntry[] =>
  spec.split(' ').map((card) => {
    // A card that does not fit the pattern makes exec return null, and the destructuring then
    // throws, so a mistyped spec fails at once.
    const [, removed, page, turn] = /^(x?)(\d+)(?:r(-?\d+))?$/.exec(card)!;
    return { page: Number(page), removed: removed === 'x', rotation: Number(turn ?? 0) };
  });

describe('what the organizer means', () => {
  // In the fourth row, 2 stands after 3 but is removed, so the kept order 1 3 still rises and does
  // not count as reordered. In the last, 360 comes back to 0 and drops out while -90 becomes 270,
  // leaving one rotated page.
  it.each<[string, number[], number[], boolean, Record<number, number>, string, string[]]>([
    ['1 2 3', [1, 2, 3], [], false, {}, 'Save changes', []],
    ['1 3 2', [1, 3, 2], [], true, {}, 'Save order', ['page order changed']],
    ['1 3r90 2', [1, 3, 2], [], true, { 3: 90 }, 'Save changes', ['1 page rotated', 'page order changed']],
    ['1 3r90 x2', [1, 3], [2], false, { 3: 90 }, 'Delete 1 page and save', ['1 page will be deleted', '1 page rotated']],
    ['x1 x2 3', [3], [1, 2], false, {}, 'Delete 2 pages', ['2 pages will be deleted']],
    ['1r360 2r-90', [1, 2], [], false, { 2: 270 }, 'Save changes', ['1 page rotated']],
  ])('%s', (spec, order, removed, reordered, rotations, label, parts) => {
    const summary = summariseOrganize(entries(spec));
    expect(summary).toMatchObject({ order, removed, reordered, rotations });
    expect(organizeSaveLabel(summary)).toBe(label);
    expect(organizeSummaryParts(summary)).toEqual(parts);
  });

  it('turns four times back to nothing and needs a page to save', () => {
    expect([0, 90, 360, -90, 450, 1080].map(normaliseRotation)).toEqual([0, 90, 0, 270, 90, 0]);
    expect(summariseOrganize([{ page: 1, removed: false, rotation: 360 }]).changed).toBe(false);
    expect(summariseOrganize(entries('x1 x2')).order).toEqual([]);
    expect(extractBlocker(summariseOrganize(entries('2 1')))).toMatch(/^Save or reset your changes/);
    expect(extractBlocker(summariseOrganize(initialOrganizeEntries(3)))).toBeNull();
  });

  it('sizes a turned portrait page as a landscape slot of the same width', () => {
    expect(organizeThumbBox(118, 1.5, 0)).toEqual({ width: 118, height: 177, frameWidth: 118, renderWidth: 118 });
    // Turned, the height is 118 / 1.5, about 78.7, and the frame takes that as its width so that
    // it fills the slot once rotated.
    expect(organizeThumbBox(118, 1.5, 90)).toEqual({ width: 118, height: 118 / 1.5, frameWidth: 118 / 1.5, renderWidth: 118 });
    expect(organizeThumbBox(118, 0.5, 270).renderWidth).toBe(236);
  });

  it('picks runs with Shift in list order, and unpicks them from a picked page', () => {
    const list = entries('1 2 3 4 5 6 7 8');
    let picked = togglePickRange(new Set(), list, 3, null, false);
    picked = togglePickRange(picked, list, 7, 3, true);
    expect([...picked].sort()).toEqual([3, 4, 5, 6, 7]);
    // Page 5 is already picked, so the run from anchor 7 back to 5 is removed, leaving 3 and 4.
    picked = togglePickRange(picked, list, 5, 7, true);
    expect([...picked].sort()).toEqual([3, 4]);
    const reordered = entries('5 1 3');
    // The run follows list positions: 5 is at index 0 and 3 at index 2, so page 1 between them is
    // picked too.
    expect([...togglePickRange(new Set(), reordered, 3, 5, true)].sort()).toEqual([1, 3, 5]);
    expect(pickedPagesInOrder(new Set([3, 5]), reordered)).toEqual([5, 3]);
  });

  it.each<[number, number, 'loaded' | 'failed' | 'loading', string | null, boolean]>([
    [0, 0, 'loading', null, false],
    [1, 0, 'loading', 'Checking the highlights and notes on this PDF before pages can be deleted…', true],
    [2, 3, 'failed', 'The highlights and notes on this PDF could not be loaded, so the pages you remove cannot be checked for them. Load them again to delete pages.', true],
    [1, 0, 'loaded', null, false],
    [1, 2, 'loaded', '2 highlights or notes on that page will be deleted too.', false],
    [3, 1, 'loaded', '1 highlight or note on those pages will be deleted too.', false],
  ])('warns of %i removed pages with %i marks while %s', (pages, marks, state, text, blocks) => {
    const warning = organizeMarksWarning(pages, marks, state);
    // No warning is null, which these fallbacks turn into the table's null and false.
    expect(warning?.text ?? null).toBe(text);
    expect(warning?.blocks ?? false).toBe(blocks);
  });
});

describe('after an organize', () => {
  // In the last row a page is turned too, but the falling order 2, 1 takes precedence over the
  // rotation.
  it.each<[number, number[], Record<number, number>, boolean, string]>([
    [5, [3, 4, 5], {}, false, 'Deleted 2 pages.'],
    [3, [1, 2, 3], { 2: 90 }, true, 'Rotated 1 page. A copy of the original was kept.'],
    [3, [2, 1, 3], { 2: 90 }, false, 'Pages rearranged.'],
  ])('from %i pages to %j says so', (count, order, rotations, kept, text) => expect(organizeResultText(count, order, rotations, kept)).toBe(text));

  it('opens at the current page where it went, or at its old number', () => {
    // Page 2 was deleted, so its old number is kept, being within the three pages left; page 9
    // below is cut down to 2.
    expect(organizedPagePosition(2, [3, 4, 5])).toBe(2);
    expect(organizedPagePosition(5, [3, 4, 5])).toBe(3);
    expect(organizedPagePosition(9, [1, 2])).toBe(2);
  });

  it('keeps a duplicate the service may have needed, and discards one it certainly did not', () => {
    const refused = new ApiError(409, 'Changed', 'pdf_changed');
    const offline = new ApiError(0, 'No network');
    // The 503 here counts as definite through its message; the plain 503 below does not.
    expect([refused, new ApiError(507, 'Full'), new ApiError(503, 'Lots of PDFs are being changed right now. Please try again in a moment.')].map(isDefiniteOrganizeFailure)).toEqual([true, true, true]);
    expect([offline, new ApiError(503, 'Down'), new ApiError(500, 'Oops'), new Error('x')].map(isDefiniteOrganizeFailure)).toEqual([false, false, false, false]);
    const copy = { id: 'c', uncertain: false };
    expect(copyToDiscard(afterOrganizeFailure(copy, refused))).toBe('c');
    expect(copyToDiscard(afterOrganizeFailure(copy, offline))).toBeNull();
    expect(planCopy(null, true)).toEqual({ make: true, discard: null, keep: null });
    expect(planCopy(copy, true)).toEqual({ make: false, discard: null, keep: copy });
    expect(planCopy(copy, false)).toEqual({ make: false, discard: copy, keep: null });
    // An uncertain copy is not discarded even when no copy is wanted.
    expect(planCopy({ id: 'c', uncertain: true }, false).discard).toBeNull();
  });
});
