// The two PDF reads an export needs; the reader owns the rest of PDF pages.
import { pagesApi } from '../../core/api';

/** The PDF with the user's highlights, notes and drawings drawn into it. */
export const fetchAnnotatedPdfFile = (pageId: string): Promise<Uint8Array> => pagesApi.pdf(pageId, 'annotated');

/** The PDF as uploaded. */
export const fetchPdfFile = (pageId: string): Promise<Uint8Array> => pagesApi.pdf(pageId, 'file');
