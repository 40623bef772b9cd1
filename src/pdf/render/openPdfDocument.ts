// Opening a PDF from its bytes in the renderer's own worker. The files come
// from other people, so nothing in them is evaluated or scripted.
import { AnnotationMode, GlobalWorkerOptions, PDFWorker, getDocument, type PDFDocumentLoadingTask, type PDFDocumentProxy } from 'pdfjs-dist';
import workerUrl from 'pdfjs-dist/build/pdf.worker.min.mjs?url';

GlobalWorkerOptions.workerSrc = workerUrl;

export type PdfDocument = PDFDocumentProxy;
export type PdfLoadingTask = PDFDocumentLoadingTask;
export { AnnotationMode };

/** The renderer's resource folders, shipped with the app under pdfjs/. */
const resource = (folder: string) => new URL(`pdfjs/${folder}/`, document.baseURI).href;

// One worker serves every document, so a PDF opened after another does not wait for a worker to start.
let worker: PDFWorker | undefined;

export function openPdfDocument(bytes: Uint8Array): PdfLoadingTask {
  if (!worker || worker.destroyed) worker = new PDFWorker();
  return getDocument({
    data: bytes,
    worker,
    cMapUrl: resource('cmaps'),
    cMapPacked: true,
    standardFontDataUrl: resource('standard_fonts'),
    iccUrl: resource('iccs'),
    wasmUrl: resource('wasm'),
    useWasm: false,
    enableXfa: false,
    isEvalSupported: false,
  });
}

export type PdfOpenFailure = 'password' | 'invalid' | null;

/** How the renderer refused a file, told apart from every other failure. */
export function pdfOpenFailure(error: unknown): PdfOpenFailure {
  const name = (error as { name?: unknown } | null)?.name;
  if (name === 'PasswordException') return 'password';
  if (name === 'InvalidPDFException') return 'invalid';
  return null;
}
