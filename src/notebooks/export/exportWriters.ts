// The writers every export ends in: the desktop host's when it offers the
// call, a browser download (or print window for PDF) otherwise.
import DOMPurify from 'dompurify';
import type { DesktopBridge, ExportDestination } from '../../contracts/bridge';
import { getDesktopBridge } from '../../core/desktop';
import { download } from '../../core/files/download';
import { getExportFolder, setExportFolder } from './exportFolder';
import { printableDocumentHtml } from './printableDocument';

/** What every writer answers; after a browser download only `canceled` is known. */
export type ExportWriteResult = Partial<ExportDestination> & { canceled: boolean };

export const DOCX_MIME_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
export const EXPORT_RESTART_TEXT = 'Export settings need a full desktop-app restart. Close every Velmo window, then reopen the app.';
export const PRINT_WINDOW_BLOCKED_TEXT = 'The print window was blocked by the browser.';
export const EXPORT_FALLBACK_TEXT = 'Exported. The default folder was unavailable, so the Save dialog was used.';

export type BinaryExtension = 'docx' | 'notebook' | 'chapter' | 'page' | 'velmo' | 'mp3';

const MIME_TYPES: Record<string, string> = {
  zip: 'application/zip',
  docx: DOCX_MIME_TYPE,
  mp3: 'audio/mpeg',
  notebook: 'application/zip',
  chapter: 'application/zip',
  page: 'application/zip',
  velmo: 'application/zip',
  html: 'text/html',
  md: 'text/markdown',
};
const PRINT_DELAY_MS = 100;

export function rethrowExportBridgeError(error: unknown): never {
  const message = error instanceof Error ? error.message : String(error);
  if (message.includes('No handler registered for')) throw new Error(EXPORT_RESTART_TEXT);
  throw error;
}

/** The saved folder while the host still finds it; a folder the host says is gone is forgotten. */
export async function savedExportFolder(): Promise<string | undefined> {
  const folder = getExportFolder();
  if (!folder) return undefined;
  const validate = getDesktopBridge()?.validateExportFolder;
  if (!validate) return folder;
  try {
    if (await validate(folder)) return folder;
  } catch {
    // The check itself failed: keep the folder and let the write decide.
    return folder;
  }
  setExportFolder('');
  return undefined;
}

type HostCall = 'exportPdf' | 'exportZip' | 'writeExportBinary' | 'writeExportFile';

/** Sends one payload to the host with the saved folder; a folder the host could not use is forgotten. */
async function viaHost(send: (directory: { directory?: string }) => Promise<ExportDestination>): Promise<ExportWriteResult> {
  try {
    const directory = await savedExportFolder();
    const answer = await send(directory ? { directory } : {});
    if (answer.usedFallback) setExportFolder('');
    return answer;
  } catch (error) {
    return rethrowExportBridgeError(error);
  }
}

function hostOffering(call: HostCall): DesktopBridge | null {
  const bridge = getDesktopBridge();
  return bridge && typeof bridge[call] === 'function' ? bridge : null;
}

/**
 * The browser's PDF: the printable document in a window of its own. That
 * window shares the app's origin, so the page HTML is sanitised first: no
 * script or handler in a stored page can run there.
 */
function printInBrowser(title: string, html: string): ExportWriteResult {
  const printWindow = window.open('', '_blank', 'width=900,height=700');
  if (!printWindow) throw new Error(PRINT_WINDOW_BLOCKED_TEXT);
  printWindow.opener = null;
  const clean = DOMPurify.sanitize(html, { USE_PROFILES: { html: true } });
  printWindow.document.open();
  printWindow.document.write(printableDocumentHtml(title, clean));
  printWindow.document.close();
  const print = () =>
    setTimeout(() => {
      printWindow.focus();
      printWindow.print();
    }, PRINT_DELAY_MS);
  if (printWindow.document.readyState === 'complete') print();
  else printWindow.addEventListener('load', print, { once: true });
  return { canceled: false };
}

export async function exportPdfFile(title: string, html: string): Promise<ExportWriteResult> {
  const bridge = hostOffering('exportPdf');
  if (!bridge) return printInBrowser(title, html);
  return viaHost((folder) => bridge.exportPdf({ title, html: printableDocumentHtml(title, html), ...folder }));
}

export async function exportZipFile(title: string, data: Uint8Array): Promise<ExportWriteResult> {
  const bridge = hostOffering('exportZip');
  if (!bridge) return download(data as BlobPart, `${title}.zip`, MIME_TYPES.zip);
  return viaHost((folder) => bridge.exportZip({ title, data, ...folder }));
}

export async function exportBinaryFile(title: string, extension: BinaryExtension, data: Uint8Array): Promise<ExportWriteResult> {
  const bridge = hostOffering('writeExportBinary');
  if (!bridge) return download(data as BlobPart, `${title}.${extension}`, MIME_TYPES[extension]);
  return viaHost((folder) => bridge.writeExportBinary({ title, extension, data, ...folder }));
}

export const exportDocxFile = (title: string, data: Uint8Array) => exportBinaryFile(title, 'docx', data);
export const exportMp3File = (title: string, data: Uint8Array) => exportBinaryFile(title, 'mp3', data);

export async function exportTextFile(title: string, extension: 'md' | 'html', content: string): Promise<ExportWriteResult> {
  const bridge = hostOffering('writeExportFile');
  if (!bridge) return download(content, `${title}.${extension}`, MIME_TYPES[extension]);
  return viaHost((folder) => bridge.writeExportFile({ title, extension, content, ...folder }));
}
