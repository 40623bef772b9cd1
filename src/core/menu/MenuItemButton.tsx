/*
 * Draws one menu entry as a button with its mnemonic letter marked in the label. The letter is
 * written to data-mn, the attribute by which useMenuKeyboard finds, selects and clicks the item.
 */
import type { ReactNode } from 'react';
import type { MenuMnemonics } from './menuMnemonics';
import './menu.css';

export interface MenuItemButtonProps {
  mn: MenuMnemonics;
  label: string;
  icon?: ReactNode;
  onClick(): void;
  disabled?: boolean;
  title?: string;
  danger?: boolean;
  shortcut?: string;
  prefer?: string;
}

export function MenuItemButton({ mn, label, icon, onClick, disabled, title, danger, shortcut, prefer }: MenuItemButtonProps) {
  // Picked while rendering, so the items' render order decides who gets a contested letter; the
  // allocator caches by label, so picking again gives the same letter.
  const allocation = mn.pick(label, prefer);
  const classes = ['tree-item', danger ? 'danger' : '', allocation.selected ? 'ctx-key-selected' : ''].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      role="menuitem"
      className={classes}
      data-mn={allocation.char ?? undefined}
      disabled={disabled}
      title={title}
      onClick={onClick}
    >
      {icon}
      {allocation.parts}
      {shortcut && (
        <span className="ctx-shortcut" aria-hidden="true">
          {shortcut}
        </span>
      )}
    </button>
  );
}
