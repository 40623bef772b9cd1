// The two PDF reads an export needs; the reader owns the rest of PDF pages.
import { apiClient } from '../../core/api';

const pdfPath = (pageId: string, which: 'annotated' | 'file') => `/api/pages/${encodeURIComponent(pageId)}/pdf/${which}`;

/** The PDF with the user's highlights, notes and drawings drawn into it. */
export const fetchAnnotatedPdfFile = (pageId: string): Promise<Uint8Array> => apiClient.getBytes(pdfPath(pageId, 'annotated'));

/** The PDF as uploaded. */
export const fetchPdfFile = (pageId: string): Promise<Uint8Array> => apiClient.getBytes(pdfPath(pageId, 'file'));
