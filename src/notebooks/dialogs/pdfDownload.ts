// Fetching a PDF page's file, plain or with its marks drawn in, and saving it
// through the browser's download.
import { fetchPdfFile } from '../../core/api/pdf';

export const DOWNLOAD_URL_LIFETIME_MS = 30_000;
const STEM_MAX_CODE_POINTS = 180;

// Characters no common file system takes in a name, and every control character.
// eslint-disable-next-line no-control-regex -- control characters are what is replaced
const UNSAFE_NAME_CHARS = /[\\/:*?"<>|\u0000-\u001f\u007f]/g;

/** A title or file name as the stem of a file name: on one line, without what file systems refuse or a ".pdf" of its own. */
export function cleanPdfFileStem(text: string): string {
  return [...uncutStem(text)].slice(0, STEM_MAX_CODE_POINTS).join('').trim();
}

const uncutStem = (text: string) =>
  text.replace(/\s+/g, ' ').replace(UNSAFE_NAME_CHARS, '_').trim().replace(/\.pdf$/i, '').replace(/^[.\s]+|[.\s]+$/g, '');

/**
 * The file name of a PDF download: the cleaned title, else the cleaned fallback, else "document", then the
 * suffix and ".pdf". A name this already made comes out unchanged, so the rule may be applied twice.
 */
export function pdfDownloadName(title: string, fallback = '', suffix = ''): string {
  if (title.endsWith('.pdf') && title.length > 4 && uncutStem(title) === title.slice(0, -4)) return title;
  return `${cleanPdfFileStem(title) || cleanPdfFileStem(fallback) || 'document'}${suffix}.pdf`;
}

export function downloadPdfBytes(bytes: Uint8Array, name: string): void {
  const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'application/pdf' }));
  const link = document.createElement('a');
  link.href = url;
  link.download = pdfDownloadName(name);
  link.rel = 'noopener';
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(url), DOWNLOAD_URL_LIFETIME_MS);
}

export async function downloadPagePdf(pageId: string, title: string): Promise<void> {
  downloadPdfBytes(await fetchPdfFile(pageId), pdfDownloadName(title));
}
