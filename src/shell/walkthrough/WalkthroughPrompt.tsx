/*
 * Asks in a small modal whether to take the tour, and passes the answer on to the preferences, the
 * parent and the store.
 */
import { useRef } from 'react';
import { Binoculars } from '../../core/icons/shellIcons';
import { markWalkthroughPrompted } from '../../core/prefs/preferenceSetters';
import { Modal } from '../../core/ui/Modal';
import { appStore } from '../../store/appStore';

/** The offer of the walkthrough to a new account; any answer counts as asked. */
export function WalkthroughPrompt({ userId, onClose }: { userId: string; onClose: () => void }) {
  const startRef = useRef<HTMLButtonElement>(null);
  // Both buttons and the modal's own close come through here, so the offer is marked for this user
  // even when declined. The mark and onClose run first, so the parent is told to close the prompt
  // before the tour is started.
  const answer = (start: boolean) => {
    markWalkthroughPrompted(userId);
    onClose();
    if (start) appStore.getState().startWalkthrough();
  };
  return (
    <Modal
      title="Complete walkthrough"
      onClose={() => answer(false)}
      initialFocusRef={startRef}
      className="walkthrough-prompt"
      footer={
        <>
          <button type="button" className="btn" onClick={() => answer(false)}>Dismiss</button>
          <button ref={startRef} type="button" className="btn btn-primary" onClick={() => answer(true)}>Start</button>
        </>
      }
    >
      <p className="walkthrough-prompt-text">
        <Binoculars size={20} aria-hidden="true" />
        <span>A one-minute look at creating notes, your notebooks, search and asking about your notes.</span>
      </p>
    </Modal>
  );
}
