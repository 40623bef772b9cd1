/*
 * Draws one reference of a question as a chip with its icon, shortened label and remove button. An
 * automatic chip differs in its class and in a tooltip built from the reference's kind and label.
 * The chip holds no state: removal is handed to the parent, which decides what it means.
 */
import type { AskReference } from '../../../contracts/references';
import { X } from '../../../core/icons/shellIcons';
import { TruncatedText } from '../../../core/text/TruncatedText';
import { ReferenceIcon } from './ReferenceIcon';
import { referenceKindWord } from './referenceKind';
import './references.css';

export interface ReferenceChipProps {
  item: AskReference;
  /** Attached by itself from what is open, rather than picked. */
  auto?: boolean;
  onRemove(item: AskReference): void;
}

/** Why an automatic chip is there, and that removing it widens the question. */
export function autoReferenceTip(item: AskReference): string {
  // A finished problem is worked through rather than open, so it gets its own wording; other kinds
  // read like "the note you have open".
  const what = item.refType === 'intuition' ? 'the problem you just worked through' : `the ${referenceKindWord(item)} you have open`;
  return `"${item.label}" is ${what}. Remove it to ask about everything.`;
}

export function ReferenceChip({ item, auto = false, onRemove }: ReferenceChipProps) {
  return (
    <span className={auto ? 'ask-ref-chip auto' : 'ask-ref-chip'} role="listitem" title={auto ? autoReferenceTip(item) : undefined}>
      <ReferenceIcon reference={item} size={12} />
      <TruncatedText className="ask-ref-chip-label" text={item.label} />
      <button type="button" className="chip-x" aria-label={`Remove ${item.label} reference`} onClick={() => onRemove(item)}>
        <X size={12} aria-hidden />
      </button>
    </span>
  );
}
