import '../../core/ui/ConfirmDialog.css';

export function SubmitButton({ label, busy, disabled, onClick }: { label: string; busy: boolean; disabled: boolean; onClick(): void }) {
  return (
    <button type="button" className="modal-btn primary" disabled={disabled || busy} aria-busy={busy || undefined} onClick={onClick}>
      {busy && <span className="confirm-spinner" aria-hidden="true" />}
      {label}
    </button>
  );
}
