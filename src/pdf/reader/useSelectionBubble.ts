/*
 * Turns a text selection in the reader into a bubble of actions, or straight into marks when a
 * marking tool is on. A pointer release captures the selection and then either marks it or stores
 * it with a place for the bubble. The highlight, underline and note actions go through
 * `markSelection`, which creates one mark per page, while ask and read aloud pass the selection to
 * the handlers. Scrolling hides the bubble.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ASK_PASSAGE_LIMIT } from '../ask/usePdfAsk';
import type { PdfMark } from '../../contracts/pdf';
import { PDF_MARK_QUOTE_MAX } from '../../contracts/pdfValues';
import { appStore } from '../../store/appStore';
import type { PdfMarkSaving } from '../marks/markSaving';
import { pageListText } from '../marks/findText';
import { captureSelection, rectsBoundingBox, type CapturedSelection } from '../marks/selectionRects';
import { UNDERLINE_COLOR, loadToolColors, saveToolColors } from '../marks/toolColors';
import type { BubblePlace } from './SelectionBubble';

export interface DirectMark {
  kind: 'highlight' | 'underline';
  color: string;
}

/** The notice for pages a selection passed over but could not hold. */
export function selectionLeavesOutText(pages: readonly number[]): string {
  // The page list begins with a capital, as in "Pages 3–5", and here it stands mid-sentence, so
  // its first letter is lowered.
  const list = pageListText(pages);
  const them = new Set(pages).size === 1 ? 'it' : 'them';
  return `This selection leaves out ${list.charAt(0).toLowerCase()}${list.slice(1)}, which had scrolled too far out of view. Select fewer pages at a time to include ${them}.`;
}

/** Where the bubble of a selection sits: under the middle of its last page's lines. */
function placeOf(area: HTMLElement, selection: CapturedSelection): BubblePlace | null {
  // Relies on a captured selection having at least one page.
  const last = selection.pages[selection.pages.length - 1]!;
  const box = area.querySelector<HTMLElement>(`[data-pdf-page="${last.page}"]`)?.getBoundingClientRect();
  if (!box) return null;
  const [x, y, w, h] = rectsBoundingBox(last.rects)!;
  // The rectangles are fractions of the page, scaled here to the page's box in the viewport. With
  // the box at left 100 and 800 wide, x 0.25 and w 0.5 give 100 + 0.5 × 800 = 500.
  return { x: box.left + (x + w / 2) * box.width, y: box.top + (y + h) * box.height };
}

export interface SelectionHandlers {
  onAsk(selection: CapturedSelection): void;
  onReadAloud(selection: CapturedSelection): void;
  /** "Add a note": the highlight made opens its card, anchored under its last piece. */
  onNoted(mark: PdfMark, anchor: { page: number; x: number; y: number }): void;
}

/** The bubble over selected text, and marking the selection from it. */
export function useSelectionBubble(area: HTMLElement | null, saving: PdfMarkSaving, directMark: DirectMark | null, handlers: SelectionHandlers) {
  const [bubble, setBubble] = useState<{ selection: CapturedSelection; place: BubblePlace } | null>(null);
  const hide = useCallback(() => setBubble(null), []);
  // Kept in a ref so that switching tools doesn't detach and attach the listeners again.
  const direct = useRef(directMark);
  direct.current = directMark;
  const lastNotice = useRef('');
  const latest = useRef(handlers);
  latest.current = handlers;

  const markSelection = useCallback(
    async (selection: CapturedSelection, kind: 'highlight' | 'underline', color: string, openNote = false) => {
      // The captured selection already holds the text and rectangles, so the browser's own
      // highlight can go before the first save is awaited.
      globalThis.getSelection()?.removeAllRanges();
      let made: { mark: PdfMark; anchor: { page: number; x: number; y: number } } | null = null;
      for (const [index, { page, rects }] of selection.pages.entries()) {
        // The quote goes on the first page's mark only; the others get an empty one. Spreading the
        // text cuts it by code points, so a character made of two UTF-16 units isn't split at the
        // limit.
        const quote = index === 0 ? [...selection.text].slice(0, PDF_MARK_QUOTE_MAX).join('') : '';
        const mark = await saving.createMark({ kind, pdf_page: page, color, geometry: { rects }, quote });
        // A mark that wasn't made ends the run: marks from earlier pages stay, later pages are not
        // tried and no note card opens.
        if (!mark) return;
        const [x, y, w, h] = rectsBoundingBox(rects)!;
        // Overwritten on each page, so the note opens on the last page's mark, at the bottom
        // middle of its lines.
        made = { mark, anchor: { page, x: x + w / 2, y: y + h } };
      }
      if (openNote && made) latest.current.onNoted(made.mark, made.anchor);
    },
    [saving],
  );

  useEffect(() => {
    if (!area) return;
    // The zero timeout reads the selection in a later task, once the browser has finished handling
    // the release.
    const onUp = (event: PointerEvent) =>
      setTimeout(() => {
        const selection = captureSelection(area, ASK_PASSAGE_LIMIT);
        // Each new set of left-out pages is told once.
        const leftOut = (selection?.undrawn ?? []).join(',');
        if (leftOut !== '' && leftOut !== lastNotice.current) appStore.getState().toast(selectionLeavesOutText(selection!.undrawn!), 'info');
        // Stored even when empty, so a selection that leaves nothing out clears the memory. Pages
        // "3,4" twice running are told once; with a complete selection in between, they are told
        // again.
        lastNotice.current = leftOut;
        const marking = direct.current;
        // With the highlight or underline tool on, a mouse selection is marked at once; a touch one still asks.
        if (selection && marking && event.pointerType !== 'touch') {
          setBubble(null);
          void markSelection(selection, marking.kind, marking.color);
          return;
        }
        const place = selection && placeOf(area, selection);
        // A release with no selection, or whose last page isn't in the area, closes an open
        // bubble.
        setBubble(selection && place ? { selection, place } : null);
      }, 0);
    area.addEventListener('pointerup', onUp);
    // The bubble's place is in viewport coordinates, which no longer match the text once the area
    // scrolls.
    area.addEventListener('scroll', hide, { passive: true });
    return () => {
      area.removeEventListener('pointerup', onUp);
      area.removeEventListener('scroll', hide);
    };
  }, [area, hide, markSelection]);

  const markBubble = (kind: 'highlight' | 'underline', color: string, openNote = false) => {
    if (!bubble) return;
    setBubble(null);
    void markSelection(bubble.selection, kind, color, openNote);
  };

  const actions = {
    onHighlight: (color: string) => {
      // Saved as the highlight colour, which a later "Add a note" picks up.
      saveToolColors({ ...loadToolColors(), highlight: color });
      markBubble('highlight', color);
    },
    onUnderline: () => markBubble('underline', UNDERLINE_COLOR),
    onAddNote: () => markBubble('highlight', loadToolColors().highlight, true),
    onAsk: () => {
      // Hiding only queues a state change; `bubble` in this closure still holds the selection for
      // the next line.
      hide();
      if (bubble) handlers.onAsk(bubble.selection);
    },
    onReadAloud: () => {
      hide();
      if (bubble) handlers.onReadAloud(bubble.selection);
    },
    onCopy: () => {
      const text = bubble?.selection.text ?? '';
      hide();
      const toast = appStore.getState().toast;
      // A missing clipboard becomes a rejected promise, so it ends in the same toast as a refused
      // write.
      (navigator.clipboard?.writeText ? navigator.clipboard.writeText(text) : Promise.reject(new Error('No clipboard'))).then(
        () => toast('Copied.', 'success'),
        () => toast('Could not copy.', 'error'),
      );
    },
  };
  /** Escape: the bubble goes with the text selection under it. */
  const dismiss = () => {
    // Returns false when no bubble is open, so the caller can tell whether this call closed
    // anything.
    if (!bubble) return false;
    globalThis.getSelection()?.removeAllRanges();
    hide();
    return true;
  };
  return { bubble, actions, hide, dismiss };
}
