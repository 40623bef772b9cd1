// Fetching a PDF page's file, plain or with its marks drawn in, and saving it
// through the browser's download.
import { pagesApi } from '../../core/api';
import { fetchPdfFile } from '../export/pdfFiles';

export const DOWNLOAD_URL_LIFETIME_MS = 30_000;

// Characters no common file system takes in a name, control characters too.
const UNSAFE_NAME_CHARS = '<>:"/\\|?*';
const cleanName = (text: string) =>
  [...text].map((char) => (char < ' ' || UNSAFE_NAME_CHARS.includes(char) ? ' ' : char)).join('');

/** The file name of a PDF download: the cleaned title (or "document"), the suffix, ".pdf". */
export function pdfDownloadName(title: string, suffix = ''): string {
  const cleaned = cleanName(title.trim()).replace(/\.pdf$/i, '').replace(/\s+/g, ' ').trim();
  return `${cleaned || 'document'}${suffix}.pdf`;
}

export function fetchPdfAnnotations(pageId: string): Promise<unknown[]> {
  return pagesApi.pdfAnnotations(pageId);
}

export function downloadPdfBytes(bytes: Uint8Array, name: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}

export async function downloadPagePdf(pageId: string, title: string): Promise<void> {
  downloadPdfBytes(await fetchPdfFile(pageId), pdfDownloadName(title));
}
