/*
 * Shows a proposed merge for approval and hands back the HTML that results from the user's
 * choices. The only state is the set of rejected changes, held as positions in `ops`; the tally,
 * the button text and the applied HTML all follow from it. Comments are listed for information and
 * cannot be rejected one by one.
 */
import { useState } from 'react';
import { ChangeReview } from '../../editor/changeReview/ChangeReview';
import { applyChangeReview, type DiffOperation } from '../../editor/changeReview';
import { Modal } from '../../core/ui/Modal';
import { Spinner } from '../../core/ui/Spinner';
import { mergeButtonText, type MergeComment } from './sessionMerge';

export interface MergeReviewModalProps {
  title: string;
  note: string;
  /**
   * The position in this list identifies a change, so the list must keep its order while the modal
   * is open; the rejected set is not reset when another list is passed.
   */
  ops: DiffOperation[];
  comments: readonly MergeComment[];
  applying: boolean;
  onCancel(): void;
  /**
   * Gets the finished HTML together with how many changes were left out of it.
   */
  onApply(html: string, rejectedCount: number): void;
}

/**
 * Positions in the full list, not a running count of changes: if only the second and fourth ops
 * are changes, the result is [1, 3].
 */
const changeIndexes = (ops: readonly DiffOperation[]) => ops.flatMap((op, index) => (op.type === 'change' ? [index] : []));

/** Every change of a merge, each accepted until the user rejects it; nothing is written before the primary button. */
export function MergeReviewModal({ title, note, ops, comments, applying, onCancel, onApply }: MergeReviewModalProps) {
  const [rejected, setRejected] = useState<ReadonlySet<number>>(new Set());
  const changes = changeIndexes(ops);
  const total = changes.length;
  // With 4 changes and 1 rejected this is 3. It holds because the set contains nothing but change
  // positions.
  const accepted = total - rejected.size;
  const toggle = (index: number) =>
    setRejected((current) => {
      // A copy is needed: React skips the render when it gets the same set object back, even if
      // its contents differ.
      const next = new Set(current);
      if (next.has(index)) next.delete(index);
      else next.add(index);
      return next;
    });
  // With every change rejected the primary button still works as long as there are comments, since
  // those are applied too. With neither, there is nothing to apply and it is disabled.
  const footer = (
    <>
      <button type="button" className="modal-btn" disabled={applying} onClick={onCancel}>Cancel</button>
      <button
        type="button"
        className="modal-btn primary"
        disabled={applying || (accepted === 0 && comments.length === 0)}
        onClick={() => onApply(applyChangeReview(ops, rejected), rejected.size)}
      >
        {applying && <Spinner size={12} />} {mergeButtonText(accepted, total, comments.length)}
      </button>
    </>
  );
  // Closing the modal is ignored while the merge is being applied, matching the disabled Cancel
  // button.
  return (
    <Modal title={title} wide onClose={() => !applying && onCancel()} footer={footer}>
      <p className="merge-review-note">{note}</p>
      {comments.length > 0 && (
        <section aria-label="Comments to add">
          <h3>Comments to add</h3>
          {comments.map((comment) => (
            <p key={comment.note_id}>
              {comment.comment_text} <small>Anchored to “{comment.anchor_quote}”</small>
            </p>
          ))}
        </section>
      )}
      {total === 0 ? (
        <p>{comments.length > 0 ? 'The page text stays unchanged; only the comments above will be added.' : 'Nothing would change on this page.'}</p>
      ) : (
        <>
          <div className="merge-review-tally">
            <span>{accepted}/{total} accepted</span>
            <button
              type="button"
              className="btn"
              disabled={rejected.size === 0}
              title={rejected.size === 0 ? 'Every change is already accepted — the merge button below applies them' : undefined}
              onClick={() => setRejected(new Set())}
            >
              Accept all
            </button>
            <button type="button" className="btn" disabled={rejected.size === total} onClick={() => setRejected(new Set(changes))}>Reject all</button>
          </div>
          <ChangeReview ops={ops} rejected={rejected} onToggle={toggle} />
        </>
      )}
    </Modal>
  );
}
