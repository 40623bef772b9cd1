/*
 * Renders a dialog over a backdrop, portalled to the document body, for as long as it is mounted.
 * The head button, the backdrop and the focus trap's Escape callback each call `onClose` with
 * their own reason; nothing is hidden here, so the parent must unmount the dialog. The ref
 * returned by the trap has to stay on the dialog element, the part that holds the controls.
 */
import { useId, type MouseEvent, type ReactNode, type RefObject } from 'react';
import { createPortal } from 'react-dom';
import { X } from '../icons/shellIcons';
import { useModalFocusTrap } from './useModalFocusTrap';
import './Modal.css';

export type ModalCloseReason = 'escape' | 'close' | 'outside';

export interface ModalProps {
  title: ReactNode;
  onClose: (reason: ModalCloseReason) => void;
  children?: ReactNode;
  footer?: ReactNode;
  wide?: boolean;
  className?: string;
  /** Replaces the title heading. */
  header?: ReactNode;
  initialFocusRef?: RefObject<HTMLElement | null>;
  /** False for a dialog that only its own controls may close: no close button. */
  closable?: boolean;
}

export function Modal({ title, onClose, children, footer, wide, className, header, initialFocusRef, closable = true }: ModalProps) {
  // Unique to each instance, so stacked dialogs do not take their names from one another's
  // headings.
  const titleId = useId();
  const dialogRef = useModalFocusTrap<HTMLDivElement>(true, () => onClose('escape'), initialFocusRef);

  // Only a press that starts on the backdrop itself closes: a drag that began
  // inside the dialog and ends outside must not.
  const onBackdropMouseDown = (event: MouseEvent<HTMLDivElement>) => {
    // React also bubbles presses here from a dialog portalled out of this one's children; their
    // target is not this backdrop, so they leave this dialog open.
    if (event.target === event.currentTarget) onClose('outside');
  };

  const classes = ['modal', wide ? 'wide' : '', className ?? ''].filter(Boolean).join(' ');
  // A custom header leaves no heading for `aria-labelledby` to point at, so the title serves as
  // `aria-label` instead, which works only when it is a string.
  const labelledByTitle = header === undefined;
  return createPortal(
    <div className="modal-backdrop" data-modal-layer="" onMouseDown={onBackdropMouseDown}>
      <div
        ref={dialogRef}
        className={classes}
        role="dialog"
        aria-modal="true"
        aria-labelledby={labelledByTitle ? titleId : undefined}
        aria-label={!labelledByTitle && typeof title === 'string' ? title : undefined}
        tabIndex={-1}
      >
        <div className="modal-head">
          {labelledByTitle ? (
            <h2 id={titleId} className="modal-title">
              {title}
            </h2>
          ) : (
            header
          )}
          {closable && (
            <button type="button" className="icon-btn modal-close" aria-label="Close" title="Close" onClick={() => onClose('close')}>
              <X size={18} />
            </button>
          )}
        </div>
        <div className="modal-body">{children}</div>
        {footer !== undefined && <div className="modal-footer">{footer}</div>}
      </div>
    </div>,
    document.body,
  );
}
