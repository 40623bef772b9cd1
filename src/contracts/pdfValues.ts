// Limits of PDF pages that the first screens need, without the schema library.

/** The largest PDF the client offers to upload and the service stores: 95 MiB. */
export const MAX_PDF_UPLOAD_BYTES = 95 * 1024 * 1024;
export const MAX_PDF_UPLOAD_MIB = 95;
/** The four bytes every PDF starts with. */
export const PDF_SIGNATURE = '%PDF-';
export const NOT_A_PDF_FILE = 'Not a PDF file.';
export const PDF_TOO_LARGE = `This PDF is larger than ${MAX_PDF_UPLOAD_MIB} MB.`;
/** Recognition stops at this many pages of one PDF when the service names no cap. */
export const DEFAULT_OCR_PAGE_CAP = 200;

/** The kinds of marks a PDF page holds. */
export const PDF_MARK_KINDS = ['highlight', 'underline', 'note', 'ink', 'text'] as const;
export const PDF_MARK_BODY_MAX = 5000;
export const PDF_MARK_QUOTE_MAX = 2000;
/** The widest stroke a drawing may have, as a fraction of the page width. */
export const PDF_INK_WIDTH_MAX = 0.05;
export const PDF_CHANGED_CODE = 'pdf_changed';
/** The largest region image a PDF explain request carries: 5 MiB. */
export const MAX_REGION_PNG_BYTES = 5 * 1024 * 1024;
export const REGION_IMAGE_TOO_LARGE = 'That part of the page makes too large an image. Drag a smaller box and try again.';
export const REGION_NOT_AN_IMAGE = 'Send the region as a PNG or JPEG image.';
