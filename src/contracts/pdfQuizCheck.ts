// Which PDFs of a source scope are too long to be read whole, asked by the tools
// dialog before it offers page ranges.
import { z } from 'zod';
import { sourceScope } from './references';

/** POST /api/pdf/quiz-check. */
export const pdfQuizCheckBody = z.object({ source_scope: sourceScope });
export type PdfQuizCheckBody = z.infer<typeof pdfQuizCheckBody>;

export interface LongPdf {
  page_id: string;
  title: string;
  page_count: number;
}

export interface PdfQuizCheckAnswer {
  /** True only when the scope is exactly one PDF page. */
  alone: boolean;
  /** The scope's PDF pages longer than `max_pages`, in the order the scope names them. */
  pdfs: LongPdf[];
  /** The most pages the service reads of one PDF. */
  max_pages: number;
}
