import { DEFAULT_OCR_PAGE_CAP } from '../../../../src/contracts/pdfValues';
import type { PdfInfo } from '../../../../src/contracts/pdf';
import type { ServiceContext } from '../../context';
import { pdfPageCountOf } from './pdfPageCounts';
import { pdfDocumentOf, pdfFileIdOf } from './pdfPageStore';
import { recognitionState } from './pdfRecognition';

/**
 * What the reader is told of a PDF page's file. Pages made before the service
 * kept a record of their PDF read as its first arrangement, counted from the file.
 */
export async function pdfInfoOf(ctx: ServiceContext, pageId: string): Promise<PdfInfo> {
  const document = pdfDocumentOf(ctx.db, pageId);
  const fileId = document?.file_id ?? pdfFileIdOf(ctx.db, pageId);
  const file = fileId === undefined ? undefined : ctx.files.find(fileId);
  const recognition = document ? await recognitionState(ctx, pageId) : { layoutPages: [], unread: [], beyondCap: [] };
  return {
    revision: document?.revision ?? 1,
    page_count: document?.page_count ?? (await pdfPageCountOf(ctx, pageId)),
    file_name: file?.name ?? '',
    file_size: file?.size ?? 0,
    ocr_status: document?.ocr_status ?? 'none',
    ocr_unreadable_pages: recognition.unread.length,
    ocr_missing_pages: recognition.beyondCap,
    ocr_capped: recognition.beyondCap.length > 0,
    ocr_page_cap: DEFAULT_OCR_PAGE_CAP,
    layout_pages: recognition.layoutPages,
    keep_copy: true,
  };
}
