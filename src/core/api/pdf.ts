// The PDF routes of the service: the one place that knows their paths. Each
// call passes the `ApiError` of a refusal through unchanged.
import type {
  PdfInfo, PdfLayoutAnswer, PdfMark, PdfMarkDeletion, PdfMarkDraft, PdfMarkPatch, PdfOrganizeAnswer, PdfPageLayout,
  PdfPageRecord, PdfRecognizeAnswer, PdfRegionExplanation, PdfTextAnswer,
} from '../../contracts/pdf';
import { apiClient } from './client';
import { sendKeepalive } from './keepalive';
import { pagesApi } from './pages';

/**
 * Translates operations on PDF pages and their marks into requests. Calls on an existing page
 * build on the page address from pagesApi, while changing or deleting a mark needs only the mark's
 * own id. Requests go through apiClient, except that a change or deletion marked keepalive goes
 * through sendKeepalive, for a view that is closing. Callers supply the revision they know, and it
 * travels in the body.
 */
const pdfPath = (pageId: string, part: string) => pagesApi.path(pageId, `/pdf/${part}`);
const markPath = (markId: string) => `/api/pdf-annotations/${encodeURIComponent(markId)}`;
type Revision = PdfInfo['revision'];

/**
 * Adds replace_page_id only when an id is given, so a plain upload leaves the field out. The check
 * is against undefined, so an empty string would still be sent as an id.
 */
export function uploadPdfPage(file: File, chapterId: string, title = '', signal?: AbortSignal, replacePageId?: string): Promise<PdfPageRecord> {
  const fields: Record<string, string> = { chapter_id: chapterId, title };
  if (replacePageId !== undefined) fields.replace_page_id = replacePageId;
  return apiClient.upload<PdfPageRecord>('/api/pdf-pages', file, fields, undefined, signal);
}

export const fetchPdfFile = (pageId: string, signal?: AbortSignal): Promise<Uint8Array> => apiClient.getBytes(pdfPath(pageId, 'file'), signal);

/** The PDF with every mark drawn into it. */
export const fetchAnnotatedPdfFile = (pageId: string): Promise<Uint8Array> => apiClient.getBytes(pdfPath(pageId, 'annotated'));

export const fetchPdfText = (pageId: string): Promise<PdfTextAnswer> => apiClient.get<PdfTextAnswer>(pdfPath(pageId, 'text'));

/** The recognised layouts of those of the pages the service holds one for, by page number. */
export async function fetchPdfLayout(pageId: string, pages: readonly number[]): Promise<Map<number, PdfPageLayout>> {
  // Pages 2 and 10 give layout?pages=2,10. The query can ride along in the part because the part
  // is not encoded; an empty list still sends a request, with nothing after the equals sign.
  const answer = await apiClient.get<PdfLayoutAnswer>(pdfPath(pageId, `layout?pages=${pages.join(',')}`));
  // Object keys are strings, so each is turned back into a number for lookups by page. A null
  // answer or one without pages gives an empty map, and a page the answer lacks is simply absent.
  return new Map(Object.entries(answer?.pages ?? {}).map(([page, layout]) => [Number(page), layout]));
}

export const recognizePdf = (pageId: string): Promise<PdfRecognizeAnswer> => apiClient.post<PdfRecognizeAnswer>(pdfPath(pageId, 'recognize'));

/**
 * The page count is the caller's own figure and is not derived from the order: [2, 1] with a count
 * of 3 is sent just so.
 */
export function organizePdfPages(
  pageId: string, order: readonly number[], pageCount: number, rotations: Record<number, number> = {}, revision?: Revision, keepCopy = false,
): Promise<PdfOrganizeAnswer> {
  // keep_copy appears only when a copy is wanted; otherwise the field is left out and not sent as
  // false.
  const body = { order, page_count: pageCount, rotations, revision, ...(keepCopy ? { keep_copy: true } : {}) };
  return apiClient.post<PdfOrganizeAnswer>(pdfPath(pageId, 'organize'), body);
}

export const extractPdfPages = (pageId: string, pages: readonly number[], pageCount: number, title = '', revision?: Revision): Promise<PdfPageRecord> =>
  apiClient.post<PdfPageRecord>(pdfPath(pageId, 'extract'), { pages, page_count: pageCount, title, revision });

export const fetchPdfAnnotations = (pageId: string): Promise<PdfMark[]> => apiClient.get<PdfMark[]>(pdfPath(pageId, 'annotations'));

/**
 * The revision is spread in last, so it overrides a field of that name in the draft.
 */
export const createPdfAnnotation = (pageId: string, draft: PdfMarkDraft, revision?: Revision): Promise<PdfMark> =>
  apiClient.post<PdfMark>(pdfPath(pageId, 'annotations'), { ...draft, revision });

/** A change of a mark; only a geometry change depends on the arrangement, so only it carries the revision. */
export function updatePdfAnnotation(markId: string, patch: PdfMarkPatch, revision?: Revision, options: { keepalive?: boolean } = {}): Promise<PdfMark> {
  // Sends the mark's words alone: a colour, geometry or revision passed along is dropped, so this
  // way suits only a change of the body.
  if (options.keepalive) return sendKeepalive(markPath(markId), 'PATCH', { body: patch.body }) as Promise<PdfMark>;
  // With revision 7, a patch of geometry gains revision: 7, while a patch of only a colour goes
  // out as it came.
  const body = patch.geometry !== undefined && revision !== undefined ? { ...patch, revision } : patch;
  return apiClient.patch<PdfMark>(markPath(markId), body);
}

export function deletePdfAnnotation(markId: string, options: { onlyIfEmpty?: boolean; keepalive?: boolean } = {}): Promise<PdfMarkDeletion> {
  // The condition is part of the address, so it holds for the keep-alive and the ordinary deletion
  // alike.
  const path = options.onlyIfEmpty ? `${markPath(markId)}?only_if_empty=1` : markPath(markId);
  if (options.keepalive) return sendKeepalive(path, 'DELETE') as Promise<PdfMarkDeletion>;
  return apiClient.del<PdfMarkDeletion>(path);
}

export function explainPdfRegion(pageId: string, pdfPage: number, image: Blob, signal?: AbortSignal): Promise<PdfRegionExplanation> {
  // Every type other than image/jpeg gets the PNG name, so the image should be one of these two
  // formats.
  const name = image.type === 'image/jpeg' ? 'region.jpg' : 'region.png';
  return apiClient.upload<PdfRegionExplanation>(pdfPath(pageId, 'explain-region'), image, { pdf_page: String(pdfPage) }, name, signal);
}
