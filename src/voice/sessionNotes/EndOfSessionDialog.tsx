import { Modal } from '../../core/ui/Modal';

interface EndOfSessionDialogProps {
  busy: boolean;
  onKeepSplit(): void;
  onMergeAsIs(): void;
  onMergeWithAi(): void;
  onCancel(): void;
}

/** What happens to the side notes once a session has ended. */
export function EndOfSessionDialog({ busy, onKeepSplit, onMergeAsIs, onMergeWithAi, onCancel }: EndOfSessionDialogProps) {
  const option = (label: string, text: string, run: () => void) => (
    <button type="button" className="end-session-option" disabled={busy} onClick={run}>
      <strong>{label}</strong>
      <span>{text}</span>
    </button>
  );
  return (
    <Modal title="End of session: what happens to your notes?" onClose={onCancel} footer={<button type="button" className="modal-btn" onClick={onCancel}>Cancel</button>}>
      <div className="end-session-options">
        {option('Keep split', 'Both panes stay side by side, no merge. Your notes are kept with this page.', onKeepSplit)}
        {option('Merge as-is', 'Deterministic, no AI: each note is inserted after the AI batch recorded around the time you typed it. You review a green diff before anything is written.', onMergeAsIs)}
        {option('Merge with AI', 'AI integrates factual notes by context first and timing second. Research tasks and follow-ups become comments anchored to the relevant passage. You review the result line by line.', onMergeWithAi)}
      </div>
    </Modal>
  );
}
