// One page turned into each export format, from the service's HTML export.
import { exportApi } from '../../core/api/export';
import { getDesktopBridge } from '../../core/desktop';
import { rethrowExportBridgeError } from './exportWriters';
import { fillMarkdownDrawings } from './markdownDrawings';
import { embedMarkdownPictures } from './markdownPictures';
import { printableDocumentHtml, stripLeadingH1 } from './printableDocument';
import { inlineRichBlockImages } from './richBlockImages';

export const PDF_NEEDS_DESKTOP_TEXT = 'PDF export needs the desktop app. Choose Markdown or HTML instead.';

/** The page's Markdown with its mind maps and diagrams drawn in as embedded pictures. */
export async function drawnPageMarkdown(pageId: string): Promise<string> {
  return fillMarkdownDrawings(await exportApi.pageMarkdownForDrawing(pageId), () => exportApi.pageText(pageId, 'html'));
}

/** The page as one Markdown file, its pictures embedded. */
export async function pageMarkdown(pageId: string): Promise<string> {
  return embedMarkdownPictures(await drawnPageMarkdown(pageId));
}

/** The page's HTML, without its title heading, with pictures embedded. */
export async function pageContentHtml(pageId: string): Promise<string> {
  return inlineRichBlockImages(stripLeadingH1(await exportApi.pageText(pageId, 'html')));
}

export async function pagePrintableHtml(pageId: string, title: string): Promise<string> {
  return printableDocumentHtml(title, await pageContentHtml(pageId));
}

export async function pagePdfBytes(pageId: string, title: string): Promise<Uint8Array> {
  const bridge = getDesktopBridge();
  if (!bridge || typeof bridge.renderPdfData !== 'function') throw new Error(PDF_NEEDS_DESKTOP_TEXT);
  const html = await pagePrintableHtml(pageId, title);
  const bytes = await bridge.renderPdfData({ title, html }).catch(rethrowExportBridgeError);
  if (!bytes) throw new Error(PDF_NEEDS_DESKTOP_TEXT);
  return bytes;
}

export const docxBytes = (title: string, html: string): Promise<Uint8Array> => exportApi.docx({ title, html });

export async function pageDocxBytes(pageId: string, title: string): Promise<Uint8Array> {
  return docxBytes(title, await pageContentHtml(pageId));
}
