/*
 * Renders the list of references offered while the user types a mention. The parent owns the items
 * and the active index; hovering and clicking only report back through the callbacks. Mouse-down
 * is cancelled so that a click picks an item without taking focus from the input.
 */
import type { AskReference } from '../../../contracts/references';
import { TruncatedText } from '../../../core/text/TruncatedText';
import { ReferenceIcon } from './ReferenceIcon';
import { referenceKindWord } from './referenceKind';
import './references.css';

export interface ReferenceMenuProps {
  className?: string;
  /**
   * The open page may appear both as "here" and as a match: the row keys "here:p1" and "page:p1"
   * keep the two apart. Otherwise a type and id pair must occur once.
   */
  items: readonly AskReference[];
  /**
   * An index outside the items highlights no row.
   */
  activeIndex: number;
  onHover(index: number): void;
  onPick(item: AskReference): void;
}

/** The "@" menu of the Ask composers: the open page as "here", then the matches. */
export function ReferenceMenu({ className, items, activeIndex, onHover, onPick }: ReferenceMenuProps) {
  return (
    <div className={['ask-ref-menu', className].filter(Boolean).join(' ')} role="listbox" aria-label="Reference notes">
      {items.length === 0 && <div className="ask-ref-menu-empty">No matches</div>}
      {items.map((item, index) => (
        <div
          key={`${item.here ? 'here' : item.refType}:${item.id}`}
          role="option"
          aria-selected={index === activeIndex}
          className={index === activeIndex ? 'ask-ref-item active' : 'ask-ref-item'}
          // The composer keeps the focus, so typing goes on where it was.
          onMouseDown={(event) => event.preventDefault()}
          onMouseEnter={() => onHover(index)}
          onClick={() => onPick(item)}
        >
          <span className="ask-ref-item-icon">
            <ReferenceIcon reference={item} />
          </span>
          <TruncatedText className="ask-ref-item-label" text={item.here ? 'here' : item.label} />
          <TruncatedText
            className="ask-ref-item-sublabel"
            text={item.here ? `This ${referenceKindWord(item)}: ${item.label}` : item.sublabel}
          />
        </div>
      ))}
    </div>
  );
}
