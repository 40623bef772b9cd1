/*
 * Collects page layouts as the view moves, keeping those already fetched. `asked` stops repeat
 * requests, and `load` numbers the loads so that late answers can be told apart.
 */
import { useEffect, useRef, useState } from 'react';
import type { PdfPageLayout } from '../../contracts/pdf';
import { fetchPdfLayout } from '../../core/api/pdf';
import type { RenderWindow } from '../layout/readerLayout';
import { layoutPagesToFetch } from '../render/canvasPixels';

/** The recognised pages' layouts near the view, each asked for once per load; a failed ask is forgotten so a later window asks again. */
export function usePdfLayouts(pageId: string, layoutPages: readonly number[] | undefined, window: RenderWindow, reloads: number): ReadonlyMap<number, PdfPageLayout> {
  const [layouts, setLayouts] = useState<ReadonlyMap<number, PdfPageLayout>>(new Map());
  const asked = useRef(new Set<number>());
  const load = useRef(0);

  useEffect(() => {
    load.current += 1;
    asked.current = new Set();
    setLayouts(new Map());
  }, [pageId, reloads]);

  useEffect(() => {
    const wanted = layoutPagesToFetch(layoutPages ?? [], window, asked.current);
    if (wanted.length === 0) return;
    const run = load.current;
    // Marked before the request goes out, so a window change during the wait does not ask for the
    // same pages again.
    for (const page of wanted) asked.current.add(page);
    fetchPdfLayout(pageId, wanted).then(
      (answer) => {
        if (run === load.current) setLayouts((old) => new Map([...old, ...answer]));
      },
      () => {
        // After a new load `asked` is a different set, so an old failure must not remove pages
        // from it.
        if (run === load.current) for (const page of wanted) asked.current.delete(page);
      },
    );
  }, [pageId, layoutPages, window]);

  return layouts;
}
