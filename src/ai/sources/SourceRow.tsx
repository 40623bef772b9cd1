/*
 * Draws one row for a pending or uploaded source. Its kind picks the icon and badge class, while
 * the open state of the range, its toggling and removal are left to the parent.
 */
import type { MouseEvent } from 'react';
import { FileAudio, FileText, Link2, Play, X } from '../../core/icons/shellIcons';
import { isPageRangeBackwards, pageRangeChipText, shortExtensionLabel } from './pageRanges';
import { sourceKind, type SourceListEntry } from './pendingSources';

/**
 * Needs a key for each SourceKind, as the lookup has no fallback.
 */
const KIND_ICONS = { youtube: Play, web: Link2, audio: FileAudio, file: FileText };

export interface SourceRowProps {
  entry: SourceListEntry;
  rangeOpen: boolean;
  onRangeToggle(event: MouseEvent<HTMLButtonElement>): void;
  onRemove(): void;
  disabled?: boolean;
}

/** One external source: its kind, name, page range when it is a pending PDF, and its remove button. */
export function SourceRow({ entry, rangeOpen, onRangeToggle, onRemove, disabled }: SourceRowProps) {
  const kind = sourceKind(entry);
  const Icon = KIND_ICONS[kind];
  const extension = (kind === 'file' && !entry.range) || kind === 'audio' ? shortExtensionLabel(entry.name) : '';
  // An untouched range is still an object with two nulls, so the chip reads "All pages" without
  // data-set; 12 to 3 gets both data-set and data-invalid.
  const range = entry.range;
  const chip = range ? pageRangeChipText(range) : '';
  return (
    <li className="source-row" data-source-kind={kind}>
      <span className={`source-badge ${kind}`} aria-hidden="true"><Icon size={14} /></span>
      <span className="source-name" title={entry.name}>{entry.name}</span>
      {extension && <span className="source-ext">{extension}</span>}
      {range && (
        <button type="button" className="page-range-chip" aria-label={`Page range for ${entry.name}: ${chip}`}
          data-set={range.from !== null || range.to !== null || undefined} data-open={rangeOpen || undefined}
          data-invalid={isPageRangeBackwards(range) || undefined} aria-expanded={rangeOpen} disabled={disabled} onClick={onRangeToggle}>
          {chip}
        </button>
      )}
      {entry.pending && <span className="source-ready">Ready</span>}
      <button type="button" className="icon-btn" aria-label={`Remove ${entry.name}`} disabled={disabled} onClick={onRemove}>
        <X size={14} />
      </button>
    </li>
  );
}
