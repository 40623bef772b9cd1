// The export area of the service: the one place that knows its paths.
import type { BundleExportRequest, DocxExportRequest } from '../../contracts/export';
import { apiClient } from './client';
import { pagesApi } from './pages';

export const exportApi = {
  /** The page as the service writes it out, in Markdown or HTML. */
  pageText: (pageId: string, format: 'md' | 'html'): Promise<string> => apiClient.get<string>(pagesApi.exportPath(pageId, format)),
  /** The page's Markdown with a picture to fill for each drawn block (`fillMarkdownDrawings`). */
  pageMarkdownForDrawing: (pageId: string): Promise<string> => apiClient.get<string>(`${pagesApi.exportPath(pageId, 'md')}&drawings=pictures`),
  docx: (body: DocxExportRequest): Promise<Uint8Array> => apiClient.postBytes('/api/export/docx', body),
  bundle: (body: BundleExportRequest): Promise<Uint8Array> => apiClient.postBytes('/api/bundles/export', body),
};
