/*
 * Places a button on the page from the note's stored fractions, so it stays put at any zoom, and
 * passes that same point to the press handler.
 */
import type { PdfMark } from '../../contracts/pdf';

/**
 * Counted in code points by spreading the string, so an emoji's surrogate pair is not split.
 */
const LABEL_CHARS = 80;

export interface NotePinProps {
  note: PdfMark;
  active: boolean;
  onPress(point: { x: number; y: number }): void;
}

const pointOf = (note: PdfMark) => {
  // A missing or non-numeric coordinate becomes 0, the left or top edge.
  const { x, y } = note.geometry as { x?: unknown; y?: unknown };
  return { x: typeof x === 'number' ? x : 0, y: typeof y === 'number' ? y : 0 };
};

/** A sticky note's place on its page, in its colour; pressing it opens or closes its card. */
export function NotePin({ note, active, onPress }: NotePinProps) {
  const point = pointOf(note);
  return (
    <button
      type="button"
      className="pdf-note-pin"
      data-active={active || undefined}
      style={{ left: `${point.x * 100}%`, top: `${point.y * 100}%`, background: note.color }}
      title={note.body || 'Note'}
      aria-label={note.body ? `Note: ${[...note.body].slice(0, LABEL_CHARS).join('')}` : 'Empty note'}
      aria-pressed={active}
      onClick={(event) => {
        event.stopPropagation();
        onPress(point);
      }}
    />
  );
}
