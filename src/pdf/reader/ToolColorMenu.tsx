import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { ChevronDown } from '../../core/icons/shellIcons';
import { useMenuDismiss } from '../../core/menu/useMenuDismiss';
import { ColorDots } from '../marks/ColorDots';
import type { NamedColor } from '../marks/toolColors';
import '../../core/menu/toolDropdown.css';

/** A menu closer than this to the window's right edge opens to the left of its caret instead. */
const EDGE_GAP_PX = 4;

export interface ToolColorMenuProps {
  /** The tool's own button, which the caret sits beside. */
  children: ReactNode;
  label: string;
  colors: readonly NamedColor[];
  value: string;
  open: boolean;
  onOpen(open: boolean): void;
  onPick(color: string): void;
}

/** A tool button with a caret that opens the tool's colours. */
export function ToolColorMenu({ children, label, colors, value, open, onOpen, onPick }: ToolColorMenuProps) {
  const anchor = useRef<HTMLDivElement>(null);
  const menu = useRef<HTMLDivElement>(null);
  const [alignRight, setAlignRight] = useState(false);
  useMenuDismiss(open, anchor, () => onOpen(false));
  useLayoutEffect(() => {
    if (!open) return setAlignRight(false);
    const box = menu.current?.getBoundingClientRect();
    if (box && box.right > window.innerWidth - EDGE_GAP_PX) setAlignRight(true);
  }, [open]);
  return (
    <div className="tool-dropdown-anchor pdf-tool-split" ref={anchor}>
      {children}
      <button
        type="button"
        className="tb-btn pdf-tool-caret"
        title={label}
        aria-label={label}
        aria-haspopup="menu"
        aria-expanded={open}
        onClick={() => onOpen(!open)}
      >
        <ChevronDown size={12} aria-hidden="true" />
      </button>
      {open && (
        <div ref={menu} className="tool-dropdown pdf-tool-colors" data-align={alignRight ? 'right' : 'left'} role="menu" aria-label={label}>
          <ColorDots colors={colors} value={value} label={label} onPick={onPick} />
        </div>
      )}
    </div>
  );
}
