// HTML to A4 PDF with the host's own engine, in a hidden window that runs no
// script, holds no bridge and is not trusted.
import { randomUUID } from 'node:crypto';
import { join } from 'node:path';
import type { HostFiles } from '../platform/files';
import type { HostWindow, WindowFacility } from '../platform/windows';
import { escapeHtml } from './exportNames';

/**
 * The title is escaped because it becomes part of the footer's HTML. The empty pageNumber and
 * totalPages spans are filled in by the print engine for each sheet.
 */
export function pdfFooterTemplate(title: string): string {
  return (
    '<div style="box-sizing:border-box;width:100%;padding:0 12mm;display:flex;justify-content:space-between;' +
    'font-family:system-ui;font-size:9px;color:#777">' +
    `<span>${escapeHtml(title)}</span>` +
    '<span><span class="pageNumber"></span> / <span class="totalPages"></span></span></div>'
  );
}

export type RenderPdf = (html: string, footerTitle: string) => Promise<Uint8Array>;

export function createPdfRenderer(options: { windows: WindowFacility; files: HostFiles; tempPath: () => string }): RenderPdf {
  return async function renderPdfBuffer(html, footerTitle) {
    // A random name per call keeps renders that run at the same time from sharing a file.
    const documentPath = join(options.tempPath(), `velmo-pdf-${randomUUID()}.html`);
    let win: HostWindow | null = null;
    try {
      win = options.windows.create({
        width: 794,
        height: 1123,
        show: false,
        webPreferences: { contextIsolation: true, nodeIntegration: false, sandbox: true, javascript: false },
      });
      // Mode 0o600 leaves the file readable and writable by its owner alone, and flag 'wx' makes
      // the write fail if the path already exists instead of replacing what is there.
      await options.files.writeFile(documentPath, html, { encoding: 'utf8', mode: 0o600, flag: 'wx' });
      await win.contents.loadFile(documentPath);
      // The await matters: without it the finally block would destroy the window while it is still
      // printing.
      return await win.contents.printToPdf({
        printBackground: true,
        preferCSSPageSize: true,
        pageSize: 'A4',
        displayHeaderFooter: true,
        headerTemplate: '<span></span>',
        footerTemplate: pdfFooterTemplate(footerTitle),
      });
    } finally {
      // win is still null when creating the window threw.
      if (win && !win.isDestroyed()) win.destroy();
      // This also runs when the write failed, so the file may not exist. Swallowing the error
      // keeps it from replacing the PDF or the first failure.
      await options.files.unlink(documentPath).catch(() => undefined);
    }
  };
}
