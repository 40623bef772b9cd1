/*
 * Pins the pure helpers behind the explain tool with tables of inputs and exact results, so no
 * page, canvas or network is needed. The rows follow a drag through its stages: two points become
 * a region, the region is checked for size, then turned into a render plan. The last cases cover
 * what comes after the request, its failure or its follow-up draft. A changed limit or wording in
 * the helpers shows up here as a changed number or string.
 */
import { describe, expect, it } from 'vitest';
import { ApiError } from '../../contracts/errorMessages';
import { explainFailure, followUpDraft, isSnipLargeEnough, regionRenderPlan, snipRect, type FollowUpSource } from './regionSnip';

describe('the explain tool', () => {
  it.each([
    ['a box dragged down and right', { x: 0.1, y: 0.2 }, { x: 0.4, y: 0.5 }, [0.1, 0.2, 0.3, 0.3]],
    ['the same box dragged up and left', { x: 0.4, y: 0.5 }, { x: 0.1, y: 0.2 }, [0.1, 0.2, 0.3, 0.3]],
    ['a box past the page edges', { x: -0.2, y: 0.9 }, { x: 0.3, y: 1.4 }, [0, 0.9, 0.3, 0.1]],
    ['fractions rounded to 5 places', { x: 1 / 3, y: 1 / 7 }, { x: 2 / 3, y: 0.5 }, [0.33333, 0.14286, 0.33333, 0.35714]],
  ])('snipRect: %s', (_, a, b, region) => {
    expect(snipRect(a, b)).toEqual(region);
  });

  // Both tests must pass, pixels and page fraction. On the 2000 px page 0.006 gives 12 px, enough
  // in pixels, yet 0.006 is below 0.008, so the box is refused.
  it.each([
    ['5 by 5 px on a 600 px page', [0.1, 0.1, 5 / 600, 5 / 800], 600, 800, false],
    ['12 px but under 0.008 of a huge page', [0, 0, 0.006, 0.006], 2000, 2000, false],
    ['12 by 12 px', [0, 0, 0.02, 0.015], 600, 800, true],
  ] as const)('isSnipLargeEnough: %s', (_, region, width, height, large) => {
    expect(isSnipLargeEnough([...region], width, height)).toBe(large);
  });

  // The rows take each branch of the scale choice. A4 at scale 3 would be 2526 px high, so it
  // drops to 2000 / 842. The equation is 244.8 wide, only 734 px at scale 3, so it rises to 900 /
  // 244.8. The tiny mark would need about 73 and stops at 6.
  it.each([
    ['a whole A4 page', 595, 842, [0, 0, 1, 1], { scale: 2000 / 842, width: 1413, height: 2000, offsetX: 0, offsetY: 0 }],
    ['a mid-sized figure at scale 3', 612, 792, [0.25, 0.5, 0.5, 0.4], { scale: 3, width: 918, height: 950, offsetX: 459, offsetY: 1188 }],
    ['a small equation raised to 900 px', 612, 792, [0.1, 0.1, 0.4, 0.05], { scale: 900 / 244.8, width: 900, height: 146, offsetX: 225, offsetY: 291 }],
    ['a tiny mark at scale 6 at most', 612, 792, [0.5, 0.5, 0.02, 0.01], { scale: 6, width: 73, height: 48, offsetX: 1836, offsetY: 2376 }],
  ] as const)('regionRenderPlan: %s', (_, width, height, region, plan) => {
    const got = regionRenderPlan(width, height, [...region]);
    // Only the scale is rounded, since it is a quotient; sizes and offsets are whole numbers and
    // must match exactly.
    expect({ ...got, scale: Number(got.scale.toFixed(6)) }).toEqual({ ...plan, scale: Number(plan.scale.toFixed(6)) });
  });

  it.each([
    [new ApiError(413, 'That part of the page makes too large an image.'), false],
    [new ApiError(422, 'Send the region as a PNG or JPEG image.'), false],
    [new ApiError(503, 'AI is temporarily unavailable. Please try again shortly.'), true],
    [new TypeError('Failed to fetch'), true],
  ])('explainFailure offers Try again only when it may help: %s', (error, retry) => {
    expect(explainFailure(error).retry).toBe(retry);
    expect(explainFailure(error).message).not.toBe('');
  });

  // The stray spaces and the line break are deliberate: they show that the summary and explanation
  // are folded before being quoted.
  const source: FollowUpSource = { title: 'Growth', pageNumber: 4, owner: true, summary: ' Logistic curve: ', explanation: 'The curve\n  levels off.', pendingDraft: '' };
  it.each([
    ['an owner with no draft', source, 'About a figure (Logistic curve) on page 4 of my PDF "Growth", which was explained to me as: "The curve levels off."\n'],
    ['a reader without a summary', { ...source, owner: false, summary: ' . ' }, 'About a figure on page 4 of the PDF "Growth", which was explained to me as: "The curve levels off."\n'],
    ['a question already typed', { ...source, pendingDraft: 'Why does it level off?  \n' }, 'Why does it level off?\n"The curve levels off."\n'],
    ['a draft of only space', { ...source, pendingDraft: '   ' }, 'About a figure (Logistic curve) on page 4 of my PDF "Growth", which was explained to me as: "The curve levels off."\n'],
  ])('followUpDraft: %s', (_, given, draft) => {
    expect(followUpDraft(given)).toBe(draft);
  });

  it('cuts a long explanation to 1800 characters and an ellipsis', () => {
    // The text has 1850 characters. The cut at 1800 ends on the space, which is trimmed before the
    // ellipsis, leaving 1799 letters.
    const draft = followUpDraft({ ...source, pendingDraft: 'Q', explanation: `${'a'.repeat(1799)} ${'b'.repeat(50)}` });
    expect(draft).toBe(`Q\n"${'a'.repeat(1799)}…"\n`);
  });
});
