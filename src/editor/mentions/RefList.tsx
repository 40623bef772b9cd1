/*
 * Draws the matches of an "@" query and keeps track of the highlighted one. Focus stays in the
 * editor, so keys reach the list through the handle it puts in the ref, and the answer tells the
 * caller whether the key is used up. Enter, Tab and a click all end in the same command call with
 * the chosen item.
 */
import { useImperativeHandle, useState, type Ref } from 'react';
import { BookOpen, FileText, FolderOpen } from '../../core/icons/shellIcons';
import { TruncatedText } from '../../core/text/TruncatedText';
import type { ReferenceItem } from './searchReferences';

export interface RefListHandle {
  /** True when the list took the key. */
  onKeyDown(event: KeyboardEvent): boolean;
}

export interface RefListProps {
  items: readonly ReferenceItem[];
  command(item: ReferenceItem): void;
  ref?: Ref<RefListHandle>;
}

const ICONS = { notebook: BookOpen, chapter: FolderOpen, page: FileText };

/** The "@" menu's rows: arrows move, Enter or Tab chooses. */
export function RefList({ items, command, ref }: RefListProps) {
  const [active, setActive] = useState(0);
  const [shownItems, setShownItems] = useState(items);
  // Resetting during render keeps the old index from being shown on new rows. Items are compared
  // by identity, so a fresh array with equal rows also moves the highlight to the first.
  if (shownItems !== items) {
    setShownItems(items);
    setActive(0);
  }

  useImperativeHandle(
    ref,
    () => ({
      onKeyDown(event) {
        const count = items.length;
        if (event.key === 'ArrowDown' || event.key === 'ArrowUp') {
          // Adding count - 1 steps back without going negative: with 3 rows, up from 0 gives 2. An
          // empty list skips this, as % 0 would give NaN, but still takes the key.
          if (count > 0) setActive((index) => (index + (event.key === 'ArrowDown' ? 1 : count - 1)) % count);
          return true;
        }
        if (event.key === 'Enter' || event.key === 'Tab') {
          const chosen = items[active];
          // With no row to choose, the key is left to the editor.
          if (!chosen) return false;
          command(chosen);
          return true;
        }
        return false;
      },
    }),
    [items, active, command],
  );

  if (items.length === 0) return <div className="ref-list-empty">No matches</div>;
  return (
    <div className="ref-list" role="listbox" aria-label="References">
      {items.map((item, index) => {
        const Icon = ICONS[item.refType];
        return (
          <button
            key={`${item.refType}:${item.id}`}
            type="button"
            role="option"
            aria-selected={index === active}
            className={index === active ? 'ref-item active' : 'ref-item'}
            // The editor keeps its selection, so the choice lands where "@" was typed.
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => command(item)}
          >
            <span className="ref-item-icon">
              <Icon size={14} />
            </span>
            <TruncatedText className="ref-item-label" text={item.label} />
            <TruncatedText className="ref-item-sublabel" text={item.sublabel} />
          </button>
        );
      })}
    </div>
  );
}
