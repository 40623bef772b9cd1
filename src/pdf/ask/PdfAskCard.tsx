/*
 * Shows a card over the PDF in which a question about a chosen passage is typed and answered. What
 * the reader types is wrapped with the pages, the PDF's title and the passage, and `usePassageAsk`
 * takes that wrapper and returns the state that `SelectionAskCard` displays. The drag style is
 * laid over the caller's placement. The shading of the passage is a separate, stateless component
 * that needs just the rectangles.
 */
import { useCallback, useEffect, useRef, type CSSProperties } from 'react';
import { CardDragGrip } from '../../ai/passage/CardDragGrip';
import { SelectionAskCard } from '../../ai/passage/SelectionAskCard';
import { passageQuestion } from '../../ai/passage/passageQuestion';
import { usePassageAsk, type PassageMode } from '../../ai/passage/usePassageAsk';
import { useCardDrag } from '../../ai/passage/useCardDrag';
import type { AskReference } from '../../store/records';
import './ask.css';

export interface PdfAskCardProps {
  passage: string;
  passageNote: string | null;
  mode: PassageMode;
  pdfTitle: string;
  firstPage: number;
  lastPage: number;
  reference: AskReference | null;
  style?: CSSProperties;
  onClose: () => void;
}

/** "page 4", or "pages 4–5" for a passage that runs on. */
export const passagePagesText = (first: number, last: number): string => (last > first ? `pages ${first}–${last}` : `page ${first}`);

/** A question about a passage of the PDF, answered inside the card. */
export function PdfAskCard({ passage, passageNote, mode, pdfTitle, firstPage, lastPage, reference, style, onClose }: PdfAskCardProps) {
  const cardRef = useRef<HTMLDivElement>(null);
  // Memoised so that its identity changes only when the pages, title, passage or reference do, not
  // on each render.
  const question = useCallback(
    (typed: string) =>
      passageQuestion({
        source: `${passagePagesText(firstPage, lastPage)} of my PDF "${pdfTitle}"`,
        passage,
        typed,
        referenceLabels: reference ? [reference.label] : [],
      }),
    [firstPage, lastPage, pdfTitle, passage, reference],
  );
  const card = usePassageAsk({ mode, question, reference, cardRef, ready: true, onClose });
  const drag = useCardDrag(cardRef, { keepInWindow: true });
  useEffect(() => {
    // Waits a frame so the card has been laid out before it is scrolled into view. The optional
    // call skips environments without `scrollIntoView`, and the cleanup cancels a frame still
    // pending at unmount.
    const frame = requestAnimationFrame(() => cardRef.current?.scrollIntoView?.({ block: 'nearest', behavior: 'smooth' }));
    return () => cancelAnimationFrame(frame);
  }, []);
  return (
    <div
      ref={cardRef}
      className="pdf-ask-card"
      role="dialog"
      aria-label="Ask about the selected passage"
      tabIndex={-1}
      style={{ ...style, ...drag.style }}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => event.stopPropagation()}
      onKeyDown={(event) => {
        // Keeps typing in the card away from key handlers further up; Escape is then handled here.
        event.stopPropagation();
        if (event.key !== 'Escape') return;
        event.preventDefault();
        onClose();
      }}
    >
      <CardDragGrip drag={drag} />
      <SelectionAskCard card={card} passage={passage} passageNote={passageNote} onClose={onClose} />
    </div>
  );
}

/** The asked passage's lines on one page, shaded while its card is open. */
export function AskPassageMarks({ rects }: { rects: readonly (readonly number[])[] }) {
  // Rectangles are fractions of the page: [0.1, 0.8, 0.5, 0.02] becomes left 10%, top 80%, width
  // 50% and height 2%. A missing number counts as 0.
  return (
    <div className="pdf-ask-marks" aria-hidden="true">
      {rects.map(([x = 0, y = 0, w = 0, h = 0], index) => (
        <div key={index} className="pdf-ask-mark" style={{ left: `${x * 100}%`, top: `${y * 100}%`, width: `${w * 100}%`, height: `${h * 100}%` }} />
      ))}
    </div>
  );
}
