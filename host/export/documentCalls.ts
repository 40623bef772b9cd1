// The export calls of the pages. Payloads are checked before any dialog or
// rendering; a refused one fails the call with a sentence for the user.
import type { BridgeCalls } from '../bridge/bridgeCalls';
import type { CallSender } from '../platform/ipc';
import type { HostWindow } from '../platform/windows';
import { isRecord } from '../values';
import { safeExportName } from './exportNames';
import type { ExportWriter } from './exportWriter';
import type { RenderPdf } from './pdfRender';

const MIB = 1024 * 1024;
/**
 * The limits are inclusive: exactly 30 * 1,048,576 = 31,457,280 still passes here. Text is
 * measured by string length, in UTF-16 units, and binary data by its byte length.
 */
export const PDF_HTML_LIMIT = 30 * MIB;
export const TEXT_EXPORT_LIMIT = 50 * MIB;
export const BINARY_EXPORT_LIMIT = 100 * MIB;
export const ZIP_EXPORT_LIMIT = 512 * MIB;

const TEXT_EXTENSIONS = ['html', 'md'];
const BINARY_EXTENSIONS = ['docx', 'notebook', 'chapter', 'page', 'velmo', 'mp3'];
/**
 * The answer to a caller that is not an app window. It has the shape of a canceled dialog, so the
 * page sees no error.
 */
const NOT_EXPORTED = { canceled: true, usedFallback: false, automatic: false };

export function isBytes(value: unknown): value is Uint8Array {
  return value instanceof Uint8Array;
}

/** The fields of a payload, or the refusal when it is not one. */
export function payloadOf(request: unknown, refusal: string): Record<string, unknown> {
  if (!isRecord(request)) throw new Error(refusal);
  return request;
}

/**
 * The types are tested before the length, so a payload of the wrong shape gets the caller's
 * refusal and only a well-formed one can be called too large.
 */
function checkPdfRequest(request: unknown, refusal: string): { title: string; html: string } {
  const { title, html } = payloadOf(request, refusal);
  if (typeof title !== 'string' || typeof html !== 'string') throw new Error(refusal);
  if (html.length > PDF_HTML_LIMIT) throw new Error('This note is too large to export as a PDF.');
  return { title, html };
}

export function registerDocumentCalls(
  calls: BridgeCalls,
  options: { writer: ExportWriter; renderPdf: RenderPdf; ownerOf: (sender: CallSender) => HostWindow | null },
): void {
  const { writer, renderPdf, ownerOf } = options;

  calls.register('writeExportFile', NOT_EXPORTED, (sender, request) => {
    const refusal = 'Invalid document export request.';
    const { title, content, extension, directory } = payloadOf(request, refusal);
    // The cast only satisfies the type of includes: a number, a missing extension or "MD" in
    // capitals is not in the list and is refused. The directory stays unknown here, because the
    // writer checks it and turns to the dialog when it fails.
    if (typeof title !== 'string' || typeof content !== 'string' || !TEXT_EXTENSIONS.includes(extension as string)) {
      throw new Error(refusal);
    }
    if (content.length > TEXT_EXPORT_LIMIT) throw new Error('This note is too large to export.');
    return writer.saveExport(ownerOf(sender), title, extension as string, directory, async () => content);
  });

  calls.register('writeExportBinary', NOT_EXPORTED, (sender, request) => {
    const refusal = 'Invalid document export request.';
    const { title, data, extension, directory } = payloadOf(request, refusal);
    if (typeof title !== 'string' || !isBytes(data) || !BINARY_EXTENSIONS.includes(extension as string)) {
      throw new Error(refusal);
    }
    if (data.byteLength > BINARY_EXPORT_LIMIT) throw new Error('This note is too large to export.');
    return writer.saveExportBytes(ownerOf(sender), safeExportName(title), extension as string, data, directory);
  });

  calls.register('exportZip', NOT_EXPORTED, (sender, request) => {
    const refusal = 'Invalid zip export request.';
    const { title, data, directory } = payloadOf(request, refusal);
    if (typeof title !== 'string' || !isBytes(data)) throw new Error(refusal);
    if (data.byteLength > ZIP_EXPORT_LIMIT) throw new Error('This export is too large to save as a zip archive.');
    // The title goes in as it came: the writer cleans it for the free file name and for the
    // dialog's default path alike.
    return writer.saveExportBytes(ownerOf(sender), title, 'zip', data, directory);
  });

  calls.register('exportPdf', NOT_EXPORTED, (sender, request) => {
    const { title, html } = checkPdfRequest(request, 'Invalid PDF export request.');
    // One cleaned name serves as file name and as the title given to the renderer, so "A/B"
    // becomes "A-B" in both.
    const name = safeExportName(title);
    // checkPdfRequest returns only title and html, but it has already thrown for anything that is
    // not a record, so this read can't fail on null.
    const directory = (request as Record<string, unknown>).directory;
    // Rendering is passed as a function, so it starts only once a destination is known and a
    // canceled dialog renders nothing.
    return writer.saveExport(ownerOf(sender), name, 'pdf', directory, () => renderPdf(html, name));
  });

  // Returns the bytes without choosing a destination or going through the writer. A caller that is
  // refused gets null, which the page has to tell apart from a finished PDF.
  calls.register('renderPdfData', null, (_sender, request) => {
    const { title, html } = checkPdfRequest(request, 'Invalid PDF render request.');
    return renderPdf(html, safeExportName(title));
  });
}
