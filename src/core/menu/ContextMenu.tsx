import { useEffect, useRef } from 'react';
import { createPortal } from 'react-dom';
import { MenuItemButton } from './MenuItemButton';
import { menuMnemonics } from './menuMnemonics';
import { useMenuKeyboard } from './useMenuKeyboard';
import { useMenuPlacement } from './useMenuPlacement';
import './contextMenu.css';

export interface ContextMenuEntry {
  label: string;
  run(): void;
  disabled?: boolean;
}

export interface ContextMenuProps {
  /** Window coordinates of the pointer, as a context menu request gives them. */
  x: number;
  y: number;
  label: string;
  entries: readonly ContextMenuEntry[];
  onClose(): void;
}

/** A menu at the pointer: arrows, mnemonics, Enter and Escape, closed by a press outside it. */
export function ContextMenu({ x, y, label, entries, onClose }: ContextMenuProps) {
  const menuRef = useRef<HTMLDivElement>(null);
  useMenuPlacement(menuRef, { x, y });
  const close = useRef(onClose);
  useEffect(() => {
    close.current = onClose;
  });
  // Escape is the keyboard hook's; only a press outside is left to watch.
  useEffect(() => {
    const onPointerDown = (event: PointerEvent) => {
      if (!menuRef.current?.contains(event.target as Node)) close.current();
    };
    document.addEventListener('pointerdown', onPointerDown, true);
    return () => document.removeEventListener('pointerdown', onPointerDown, true);
  }, []);
  const mn = menuMnemonics(useMenuKeyboard({ menu: `${x},${y}`, menuRef, onClose }));
  // Closed first, so that what the entry opens is not closed with the menu.
  const choose = (run: () => void) => () => {
    onClose();
    run();
  };
  return createPortal(
    <div ref={menuRef} className="context-menu" role="menu" aria-label={label} onContextMenu={(event) => event.preventDefault()}>
      {entries.map((entry) => (
        <MenuItemButton key={entry.label} mn={mn} label={entry.label} disabled={entry.disabled} onClick={choose(entry.run)} />
      ))}
    </div>,
    document.body,
  );
}
