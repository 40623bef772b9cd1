/*
 * Shows topics as one comma-separated line under a button that folds and unfolds it.
 */
import { useId, useState } from 'react';
import { ChevronDown, ChevronRight } from '../../core/icons/shellIcons';

/** A list longer than this starts folded, so it does not push the notes out of view. */
export const TOPIC_FOLD_OPEN_LIMIT = 200;

export interface TopicFoldProps {
  label: string;
  topics: readonly string[];
  warning?: boolean;
}

export function TopicFold({ label, topics, warning }: TopicFoldProps) {
  const joined = topics.join(', ');
  // The limit counts characters of the joined text, separators included, not topics: 200 starts
  // open, 201 starts folded. Only the first render uses it, so topics that change later leave the
  // fold as the user had it.
  const [open, setOpen] = useState(joined.length <= TOPIC_FOLD_OPEN_LIMIT);
  const bodyId = useId();
  const Chevron = open ? ChevronDown : ChevronRight;
  return (
    <div className="notes-topic-fold" data-warning={warning ? '' : undefined}>
      <button type="button" className="notes-topic-summary" aria-expanded={open} aria-controls={bodyId} onClick={() => setOpen(!open)}>
        <span>{label}</span>
        <Chevron size={14} aria-hidden="true" />
      </button>
      {open && (
        <p id={bodyId} className="notes-topic-body">
          {joined}
        </p>
      )}
    </div>
  );
}
