/*
 * Holds the list of chosen PDFs in React state and uploads them one after another into a chapter,
 * or over one existing page. Files enter as items that may already be refused; a run moves its
 * items through uploading to done or error, then refreshes the tree and opens the first page made.
 * State drives the rendering, while a ref beside it carries the newest list across the awaits of a
 * run.
 */
import { useCallback, useRef, useState } from 'react';
import { describeError } from '../../contracts/errorMessages';
import { uploadPdfPage } from '../../core/api/pdf';
import { pageCache } from '../../core/cache';
import { appStore } from '../../store/appStore';
import {
  MAX_PDFS_PER_BATCH, REPLACE_LEFT_OUT, batchLimitText, importItemFor, isRetryableUploadStatus, takeWithinBatchLimit, titleFromFileName,
  type ImportItem,
} from './pdfImportModel';

export interface PdfImport {
  items: ImportItem[];
  busy: boolean;
  addFiles(files: readonly File[]): void;
  remove(key: number): void;
  run(items: readonly ImportItem[]): Promise<void>;
}

/** The dialog's list and its upload run: one file at a time, each with its own outcome. */
export function usePdfImport(chapterId: string, replacePageId: string | undefined): PdfImport {
  const [items, setItems] = useState<ImportItem[]>([]);
  const [busy, setBusy] = useState(false);
  const itemsRef = useRef(items);
  // Each render brings the ref level with the state; between renders the functions below write the
  // ref first, then the state.
  itemsRef.current = items;
  const replace = replacePageId !== undefined;

  // Works on the ref, so two changes made before a render both count.
  const update = (key: number, change: Partial<ImportItem>) => {
    itemsRef.current = itemsRef.current.map((item) => (item.key === key ? { ...item, ...change } : item));
    setItems(itemsRef.current);
  };

  const addFiles = useCallback(
    (files: readonly File[]) => {
      if (busy || files.length === 0) return;
      // Items that failed still take up room: with 3 waiting and 1 failed of 5, one more file
      // fits.
      const limit = replace ? 1 : MAX_PDFS_PER_BATCH;
      const current = itemsRef.current;
      const { added, leftOut } = takeWithinBatchLimit(current, files.map(importItemFor), limit);
      itemsRef.current = [...current, ...added];
      setItems(itemsRef.current);
      if (leftOut === 0) return;
      const failed = itemsRef.current.filter((item) => item.state === 'error').length;
      appStore.getState().toast(replace ? REPLACE_LEFT_OUT : batchLimitText(leftOut, limit, failed), 'info');
    },
    [busy, replace],
  );

  const remove = useCallback((key: number) => {
    itemsRef.current = itemsRef.current.filter((item) => item.key !== key);
    setItems(itemsRef.current);
  }, []);

  const run = useCallback(
    async (chosen: readonly ImportItem[]) => {
      if (!chapterId || chosen.length === 0) return;
      setBusy(true);
      let first: string | undefined;
      // Keys identify the run's items afterwards, because every update replaces the item object
      // and the chosen ones go stale.
      const keys = new Set(chosen.map((item) => item.key));
      for (const item of chosen) {
        update(item.key, { state: 'uploading', message: undefined, retryable: false });
        try {
          const page = await uploadPdfPage(item.file, chapterId, titleFromFileName(item.file.name), undefined, replacePageId);
          if (replace) pageCache.set(page);
          update(item.key, { state: 'done', pageId: page.id });
          first ??= page.id;
        } catch (error) {
          // A failure is kept on its item and the loop goes on to the next file.
          update(item.key, { state: 'error', message: describeError(error), retryable: isRetryableUploadStatus(error) });
        }
      }
      setBusy(false);
      if (first === undefined) return;
      const store = appStore.getState();
      await store.refreshTree();
      store.openPage(first);
      const all = itemsRef.current;
      const runDone = all.filter((item) => keys.has(item.key)).every((item) => item.state === 'done');
      // A file still waiting or failed outside this run keeps the dialog open, even when the whole
      // run succeeded.
      const othersOpen = all.some((item) => !keys.has(item.key) && (item.state === 'waiting' || item.state === 'error'));
      if (runDone && !othersOpen) store.closePdfImport();
      const added = all.filter((item) => keys.has(item.key) && item.state === 'done').length;
      store.toast(replace ? 'PDF opened.' : added === 1 ? 'PDF added.' : `${added} PDFs added.`, 'success');
    },
    [chapterId, replacePageId, replace],
  );

  return { items, busy, addFiles, remove, run };
}
