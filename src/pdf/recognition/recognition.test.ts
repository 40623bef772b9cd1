/*
 * Checks the wording of the recognition notices: the cap text with its page list, and the count of
 * unreadable pages in singular and plural.
 */
import { describe, expect, it } from 'vitest';
import { ocrCapText, unreadableText } from './useRecognition';

describe('the recognition status', () => {
  it('names the pages recognition will not cover only when capped', () => {
    // Forty pages from 201 end at 240, and the run is written as a range.
    expect(ocrCapText({ ocr_capped: true, ocr_missing_pages: Array.from({ length: 40 }, (_, index) => 201 + index), ocr_page_cap: 200 })).toBe(
      'Text recognition covers up to 200 scanned pages per PDF. Pages 201–240 can be read and marked up, but not searched or selected.',
    );
    // A cap of 0 falls back to 200 in the text.
    expect(ocrCapText({ ocr_capped: true, ocr_missing_pages: [7], ocr_page_cap: 0 })).toBe(
      'Text recognition covers up to 200 scanned pages per PDF. Page 7 can be read and marked up, but not searched or selected.',
    );
    expect(ocrCapText({ ocr_capped: false, ocr_missing_pages: [7], ocr_page_cap: 200 })).toBeNull();
    expect([unreadableText(1), unreadableText(3)]).toEqual(['1 page has no readable text', '3 pages have no readable text']);
  });
});
