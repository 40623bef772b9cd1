/*
 * Switches between two faces according to deletion_scheduled_for on the stored user: with a
 * deadline it offers to cancel, without one it opens the confirmation dialog. Both the dialog and
 * the cancel handler write that field back to the store after the server agrees, and this is what
 * flips the card.
 */
import { Button } from '@mantine/core';
import { useState } from 'react';
import { describeError } from '../../contracts/errorMessages';
import { authApi } from '../../core/api/auth';
import { formatDeletionDeadline } from '../../core/text/format';
import { appStore, useAppStore } from '../../store/appStore';
import { DeleteAccountDialog } from './DeleteAccountDialog';
import { DANGER_BUTTON } from '../buttonColors';

/** Schedules the deletion of the account, or cancels a scheduled one; the app's banner follows. */
export function DeleteAccountCard() {
  // A missing user and a missing deadline both become null, which selects the offer to delete.
  const deadline = useAppStore((state) => state.user?.deletion_scheduled_for ?? null);
  // The dialog is mounted only while this is true, so each opening starts with empty fields.
  const [open, setOpen] = useState(false);
  const [cancelling, setCancelling] = useState(false);

  const cancel = async () => {
    setCancelling(true);
    try {
      await authApi.cancelDeletion();
      // Reads the user again after the await, so changes made during the request are kept; copying
      // a user captured earlier would undo them. If the user is gone by then, nothing is written.
      const current = appStore.getState().user;
      if (current) appStore.setState({ user: { ...current, deletion_scheduled_for: null } });
      appStore.getState().toast('Account deletion cancelled.', 'success');
    } catch (error) {
      // On failure the deadline stays in the store, so the card keeps offering the cancellation.
      appStore.getState().toast(describeError(error), 'error');
    } finally {
      setCancelling(false);
    }
  };

  return (
    <div className="settings-card settings-card--danger">
      <h3 className="settings-card-title">Delete account</h3>
      {deadline ? (
        <>
          <p className="settings-note">
            This account is scheduled for permanent deletion. You can cancel until <strong>{formatDeletionDeadline(deadline)}</strong> to
            keep your account and data. After that, deletion happens within 24 hours.
          </p>
          <div className="settings-card-actions">
            <Button color={DANGER_BUTTON} loading={cancelling} disabled={cancelling} onClick={() => void cancel()}>
              Cancel deletion
            </Button>
          </div>
        </>
      ) : (
        <>
          <p className="settings-note">
            Permanently delete your account and personal data. You can cancel for 24 hours after you confirm, and deletion follows
            within 24 hours of that. This cannot be undone once it runs.
          </p>
          <div className="settings-card-actions">
            <Button variant="default" onClick={() => setOpen(true)}>
              Delete account and data
            </Button>
          </div>
        </>
      )}
      {open && <DeleteAccountDialog onClose={() => setOpen(false)} />}
    </div>
  );
}
