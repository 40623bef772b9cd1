/*
 * Decides how large the pages are, which are drawn and where the view stands. Zoom, view size and
 * page sizes give the scale; the scale gives each page's offset; offsets and scroll position give
 * the drawing window and current page. Scrolling records a reading anchor, and when the layout
 * changes the view is scrolled back to that anchor, so the reader keeps their place. Desktop and
 * mobile differ mainly in `ScrollAccess`, which hides whether an area or the window scrolls. Page
 * numbers count from 1 for callers, while anchors and `isDrawn` count from 0.
 */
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
/**
 * In page units at scale 1: widths of 612 and 612.4 count as equal.
 */
const SIZE_TOLERANCE = 0.5;

/** The reader's scroll, the same on the desktop (its own area) and on mobile (the window, below the top chrome). */
export interface ScrollAccess {
  position(): number;
  height(): number;
  scrollTo(top: number, behavior?: ScrollBehavior): void;
  scrollBy(x: number, y: number): void;
  /** The part of the scroll area on screen. */
  visibleRect(): DOMRect;
  /** What fires the scroll events. */
  target: HTMLElement | Window;
}

export function scrollAccess(area: HTMLElement, mobile: boolean, chrome: HTMLElement | null): ScrollAccess {
  if (!mobile) {
    return {
      position: () => area.scrollTop,
      height: () => area.clientHeight,
      scrollTo: (top, behavior = 'instant') => area.scrollTo({ top, behavior }),
      scrollBy: (x, y) => area.scrollBy(x, y),
      visibleRect: () => area.getBoundingClientRect(),
      target: area,
    };
  }
  // The chrome covers nothing when it is absent or has scrolled off the top, so its bottom never
  // goes below 0.
  const chromeBottom = () => Math.max(0, chrome?.getBoundingClientRect().bottom ?? 0);
  const screenHeight = () => window.visualViewport?.height ?? window.innerHeight;
  return {
    // How far the pages have moved up behind the chrome. With the chrome ending at 56 and the
    // area's top at -944, the position is 1000; before the pages reach the chrome it is 0.
    position: () => Math.max(0, chromeBottom() - area.getBoundingClientRect().top),
    height: () => Math.max(0, screenHeight() - chromeBottom()),
    // Turns a position within the pages into one of the window. At `scrollY` 1000, area top -944
    // and chrome bottom 56, a `top` of 1500 gives 1000 - 944 + 1500 - 56 = 1500; `position()` then
    // answers 1500 as well.
    scrollTo: (top, behavior = 'instant') => window.scrollTo({ top: window.scrollY + area.getBoundingClientRect().top + top - chromeBottom(), behavior }),
    scrollBy: (x, y) => window.scrollBy(x, y),
    visibleRect: () => {
      const rect = area.getBoundingClientRect();
      const top = Math.max(rect.top, chromeBottom());
      const bottom = Math.min(rect.bottom, screenHeight());
      // The height is held at 0 when the area lies wholly outside the visible strip.
      return new DOMRect(rect.left, top, rect.width, Math.max(0, bottom - top));
    },
    target: window,
  };
}

export interface ReaderLayout {
  scrollRef: (element: HTMLDivElement | null) => void;
  /** The top chrome on mobile, whose bottom edge is where the window's view of the pages begins. */
  chromeRef: (element: HTMLDivElement | null) => void;
  /**
   * Null until the scroll area is mounted.
   */
  scroll: ScrollAccess | null;
  /** The element that holds the pages. */
  area: HTMLDivElement | null;
  zoom: ZoomValue;
  setZoom(zoom: ZoomValue): void;
  scale: number;
  /**
   * Follows `scale` only after it has held still for a moment, so pages are not redrawn at each
   * step of a zoom.
   */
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
  /** Where the next load opens, as after pages were rearranged. */
  setOpenPage(page: number): void;
}

/** The page (0-based) whose text holds the anchor of the current selection inside the area, or null. */
function useSelectionPage(area: HTMLElement | null, document: PdfDocument | null): number | null {
  const [selectionPage, setSelectionPage] = useState<number | null>(null);
  useEffect(() => setSelectionPage(null), [document]);
  useEffect(() => {
    if (!area) return;
    const onSelection = () => {
      const node = globalThis.getSelection()?.anchorNode;
      // A selection usually starts in a text node, which has no `closest`, so the search begins at
      // its parent.
      const element = node instanceof Element ? node : node?.parentElement;
      const layer = element?.closest('.textLayer');
      // The event comes from the whole document; text selected outside this reader's area counts
      // as no selection here.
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
          // Gives the browser a turn after every 40 pages, so a long document does not hold up
          // input: 100 pages pause after 40 and after 80.
          if (number % MEASURE_SLICE === 0) await new Promise((resolve) => setTimeout(resolve, 0));
        }
      } catch {
        // One unreadable page ends the measuring, and the sizes already in use stay.
        return;
      }
      // When all pages match the first, the old list stays in place and nothing is laid out again.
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
  const [chrome, setChrome] = useState<HTMLDivElement | null>(null);
  const scroll = useMemo(() => (area ? scrollAccess(area, mobile, chrome) : null), [area, mobile, chrome]);
  const [viewport, setViewport] = useState({ w: 0, h: 0 });
  // This name hides the global `window` inside the hook, as the parameter hides `document`; the
  // globals need `globalThis` here.
  const [window, setWindow] = useState<RenderWindow>(() => openingWindow(saved.page, 0));
  const openPage = useRef(saved.page);
  // True when the next placement should go to `openPage` instead of the anchor.
  const pending = useRef(true);
  const anchor = useRef<ReadingAnchor>({ page: 0, fraction: 0 });
  const edge = mobile ? MOBILE_EDGE_SPACE : EDGE_SPACE;
  const count = sizes.length;

  const scale = computeReaderScale(zoom, viewport, sizes, edge);
  const offsets = useMemo(() => pageOffsets(sizes, scale, edge, PAGE_GAP), [sizes, scale, edge]);
  // The width is 0 until the observer first reports, and no scale is meaningful before that.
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
    // Each change of scale cancels the previous timer, so a continuous zoom leads to one redraw at
    // its end.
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
    if (!area || !scroll) return;
    const observer = new ResizeObserver(() => {
      setViewport((old) => {
        // On mobile the keyboard and the browser's bars change the height alone; the pages keep their fit.
        const next = { w: area.clientWidth, h: mobile && old.h > 0 ? old.h : scroll.height() };
        // Returning the old object when nothing changed spares a render and a new placement.
        return next.w === old.w && next.h === old.h ? old : next;
      });
    });
    observer.observe(area);
    return () => observer.disconnect();
  }, [area, scroll, document, mobile]);

  const updateWindow = useCallback(
    (access: ScrollAccess) => {
      const next = renderWindow(offsets, count, access.position(), access.height());
      // Scrolling reports often, but the window is replaced only when its first, last or current
      // page moves.
      setWindow((old) => (old.first === next.first && old.last === next.last && old.current === next.current ? old : next));
    },
    [offsets, count],
  );

  // Runs before the browser paints, so a new scale and its matching scroll position appear
  // together rather than as a jump.
  useLayoutEffect(() => {
    // Leaves before `pending` is used up, so the opening position waits until the area, its size
    // and the pages are all there.
    if (!scroll || count === 0 || viewport.w === 0) return;
    if (pending.current) {
      pending.current = false;
      // Turns the page number into an index the document has: page 12 becomes 11, or 4 when there
      // are only five pages.
      anchor.current = { page: Math.min(count - 1, Math.max(0, openPage.current - 1)), fraction: 0 };
    }
    scroll.scrollTo(anchorScrollTop(offsets, sizes, scale, anchor.current, edge));
    updateWindow(scroll);
  }, [scroll, offsets, viewport.w, viewport.h, count, sizes, scale, edge, updateWindow]);

  useEffect(() => {
    if (!scroll) return;
    let frame = 0;
    const onScroll = () => {
      // Many scroll events can arrive within one frame; a single update reads the final position.
      if (frame) return;
      frame = requestAnimationFrame(() => {
        frame = 0;
        // Read with the offsets now on screen, so it names a page and a place in it that still
        // hold at another scale.
        anchor.current = readingAnchor(offsets, sizes, scale, scroll.position());
        updateWindow(scroll);
      });
    };
    scroll.target.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      scroll.target.removeEventListener('scroll', onScroll);
      cancelAnimationFrame(frame);
    };
  }, [scroll, offsets, sizes, scale, updateWindow]);

  const zoomPercent = effectiveZoomPercent(scale);
  const classify = useMemo(() => wheelGestureClassifier(), []);
  useEffect(() => {
    if (!area || !scroll) return;
    let snapTimer: ReturnType<typeof setTimeout> | undefined;
    const onWheel = (event: WheelEvent) => {
      const modifier = event.ctrlKey || event.metaKey;
      const gesture = classify(modifier, event.timeStamp);
      // Ordinary scrolling is left to the browser.
      if (gesture === 'scroll' && !modifier) return;
      event.preventDefault();
      // A scroll with the modifier held would zoom the browser's own page; its default is
      // prevented above, so the movement is made by hand.
      if (gesture === 'scroll') {
        const delta = wheelDeltaPixels(event, scroll.height());
        scroll.scrollBy(delta.x, delta.y);
        return;
      }
      if (gesture === 'ignore') return;
      const factor = wheelZoomFactor(event, scroll.height());
      setZoomState((old) => wheelZoom(old, zoomPercent, factor));
      clearTimeout(snapTimer);
      snapTimer = setTimeout(() => setZoomState((old) => snapZoom(old)), WHEEL_SNAP_MS);
    };
    // The listener must not be passive, or `preventDefault` would have no effect.
    area.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      area.removeEventListener('wheel', onWheel);
      clearTimeout(snapTimer);
    };
  }, [area, scroll, classify, zoomPercent, document]);

  const currentPage = window.current;
  const keep = selectionKeepRange(useSelectionPage(area, document), window);
  const isDrawn = (index: number) => (index >= window.first && index <= window.last) || (keep !== null && index >= keep.first && index <= keep.last);
  useEffect(() => {
    // Without a document there is no view to record, so loading leaves the remembered page and
    // zoom as they were.
    if (!document) return;
    openPage.current = currentPage;
    saveReaderView(pageId, { page: currentPage, zoom });
  }, [document, pageId, currentPage, zoom]);

  const goToPage = useCallback(
    (page: number, behavior: ScrollBehavior = 'auto') => {
      if (!scroll || count === 0) return;
      // Rounded and held to the pages there are: of 10 pages, 0 gives index 0, 3.4 gives 2 and 14
      // gives 9.
      const index = Math.min(count, Math.max(1, Math.round(page))) - 1;
      scroll.scrollTo(pageScrollTop(offsets, index, edge), behavior);
    },
    [scroll, count, offsets, edge],
  );

  const setOpenPage = useCallback((page: number) => {
    openPage.current = page;
  }, []);

  return { scrollRef: setArea, chromeRef: setChrome, scroll, area, zoom, setZoom: setZoomState, scale, renderScale, zoomPercent, edge, window, currentPage, measured: measured && settledOnce, isDrawn, goToPage, setOpenPage };
}
