/*
 * Shows the slash commands as a listbox and keeps track of the active row. The keyboard stays with
 * the editor, so its owner passes key events in through the ref handle, whose answer says whether
 * the list used the key. Keys and the mouse move the same active index, and choosing a row either
 * way ends in command.
 */
import { Fragment, useEffect, useImperativeHandle, useRef, useState, type Ref } from 'react';
import { SlashItemIcon } from './SlashItemIcon';
import type { SlashItem } from './slashMenu';

export interface SlashListHandle {
  /** True when the list took the key. */
  onKeyDown(event: KeyboardEvent): boolean;
}

export interface SlashListProps {
  items: readonly SlashItem[];
  query: string;
  command(item: SlashItem): void;
  ref?: Ref<SlashListHandle>;
}

export function SlashList({ items, query, command, ref }: SlashListProps) {
  const [active, setActive] = useState(0);
  const [shownItems, setShownItems] = useState(items);
  const listRef = useRef<HTMLDivElement>(null);
  // Resets the active row while rendering, so a new list is not painted with the old index. Arrays
  // are compared by identity: a fresh array with the same entries also moves the active row back
  // to the first.
  if (shownItems !== items) {
    setShownItems(items);
    setActive(0);
  }

  useEffect(() => {
    listRef.current?.querySelector('[data-active="true"]')?.scrollIntoView({ block: 'nearest' });
  }, [active, items]);

  useImperativeHandle(
    ref,
    () => ({
      onKeyDown(event) {
        // At least 1, because a remainder by 0 would turn the active index into NaN.
        const count = Math.max(1, items.length);
        if (event.key === 'ArrowDown') {
          setActive((index) => (index + 1) % count);
          return true;
        }
        if (event.key === 'ArrowUp') {
          // Adding count keeps the result from going negative: with 5 items, going up from 0 gives
          // (0 - 1 + 5) % 5 = 4, the last row.
          setActive((index) => (index - 1 + count) % count);
          return true;
        }
        if (event.key === 'Enter' || event.key === 'Tab') {
          const chosen = items[active] ?? items[0];
          // With nothing to choose, the key is reported as not taken, which leaves Enter or Tab to
          // the caller.
          if (!chosen) return false;
          command(chosen);
          return true;
        }
        return false;
      },
    }),
    [items, active, command],
  );

  if (items.length === 0) return null;
  // Separators mark a change of group and are drawn only while nothing has been typed after the
  // slash.
  const blank = query.trim() === '';
  // Pressing the mouse on a row is kept from moving the focus out of the editor; the command runs
  // on the click that follows.
  return (
    <div className="slash-list" role="listbox" aria-label="Commands" ref={listRef}>
      {items.map((entry, index) => (
        <Fragment key={entry.id}>
          {blank && index > 0 && items[index - 1].group !== entry.group && (
            <div className="slash-list-separator" role="separator" />
          )}
          <button
            type="button"
            role="option"
            className="slash-list-row"
            aria-selected={index === active}
            data-active={index === active}
            data-item-id={entry.id}
            onMouseEnter={() => setActive(index)}
            onMouseDown={(event) => event.preventDefault()}
            onClick={() => command(entry)}
          >
            <span className="slash-list-icon">
              <SlashItemIcon id={entry.id} />
            </span>
            <span className="slash-list-label">{entry.label}</span>
          </button>
        </Fragment>
      ))}
    </div>
  );
}
