import { useCallback, useEffect, useState } from 'react';
import { PDF_MARK_QUOTE_MAX } from '../../contracts/pdfValues';
import { appStore } from '../../store/appStore';
import type { PdfMarkSaving } from '../marks/markSaving';
import { captureSelection, type CapturedSelection } from '../marks/selectionRects';
import { UNDERLINE_COLOR, loadToolColors, saveToolColors } from '../marks/toolColors';
import type { BubblePlace } from './SelectionBubble';

const notYet = (what: string) => appStore.getState().toast(`${what} isn't available in this version of Velmo yet.`, 'info');

/** Where the bubble of a selection sits: under the middle of its last page's lines. */
function placeOf(area: HTMLElement, selection: CapturedSelection): BubblePlace | null {
  const last = selection.pages[selection.pages.length - 1]!;
  const box = area.querySelector<HTMLElement>(`[data-pdf-page="${last.page}"]`)?.getBoundingClientRect();
  if (!box) return null;
  const left = Math.min(...last.rects.map((rect) => rect[0]));
  const right = Math.max(...last.rects.map((rect) => rect[0] + rect[2]));
  const bottom = Math.max(...last.rects.map((rect) => rect[1] + rect[3]));
  return { x: box.left + ((left + right) / 2) * box.width, y: box.top + bottom * box.height };
}

/** The bubble over selected text, and marking the selection from it. */
export function useSelectionBubble(area: HTMLElement | null, saving: PdfMarkSaving) {
  const [bubble, setBubble] = useState<{ selection: CapturedSelection; place: BubblePlace } | null>(null);
  const hide = useCallback(() => setBubble(null), []);

  useEffect(() => {
    if (!area) return;
    const onUp = () =>
      setTimeout(() => {
        const selection = captureSelection(area);
        const place = selection && placeOf(area, selection);
        setBubble(selection && place ? { selection, place } : null);
      }, 0);
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      setBubble((open) => {
        if (open) globalThis.getSelection()?.removeAllRanges();
        return null;
      });
    };
    area.addEventListener('pointerup', onUp);
    area.addEventListener('scroll', hide, { passive: true });
    window.addEventListener('keydown', onKey);
    return () => {
      area.removeEventListener('pointerup', onUp);
      area.removeEventListener('scroll', hide);
      window.removeEventListener('keydown', onKey);
    };
  }, [area, hide]);

  const markSelection = useCallback(
    async (kind: 'highlight' | 'underline', color: string) => {
      if (!bubble) return;
      const { selection } = bubble;
      globalThis.getSelection()?.removeAllRanges();
      setBubble(null);
      for (const [index, { page, rects }] of selection.pages.entries()) {
        const quote = index === 0 ? [...selection.text].slice(0, PDF_MARK_QUOTE_MAX).join('') : '';
        if (!(await saving.createMark({ kind, pdf_page: page, color, geometry: { rects }, quote }))) return;
      }
    },
    [bubble, saving],
  );

  const actions = {
    onHighlight: (color: string) => {
      saveToolColors({ ...loadToolColors(), highlight: color });
      void markSelection('highlight', color);
    },
    onUnderline: () => void markSelection('underline', UNDERLINE_COLOR),
    onAsk: () => {
      hide();
      notYet('Asking about a passage');
    },
    onReadAloud: () => {
      hide();
      notYet('Reading a passage aloud');
    },
    onCopy: () => {
      const text = bubble?.selection.text ?? '';
      hide();
      const toast = appStore.getState().toast;
      (navigator.clipboard?.writeText ? navigator.clipboard.writeText(text) : Promise.reject(new Error('No clipboard'))).then(
        () => toast('Copied.', 'success'),
        () => toast('Could not copy.', 'error'),
      );
    },
  };
  return { bubble, actions };
}
