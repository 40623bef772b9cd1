/*
 * Asks for confirmation in a Modal and runs the confirmed action, which may be asynchronous. The
 * confirm button awaits `onConfirm`, and only a success goes on to `onClose`; a rejection leaves
 * the dialog mounted with whatever `error` the caller then passes. Cancel and the Modal's own ways
 * of closing lead to the same `onClose`.
 */
import { useRef, useState, type ReactNode } from 'react';
import { AlertTriangle } from '../icons/shellIcons';
import { Modal } from './Modal';
import { Spinner } from './Spinner';
import './ConfirmDialog.css';

export interface ConfirmDialogProps {
  title: ReactNode;
  message: ReactNode;
  confirmLabel?: string;
  danger?: boolean;
  autoFocusConfirm?: boolean;
  error?: string | null;
  /** A rejection keeps the dialog open; the caller words it through `error`. */
  onConfirm: () => unknown;
  onClose: () => void;
}

export function ConfirmDialog({
  title,
  message,
  confirmLabel = 'Delete',
  danger = true,
  autoFocusConfirm = false,
  error,
  onConfirm,
  onClose,
}: ConfirmDialogProps) {
  const [busy, setBusy] = useState(false);
  // Kept beside `busy` because a second click can arrive before the render that disables the
  // button; the ref changes at once, while that click's closure would still see the old state.
  const running = useRef(false);
  const confirmRef = useRef<HTMLButtonElement>(null);

  const confirm = async () => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    let succeeded = false;
    try {
      await onConfirm();
      succeeded = true;
    } catch {
      // Shown by the caller through `error`; the dialog stays for another try.
    } finally {
      running.current = false;
      setBusy(false);
    }
    // Kept out of the try so that an error thrown by `onClose` is not swallowed as a failed
    // action.
    if (succeeded) onClose();
  };

  const footer = (
    <>
      <button type="button" className="modal-btn" onClick={onClose}>
        Cancel
      </button>
      <button
        ref={confirmRef}
        type="button"
        className={`modal-btn ${danger ? 'danger' : 'primary'}`}
        disabled={busy}
        aria-busy={busy || undefined}
        onClick={() => void confirm()}
      >
        {busy ? <Spinner size={16} /> : danger && <AlertTriangle size={16} />}
        {confirmLabel}
      </button>
    </>
  );

  return (
    <Modal title={title} onClose={onClose} footer={footer} initialFocusRef={autoFocusConfirm ? confirmRef : undefined}>
      <div className="confirm-message">{message}</div>
      {error && (
        <p className="confirm-error" role="alert">
          {error}
        </p>
      )}
    </Modal>
  );
}
