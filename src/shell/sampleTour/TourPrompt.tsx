/*
 * Asks whether to take the sample tour. Both answers close the prompt through onClose; declining
 * is also recorded in the store, while accepting goes on to the onboarding picker.
 */
import { useRef } from 'react';
import { Sparkles } from '../../core/icons/shellIcons';
import { Modal } from '../../core/ui/Modal';
import { appStore } from '../../store/appStore';
import { dismissTourOffer } from '../../store/sampleTour';

/** The offer of the sample tour to a new account; the backdrop and Escape count as "Not now". */
export function TourPrompt({ onClose }: { onClose: () => void }) {
  // Gives the accepting button the first focus, so Enter takes the tour.
  const takeRef = useRef<HTMLButtonElement>(null);
  const notNow = () => {
    dismissTourOffer(appStore);
    onClose();
  };
  // Calls onClose directly and not notNow, because accepting must not mark the offer as dismissed.
  // The picker opens after the owner has been told to close the prompt.
  const take = () => {
    onClose();
    appStore.getState().openOnboardingPicker();
  };
  return (
    <Modal
      title="Take the tour"
      header={null}
      onClose={notNow}
      initialFocusRef={takeRef}
      className="tour-prompt"
      footer={
        <>
          <button type="button" className="btn" onClick={notNow}>Not now</button>
          <button ref={takeRef} type="button" className="btn btn-primary" onClick={take}>Take the tour</button>
        </>
      }
    >
      <div className="tour-prompt-body">
        <Sparkles size={24} aria-hidden="true" className="tour-prompt-icon" />
        <h2 className="tour-prompt-heading">See what Velmo does with a real PDF</h2>
        <p>
          Pick a subject, and Velmo turns a sample PDF into notes, then shows you Polish, a quiz, a podcast and flashcards made from
          them. It takes about two minutes.
        </p>
      </div>
    </Modal>
  );
}
