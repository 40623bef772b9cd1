/*
 * Shows a PDF's pages as a grid of cards in a dialog, where a page can be moved, turned, marked as
 * removed or picked for extraction. The entries list is the working copy: card buttons and drags
 * change it, summariseOrganize turns it into an order, removals and rotations, and the footer
 * takes its labels and blocks from that summary. The changes leave the dialog when save hands the
 * summary to onSave. Picks are kept apart from entries and go to onExtract, which is blocked while
 * there are unsaved changes. While either call runs, busy disables the controls and keeps the
 * dialog open.
 */
import { useMemo, useState, type DragEvent } from 'react';
import { ArrowLeft, ArrowRight, Trash2, Undo2 } from '../../core/icons/shellIcons';
import { RotateCw } from 'lucide-react';
import { Modal } from '../../core/ui/Modal';
import { Spinner } from '../../core/ui/Spinner';
import type { PdfMark } from '../../contracts/pdf';
import type { PdfDocument } from '../render/openPdfDocument';
import { PdfThumbnail } from '../panel/PdfThumbnail';
import {
  DEFAULT_ASPECT, NO_PAGE_LEFT, ORGANIZE_HINT, ORGANIZE_THUMB_WIDTH, SAVE_FAILED, countText, extractBlocker, extractButtonLabel, initialOrganizeEntries,
  normaliseRotation, organizeMarksWarning, organizeSaveLabel, organizeSummaryParts, organizeThumbBox, pickedPagesInOrder, summariseOrganize, togglePickRange,
  type MarksState, type OrganizeEntry,
} from './organizeModel';
import './organize.css';

/**
 * Page numbers in these props are the ones in the saved PDF, counted from 1. Both promises must
 * reject on failure: a resolved onSave leaves the saving state on, and a resolved onExtract clears
 * the picks.
 */
export interface PdfOrganizeModalProps {
  doc: PdfDocument;
  pageCount: number;
  aspects: readonly number[];
  annotations: readonly PdfMark[];
  marks: MarksState;
  onRetryMarks(): void;
  onClose(): void;
  onSave(order: number[], rotations: Record<number, number>, keepCopy: boolean): Promise<void>;
  onExtract(pages: number[]): Promise<void>;
}

/**
 * Names the list and, as a selector, the scroll root given to the thumbnails, so both must change
 * together.
 */
const BODY_CLASS = 'pdf-organize-grid';

/**
 * The entry is taken out first, so `to` is its index in the finished list, whichever way it moves.
 * With pages 1 2 3 4, moving from 0 to 2 cuts 1, leaving 2 3 4, and inserts it at index 2 to give
 * 2 3 1 4. The input is copied because it is React state.
 */
function moved(entries: readonly OrganizeEntry[], from: number, to: number): OrganizeEntry[] {
  const next = [...entries];
  const [entry] = next.splice(from, 1);
  next.splice(to, 0, entry!);
  return next;
}

/** The owner's page organizer: reorder, turn and remove pages, or copy some into a new PDF. */
export function PdfOrganizeModal({ doc, pageCount, aspects, annotations, marks, onRetryMarks, onClose, onSave, onExtract }: PdfOrganizeModalProps) {
  const [entries, setEntries] = useState(() => initialOrganizeEntries(pageCount));
  const [dragged, setDragged] = useState<number | null>(null);
  // The card last moved onto, so repeated dragenter events from its child elements do not move the
  // list again.
  const [entered, setEntered] = useState<number | null>(null);
  const [keepCopy, setKeepCopy] = useState(false);
  const [saving, setSaving] = useState(false);
  const [extracting, setExtracting] = useState(false);
  const [error, setError] = useState('');
  // Holds saved page numbers, not list positions, so picks stay with their pages through
  // reordering.
  const [picked, setPicked] = useState<Set<number>>(() => new Set());
  const [anchor, setAnchor] = useState<number | null>(null);
  const busy = saving || extracting;

  const summary = useMemo(() => summariseOrganize(entries), [entries]);
  const removedSet = new Set(summary.removed);
  const marksOnRemoved = annotations.filter((mark) => removedSet.has(mark.pdf_page)).length;
  const warning = organizeMarksWarning(summary.removed.length, marksOnRemoved, marks);
  const noPageLeft = summary.order.length === 0;
  const pickedInOrder = pickedPagesInOrder(picked, entries);
  const blocker = extractBlocker(summary);
  const aspectOf = (page: number) => aspects[page - 1] ?? aspects[0] ?? DEFAULT_ASPECT;
  // Works on the latest list through the state updater and replaces just the matching entry; page
  // numbers are unique, so one card changes.
  const update = (page: number, change: (entry: OrganizeEntry) => OrganizeEntry) => setEntries((list) => list.map((entry) => (entry.page === page ? change(entry) : entry)));
  const clearPicks = () => {
    setPicked(new Set());
    setAnchor(null);
  };

  const save = async () => {
    setSaving(true);
    setError('');
    try {
      // With cards 1, 3 turned once and 2 removed, this passes [1, 3] and { 3: 90 }; removed pages
      // are told by their absence from the order.
      await onSave(summary.order, summary.rotations, keepCopy);
    } catch (failure) {
      setError((failure as Error)?.message || SAVE_FAILED);
      // Cleared on failure alone, so after a successful save the buttons stay disabled until the
      // dialog goes away.
      setSaving(false);
    }
  };
  const extract = async () => {
    setExtracting(true);
    try {
      await onExtract(pickedInOrder);
      clearPicks();
    } catch {
      // The reader has told what went wrong; the picks stay for another try.
    } finally {
      setExtracting(false);
    }
  };

  const dragProps = (page: number, index: number) => ({
    draggable: !busy,
    onDragStart: (event: DragEvent) => {
      event.dataTransfer.setData('text/plain', String(page));
      event.dataTransfer.effectAllowed = 'move';
      setDragged(page);
      setEntered(null);
    },
    onDragEnter: () => {
      if (dragged === null) return;
      // Reordering can slide the dragged card under the pointer; forgetting the last target then
      // lets the same neighbour be entered again to move back.
      if (dragged === page) return setEntered(null);
      if (entered === page) return;
      setEntered(page);
      // The list is reordered during the drag, not on drop. In 1 2 3, dragging 1 onto 3 moves
      // index 0 to 2 and shows 2 3 1. The source index is looked up in the latest list because
      // earlier moves have shifted it.
      setEntries((list) => moved(list, list.findIndex((entry) => entry.page === dragged), index));
    },
    onDragOver: (event: DragEvent) => {
      // Preventing the default is what marks a card as a drop target; drags that did not start on
      // a card are left alone.
      if (dragged !== null) event.preventDefault();
    },
    onDrop: (event: DragEvent) => event.preventDefault(),
    onDragEnd: () => {
      setDragged(null);
      setEntered(null);
    },
  });

  // Counts kept pages while the cards are mapped, so the map must run in list order. For 1,
  // removed 2, 3 the last card reads "Page 2" with the note "was page 3".
  let position = 0;
  const cards = entries.map((entry, index) => {
    if (!entry.removed) position += 1;
    const turn = normaliseRotation(entry.rotation);
    const notes = [
      (entry.removed || position !== entry.page) && `was page ${entry.page}`,
      turn !== 0 && `turned ${turn}°`,
    ].filter(Boolean);
    const box = organizeThumbBox(ORGANIZE_THUMB_WIDTH, aspectOf(entry.page), entry.rotation);
    const className = ['pdf-organize-card', entry.removed && 'removed', dragged === entry.page && 'dragged', picked.has(entry.page) && 'picked'].filter(Boolean).join(' ');
    return (
      <li key={entry.page} className={className} {...dragProps(entry.page, index)}>
        <input
          type="checkbox"
          className="pdf-organize-pick"
          title="Select this page to extract it to a new PDF (Shift-click for a range)"
          aria-label={`Select page ${entry.page}`}
          checked={picked.has(entry.page)}
          disabled={busy}
          onChange={(event) => {
            // The range runs from the previous anchor: this closure still holds the old value when
            // the updater runs, though the next line replaces it. Shift is read from the native
            // event since a React change event has no shiftKey of its own.
            setPicked((current) => togglePickRange(current, entries, entry.page, anchor, (event.nativeEvent as MouseEvent).shiftKey === true));
            setAnchor(entry.page);
          }}
        />
        <div className="pdf-organize-slot" style={{ width: box.width, height: box.height }}>
          <div className="pdf-organize-frame" style={{ width: box.frameWidth, transform: `translate(-50%, -50%) rotate(${entry.rotation}deg)` }}>
            <PdfThumbnail doc={doc} pageNumber={entry.page} aspect={aspectOf(entry.page)} scrollRoot={`.${BODY_CLASS}`} width={box.frameWidth} />
          </div>
        </div>
        <strong className="pdf-organize-label">{entry.removed ? 'Removed' : `Page ${position}`}</strong>
        {notes.length > 0 && <span className="pdf-organize-note">{notes.join(' · ')}</span>}
        <div className="pdf-organize-actions">
          <button type="button" className="tb-btn" title="Move earlier" aria-label={`Move page ${entry.page} earlier`} disabled={busy || index === 0} onClick={() => setEntries((list) => moved(list, index, index - 1))}>
            <ArrowLeft size={14} aria-hidden="true" />
          </button>
          <button type="button" className="tb-btn" title="Rotate clockwise" aria-label={`Rotate page ${entry.page} clockwise`} disabled={busy || entry.removed} onClick={() => update(entry.page, (old) => ({ ...old, rotation: old.rotation + 90 }))}>
            <RotateCw size={14} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="tb-btn"
            title={entry.removed ? 'Keep this page' : 'Remove this page'}
            aria-label={entry.removed ? `Keep page ${entry.page}` : `Remove page ${entry.page}`}
            aria-pressed={entry.removed}
            disabled={busy}
            onClick={() => update(entry.page, (old) => ({ ...old, removed: !old.removed }))}
          >
            {entry.removed ? <Undo2 size={14} aria-hidden="true" /> : <Trash2 size={14} aria-hidden="true" />}
          </button>
          <button type="button" className="tb-btn" title="Move later" aria-label={`Move page ${entry.page} later`} disabled={busy || index === entries.length - 1} onClick={() => setEntries((list) => moved(list, index, index + 1))}>
            <ArrowRight size={14} aria-hidden="true" />
          </button>
        </div>
      </li>
    );
  });

  // An empty result takes precedence over the summary, and the summary over the hint. "Try again"
  // appears just when pages are removed and the marks failed to load, as no warning exists without
  // a removed page.
  const status = noPageLeft ? (
    <p className="pdf-organize-warning">{NO_PAGE_LEFT}</p>
  ) : summary.changed ? (
    <p>
      {organizeSummaryParts(summary).join(' · ')}
      {warning && <span className="pdf-organize-warning"> {warning.text}</span>}
      {marks === 'failed' && warning && (
        <button type="button" className="link-button" onClick={onRetryMarks}>
          Try again
        </button>
      )}
    </p>
  ) : (
    <p>{ORGANIZE_HINT}</p>
  );

  const footer = (
    <div className="pdf-organize-footer">
      <div className="pdf-organize-status" role="status">
        {status}
        {picked.size > 0 && (
          <p>
            {countText(picked.size)} selected.{blocker && ` ${blocker}`}{' '}
            <button type="button" className="link-button" disabled={busy} onClick={clearPicks}>
              Clear selection
            </button>
          </p>
        )}
        {error && <p role="alert" className="pdf-organize-error">{error}</p>}
        <label className="pdf-organize-keep">
          <input type="checkbox" checked={keepCopy} disabled={busy} onChange={(event) => { setKeepCopy(event.target.checked); setError(''); }} /> Keep a copy of the PDF as it is now
        </label>
      </div>
      <div className="pdf-organize-buttons">
        {picked.size > 0 && (
          <button type="button" className="shell-button" disabled={busy || blocker !== null} title={blocker ?? 'Copies the selected pages into a new PDF next to this one'} onClick={() => void extract()}>
            {extracting ? (
              <>
                <Spinner size={14} /> Extracting…
              </>
            ) : (
              extractButtonLabel(picked.size)
            )}
          </button>
        )}
        {summary.changed && (
          <button type="button" className="shell-button" disabled={busy} onClick={() => { setEntries(initialOrganizeEntries(pageCount)); setError(''); }}>
            Reset
          </button>
        )}
        <button type="button" className="shell-button" disabled={busy} onClick={onClose}>
          {summary.changed ? 'Cancel' : 'Close'}
        </button>
        <button
          type="button"
          className={summary.removed.length > 0 ? 'shell-button danger' : 'shell-button primary'}
          disabled={busy || !summary.changed || noPageLeft || warning?.blocks === true}
          onClick={() => void save()}
        >
          {saving ? (
            <>
              <Spinner size={14} /> Saving…
            </>
          ) : (
            organizeSaveLabel(summary)
          )}
        </button>
      </div>
    </div>
  );

  // The close handler checks busy as well as closable, so a close request during a save or
  // extraction is ignored.
  return (
    <Modal title="Organize pages" wide className="pdf-organize-dialog" footer={footer} closable={!busy} onClose={() => !busy && onClose()}>
      <ol className={BODY_CLASS}>{cards}</ol>
    </Modal>
  );
}
