import { useCallback, useRef, useState } from 'react';
import type { PdfInfo } from '../../contracts/pdf';
import { ApiError } from '../../contracts/errorMessages';
import { PDF_CHANGED_CODE } from '../../contracts/pdfValues';
import { pagesApi } from '../../core/api';
import { appStore } from '../../store/appStore';
import { isPdfPage, revisionChanged } from '../pdfRecords';

type Revision = PdfInfo['revision'] | null | undefined;

export const REARRANGED_ELSEWHERE = 'This PDF was rearranged in another window, so it has been reloaded.';
export const CHANGED_ELSEWHERE = 'This PDF was changed in another window, so it has been reloaded. Nothing was changed here; please arrange it again.';

export interface ReaderReload {
  /** Every change reloads the page, file, document and marks. */
  reloads: number;
  /** "Try again": a reload without a word. */
  retry(): void;
  reloadReader(message: string, tone?: 'info' | 'success'): void;
  /** The reader's own rearrangement, which must not be announced as one made elsewhere. */
  expectRevision(revision: Revision): void;
  announceRearranged(revision: Revision): void;
  reloadIfPdfChanged(error: unknown, message?: string): boolean;
  /** Whether the PDF still has the arrangement this reader loaded; a failed look lets the action go on. */
  confirmArrangement(): Promise<boolean>;
  /** What a reload also resets in the reader's other parts (selected mark, cards, undo). */
  onReload(reset: () => void): () => void;
}

/** The reader's reloads and how it keeps to the PDF's revision; `heldRevision` is the one the last load set. */
export function useReaderReload(pageId: string, heldRevision: Revision): ReaderReload {
  const [reloads, setReloads] = useState(0);
  const lastAnnounced = useRef<Revision>(null);
  const resets = useRef(new Set<() => void>());
  const held = useRef(heldRevision);
  held.current = heldRevision;

  const retry = useCallback(() => setReloads((count) => count + 1), []);
  const reloadReader = useCallback((message: string, tone: 'info' | 'success' = 'info') => {
    for (const reset of resets.current) reset();
    setReloads((count) => count + 1);
    appStore.getState().toast(message, tone);
  }, []);
  const expectRevision = useCallback((revision: Revision) => {
    lastAnnounced.current = revision;
  }, []);
  const announceRearranged = useCallback(
    (revision: Revision) => {
      // However often one rearrangement is learned, it reloads the reader once.
      if (revision === lastAnnounced.current) return;
      lastAnnounced.current = revision;
      reloadReader(REARRANGED_ELSEWHERE);
    },
    [reloadReader],
  );
  const reloadIfPdfChanged = useCallback(
    (error: unknown, message: string = CHANGED_ELSEWHERE) => {
      if (!(error instanceof ApiError) || error.code !== PDF_CHANGED_CODE) return false;
      reloadReader(message);
      return true;
    },
    [reloadReader],
  );
  const confirmArrangement = useCallback(async () => {
    try {
      const page = await pagesApi.get(pageId);
      const seen = isPdfPage(page) ? page.pdf.revision : undefined;
      if (!revisionChanged(held.current, seen)) return true;
      announceRearranged(seen);
      return false;
    } catch {
      return true;
    }
  }, [pageId, announceRearranged]);
  const onReload = useCallback((reset: () => void) => {
    resets.current.add(reset);
    return () => void resets.current.delete(reset);
  }, []);

  return { reloads, retry, reloadReader, expectRevision, announceRearranged, reloadIfPdfChanged, confirmArrangement, onReload };
}
