/*
 * Loads a PDF page in steps: the record, then the file, then the opened document and its first
 * page's size. Each step waits for the one before, and after each wait the run checks that it is
 * still the current one. Failures at any step end in one place, which turns them into the text and
 * the reload offer the reader shows.
 */
import { useEffect, useState } from 'react';
import type { PdfInfo, PdfPageRecord } from '../../contracts/pdf';
import { ApiError } from '../../contracts/errorMessages';
import { pagesApi } from '../../core/api';
import { fetchPdfFile } from '../../core/api/pdf';
import { pageCache } from '../../core/cache';
import { announceModuleLoadFailure, isChunkLoadError } from '../../core/chunkErrors';
import { isDesktop } from '../../core/desktop';
import type { PageSize } from '../layout/readerLayout';
import { openPdfDocument, type PdfDocument, type PdfLoadingTask } from '../render/openPdfDocument';
import { isPdfPage } from '../pdfRecords';
import { NOT_A_PDF_TEXT, loadFailure } from './readerText';

export interface PdfLoad {
  page: PdfPageRecord | null;
  pdf: PdfInfo | null;
  setPdf(pdf: PdfInfo): void;
  document: PdfDocument | null;
  /** The bytes as the renderer was given them, for "the file as added". */
  bytes: Uint8Array | null;
  sizes: PageSize[];
  setSizes(sizes: PageSize[]): void;
  error: string;
  offerReload: boolean;
}

/** The page record, its file and the opened document; every change of `reloads` starts again, and a newer run drops an older one. */
export function usePdfLoad(pageId: string, reloads: number): PdfLoad {
  const [page, setPage] = useState<PdfPageRecord | null>(null);
  const [pdf, setPdf] = useState<PdfInfo | null>(null);
  const [document, setDocument] = useState<PdfDocument | null>(null);
  const [bytes, setBytes] = useState<Uint8Array | null>(null);
  const [sizes, setSizes] = useState<PageSize[]>([]);
  const [failure, setFailure] = useState({ error: '', offerReload: false });

  useEffect(() => {
    let current = true;
    const abort = new AbortController();
    let task: PdfLoadingTask | undefined;
    // Document and sizes are emptied at once, while the record, info and bytes of the previous run
    // stay until new ones replace them.
    setFailure({ error: '', offerReload: false });
    setDocument(null);
    setSizes([]);
    void (async () => {
      try {
        const record = await pagesApi.get(pageId);
        // The page changed or the reader left during the wait, so this answer must not touch the
        // state.
        if (!current) return;
        if (!isPdfPage(record)) {
          setFailure({ error: NOT_A_PDF_TEXT, offerReload: false });
          return;
        }
        pageCache.set(record);
        setPage(record);
        setPdf(record.pdf);
        const file = await fetchPdfFile(pageId, abort.signal);
        if (!current) return;
        // The renderer takes the buffer it is given; the copy stays for downloads.
        task = openPdfDocument(file.slice());
        const opened = await task.promise;
        if (!current) return;
        const first = (await opened.getPage(1)).getViewport({ scale: 1 });
        if (!current) return;
        setBytes(file);
        // Every page provisionally gets the first page's size, so layout can start without reading
        // them all; `setSizes` lets exact sizes replace these later.
        setSizes(Array.from({ length: opened.numPages }, () => ({ w: first.width, h: first.height })));
        // Set last, so whoever sees a document also finds its sizes and bytes.
        setDocument(opened);
      } catch (error) {
        if (!current || (error as { name?: string }).name === 'AbortError') return;
        // The page is gone or no longer allowed, so its cached copy must not be shown again.
        if (error instanceof ApiError && (error.status === 403 || error.status === 404)) pageCache.evict(pageId);
        if (isChunkLoadError(error)) announceModuleLoadFailure(error);
        const { text, reload } = loadFailure(error, isDesktop());
        setFailure({ error: text, offerReload: reload });
      }
    })();
    return () => {
      // Cleared before the abort and the destroy, so a rejection either one causes is ignored in
      // the catch instead of shown as a failure.
      current = false;
      abort.abort();
      void task?.destroy();
    };
  }, [pageId, reloads]);

  return { page, pdf, setPdf, document, bytes, sizes, setSizes, error: failure.error, offerReload: failure.offerReload };
}
