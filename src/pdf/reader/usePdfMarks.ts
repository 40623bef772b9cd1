import { useCallback, useEffect, useRef, useState } from 'react';
import type { PdfMark } from '../../contracts/pdf';
import { fetchPdfAnnotations } from '../../core/api/pdf';

export interface PdfMarks {
  list: PdfMark[];
  loaded: boolean;
  failed: boolean;
  retry(): void;
  /** The list as it is now, also between renders, for answers that arrive later. */
  current(): PdfMark[];
  setList(list: PdfMark[]): void;
}

/**
 * Whether "Download the PDF" may save the file as added at once: only when the marks have loaded and
 * there are none. An empty list while they load, or after they failed, proves nothing, so the choice is offered.
 */
export const downloadsAtOnce = (marks: Pick<PdfMarks, 'list' | 'loaded' | 'failed'>): boolean => marks.loaded && !marks.failed && marks.list.length === 0;

/** The page's marks, loaded at every reload and retry; a mark made while they load stays after them. */
export function usePdfMarks(pageId: string, reloads: number): PdfMarks {
  const [state, setState] = useState<{ list: PdfMark[]; loaded: boolean; failed: boolean }>({ list: [], loaded: false, failed: false });
  const [retries, setRetries] = useState(0);
  const list = useRef<PdfMark[]>([]);

  useEffect(() => {
    list.current = [];
    setState({ list: [], loaded: false, failed: false });
  }, [pageId, reloads]);

  useEffect(() => {
    let current = true;
    fetchPdfAnnotations(pageId).then(
      (answer) => {
        if (!current) return;
        const ids = new Set(answer.map((mark) => mark.id));
        list.current = [...answer, ...list.current.filter((mark) => !ids.has(mark.id))];
        setState({ list: list.current, loaded: true, failed: false });
      },
      () => {
        if (current) setState((old) => ({ ...old, failed: true }));
      },
    );
    return () => {
      current = false;
    };
  }, [pageId, reloads, retries]);

  const retry = useCallback(() => setRetries((count) => count + 1), []);
  const current = useCallback(() => list.current, []);
  const setList = useCallback((next: PdfMark[]) => {
    list.current = next;
    setState((old) => ({ ...old, list: next }));
  }, []);
  return { ...state, retry, current, setList };
}
