// One page range per PDF too long to read whole, each from its own two fields.
import { defaultQuizPageRange, validatePdfPageRange, type PageRange, type PdfPageRangeCheck } from '../../pdfRanges/pdfPageRanges';
import type { LongPdf } from '../../../contracts/pdfQuizCheck';

export type RangeTexts = Readonly<Record<string, { from: string; to: string }>>;

export interface PodcastRangeEntry {
  pdf: LongPdf;
  openingRange: PageRange;
  fields: { from: string; to: string };
  check: PdfPageRangeCheck;
}

/**
 * Opening range, fields and check are worked out afresh on each call, so nothing here remembers an
 * earlier check.
 */
export function podcastRangeEntries(pdfs: readonly LongPdf[], texts: RangeTexts): PodcastRangeEntry[] {
  return pdfs.map((pdf) => {
    const openingRange = defaultQuizPageRange(1, pdf.page_count);
    // Only a missing entry falls back to the opening range; fields the user has emptied keep their
    // empty strings and go to the check as such.
    const fields = texts[pdf.page_id] ?? { from: String(openingRange.from), to: String(openingRange.to) };
    return { pdf, openingRange, fields, check: validatePdfPageRange(fields.from, fields.to, pdf.page_count, 'episode') };
  });
}

export function podcastPageRanges(entries: readonly PodcastRangeEntry[]) {
  // An entry whose check failed is dropped without a sign, so the result can be shorter than the
  // input.
  return entries.flatMap(({ pdf, check }) => (check.ok ? [{ page_id: pdf.page_id, from_page: check.range.from, to_page: check.range.to }] : []));
}
