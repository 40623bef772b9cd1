/*
 * Renders the confirmation named by `workspace.dialog`, or nothing. The workspace owns that value
 * and the actions behind the buttons, so this component keeps no state.
 */
import { Modal } from '../../core/ui/Modal';
import type { SessionWorkspace } from './useSessionWorkspace';

/** The confirmations before a session ends or is thrown away. */
export function SessionDialogs({ workspace, sideNotesKept }: { workspace: SessionWorkspace; sideNotesKept: boolean }) {
  // Closing the modal does the same as "Keep recording": the session goes on.
  if (workspace.dialog === 'end') {
    const footer = (
      <>
        <button type="button" className="modal-btn" onClick={workspace.closeDialog}>Keep recording</button>
        <button type="button" className="modal-btn primary" onClick={workspace.endSession}>End session</button>
      </>
    );
    return (
      <Modal title="End this recording session?" onClose={workspace.closeDialog} footer={footer}>
        <p className="confirm-message">The recording will stop and the current batch will be transcribed and finalized. You can keep recording if you opened this by accident.</p>
      </Modal>
    );
  }
  // Both ways of backing out go through `keepRecording` here, not the `closeDialog` used above;
  // keep the button and `onClose` on the same one.
  if (workspace.dialog === 'discard') {
    const footer = (
      <>
        <button type="button" className="modal-btn" onClick={workspace.keepRecording}>Keep recording</button>
        <button type="button" className="modal-btn danger" onClick={workspace.discard}>Discard recording</button>
      </>
    );
    // The sentence about typed notes appears only when there are some to keep.
    return (
      <Modal title="Discard this recording?" onClose={workspace.keepRecording} footer={footer}>
        <p className="confirm-message">
          The audio and the notes Velmo has written from it so far will be deleted.{sideNotesKept && ' The notes you typed yourself stay.'}
        </p>
      </Modal>
    );
  }
  return null;
}
