// One page written in one format: the editor's export menu, its page actions and the page dialog.
import { docxBytes, pageContentHtml, pageMarkdown } from './pageConversions';
import { EXPORTED_KIND } from './exportFormats';
import { printableDocumentHtml } from './printableDocument';
import { inlineRichBlockImages } from './richBlockImages';
import { exportDocxFile, exportPdfFile, exportTextFile, type ExportWriteResult } from './exportWriters';

export type PageFileFormat = 'pdf' | 'docx' | 'md' | 'html';

export interface PageFileRequest {
  pageId: string;
  title: string;
  format: PageFileFormat;
  /** The editor's current HTML; without it the service's HTML export is read. */
  html?: string;
}

export function exportedText(format: PageFileFormat): string {
  return `${EXPORTED_KIND[format]} exported.`;
}

export async function exportPageFile({ pageId, title, format, html }: PageFileRequest): Promise<ExportWriteResult> {
  const documentTitle = title || 'Untitled note';
  const fileTitle = title || 'note';
  if (format === 'md') return exportTextFile(fileTitle, 'md', await pageMarkdown(pageId));
  const content = html === undefined ? await pageContentHtml(pageId) : await inlineRichBlockImages(html);
  if (format === 'pdf') return exportPdfFile(documentTitle, content);
  if (format === 'docx') return exportDocxFile(fileTitle, await docxBytes(documentTitle, content));
  return exportTextFile(fileTitle, 'html', printableDocumentHtml(documentTitle, content));
}
