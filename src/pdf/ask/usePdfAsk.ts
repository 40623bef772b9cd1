/*
 * Decides what an ask card shows and keeps the one that is open. `openAskCard` is pure: it clips
 * the text, picks the pieces to mark, anchors the card under them and words the note. The hook
 * supplies the previous key, stores the result, and drops the card when the document reloads.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { clipPassage } from '../../ai/passage/clipPassage';
import type { PassageMode } from '../../ai/passage/usePassageAsk';
import type { MarkRect } from '../marks/selectionRects';

export const ASK_PASSAGE_LIMIT = 2400;

export interface PassagePiece {
  page: number;
  rects: MarkRect[];
}

export interface PageAnchor {
  page: number;
  /** Fractions of the page. */
  x: number;
  y: number;
}

export interface OpenAskCard {
  /**
   * One higher than the previous card's, so a new card can be told from the one it replaces.
   */
  key: number;
  anchor: PageAnchor;
  pieces: PassagePiece[];
  firstPage: number;
  passage: string;
  mode: PassageMode;
  note: string | null;
}

/**
 * Null for `markedPieces` leaves the marks out of the sentence; 1 gives "page" and 2 gives
 * "pages".
 */
export function longSelectionNote(limit: number, markedPieces: number | null): string {
  const marked = markedPieces === null ? '' : `, marked on the page${markedPieces > 1 ? 's' : ''},`;
  return `Your selection is long, so only its first ${limit.toLocaleString('en-US')} characters${marked} are asked about.`;
}

/** Under the middle of the last piece's lines; without pieces, the fallback. */
export function passageAnchor(pieces: readonly PassagePiece[], fallback: PageAnchor): PageAnchor {
  const last = pieces[pieces.length - 1];
  if (!last) return fallback;
  // The last piece must have at least one rectangle, since `Math.min` of nothing is Infinity.
  // `openAskCard` ensures this by filtering out empty pieces first.
  const left = Math.min(...last.rects.map((rect) => rect[0]));
  const right = Math.max(...last.rects.map((rect) => rect[0] + rect[2]));
  const bottom = Math.max(...last.rects.map((rect) => rect[1] + rect[3]));
  return { page: last.page, x: (left + right) / 2, y: bottom };
}

/** The card that asks about a passage of the PDF: which passage, where it is marked and where the card sits. */
export function openAskCard(
  previousKey: number, text: string, mode: PassageMode, pieces: readonly PassagePiece[], askedPieces: readonly PassagePiece[] | undefined, fallback: PageAnchor,
): OpenAskCard | null {
  const { passage, cut } = clipPassage(text, ASK_PASSAGE_LIMIT);
  if (!passage) return null;
  // The narrower pieces matter just when text was cut. If it was cut and none were given, the
  // whole selection is marked and the note says nothing about marks.
  const usedAsked = cut && askedPieces !== undefined;
  const marked = (usedAsked ? askedPieces : pieces).filter((piece) => piece.rects.length > 0);
  const anchor = passageAnchor(marked, fallback);
  return {
    key: previousKey + 1,
    anchor,
    pieces: marked,
    firstPage: marked[0]?.page ?? anchor.page,
    passage,
    mode,
    note: cut ? longSelectionNote(ASK_PASSAGE_LIMIT, usedAsked ? marked.length : null) : null,
  };
}

export function usePdfAsk(onReload: (reset: () => void) => () => void) {
  const [card, setCard] = useState<OpenAskCard | null>(null);
  const lastKey = useRef(0);
  // `onReload` returns its own unsubscribe function, which the effect passes on as cleanup.
  useEffect(() => onReload(() => setCard(null)), [onReload]);
  const askAboutPassage = useCallback(
    (text: string, mode: PassageMode, pieces: readonly PassagePiece[], askedPieces: readonly PassagePiece[] | undefined, fallback: PageAnchor) => {
      const next = openAskCard(lastKey.current, text, mode, pieces, askedPieces, fallback);
      // An empty passage leaves an open card and the browser's selection alone.
      if (!next) return;
      // Kept in a ref so that numbering continues after a card is closed.
      lastKey.current = next.key;
      globalThis.getSelection()?.removeAllRanges();
      setCard(next);
    },
    [],
  );
  const close = useCallback(() => setCard(null), []);
  return { card, askAboutPassage, close };
}
