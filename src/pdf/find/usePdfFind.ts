/*
 * Runs find for one PDF page record: it gathers text, computes matches and shows the active one.
 * Opening the bar starts two sources, the document's own page texts and the service's, which are
 * combined into one corpus; matches follow from corpus and query, and the active match drives page
 * turning, highlighting and scrolling. A search elsewhere hands its passage over through the
 * store's pendingFind, which is taken once the document is open and narrowed once there is a
 * corpus. Refs carry the newest callbacks and open state into effects and asynchronous work that
 * must not restart when those change.
 */
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { passageSearchTerms } from '../../ai/passage/passageSearchTerms';
import { onFindInPageRequest } from '../../editor/decorations/findHighlight';
import { isActiveInOtherPane } from '../../core/panes/paneLayout';
import { appStore, useAppStore } from '../../store/appStore';
import type { PdfInfo } from '../../contracts/pdf';
import { findMatches, foldForFind, showTextHighlight, type FindMatch } from '../marks/findText';
import type { PdfDocument } from '../render/openPdfDocument';
import { findCorpus, layerMatchRanges, pageTextFromItems } from './layerText';
import type { ServerText } from './useServerText';

/**
 * In pixels: with a view from 100 to 700, a match whose top is above 120 or whose bottom is below
 * 680 is scrolled to.
 */
const EDGE_MARGIN = 20;
/** How many readers of each page are mounted, so that a hand-off goes only with the last of them. */
const readersOpen = new Map<string, number>();

export interface PdfFind {
  open: boolean;
  query: string;
  /**
   * Can lie past the end after the matches shrink; the hook clamps it when it picks the active
   * match.
   */
  activeIndex: number;
  /**
   * Null while there is no corpus to search; an empty list when there is one but the bar is
   * closed, the query is blank or nothing matches.
   */
  matches: FindMatch[] | null;
  /** The service's text failed and nothing can be searched without it. */
  failed: boolean;
  inputRef: RefObject<HTMLInputElement | null>;
  openBar(): void;
  close(): void;
  toggle(): void;
  setQuery(query: string): void;
  step(delta: 1 | -1): void;
  retry(): void;
  /** Back to the first match, as after pages were rearranged. */
  rewind(): void;
}

export interface PdfFindInput {
  pageId: string;
  document: PdfDocument | null;
  pdf: PdfInfo | null;
  server: ServerText;
  /** The reader shows an error instead of the PDF. */
  failedToOpen: boolean;
  area: HTMLElement | null;
  visibleRect: (() => DOMRect) | undefined;
  goToPage(page: number): void;
  /** Changes whenever pages are drawn or their text layers are ready. */
  layerStamp: string;
}

/** Whether a range's box sits outside the view or too near its edges. */
function outOfView(range: Range, view: DOMRect, margin: number): boolean {
  const box = range.getBoundingClientRect();
  return box.top < view.top + margin || box.bottom > view.bottom - margin;
}

/**
 * Does nothing without a view or when the range already sits well inside it. A Range has no scroll
 * method of its own, so the element holding its start is centred instead.
 */
export function scrollRangeIntoView(range: Range, view: DOMRect | undefined, margin: number, behavior: ScrollBehavior = 'auto'): void {
  if (!view || !outOfView(range, view, margin)) return;
  const holder = range.startContainer.parentElement;
  holder?.scrollIntoView({ block: 'center', behavior });
}

/** Find in the PDF: the texts it searches, its matches, and the "pdf-find" highlights in the drawn pages. */
export function usePdfFind({ pageId, document, pdf, server, failedToOpen, area, visibleRect, goToPage, layerStamp }: PdfFindInput): PdfFind {
  const [open, setOpen] = useState(false);
  const [query, setQueryState] = useState('');
  const [activeIndex, setActiveIndex] = useState(0);
  // Kept with the document it was read from, so texts of an earlier document are ignored as soon
  // as another one is passed in.
  const [local, setLocal] = useState<{ document: PdfDocument; texts: string[] } | null>(null);
  const [failed, setFailed] = useState(false);
  // Candidate queries of a hand-off, held until a corpus exists to try them on.
  const [pendingTerms, setPendingTerms] = useState<string[] | null>(null);
  const inputRef = useRef<HTMLInputElement | null>(null);
  // Lets toggle and the page-reading loop see the present state without depending on it.
  const openRef = useRef(open);
  openRef.current = open;

  const openBar = useCallback(() => {
    setOpen(true);
    setFailed(false);
    // Deferred because the input may only be mounted by the render that setOpen causes.
    setTimeout(() => {
      inputRef.current?.focus();
      inputRef.current?.select();
    }, 0);
  }, []);
  const close = useCallback(() => setOpen(false), []);
  const toggle = useCallback(() => (openRef.current ? close() : openBar()), [close, openBar]);

  useEffect(
    () =>
      onFindInPageRequest(() => {
        // The panes are read when the request comes, so the subscription need not be renewed as
        // they change.
        if (isActiveInOtherPane(appStore.getState().editorPanes, pageId)) return;
        openBar();
      }),
    [openBar, pageId],
  );

  // Every page's own text, read once per document and only while find is open.
  const localTexts = local && local.document === document ? local.texts : null;
  useEffect(() => {
    if (!open || !document || localTexts) return;
    let current = true;
    void (async () => {
      const texts: string[] = [];
      for (let number = 1; number <= document.numPages; number += 1) {
        try {
          const page = await document.getPage(number);
          texts.push(pageTextFromItems((await page.getTextContent()).items as { str?: string }[]));
        } catch {
          // An unreadable page still takes its place, so that texts[n - 1] stays the text of page
          // n.
          texts.push('');
        }
        // Closing find or changing the document ends the loop after the page in hand. The partial
        // list is discarded, so the next opening starts again at page 1.
        if (!current || !openRef.current) return;
      }
      setLocal({ document, texts });
    })();
    return () => {
      current = false;
    };
  }, [open, document, localTexts]);

  const { texts: serverTexts, load: loadServerText } = server;
  useEffect(() => {
    // The failed flag stops this effect from asking again in a loop after a rejection; clearing it
    // is what triggers the next request.
    if (!open || serverTexts || failed) return;
    loadServerText().catch(() => setFailed(true));
  }, [open, serverTexts, failed, loadServerText]);

  const corpus = useMemo(
    () => findCorpus(localTexts, serverTexts, pdf?.layout_pages ?? [], (pdf?.ocr_status ?? 'none') !== 'none'),
    [localTexts, serverTexts, pdf?.layout_pages, pdf?.ocr_status],
  );
  const matches = useMemo(() => (open && corpus && query.trim() ? findMatches(corpus, query) : corpus ? [] : null), [open, corpus, query]);
  // With an index of 4 and only 3 matches left, the last one, at 2, is active.
  const active = matches && matches.length > 0 ? matches[Math.min(activeIndex, matches.length - 1)]! : null;

  const setQuery = useCallback((next: string) => {
    setQueryState(next);
    setActiveIndex(0);
    setFailed(false);
  }, []);
  const step = useCallback(
    (delta: 1 | -1) => {
      setFailed(false);
      const count = matches?.length ?? 0;
      // Clamps first, then wraps both ways. With 3 matches, stepping on from 2 gives (2 + 1 + 3) %
      // 3 = 0, and back from 0 gives (0 - 1 + 3) % 3 = 2.
      if (count > 0) setActiveIndex((index) => (Math.min(index, count - 1) + delta + count) % count);
    },
    [matches],
  );
  const retry = useCallback(() => setFailed(false), []);
  const rewind = useCallback(() => setActiveIndex(0), []);

  // A hand-off from search: the passage, or failing that its longest word that occurs.
  const handOff = useAppStore((state) => (state.pendingFind?.pageId === pageId ? state.pendingFind.query : null));
  useEffect(() => {
    if (handOff === null) return;
    // No document will come to search, so the hand-off is dropped rather than left waiting.
    if (failedToOpen) {
      appStore.setState({ pendingFind: null });
      return;
    }
    // The hand-off stays in the store until the document is open, which lets it outlive a remount.
    if (!document) return;
    appStore.setState({ pendingFind: null });
    const terms = passageSearchTerms(handOff);
    if (terms.length === 0) return;
    // The first term shows in the bar at once; the effect below may replace it when the texts are
    // in.
    setQuery(terms[0]!);
    setPendingTerms(terms);
    openBar();
  }, [handOff, failedToOpen, document, setQuery, openBar]);
  useEffect(() => {
    if (!pendingTerms || !corpus) return;
    setPendingTerms(null);
    // If no term occurs, the first one stays as the query and the bar shows no matches.
    const found = pendingTerms.find((term) => findMatches(corpus, term, 1).length > 0);
    if (found && found !== pendingTerms[0]) setQuery(found);
  }, [pendingTerms, corpus, setQuery]);
  useEffect(() => {
    readersOpen.set(pageId, (readersOpen.get(pageId) ?? 0) + 1);
    return () => {
      readersOpen.set(pageId, (readersOpen.get(pageId) ?? 1) - 1);
      // A reader of the page mounted again at once (as React's strict mode does) still takes it.
      setTimeout(() => {
        // A strict-mode remount has raised the count from 0 back to 1 by now, and a second reader
        // of the page keeps it above 0 as well.
        if ((readersOpen.get(pageId) ?? 0) > 0) return;
        readersOpen.delete(pageId);
        if (appStore.getState().pendingFind?.pageId === pageId) appStore.setState({ pendingFind: null });
      }, 0);
    };
  }, [pageId]);

  const go = useRef(goToPage);
  go.current = goToPage;
  // Depends on page and ordinal, not on the match object, which is new after each search. The
  // query is included so that a new word whose match has the same position still turns to its
  // page.
  useEffect(() => {
    if (open && active) go.current(active.page);
  }, [open, active?.page, active?.ordinal, query]); // eslint-disable-line react-hooks/exhaustive-deps

  const view = useRef(visibleRect);
  view.current = visibleRect;
  // Each match is brought into view once; drawing other pages later does not pull the view back to it.
  const shown = useRef('');
  useEffect(() => {
    const needle = foldForFind(query).text;
    if (!open || needle === '' || !area) {
      showTextHighlight('pdf-find', []);
      showTextHighlight('pdf-find-active', []);
      return;
    }
    const all: Range[] = [];
    let current: Range | undefined;
    for (const layer of area.querySelectorAll<HTMLElement>('.pdf-page[data-pdf-page] > .textLayer[data-rendered]')) {
      const ranges = layerMatchRanges(layer, needle);
      all.push(...ranges);
      const page = Number(layer.parentElement!.dataset.pdfPage);
      // The ordinal indexes the ranges of this layer, so both searches must count matches on a
      // page in the same order. It stays undefined while the page is not drawn.
      if (active && page === active.page) current = ranges[active.ordinal];
    }
    showTextHighlight('pdf-find', all);
    showTextHighlight('pdf-find-active', current ? [current] : []);
    // For example "zygote|2|0". The key is stored only once the range exists, so a match on a page
    // still being drawn is scrolled to when layerStamp changes.
    const key = active ? `${needle}|${active.page}|${active.ordinal}` : '';
    if (current && shown.current !== key) {
      shown.current = key;
      scrollRangeIntoView(current, view.current?.(), EDGE_MARGIN);
    }
  }, [open, query, area, active?.page, active?.ordinal, layerStamp]); // eslint-disable-line react-hooks/exhaustive-deps

  useEffect(
    () => () => {
      // The effect above has no cleanup of its own, so both highlights are removed here on
      // unmount.
      showTextHighlight('pdf-find', []);
      showTextHighlight('pdf-find-active', []);
    },
    [],
  );

  // A service failure is reported only when it leaves nothing to search; with a usable corpus it
  // stays silent.
  return { open, query, activeIndex, matches, failed: failed && corpus === null, inputRef, openBar, close, toggle, setQuery, step, retry, rewind };
}
