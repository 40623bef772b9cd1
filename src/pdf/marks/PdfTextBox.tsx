/*
 * Draws one text mark on a PDF page and turns pointer and keyboard input into callbacks; the
 * parent owns the mark and the selected and editing flags. A press runs through startDrag,
 * moveDrag and endDrag, which share one drag record in a ref, and shows as a local preview until
 * the release reports a geometry, a selection or a request to edit. Typing goes into a local draft
 * that is reported at once, saved after a pause and committed on blur or on unmount. Positions and
 * sizes are fractions of the page, so zooming leaves the geometry unchanged.
 */
import { useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import type { PdfMark } from '../../contracts/pdf';
import { PDF_MARK_BODY_MAX } from '../../contracts/pdfValues';
import { normaliseTextBoxGeometry, type TextBoxGeometry } from '../pdfRecords';
import { ColorDots } from './ColorDots';
import { TYPING_SAVE_DELAY_MS } from './PdfNoteCard';
import { PDF_PEN_COLORS } from './toolColors';

export const TEXT_SIZE_STEP = 1.15;
/** Pointer travel below this is a click, not a drag. */
const DRAG_THRESHOLD_PX = 4;
const NO_BREAK_SPACE = '\u00a0';

export interface PdfTextBoxProps {
  annotation: PdfMark;
  /** The page's width on screen, in px. */
  pageWidth: number;
  selected: boolean;
  editing: boolean;
  /** Whether the user may change this box. */
  interactive: boolean;
  onSelect(): void;
  onEdit(): void;
  /**
   * Called on blur and on unmount mid-edit. onSave follows a pause in typing and onDraft each
   * change, so one edit can reach all three.
   */
  onCommit(text: string): void;
  onSave(text: string): void;
  onDraft(text: string): void;
  onGeometry(geometry: TextBoxGeometry): void;
  onColor(color: string): void;
  onDelete(): void;
}

interface Drag {
  mode: 'move' | 'resize';
  pointerId: number;
  startX: number;
  startY: number;
  start: TextBoxGeometry;
  /** The page box's size on screen when the drag began. */
  pageW: number;
  pageH: number;
  /**
   * Once true it stays true, so a drag that returns to its start is still not a click.
   */
  moved: boolean;
  preview?: TextBoxGeometry;
}

/** Text typed onto a page: moved and widened by dragging, typed into after a second press or a double-click. */
export function PdfTextBox(props: PdfTextBoxProps) {
  const { annotation, pageWidth, selected, editing, interactive, onSelect, onEdit, onGeometry, onColor, onDelete } = props;
  const [preview, setPreview] = useState<TextBoxGeometry | null>(null);
  const geometry = preview ?? normaliseTextBoxGeometry(annotation.geometry);
  const [draft, setDraft] = useState(annotation.body);
  // The text that editing began with or that last went to onCommit; the unmount cleanup compares
  // the draft with it to avoid a repeat commit.
  const committed = useRef(annotation.body);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const field = useRef<HTMLTextAreaElement>(null);
  const drag = useRef<Drag | null>(null);
  // Rewritten on each render, so that the save timer and the unmount cleanup, which outlive the
  // render that made them, read the current draft and callbacks.
  const latest = useRef({ draft, editing, onCommit: props.onCommit, onSave: props.onSave });
  latest.current = { draft, editing, onCommit: props.onCommit, onSave: props.onSave };

  // While not editing, the box's words follow the mark, so editing starts from the words as they are now.
  if (!editing && draft !== annotation.body) setDraft(annotation.body);

  useEffect(() => {
    if (!editing) return;
    committed.current = latest.current.draft;
    const element = field.current;
    if (!element) return;
    element.focus({ preventScroll: true });
    element.setSelectionRange(element.value.length, element.value.length);
  }, [editing]);

  const fontPx = Math.max(1, geometry.size * pageWidth);
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    // scrollHeight is never less than the element's own height, so without this reset the field
    // would grow with the text but not shrink after a deletion.
    element.style.height = 'auto';
    element.style.height = `${element.scrollHeight}px`;
  }, [draft, editing, geometry.w, geometry.size, pageWidth]);

  const commit = () => {
    // Drops a pending save, since the commit below carries the same draft.
    clearTimeout(timer.current);
    committed.current = latest.current.draft;
    latest.current.onCommit(latest.current.draft);
  };
  // Going away mid-edit with words not yet committed commits them first.
  useEffect(
    () => () => {
      clearTimeout(timer.current);
      const now = latest.current;
      if (now.editing && now.draft !== committed.current) now.onCommit(now.draft);
    },
    [],
  );

  const startDrag = (event: ReactPointerEvent<HTMLElement>, mode: Drag['mode']) => {
    if (!interactive || editing || event.button !== 0) return;
    const page = event.currentTarget.closest<HTMLElement>('[data-pdf-page]');
    if (!page) return;
    // The resize handle lies inside the box, so without this its press would bubble up and the box
    // would replace the resize with a move.
    event.stopPropagation();
    event.preventDefault();
    event.currentTarget.setPointerCapture?.(event.pointerId);
    const box = page.getBoundingClientRect();
    drag.current = { mode, pointerId: event.pointerId, startX: event.clientX, startY: event.clientY, start: normaliseTextBoxGeometry(annotation.geometry), pageW: box.width, pageH: box.height, moved: false };
  };
  // Measures each move from the press, not from the last preview, so rounding doesn't build up. On
  // a page 500 px wide, 100 px to the right takes x from 0.1 to 0.3.
  const moveDrag = (event: ReactPointerEvent<HTMLElement>) => {
    const now = drag.current;
    if (!now || now.pointerId !== event.pointerId) return;
    const dx = event.clientX - now.startX;
    const dy = event.clientY - now.startY;
    if (!now.moved && Math.hypot(dx, dy) < DRAG_THRESHOLD_PX) return;
    now.moved = true;
    const { start } = now;
    now.preview =
      now.mode === 'move'
        ? normaliseTextBoxGeometry({ ...start, x: start.x + dx / now.pageW, y: start.y + dy / now.pageH })
        : normaliseTextBoxGeometry({ ...start, w: start.w + dx / now.pageW });
    setPreview(now.preview);
  };
  const endDrag = (event: ReactPointerEvent<HTMLElement>) => {
    const now = drag.current;
    if (!now || now.pointerId !== event.pointerId) return;
    event.stopPropagation();
    drag.current = null;
    if (now.moved) {
      if (now.preview) onGeometry(now.preview);
    } else if (now.mode === 'move') {
      // `selected` still has its value from before this press, so a first click selects and the
      // next one starts typing. A click on the resize handle does neither.
      if (selected) onEdit();
      else onSelect();
    }
    setPreview(null);
  };

  const resize = (factor: number) => onGeometry(normaliseTextBoxGeometry({ ...geometry, size: geometry.size * factor }));
  // The toolbar stays up while typing, though the resize handle goes. Its mousedown default is
  // prevented so that pressing a button doesn't take focus from the textarea, which would commit
  // the text.
  const tools = selected && interactive;
  return (
    <div
      className="pdf-text-box"
      data-selected={selected || undefined}
      data-editing={editing || undefined}
      data-locked={!interactive || undefined}
      style={{ left: `${geometry.x * 100}%`, top: `${geometry.y * 100}%`, width: `${geometry.w * 100}%`, fontSize: `${fontPx}px`, color: annotation.color }}
      onPointerDown={(event) => startDrag(event, 'move')}
      onPointerMove={moveDrag}
      onPointerUp={endDrag}
      onPointerCancel={endDrag}
      onClick={(event) => event.stopPropagation()}
      onDoubleClick={(event) => {
        event.stopPropagation();
        if (interactive) onEdit();
      }}
    >
      {editing ? (
        <textarea
          ref={field}
          className="pdf-text-box-field"
          rows={1}
          value={draft}
          maxLength={PDF_MARK_BODY_MAX}
          aria-label="Text on the page"
          placeholder="Type here"
          style={{ color: annotation.color }}
          onPointerDown={(event) => event.stopPropagation()}
          onKeyDown={(event) => {
            event.stopPropagation();
            // Escape keeps the typed text: the blur runs commit.
            if (event.key === 'Escape') field.current?.blur();
          }}
          onChange={(event) => {
            const text = event.target.value;
            setDraft(text);
            props.onDraft(text);
            clearTimeout(timer.current);
            // Each change restarts the wait, and the draft is read when the timer fires.
            timer.current = setTimeout(() => latest.current.onSave(latest.current.draft), TYPING_SAVE_DELAY_MS);
          }}
          onBlur={commit}
        />
      ) : (
        <div className="pdf-text-box-text">{annotation.body === '' ? NO_BREAK_SPACE : annotation.body}</div>
      )}
      {tools && !editing && (
        <span className="pdf-text-box-resize" aria-hidden="true" onPointerDown={(event) => startDrag(event, 'resize')} onPointerMove={moveDrag} onPointerUp={endDrag} onPointerCancel={endDrag} />
      )}
      {tools && (
        <div className="pdf-text-box-tools" role="toolbar" aria-label="Text options" onPointerDown={(event) => event.stopPropagation()} onMouseDown={(event) => event.preventDefault()}>
          <button type="button" className="tb-btn" title="Smaller" aria-label="Smaller text" onClick={() => resize(1 / TEXT_SIZE_STEP)}>
            A−
          </button>
          <button type="button" className="tb-btn" title="Larger" aria-label="Larger text" onClick={() => resize(TEXT_SIZE_STEP)}>
            A+
          </button>
          <ColorDots colors={PDF_PEN_COLORS} value={annotation.color} label="Text colour" onPick={onColor} />
          <button type="button" className="tb-btn" title="Delete" aria-label="Delete text" onClick={onDelete}>
            Delete
          </button>
        </div>
      )}
    </div>
  );
}
