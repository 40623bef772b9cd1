/*
 * Edits the page range of one pending file in a small panel over the source list. It holds no copy
 * of the range: the inputs show the file's own values, and each edit or preset sends both ends to
 * the parent, which passes the changed file back. Clicking the backdrop or pressing Escape closes
 * it.
 */
import { useEffect, useRef } from 'react';
import { isPageRangeBackwards, pageRangeNote, parsePageNumber } from './pageRanges';
import type { PendingSourceFile } from './pendingSources';

/** Room kept for the panel when it is placed under its row. */
export const PAGE_RANGE_PANEL_HEIGHT = 126;

/**
 * Null leaves an end open, so "All" clears both ends, while "First 25" sends 1 and 25.
 */
const PRESETS: { label: string; from: number | null; to: number | null }[] = [
  { label: 'All', from: null, to: null },
  { label: 'First 25', from: 1, to: 25 },
  { label: 'First 50', from: 1, to: 50 },
];

export interface PageRangePanelProps {
  pending: PendingSourceFile;
  /**
   * Already limited to the list area by the parent and used as it is.
   */
  top: number;
  /**
   * Takes both ends every time, so changing one input must send the other's current value along
   * with it.
   */
  onRange(from: number | null, to: number | null): void;
  onClose(): void;
}

/** Which pages of a long PDF are read; a backwards range is only marked, and kept. */
export function PageRangePanel({ pending, top, onRange, onClose }: PageRangePanelProps) {
  const first = useRef<HTMLInputElement>(null);
  const range = { from: pending.pageFrom, to: pending.pageTo };
  // Marks the last page input as invalid and turns the note into an alert; onRange is still called
  // with such values.
  const backwards = isPageRangeBackwards(range);

  // Moves the keyboard to the first input on opening. Scrolling is prevented because a scroll of
  // the list area would close the panel again.
  useEffect(() => first.current?.focus({ preventScroll: true }), []);
  // Escape closes this panel alone, not the dialog around the picker.
  useEffect(() => {
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'Escape') return;
      event.preventDefault();
      // Stops the event before it reaches elements in the page, and before window listeners
      // registered later.
      event.stopImmediatePropagation();
      onClose();
    };
    // Listens in the capture phase, so this runs before handlers on the dialog's own elements. The
    // removal must pass the same flag, or the listener would stay behind.
    window.addEventListener('keydown', onKey, true);
    return () => window.removeEventListener('keydown', onKey, true);
  }, [onClose]);

  return (
    <>
      <button type="button" className="page-range-scrim" aria-label="Close page range" onClick={onClose} />
      <div role="group" aria-label={`Pages to read from ${pending.file.name}`} className="page-range-panel" style={{ top }}>
        <h4>Pages to read</h4>
        <div className="page-range-inputs">
          <input ref={first} type="number" min={1} aria-label="First page" placeholder="1" value={pending.pageFrom ?? ''}
            onChange={(event) => onRange(parsePageNumber(event.target.value), pending.pageTo)} />
          <span aria-hidden="true">–</span>
          <input type="number" min={1} aria-label="Last page" placeholder="end" value={pending.pageTo ?? ''}
            aria-invalid={backwards || undefined} onChange={(event) => onRange(pending.pageFrom, parsePageNumber(event.target.value))} />
        </div>
        <div className="page-range-presets">
          {PRESETS.map((preset) => (
            <button key={preset.label} type="button" onClick={() => onRange(preset.from, preset.to)}>{preset.label}</button>
          ))}
        </div>
        <p className={backwards ? 'page-range-note invalid' : 'page-range-note'} role={backwards ? 'alert' : undefined}>
          {pageRangeNote(range)}
        </p>
      </div>
    </>
  );
}
