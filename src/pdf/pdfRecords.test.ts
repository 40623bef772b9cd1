/*
 * Checks the record rules through tables of inputs and expected results: when a revision counts as
 * changed, how text-box geometry is brought onto the page, and how kept marks and temporary ids
 * are recognised.
 */
import { describe, expect, it } from 'vitest';
import type { PdfMark } from '../contracts/pdf';
import { isTemporaryMarkId, keptAnnotation, newTemporaryMarkId, normaliseTextBoxGeometry, revisionChanged } from './pdfRecords';

describe('PDF records', () => {
  it('counts a revision as changed only when both sides have one and they differ', () => {
    // The comparison is strict, so 3 and '3' differ. An empty string and 0 count as missing, just
    // like null and undefined, on whichever side they stand.
    const cases: [known: unknown, seen: unknown, changed: boolean][] = [
      [1, 1, false], [1, 2, true], ['a', 'b', true], [3, '3', true],
      [undefined, 2, false], [2, undefined, false], [null, 2, false], ['', 'x', false], [0, 5, false], [5, 0, false],
    ];
    for (const [known, seen, changed] of cases) expect(revisionChanged(known as never, seen as never), `${known} → ${seen}`).toBe(changed);
  });

  it('keeps a text box on the page, with defaults for what is not a number', () => {
    // In the first row x is cut to 0.95, which leaves 1 - 0.95 = 0.05 as the widest box. The
    // string '0.5' and Infinity are not finite numbers, so both fall back to 0, and 0.123456789 is
    // rounded to five places.
    const cases: [geometry: Record<string, unknown> | null, normalised: Record<string, number>][] = [
      [{ x: 0.99, y: 0.5, w: 0.5, size: 1 }, { x: 0.95, y: 0.5, w: 0.05, size: 0.08 }],
      [{ x: 0.1, y: 0.2, size: 0.02 }, { x: 0.1, y: 0.2, w: 0.36, size: 0.02 }],
      [{ x: Number.NaN, y: -1, w: 2, size: 0.001 }, { x: 0, y: 0, w: 1, size: 0.008 }],
      [{ x: '0.5', y: Infinity, w: 0.123456789, size: 0.0196 }, { x: 0, y: 0, w: 0.12346, size: 0.0196 }],
      [null, { x: 0, y: 0, w: 0.36, size: 0.0196 }],
    ];
    for (const [geometry, normalised] of cases) expect(normaliseTextBoxGeometry(geometry), JSON.stringify(geometry)).toEqual(normalised);
  });

  it('tells a kept mark from a deletion and temporary ids from the service’s', () => {
    const mark = { id: 'm1' } as PdfMark;
    expect(keptAnnotation({ deleted: false, annotation: mark })).toBe(mark);
    expect(keptAnnotation({ deleted: true, annotation: mark })).toBeUndefined();
    expect(keptAnnotation({ deleted: false })).toBeUndefined();
    const id = newTemporaryMarkId();
    // The last comparison draws a second id, so two calls in a row must not give the same one.
    expect([isTemporaryMarkId(id), isTemporaryMarkId('a'.repeat(32)), id === newTemporaryMarkId()]).toEqual([true, false, false]);
  });
});
