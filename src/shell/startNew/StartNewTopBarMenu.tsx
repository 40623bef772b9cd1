/*
 * Toggles a dropdown of start actions from local open state. The entries come ready-made from
 * useStartNewMenu. On each render the keyboard hook's result feeds menuMnemonics, which supplies
 * the marked title and selected flag of every entry. A click on an entry goes through choose,
 * which closes the menu and then runs the entry.
 */
import { useRef, useState } from 'react';
import { Plus } from '../../core/icons/shellIcons';
import { menuMnemonics } from '../../core/menu/menuMnemonics';
import { useMenuKeyboard } from '../../core/menu/useMenuKeyboard';
import { useMenuDismiss } from '../../core/menu/useMenuDismiss';
import type { StartNewEntry } from './startNewEntries';
import { useStartNewMenu } from './useStartNewMenu';
import './startNew.css';

const MENU_ID = 'start-new';

/** The top bar's Start new button and its menu of the same entries as the mobile sheet. */
export function StartNewTopBarMenu() {
  const entries = useStartNewMenu();
  const [open, setOpen] = useState(false);
  const anchorRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  // A closed menu is passed as null, because the menu element behind menuRef exists only while
  // open is true.
  const selected = useMenuKeyboard({ menu: open ? MENU_ID : null, menuRef, onClose: () => setOpen(false) });

  // The anchor wraps both the trigger and the menu, so a press on either falls inside the element
  // handed over here.
  useMenuDismiss(open, anchorRef, () => setOpen(false));

  const mn = menuMnemonics(selected);
  const choose = (entry: StartNewEntry) => {
    // Closing comes first, so the menu is already on its way out when the entry opens a modal or
    // starts something else.
    setOpen(false);
    entry.run();
  };

  return (
    <div className="start-new-anchor" ref={anchorRef}>
      <button
        type="button"
        className="start-new-trigger"
        title="Start something new"
        aria-label="Start new"
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => setOpen((was) => !was)}
      >
        <Plus size={16} aria-hidden="true" />
        <span>New</span>
      </button>
      {open && (
        <div className="start-new-menu" role="menu" aria-label="Start new" ref={menuRef}>
          {entries.map((entry) => {
            // Picked in display order during render. A null char becomes undefined below, which
            // makes React leave the data-mn attribute out.
            const allocation = mn.pick(entry.title);
            // The capital letter matters: JSX would treat a lower-case name as an HTML tag.
            const Icon = entry.icon;
            return (
              <button
                key={entry.key}
                type="button"
                role="menuitem"
                className={allocation.selected ? 'start-new-item ctx-key-selected' : 'start-new-item'}
                data-mn={allocation.char ?? undefined}
                disabled={entry.disabled}
                onClick={() => choose(entry)}
              >
                <Icon size={18} aria-hidden="true" />
                <span className="start-new-text">
                  <span className="start-new-title">{allocation.parts}</span>
                  <span className="start-new-sub">{entry.tip ?? entry.sub}</span>
                </span>
              </button>
            );
          })}
        </div>
      )}
    </div>
  );
}
