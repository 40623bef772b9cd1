import { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { wheelDeltaPixels, wheelGestureClassifier, wheelZoomFactor } from '../../editor/api/wheel';
import {
  EDGE_SPACE, MOBILE_EDGE_SPACE, PAGE_GAP, anchorScrollTop, computeReaderScale, effectiveZoomPercent, openingWindow, pageOffsets,
  pageScrollTop, readingAnchor, renderWindow, selectionKeepRange, snapZoom, wheelZoom, type PageSize, type ReadingAnchor, type RenderWindow, type ZoomValue,
} from '../layout/readerLayout';
import { loadSavedView, saveReaderView } from '../layout/savedView';
import type { PdfDocument } from '../render/openPdfDocument';

const RENDER_SCALE_SETTLE_MS = 140;
const WHEEL_SNAP_MS = 250;
const MEASURE_SLICE = 40;
const SIZE_TOLERANCE = 0.5;

export interface ReaderLayout {
  scrollRef: (element: HTMLDivElement | null) => void;
  zoom: ZoomValue;
  setZoom(zoom: ZoomValue): void;
  scale: number;
  renderScale: number;
  zoomPercent: number;
  edge: number;
  window: RenderWindow;
  currentPage: number;
  /** The view has its size, so pages can be drawn at the scale they will keep. */
  measured: boolean;
  /** Whether a page (0-based) is drawn: inside the window, or kept for a selection that began on it. */
  isDrawn(index: number): boolean;
  goToPage(page: number, behavior?: ScrollBehavior): void;
}

/** The page (0-based) whose text holds the anchor of the current selection inside the area, or null. */
function useSelectionPage(area: HTMLElement | null, document: PdfDocument | null): number | null {
  const [selectionPage, setSelectionPage] = useState<number | null>(null);
  useEffect(() => setSelectionPage(null), [document]);
  useEffect(() => {
    if (!area) return;
    const onSelection = () => {
      const node = globalThis.getSelection()?.anchorNode;
      const element = node instanceof Element ? node : node?.parentElement;
      const layer = element?.closest('.textLayer');
      const box = layer && area.contains(layer) ? layer.closest<HTMLElement>('[data-pdf-page]') : null;
      setSelectionPage(box ? Number(box.dataset.pdfPage) - 1 : null);
    };
    globalThis.document.addEventListener('selectionchange', onSelection);
    return () => globalThis.document.removeEventListener('selectionchange', onSelection);
  }, [area]);
  return selectionPage;
}

/** Reads every page's size in slices; only pages that really differ from the first replace the sizes. */
function useExactPageSizes(document: PdfDocument | null, sizes: readonly PageSize[], setSizes: (sizes: PageSize[]) => void): void {
  const first = sizes[0];
  useEffect(() => {
    if (!document || document.numPages < 2 || !first) return;
    let current = true;
    void (async () => {
      const measured: PageSize[] = [];
      let differs = false;
      try {
        for (let number = 1; number <= document.numPages; number += 1) {
          const viewport = (await document.getPage(number)).getViewport({ scale: 1 });
          if (!current) return;
          measured.push({ w: viewport.width, h: viewport.height });
          differs ||= Math.abs(viewport.width - first.w) > SIZE_TOLERANCE || Math.abs(viewport.height - first.h) > SIZE_TOLERANCE;
          if (number % MEASURE_SLICE === 0) await new Promise((resolve) => setTimeout(resolve, 0));
        }
      } catch {
        return;
      }
      if (current && differs) setSizes(measured);
    })();
    return () => {
      current = false;
    };
    // Measured once per document; a replaced list must not start it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [document]);
}

/** Sizing, drawing window, zoom, wheel and pinch, and the remembered view of one reader. */
export function useReaderLayout(pageId: string, document: PdfDocument | null, sizes: readonly PageSize[], setSizes: (sizes: PageSize[]) => void, mobile: boolean): ReaderLayout {
  const saved = useMemo(() => loadSavedView(pageId), [pageId]);
  const [zoom, setZoomState] = useState<ZoomValue>(saved.zoom);
  const [area, setArea] = useState<HTMLDivElement | null>(null);
  const [viewport, setViewport] = useState({ w: 0, h: 0 });
  const [window, setWindow] = useState<RenderWindow>(() => openingWindow(saved.page, 0));
  const openPage = useRef(saved.page);
  const pending = useRef(true);
  const anchor = useRef<ReadingAnchor>({ page: 0, fraction: 0 });
  const edge = mobile ? MOBILE_EDGE_SPACE : EDGE_SPACE;
  const count = sizes.length;

  const scale = computeReaderScale(zoom, viewport, sizes, edge);
  const offsets = useMemo(() => pageOffsets(sizes, scale, edge, PAGE_GAP), [sizes, scale, edge]);
  const measured = viewport.w > 0;
  const [renderScale, setRenderScale] = useState(scale);
  const [settledOnce, setSettledOnce] = useState(false);
  useEffect(() => {
    // The first scale of a measured view is drawn at once; later ones wait for zooming to settle.
    if (measured && !settledOnce) {
      setSettledOnce(true);
      setRenderScale(scale);
      return;
    }
    const timer = setTimeout(() => setRenderScale(scale), RENDER_SCALE_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [scale, measured, settledOnce]);
  useExactPageSizes(document, sizes, setSizes);

  // Each load places the view at the open page again.
  useEffect(() => {
    if (!document) return;
    pending.current = true;
    setWindow(openingWindow(openPage.current, document.numPages));
  }, [document]);

  useEffect(() => {
    if (!area) return;
    const observer = new ResizeObserver(() => {
      setViewport((old) => {
        const next = { w: area.clientWidth, h: mobile && old.h > 0 ? old.h : area.clientHeight };
        return next.w === old.w && next.h === old.h ? old : next;
      });
    });
    observer.observe(area);
    return () => observer.disconnect();
  }, [area, document, mobile]);

  const updateWindow = useCallback(
    (element: HTMLElement) => {
      const next = renderWindow(offsets, count, element.scrollTop, element.clientHeight);
      setWindow((old) => (old.first === next.first && old.last === next.last && old.current === next.current ? old : next));
    },
    [offsets, count],
  );

  useLayoutEffect(() => {
    if (!area || count === 0 || viewport.w === 0) return;
    if (pending.current) {
      pending.current = false;
      anchor.current = { page: Math.min(count - 1, Math.max(0, openPage.current - 1)), fraction: 0 };
    }
    area.scrollTop = anchorScrollTop(offsets, sizes, scale, anchor.current, edge);
    updateWindow(area);
  }, [area, offsets, viewport.w, viewport.h, count, sizes, scale, edge, updateWindow]);

  useEffect(() => {
    if (!area) return;
    let frame = 0;
    const onScroll = () => {
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        anchor.current = readingAnchor(offsets, sizes, scale, area.scrollTop);
        updateWindow(area);
      });
    };
    area.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      area.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [area, offsets, sizes, scale, updateWindow]);

  const zoomPercent = effectiveZoomPercent(scale);
  const classify = useMemo(() => wheelGestureClassifier(), []);
  useEffect(() => {
    if (!area) return;
    let snapTimer: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent) => {
      const modifier = event.ctrlKey || event.metaKey;
      const gesture = classify(modifier, event.timeStamp);
      if (gesture === 'scroll' && !modifier) return;
      event.preventDefault();
      if (gesture === 'scroll') {
        const delta = wheelDeltaPixels(event, area.clientHeight);
        area.scrollBy(delta.x, delta.y);
        return;
      }
      if (gesture === 'ignore') return;
      const factor = wheelZoomFactor(event, area.clientHeight);
      setZoomState((old) => wheelZoom(old, zoomPercent, factor));
      clearTimeout(snapTimer);
      snapTimer = setTimeout(() => setZoomState((old) => snapZoom(old)), WHEEL_SNAP_MS);
    };
    area.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      area.removeEventListener('wheel', onWheel);
      clearTimeout(snapTimer);
    };
  }, [area, classify, zoomPercent, document]);

  const currentPage = window.current;
  const keep = selectionKeepRange(useSelectionPage(area, document), window);
  const isDrawn = (index: number) => (index >= window.first && index <= window.last) || (keep !== null && index >= keep.first && index <= keep.last);
  useEffect(() => {
    if (!document) return;
    openPage.current = currentPage;
    saveReaderView(pageId, { page: currentPage, zoom });
  }, [document, pageId, currentPage, zoom]);

  const goToPage = useCallback(
    (page: number, behavior: ScrollBehavior = 'auto') => {
      if (!area || count === 0) return;
      const index = Math.min(count, Math.max(1, Math.round(page))) - 1;
      area.scrollTo({ top: pageScrollTop(offsets, index, edge), behavior });
    },
    [area, count, offsets, edge],
  );

  return { scrollRef: setArea, zoom, setZoom: setZoomState, scale, renderScale, zoomPercent, edge, window, currentPage, measured: measured && settledOnce, isDrawn, goToPage };
}
