import { useRef, useState } from 'react';
import { AuthorizedHtml } from '../../core/text/AuthorizedHtml';
import { ChangeReviewHunk } from './ChangeReviewHunk';
import type { DiffOperation } from './index';
import './changeReview.css';

export interface ChangeReviewProps {
  ops: DiffOperation[];
  rejected: ReadonlySet<number>;
  onToggle: (index: number) => void;
  onRefine?: (index: number, instruction: string) => Promise<void>;
  onUndoRefine?: (index: number) => void;
  canUndoRefine?: (index: number) => boolean;
}

/**
 * The numbered hunks of a block diff. The host owns the operations and the
 * rejected set; this list only remembers which refine row is open.
 */
export function ChangeReview({ ops, rejected, onToggle, onRefine, onUndoRefine, canUndoRefine }: ChangeReviewProps) {
  const [openIndex, setOpenIndex] = useState<number | null>(null);
  const [instruction, setInstruction] = useState('');
  const [refining, setRefining] = useState(false);
  // Guards a second submit that lands before the re-render disables the form.
  const refiningRef = useRef(false);

  const toggleRefineRow = (index: number) => {
    if (refiningRef.current) return;
    setOpenIndex((open) => (open === index ? null : index));
    setInstruction('');
  };

  const closeRefineRow = () => {
    if (refiningRef.current) return;
    setOpenIndex(null);
  };

  const submitRefine = async (index: number) => {
    const text = instruction.trim();
    if (!text || !onRefine || refiningRef.current) return;
    refiningRef.current = true;
    setRefining(true);
    try {
      await onRefine(index, text);
      setOpenIndex(null);
      setInstruction('');
    } catch {
      // The host reports the failure; the row and the typed words stay for another try.
    } finally {
      refiningRef.current = false;
      setRefining(false);
    }
  };

  let changeNumber = 0;
  return (
    <div className="preview-html diff-review">
      {ops.map((op, index) => {
        if (op.type === 'same') return <AuthorizedHtml key={index} className="diff-same" html={op.html} />;
        changeNumber += 1;
        const open = openIndex === index;
        return (
          <ChangeReviewHunk
            key={index}
            op={op}
            number={changeNumber}
            accepted={!rejected.has(index)}
            refining={refining}
            onToggle={() => onToggle(index)}
            refine={
              onRefine && {
                open,
                instruction,
                onInstruction: setInstruction,
                onToggleRow: () => toggleRefineRow(index),
                onClose: closeRefineRow,
                onSubmit: () => void submitRefine(index),
              }
            }
            onUndoRefine={onUndoRefine && canUndoRefine?.(index) ? () => onUndoRefine(index) : undefined}
          />
        );
      })}
    </div>
  );
}
