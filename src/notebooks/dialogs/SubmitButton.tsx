/*
 * Draws a dialog's main button, which blocks clicks and shows a spinner while busy, whatever the
 * disabled prop says.
 */
import { Spinner } from '../../core/ui/Spinner';
import '../../core/ui/ConfirmDialog.css';

export function SubmitButton({ label, busy, disabled, onClick }: { label: string; busy: boolean; disabled: boolean; onClick(): void }) {
  return (
    <button type="button" className="modal-btn primary" disabled={disabled || busy} aria-busy={busy || undefined} onClick={onClick}>
      {busy && <Spinner size={16} />}
      {label}
    </button>
  );
}
