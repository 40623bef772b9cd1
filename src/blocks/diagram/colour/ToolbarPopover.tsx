import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { useOutsidePress } from './useOutsidePress';
import { usePopoverPosition } from './usePopoverPosition';

export interface ToolbarPopoverProps {
  open: boolean;
  onToggle: () => void;
  onClose: () => void;
  label: string;
  trigger: ReactNode;
  popoverClassName?: string;
  triggerClassName?: string;
  children: ReactNode;
}

const stop = (event: { stopPropagation(): void }) => event.stopPropagation();

/** A toolbar button with a popover of choices; the owner keeps the open state. */
export function ToolbarPopover({ open, onToggle, onClose, label, trigger, popoverClassName, triggerClassName, children }: ToolbarPopoverProps) {
  const [wrapper, setWrapper] = useState<HTMLSpanElement | null>(null);
  const [button, setButton] = useState<HTMLButtonElement | null>(null);
  const [popover, setPopover] = useState<HTMLDivElement | null>(null);
  const style = usePopoverPosition(open, button, popover);
  useOutsidePress(open, [wrapper, popover], onClose);

  return (
    <span ref={setWrapper} className="mermaid-popover-wrap">
      <button
        ref={setButton}
        type="button"
        className={['mermaid-tool-btn', triggerClassName, open ? 'active' : ''].filter(Boolean).join(' ')}
        title={label}
        aria-label={label}
        aria-haspopup="dialog"
        aria-expanded={open}
        onPointerDown={stop}
        onClick={onToggle}
      >
        {trigger}
      </button>
      {open &&
        createPortal(
          <div
            ref={setPopover}
            role="dialog"
            aria-label={label}
            className={['mermaid-toolbar-popover', popoverClassName].filter(Boolean).join(' ')}
            style={style}
            onPointerDown={stop}
            onMouseDown={stop}
          >
            {children}
          </div>,
          document.body,
        )}
    </span>
  );
}
