/*
 * Provides the shared shell of the phone's sheets and the tile button they are filled with. The
 * sheet is rendered into the document body with a focus trap, and reports a wish to close through
 * its callback; the parent decides whether it stays mounted.
 */
import type { MouseEvent, ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useModalFocusTrap } from '../../core/ui/useModalFocusTrap';

export interface MobileSheetProps {
  title: string;
  onClose(): void;
  className?: string;
  children: ReactNode;
}

/** A sheet from the bottom of a phone screen, modal over the page. */
export function MobileSheet({ title, onClose, className, children }: MobileSheetProps) {
  const sheet = useModalFocusTrap<HTMLDivElement>(true, onClose);
  const onBackdrop = (event: MouseEvent<HTMLDivElement>) => {
    // Clicks inside the sheet bubble up to the backdrop, so only a click that landed on the
    // backdrop itself closes it.
    if (event.target === event.currentTarget) onClose();
  };
  return createPortal(
    <div className="mobile-sheet-backdrop" data-modal-layer="" onClick={onBackdrop}>
      <div ref={sheet} className={className ? `mobile-sheet ${className}` : 'mobile-sheet'} role="dialog" aria-modal="true" aria-label={title} tabIndex={-1}>
        <div className="mobile-sheet-grip" aria-hidden="true" />
        <h2 className="mobile-sheet-title">{title}</h2>
        {children}
      </div>
    </div>,
    document.body,
  );
}

export interface SheetTileProps {
  label: string;
  /**
   * Replaces the visible label as the accessible name when the short label says too little, as
   * with "Find" and "Find on this page".
   */
  ariaLabel?: string;
  icon: ReactNode;
  active?: boolean;
  disabled?: boolean;
  title?: string;
  onPick(): void;
}

/**
 * An inactive tile carries no pressed attribute at all, so plain actions aren't announced as
 * toggles.
 */
export function SheetTile({ label, ariaLabel, icon, active = false, disabled = false, title, onPick }: SheetTileProps) {
  return (
    <button
      type="button"
      className={active ? 'mobile-sheet-tile active' : 'mobile-sheet-tile'}
      aria-label={ariaLabel ?? label}
      aria-pressed={active || undefined}
      title={title}
      disabled={disabled}
      onClick={onPick}
    >
      {icon}
      <span>{label}</span>
    </button>
  );
}
