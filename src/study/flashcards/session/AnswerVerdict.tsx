/*
 * Shows a large check for a right answer and a cross otherwise. The icon is hidden from screen
 * readers, so the status text carries the result.
 */
import { Check, X } from '../../../core/icons/shellIcons';
import type { Verdict } from './sessionState';

export function AnswerVerdict({ kind }: { kind: Verdict }) {
  const Icon = kind === 'right' ? Check : X;
  return (
    <div className="fc-verdict" data-kind={kind}>
      <Icon className="fc-verdict-mark" size={72} aria-hidden="true" />
      <span className="visually-hidden" role="status">
        {kind === 'right' ? 'Marked right' : 'Marked to review again'}
      </span>
    </div>
  );
}
