/*
 * Listens on the window for the event that reports a missing region and opens a dialog, which
 * either just closes or leads on to the account-age setting. The open flag is local, so a later
 * event shows the dialog again after it was put away.
 */
import { useEffect, useState } from 'react';
import { REGION_REQUIRED_EVENT } from '../../contracts/errorMessages';
import { Modal } from '../../core/ui/Modal';
import { appStore } from '../../store/appStore';

/** Asks for the region whenever the service refuses AI work for want of one; the only notice of it. */
export function RegionPrompt() {
  const [open, setOpen] = useState(false);

  useEffect(() => {
    const show = () => setOpen(true);
    window.addEventListener(REGION_REQUIRED_EVENT, show);
    return () => window.removeEventListener(REGION_REQUIRED_EVENT, show);
  }, []);

  // Only the dialog is left out here; the listener stays until the component unmounts, so it must
  // remain mounted to hear the event.
  if (!open) return null;
  const close = () => setOpen(false);
  return (
    <Modal
      title="Set your region to use AI"
      onClose={close}
      footer={
        <>
          <button type="button" className="btn" onClick={close}>Not now</button>
          <button
            type="button"
            className="btn btn-primary"
            onClick={() => {
              close();
              appStore.getState().openSettings('account-age');
            }}
          >
            Set region
          </button>
        </>
      }
    >
      <p>Velmo needs your region before it can use AI features on your account. It only takes a moment.</p>
    </Modal>
  );
}
