// What every small menu of the toolbar shares: its open state, its dismissal and its entries.
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { useMenuDismiss } from '../../core/menu/useMenuDismiss';
import { keepSelection } from './ToolButton';

/**
 * Holds the open state for one menu. `anchorRef` has to go on the element that wraps the menu,
 * since dismissal is given that ref. Calling `setOpen(false)` directly skips `onClosed`; `close`
 * and `toggle` run it.
 */
export function useToolMenu(onClosed?: () => void) {
  const [open, setOpen] = useState(false);
  const anchorRef = useRef<HTMLDivElement>(null);
  const closed = useRef(onClosed);
  // Refreshed on each render so that `close`, created once with no dependencies, still calls the
  // latest `onClosed`.
  closed.current = onClosed;
  const close = useCallback(() => {
    setOpen(false);
    closed.current?.();
  }, []);
  useMenuDismiss(open, anchorRef, close);
  return { open, setOpen, close, anchorRef, toggle: () => (open ? close() : setOpen(true)) };
}

export interface MenuEntryProps {
  label: string;
  icon?: ReactNode;
  active?: boolean;
  disabled?: boolean;
  danger?: boolean;
  popup?: boolean;
  onRun(): void;
  onPointerEnter?(): void;
}

/**
 * Running an entry does not close its menu; the caller's `onRun` has to do that. `active` marks
 * the current choice through `aria-current` as well as by class.
 */
export function MenuEntry({ label, icon, active = false, disabled, danger, popup, onRun, onPointerEnter }: MenuEntryProps) {
  const classes = ['tb-menu-item', active ? 'active' : '', danger ? 'danger' : ''].filter(Boolean).join(' ');
  return (
    <button
      type="button"
      role="menuitem"
      className={classes}
      aria-current={active ? 'true' : undefined}
      aria-haspopup={popup ? 'menu' : undefined}
      disabled={disabled}
      onMouseDown={keepSelection}
      onPointerEnter={onPointerEnter}
      onClick={onRun}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}
