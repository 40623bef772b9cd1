/*
 * Presents the choices for the side notes after a session: keep them split, merge them as they
 * are, or merge them with AI. The dialog holds no state; each choice goes straight to a callback,
 * and the caller's flags decide what is enabled. While the AI merge runs the dialog stays open,
 * showing a spinner on that option and a line about what comes next.
 */
import { aiUnavailableText } from '../../core/text/format';
import { Modal } from '../../core/ui/Modal';

interface EndOfSessionDialogProps {
  /** Some action is under way: no other may start. */
  busy: boolean;
  /** The AI merge is the action under way. */
  merging: boolean;
  /**
   * When false, only the AI option is disabled, with the reason as its tooltip; the other two need
   * no AI.
   */
  aiConfigured: boolean;
  onKeepSplit(): void;
  onMergeAsIs(): void;
  onMergeWithAi(): void;
  /** Also stops the AI merge under way. */
  onCancel(): void;
}

/** What happens to the side notes once a session has ended. */
export function EndOfSessionDialog({ busy, merging, aiConfigured, onKeepSplit, onMergeAsIs, onMergeWithAi, onCancel }: EndOfSessionDialogProps) {
  // Builds each option button, so `busy` locks them all at once whatever `more` says. A false
  // `running` becomes undefined, which leaves `aria-busy` off the element.
  const option = (label: string, text: string, run: () => void, more: { disabled?: boolean; title?: string; running?: boolean } = {}) => (
    <button type="button" className="end-session-option" disabled={busy || more.disabled} title={more.title} aria-busy={more.running || undefined} onClick={run}>
      <strong>
        {more.running && <span className="page-editor-spinner" aria-hidden="true" /> }
        {label}
      </strong>
      <span>{text}</span>
    </button>
  );
  // Neither way of closing looks at `busy`, so a running AI merge can still be cancelled from
  // here.
  return (
    <Modal
      title="End of session: what happens to your notes?"
      onClose={onCancel}
      footer={<button type="button" className="modal-btn" onClick={onCancel}>{merging ? 'Cancel merge' : 'Cancel'}</button>}
    >
      <div className="end-session-options">
        {option('Keep split', 'Both panes stay side by side, no merge. Your notes are kept with this page.', onKeepSplit)}
        {option('Merge as-is', 'Deterministic, no AI: each note is inserted after the AI batch recorded around the time you typed it. You review a green diff before anything is written.', onMergeAsIs)}
        {option(
          merging ? 'Merging with AI…' : 'Merge with AI',
          'AI integrates factual notes by context first and timing second. Research tasks and follow-ups become comments anchored to the relevant passage. You review the result line by line.',
          onMergeWithAi,
          { disabled: !aiConfigured, title: aiConfigured ? undefined : aiUnavailableText, running: merging },
        )}
      </div>
      {merging && (
        <p className="end-session-running">
          Reading your notes against the session transcript. This usually takes a few seconds; the line-by-line review opens as soon as it is ready, and nothing is written to the page before you confirm it.
        </p>
      )}
    </Modal>
  );
}
