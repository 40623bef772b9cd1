/*
 * Draws one change of the review: a title bar with its buttons, the refine row when open, and the
 * removed and added blocks beneath. It holds no state of its own; acceptance, the open row and the
 * instruction come in as props, and clicks go back through callbacks already bound to this change.
 * The operation is turned into rows by hunkRows, and each row is drawn with a sign, its HTML and,
 * for a duplicate, a chip. The refining flag covers the whole list, so a refine in one hunk
 * disables the refine and undo buttons in the others too.
 */
import { useMemo } from 'react';
import { Check, Undo2, Wand2, X } from '../../core/icons/shellIcons';
import { AuthorizedHtml } from '../../core/text/AuthorizedHtml';
import { ChangeReviewRefineRow, type RefineRowControls } from './ChangeReviewRefineRow';
import { hunkRows, hunkSuffix, type ChangeOperation, type HunkRow } from './hunkRows';

export interface ChangeReviewHunkProps {
  op: ChangeOperation;
  /**
   * Position among the changes, counted from 1 for the title. It differs from the operation index,
   * which the callbacks carry.
   */
  number: number;
  accepted: boolean;
  /** True while any hunk of the list refines. */
  refining: boolean;
  /**
   * Flips the current state, so Accept and Reject share it; disabling the button of the current
   * state keeps a click on it from undoing it.
   */
  onToggle: () => void;
  /**
   * When absent, neither the Refine button nor the row is drawn.
   */
  refine?: RefineRowControls & { onToggleRow: () => void };
  /**
   * Given only while this change has something to undo; its presence is what shows the button.
   */
  onUndoRefine?: () => void;
}

/**
 * Keyed by the row kinds, so a row's kind picks its entry directly.
 */
const DUPLICATE_CHIPS = {
  removal: {
    label: 'identical copy stays',
    tooltip: 'This exact block also appears elsewhere in the result, so removing this copy loses nothing.',
  },
  addition: {
    label: 'already on the page',
    tooltip: 'An identical block already exists on the page; accepting this adds a second copy.',
  },
} as const;

export function ChangeReviewHunk({ op, number, accepted, refining, onToggle, refine, onUndoRefine }: ChangeReviewHunkProps) {
  // The list re-renders its hunks on each typed character of an instruction; the memo reuses the
  // rows as long as op stays the same object.
  const { structural, rows } = useMemo(() => hunkRows(op), [op]);
  // The list does not switch rows during a refine, so the open row is the one being refined. Other
  // hunks get false here and only have their buttons locked.
  const refiningHere = refining && refine?.open === true;

  return (
    <div className={`diff-hunk ${accepted ? 'accepted' : 'rejected'}${structural ? ' structural' : ''}`}>
      <div className="diff-hunk-bar">
        <span className="diff-hunk-title">{`Change ${number}${hunkSuffix(op)}`}</span>
        <div className="diff-hunk-actions">
          <button
            type="button"
            className="diff-hunk-btn diff-accept"
            aria-pressed={accepted}
            disabled={accepted}
            title={accepted ? 'Already accepted — use the button below the review to merge' : 'Include this change when merging'}
            onClick={onToggle}
          >
            <Check size={14} aria-hidden="true" />
            {' Accept'}
          </button>
          <button
            type="button"
            className="diff-hunk-btn diff-reject"
            aria-pressed={!accepted}
            disabled={!accepted}
            title={accepted ? 'Leave this change out when merging' : 'Already rejected'}
            onClick={onToggle}
          >
            <X size={14} aria-hidden="true" />
            {' Reject'}
          </button>
          {onUndoRefine && (
            <button
              type="button"
              className="diff-hunk-btn"
              disabled={refining}
              title="Restore the previous version of this refined change"
              onClick={onUndoRefine}
            >
              <Undo2 size={14} aria-hidden="true" />
              {' Undo refine'}
            </button>
          )}
          {refine && (
            <button
              type="button"
              className={`diff-hunk-btn diff-refine${refine.open ? ' active' : ''}`}
              aria-expanded={refine.open}
              disabled={refining}
              title="Tell the AI how to change this (e.g. make bullet points, add an example)"
              onClick={refine.onToggleRow}
            >
              <Wand2 size={14} aria-hidden="true" />
              {' Refine'}
            </button>
          )}
        </div>
      </div>
      {refine?.open && <ChangeReviewRefineRow {...refine} refining={refiningHere} />}
      <div className="diff-hunk-rows">
        {rows.map((row, index) => (
          <HunkRowView key={index} row={row} />
        ))}
      </div>
    </div>
  );
}

function HunkRowView({ row }: { row: HunkRow }) {
  // Duplicate removals say that a copy stays, duplicate additions that one is already there; other
  // rows get no chip.
  const chip = row.duplicate ? DUPLICATE_CHIPS[row.kind] : null;
  return (
    <div className={`diff-row diff-row-${row.kind === 'removal' ? 'del' : 'ins'}`}>
      <span className="diff-gutter">{row.kind === 'removal' ? '\u2212' : '+'}</span>
      <AuthorizedHtml as="span" className="diff-row-html" html={row.html} />
      {chip && (
        <span className={`diff-chip diff-chip-${row.kind === 'removal' ? 'stays' : 'exists'}`} title={chip.tooltip}>
          {chip.label}
        </span>
      )}
    </div>
  );
}
