/*
 * Checks when a download may skip the choice of file, over combinations of list, loading and
 * failure.
 */
import { describe, expect, it } from 'vitest';
import type { PdfMark } from '../../contracts/pdf';
import { downloadsAtOnce } from './usePdfMarks';

describe('downloading a PDF', () => {
  it('saves the file at once only when its marks have loaded and there are none', () => {
    const mark = { id: 'm1' } as PdfMark;
    // Three cases share an empty list and differ only in their flags, which shows that emptiness
    // alone is not enough. The state is the assertion's message, so a failure names its case.
    const cases: [state: { list: PdfMark[]; loaded: boolean; failed: boolean }, atOnce: boolean][] = [
      [{ list: [], loaded: true, failed: false }, true],
      [{ list: [], loaded: false, failed: false }, false],
      [{ list: [], loaded: false, failed: true }, false],
      [{ list: [mark], loaded: true, failed: false }, false],
      [{ list: [mark], loaded: false, failed: false }, false],
    ];
    for (const [state, atOnce] of cases) expect(downloadsAtOnce(state), JSON.stringify(state)).toBe(atOnce);
  });
});
