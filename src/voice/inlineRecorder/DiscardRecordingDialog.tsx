import { Modal } from '../../core/ui/Modal';

interface DiscardRecordingDialogProps {
  /** Live pieces already on the page. */
  delivered: number;
  /** The recording is being turned into text. */
  processing: boolean;
  onKeep(): void;
  onDiscard(): void;
}

function discardText(delivered: number, processing: boolean): string {
  if (delivered > 0) {
    const parts = delivered === 1 ? 'part' : `${delivered} parts`;
    return `The audio will be deleted. The ${parts} of the transcript already on the page will stay there.`;
  }
  if (processing) return 'The audio will be deleted and no transcript added to the page.';
  return 'The audio and its transcript so far will be deleted. Nothing is added to the page.';
}

/** Asks before a recording is thrown away; keeping it resumes what was running. */
export function DiscardRecordingDialog({ delivered, processing, onKeep, onDiscard }: DiscardRecordingDialogProps) {
  const footer = (
    <>
      <button type="button" className="modal-btn" onClick={onKeep}>
        {processing ? 'Keep going' : 'Keep recording'}
      </button>
      <button type="button" className="modal-btn danger" onClick={onDiscard}>
        Discard recording
      </button>
    </>
  );
  return (
    <Modal title="Discard this recording?" onClose={onKeep} footer={footer}>
      <p className="confirm-message">{discardText(delivered, processing)}</p>
    </Modal>
  );
}
