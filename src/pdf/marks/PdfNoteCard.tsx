/*
 * Shows one mark's card and decides when its text is sent on. Each keystroke updates local state,
 * reports a draft and restarts a timer; the timer, leaving the field, the closing keys, the close
 * button and unmounting all end in one flush. Flush compares the words with those last sent, so
 * these overlapping triggers do not resend unchanged text that was saved.
 */
import { useEffect, useRef, useState, type CSSProperties } from 'react';
import type { PdfMark } from '../../contracts/pdf';
import { PDF_MARK_BODY_MAX } from '../../contracts/pdfValues';
import { aiUnavailableText } from '../../core/text/format';
import { ColorDots } from './ColorDots';
import { PDF_HIGHLIGHT_COLORS, PDF_PEN_COLORS } from './toolColors';

export const TYPING_SAVE_DELAY_MS = 700;

export interface PdfNoteCardProps {
  annotation: PdfMark;
  editable: boolean;
  style?: CSSProperties;
  autoFocus?: boolean;
  aiReady: boolean;
  /**
   * While true, flush sends the words even if they have not changed, which is what makes the retry
   * button work.
   */
  wordsNotSaved: boolean;
  onColor(color: string): void;
  onBody(text: string): void;
  /**
   * Called on every change, ahead of the delayed onBody.
   */
  onDraft(text: string): void;
  onDelete(): void;
  onExplain(): void;
  onClose(): void;
}

/** The card of a selected mark: its quote, words and colour; words save a moment after typing stops. */
export function PdfNoteCard({ annotation, editable, style, autoFocus, aiReady, wordsNotSaved, onColor, onBody, onDraft, onDelete, onExplain, onClose }: PdfNoteCardProps) {
  const isNote = annotation.kind === 'note';
  const drawing = annotation.kind === 'ink';
  // Read from the mark at mount only; a later change of its body does not reach the field.
  const [words, setWords] = useState(annotation.body);
  const lastSent = useRef(annotation.body);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Refreshed on each render so that a flush from an old timer or from unmounting sees the newest
  // words and callback, not those of the render that created it.
  const latest = useRef({ words, editable, wordsNotSaved, onBody });
  latest.current = { words, editable, wordsNotSaved, onBody };
  const field = useRef<HTMLTextAreaElement>(null);

  const flush = () => {
    clearTimeout(timer.current);
    const now = latest.current;
    // Edges are trimmed for the comparison only: adding a trailing space sends nothing, but words
    // that do differ are sent untrimmed.
    if (!now.editable || (now.words.trim() === lastSent.current.trim() && !now.wordsNotSaved)) return;
    // Recorded before the call, so a second flush right after compares against these words.
    lastSent.current = now.words;
    now.onBody(now.words);
  };

  useEffect(() => {
    // A drawing or a read-only card has no field, hence the optional call. Scrolling is prevented
    // so that focusing does not move the page.
    if (autoFocus || isNote) field.current?.focus({ preventScroll: true });
  }, [autoFocus, isNote]);
  // Leaving the card with changed words sends them; otherwise it only stops the timer.
  useEffect(() => () => flush(), []);

  // Drawings and underlines take the pen colours, other kinds the highlight colours.
  const colors = drawing || annotation.kind === 'underline' ? PDF_PEN_COLORS : PDF_HIGHLIGHT_COLORS;
  return (
    <div
      className="pdf-note-card"
      role="dialog"
      aria-label={isNote ? 'Sticky note' : 'Annotation'}
      style={style}
      onPointerDown={(event) => event.stopPropagation()}
      onClick={(event) => event.stopPropagation()}
    >
      {annotation.quote && <blockquote className="pdf-note-quote">{annotation.quote}</blockquote>}
      {!annotation.mine && annotation.author_name && <p className="pdf-note-author">{annotation.author_name}</p>}
      {!drawing &&
        (editable ? (
          <textarea
            ref={field}
            className="pdf-note-words"
            value={words}
            maxLength={PDF_MARK_BODY_MAX}
            rows={isNote ? 4 : 2}
            placeholder={isNote ? 'Write a note…' : 'Add a comment…'}
            aria-label={isNote ? 'Note text' : 'Comment'}
            onChange={(event) => {
              setWords(event.target.value);
              onDraft(event.target.value);
              clearTimeout(timer.current);
              timer.current = setTimeout(flush, TYPING_SAVE_DELAY_MS);
            }}
            onBlur={flush}
            onKeyDown={(event) => {
              // Escape during text composition is left to the input method, where it cancels the
              // composition and should not close the card.
              if ((event.key === 'Enter' && (event.ctrlKey || event.metaKey)) || (event.key === 'Escape' && !event.nativeEvent.isComposing)) {
                event.preventDefault();
                event.stopPropagation();
                flush();
                onClose();
              }
            }}
          />
        ) : (
          annotation.body && <p className="pdf-note-body">{annotation.body}</p>
        ))}
      {editable && wordsNotSaved && !drawing && (
        <p className="pdf-note-unsaved" role="status">
          ⚠ Not saved yet.{' '}
          <button type="button" className="shell-button" onClick={flush}>
            Try again
          </button>
        </p>
      )}
      <div className="pdf-note-actions">
        {editable && <ColorDots colors={colors} value={annotation.color} label="Colour" onPick={onColor} />}
        <span className="grow" />
        {annotation.quote && (
          <button type="button" className="tb-btn" disabled={!aiReady} title={aiReady ? 'Explain' : aiUnavailableText} onClick={onExplain}>
            ✦ Explain
          </button>
        )}
        {annotation.can_delete && (
          <button type="button" className="tb-btn" title="Delete" aria-label="Delete annotation" onClick={onDelete}>
            Delete
          </button>
        )}
        <button
          type="button"
          className="tb-btn"
          title="Close"
          aria-label="Close"
          onClick={() => {
            // Flushed first, while the card is still mounted; without changes this sends nothing
            // unless a save is outstanding.
            flush();
            onClose();
          }}
        >
          ✕
        </button>
      </div>
    </div>
  );
}
