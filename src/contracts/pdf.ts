// PDF pages on the wire: what the service keeps of a PDF and its marks, typed
// once for the service's answers and the client's reads.
import type { z } from 'zod';
import type { pdfRegionExplanation } from './pdfRegion';
import type { PageRecord } from './tree';

/** A PDF page's file as the service describes it; `revision` names the current arrangement of its pages. */
export interface PdfInfo {
  revision: number | string;
  page_count: number;
  file_name: string;
  file_size: number;
  ocr_status: string;
  ocr_unreadable_pages: number;
  ocr_missing_pages: number[];
  ocr_capped: boolean;
  ocr_page_cap: number;
  layout_pages: number[];
  keep_copy: boolean;
}

export type PdfPageRecord = PageRecord & { kind: 'pdf'; pdf: PdfInfo };

/** A word of a recognised page: left and width in ten-thousandths of the page width, and its text. */
export type PdfLayoutWord = [left: number, width: number, text: string];
/** A line: its top (1) and height (3) in ten-thousandths of the page height, and its words (4); 0 and 2 are not read. */
export type PdfLayoutLine = [unknown, number, unknown, number, PdfLayoutWord[], ...unknown[]];
/** The service's text layout of one recognised page. */
export interface PdfPageLayout {
  lines: PdfLayoutLine[];
}

export interface PdfLayoutAnswer {
  pages?: Record<string, PdfPageLayout>;
}

export interface PdfTextAnswer {
  pages: string[];
  revision: number | string;
}

export type PdfMarkKind = 'highlight' | 'underline' | 'note' | 'ink' | 'text';

/** One mark on one page of a PDF; `geometry` in fractions of the page, by kind. */
export interface PdfMark {
  id: string;
  page_id: string;
  kind: PdfMarkKind;
  pdf_page: number;
  color: string;
  geometry: Record<string, unknown>;
  quote: string;
  body: string;
  author_id: string;
  author_name: string;
  mine: boolean;
  can_edit: boolean;
  can_delete: boolean;
  created_at: string;
  updated_at: string;
}

export interface PdfMarkDraft {
  kind: PdfMarkKind;
  pdf_page: number;
  color: string;
  geometry: Record<string, unknown>;
  quote?: string;
  body?: string;
}

export type PdfMarkPatch = Partial<Pick<PdfMark, 'color' | 'geometry' | 'body'>>;

export interface PdfMarkDeletion {
  deleted: boolean;
  annotation?: PdfMark;
}

export type PdfRecognizeAnswer = PdfInfo & { recognized_pages: number };
export type PdfOrganizeAnswer = PdfInfo & { copy?: unknown };

export type PdfRegionExplanation = z.infer<typeof pdfRegionExplanation>;
